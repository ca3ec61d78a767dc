import {
  UMM_AL_QURA_END_JULIAN_DAY,
  UMM_AL_QURA_FIRST_YEAR,
  UMM_AL_QURA_MONTH_STARTS,
} from './ummAlQuraMonthStarts';

/** A day of the Umm al-Qura calendar; `month` counts from 1 (Muharram) to 12 (Dhu al-Hijjah). */
export type HijriDate = { readonly year: number; readonly month: number; readonly day: number };

const _UNIX_EPOCH_JULIAN_DAY = 2440588;
const _DAY_MS = 24 * 60 * 60 * 1000;

// Every month start of the table in one ascending list, for a binary search.
const _MONTH_STARTS: readonly number[] = UMM_AL_QURA_MONTH_STARTS.flat();
const _FIRST_JULIAN_DAY = _MONTH_STARTS[0] ?? UMM_AL_QURA_END_JULIAN_DAY;

/** The Julian day number of the device's calendar day of `date` (its local date). */
export function localJulianDay(date: Date): number {
  const utc = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc / _DAY_MS) + _UNIX_EPOCH_JULIAN_DAY;
}

/** Whether the table covers the day; outside it no Hijri date is given, whatever the source. */
export function isInHijriRange(julianDay: number): boolean {
  return julianDay >= _FIRST_JULIAN_DAY && julianDay < UMM_AL_QURA_END_JULIAN_DAY;
}

/** The Umm al-Qura date of a Julian day from the table; null outside it. */
export function hijriFromTable(julianDay: number): HijriDate | null {
  if (!Number.isInteger(julianDay) || !isInHijriRange(julianDay)) return null;
  // The last month that starts on or before the day.
  let low = 0;
  let high = _MONTH_STARTS.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if ((_MONTH_STARTS[middle] ?? Infinity) <= julianDay) low = middle;
    else high = middle - 1;
  }
  return {
    year: UMM_AL_QURA_FIRST_YEAR + Math.floor(low / 12),
    month: (low % 12) + 1,
    day: julianDay - (_MONTH_STARTS[low] ?? julianDay) + 1,
  };
}

/** The engine's Umm al-Qura calendar, or null when it has none (or it throws on the options). */
export function createUmmAlQuraFormat(): Intl.DateTimeFormat | null {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DateTimeFormat !== 'function') return null;
    return new Intl.DateTimeFormat('en-US', {
      calendar: 'islamic-umalqura',
      numberingSystem: 'latn',
      // The day is chosen before formatting (see `hijriFromIntl`), so the zone is fixed.
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
  } catch {
    return null;
  }
}

/** The Umm al-Qura date of a Julian day as the engine's calendar writes it; null when unreadable. */
export function hijriFromIntl(format: Intl.DateTimeFormat, julianDay: number): HijriDate | null {
  if (!Number.isInteger(julianDay) || !isInHijriRange(julianDay)) return null;
  try {
    // Noon of that day in UTC, formatted in UTC: the day never moves with a time zone.
    const noon = new Date((julianDay - _UNIX_EPOCH_JULIAN_DAY) * _DAY_MS + _DAY_MS / 2);
    const parts = format.formatToParts(noon);
    const value = (type: Intl.DateTimeFormatPartTypes) =>
      Number(parts.find((part) => part.type === type)?.value);
    const date = { year: value('year'), month: value('month'), day: value('day') };
    const valid =
      Number.isInteger(date.year) &&
      Number.isInteger(date.month) &&
      Number.isInteger(date.day) &&
      date.month >= 1 &&
      date.month <= 12 &&
      date.day >= 1 &&
      date.day <= 30;
    return valid ? date : null;
  } catch {
    return null;
  }
}

// Known days of the published table: the last day of a 29-day month, the first of the next (and
// of a year), and the first day after a 30-day month.
const _PROBES: readonly { julianDay: number; hijri: HijriDate }[] = [
  { julianDay: 2461207, hijri: { year: 1447, month: 12, day: 29 } }, // 15 June 2026
  { julianDay: 2461208, hijri: { year: 1448, month: 1, day: 1 } }, // 16 June 2026
  { julianDay: 2461120, hijri: { year: 1447, month: 10, day: 1 } }, // 20 March 2026
];

/**
 * Whether the engine really has the Umm al-Qura calendar: it keeps the calendar it was asked
 * for (an engine without calendar data falls back to the Gregorian one) and gives the known
 * answers for known days.
 */
export function intlHasUmmAlQura(
  format: Intl.DateTimeFormat | null,
): format is Intl.DateTimeFormat {
  if (format === null) return false;
  try {
    if (format.resolvedOptions().calendar !== 'islamic-umalqura') return false;
    if (typeof format.formatToParts !== 'function') return false;
  } catch {
    return false;
  }
  return _PROBES.every(({ julianDay, hijri }) => {
    const found = hijriFromIntl(format, julianDay);
    return (
      found !== null &&
      found.year === hijri.year &&
      found.month === hijri.month &&
      found.day === hijri.day
    );
  });
}

/**
 * The Umm al-Qura date of the device's calendar day of `date`; null for an invalid date or a
 * day outside the years the app covers (1400 to 1500 AH).
 */
export function hijriDateOf(date: Date): HijriDate | null {
  if (Number.isNaN(date.getTime())) return null;
  // The table, on every engine: it agrees with ICU's calendar on every day it covers, and
  // asking the engine's calendar costs a long task at start (its data loads on first use).
  return hijriFromTable(localJulianDay(date));
}
