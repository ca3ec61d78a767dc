// Writes the table of Umm al-Qura month starts the app converts dates with where the JavaScript
// engine has no Islamic calendars (Hermes). The months are read from Node's full ICU, whose
// Umm al-Qura data is the published table. Run it again to change the years covered:
// `npx tsx scripts/ummAlQuraTable.ts`, then `npx prettier --write` on the file it names.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { createUmmAlQuraFormat } from '../src/l10n/hijriCalendar';

const FIRST_YEAR = 1400;
const LAST_YEAR = 1500;
const UNIX_EPOCH_JULIAN_DAY = 2440588;
const DAY_MS = 24 * 60 * 60 * 1000;

const OUT_FILE = path.join(__dirname, '..', 'src', 'l10n', 'ummAlQuraMonthStarts.ts');

// The app's own format of the engine's calendar, which writes every day in UTC.
const engineFormat = createUmmAlQuraFormat();
if (engineFormat === null || engineFormat.resolvedOptions().calendar !== 'islamic-umalqura') {
  throw new Error('This Node has no Umm al-Qura calendar (it needs full ICU).');
}
const format = engineFormat;

function hijriOfJulianDay(julianDay: number): { year: number; month: number; day: number } {
  const parts = format.formatToParts(new Date((julianDay - UNIX_EPOCH_JULIAN_DAY) * DAY_MS));
  const value = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return { year: value('year'), month: value('month'), day: value('day') };
}

function monthStarts(): number[][] {
  // Start well before 1 Muharram of the first year and walk day by day.
  let julianDay = Math.floor((FIRST_YEAR - 1) * 354.367 + 1948439) - 60;
  const years: number[][] = [];
  for (;;) {
    const { year, month, day } = hijriOfJulianDay(julianDay);
    if (day === 1 && year >= FIRST_YEAR) {
      if (year > LAST_YEAR + 1 || (year === LAST_YEAR + 1 && month > 1)) break;
      if (month === 1) years.push([]);
      years[years.length - 1]!.push(julianDay);
    }
    julianDay += 1;
  }
  return years;
}

const years = monthStarts();
const end = years.pop()![0]!;
if (years.length !== LAST_YEAR - FIRST_YEAR + 1 || years.some((months) => months.length !== 12)) {
  throw new Error('The calendar gave an incomplete table.');
}

const rows = years.map((months, index) => `  // ${FIRST_YEAR + index}\n  [${months.join(', ')}],`);
writeFileSync(
  OUT_FILE,
  `// Written by scripts/ummAlQuraTable.ts from the Umm al-Qura calendar of ICU: do not edit.

/** The Hijri year of the table's first row. */
export const UMM_AL_QURA_FIRST_YEAR = ${FIRST_YEAR};

/** The Julian day number of 1 Muharram of the year after the table's last row. */
export const UMM_AL_QURA_END_JULIAN_DAY = ${end};

/**
 * The Julian day numbers of the first day of each month, Muharram to Dhu al-Hijjah, one row per
 * Hijri year from the first year on.
 */
export const UMM_AL_QURA_MONTH_STARTS: readonly (readonly number[])[] = [
${rows.join('\n')}
];
`,
);
console.log(`Wrote ${years.length} years to ${OUT_FILE}`);
