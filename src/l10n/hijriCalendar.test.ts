/*
 * Checks the two routes from a day to its Umm al-Qura date, the month-start table and the engine's
 * `Intl` calendar, against fixed dates and against each other. Calendar days become Julian day
 * numbers first, and both converters take those numbers, so a mismatch points at a converter and
 * not at time zones. One engine formatter is built and verified at load, and the tests that
 * compare with the engine share it. The rest covers the table's shape, the limits of its range,
 * the device-day entry point and the test that decides whether an engine's calendar is usable.
 */
import {
  createUmmAlQuraFormat,
  hijriDateOf,
  hijriFromIntl,
  hijriFromTable,
  intlHasUmmAlQura,
  localJulianDay,
  type HijriDate,
} from './hijriCalendar';
import {
  UMM_AL_QURA_END_JULIAN_DAY,
  UMM_AL_QURA_FIRST_YEAR,
  UMM_AL_QURA_MONTH_STARTS,
} from './ummAlQuraMonthStarts';

const hijri = (year: number, month: number, day: number): HijriDate => ({ year, month, day });
/**
 * Takes the month from 1 and shifts it for `Date`, whose months count from 0. `localJulianDay`
 * reads only the local year, month and day, so the result is the same in any zone: 16 June 2026 is
 * 20620 days after the Unix epoch, and 20620 + 2440588 = 2461208.
 */
const dayOf = (year: number, month: number, day: number) =>
  localJulianDay(new Date(year, month - 1, day, 12));

// Node runs with full ICU: its Umm al-Qura calendar is the reference the app's table must match.
const intl = createUmmAlQuraFormat();
// Besides stopping early, this guard narrows `intl` from nullable to a real formatter, which
// `hijriFromIntl` requires in the tests below.
if (!intlHasUmmAlQura(intl)) throw new Error('These tests need an engine with Umm al-Qura data.');

describe('the Umm al-Qura table', () => {
  // From the published table; every row also agrees with the engine's calendar below.
  it.each<[string, [number, number, number], HijriDate]>([
    ['1 Muharram 1448, a new year', [2026, 6, 16], hijri(1448, 1, 1)],
    ['29 Dhu al-Hijjah 1447, a 29-day year end', [2026, 6, 15], hijri(1447, 12, 29)],
    ['1 Ramadan 1447', [2026, 2, 18], hijri(1447, 9, 1)],
    ['29 Shaban 1447, a 29-day month', [2026, 2, 17], hijri(1447, 8, 29)],
    ['30 Ramadan 1447, a 30-day month', [2026, 3, 19], hijri(1447, 9, 30)],
    ['1 Shawwal 1447', [2026, 3, 20], hijri(1447, 10, 1)],
    ['30 Dhu al-Qadah 1447', [2026, 5, 17], hijri(1447, 11, 30)],
    ['1 Dhu al-Hijjah 1447', [2026, 5, 18], hijri(1447, 12, 1)],
    ['19 Jumada II 1448', [2026, 11, 29], hijri(1448, 6, 19)],
    ['30 Dhu al-Hijjah 1445, a 30-day year end', [2024, 7, 6], hijri(1445, 12, 30)],
    ['1 Muharram 1446', [2024, 7, 7], hijri(1446, 1, 1)],
    ['1 Muharram 1400, the first day covered', [1979, 11, 21], hijri(1400, 1, 1)],
    ['1 Muharram 1421', [2000, 4, 6], hijri(1421, 1, 1)],
    ['1 Ramadan 1445', [2024, 3, 11], hijri(1445, 9, 1)],
    ['30 Dhu al-Hijjah 1500, the last day covered', [2077, 11, 16], hijri(1500, 12, 30)],
  ])('%s', (_name, [year, month, day], expected) => {
    const julianDay = dayOf(year, month, day);
    expect(hijriFromTable(julianDay)).toEqual(expected);
    expect(hijriFromIntl(intl, julianDay)).toEqual(expected);
  });

  it('agrees with the engine on every day it covers', () => {
    const first = UMM_AL_QURA_MONTH_STARTS[0]?.[0] ?? 0;
    const disagreements: number[] = [];
    for (let julianDay = first; julianDay < UMM_AL_QURA_END_JULIAN_DAY; julianDay += 1) {
      const table = hijriFromTable(julianDay);
      const engine = hijriFromIntl(intl, julianDay);
      // The null checks matter because two nulls serialise alike and would count as agreement.
      // Comparing the JSON works because both converters build their result in the order year,
      // month, day.
      if (table === null || engine === null || JSON.stringify(table) !== JSON.stringify(engine)) {
        disagreements.push(julianDay);
      }
    }
    expect(disagreements).toEqual([]);
    // Keeps the loop above from passing on a short or empty table: 101 years of at least 354 days
    // come to more than 35,700 days.
    expect(UMM_AL_QURA_END_JULIAN_DAY - first).toBeGreaterThan(35_000);
  });

  it('holds 12 rising month starts a year, each month 29 or 30 days long', () => {
    expect(UMM_AL_QURA_FIRST_YEAR).toBe(1400);
    expect(UMM_AL_QURA_MONTH_STARTS).toHaveLength(101);
    // The end day is appended so that the last month has a following start to be measured against.
    const starts = [...UMM_AL_QURA_MONTH_STARTS.flat(), UMM_AL_QURA_END_JULIAN_DAY];
    expect(starts).toHaveLength(101 * 12 + 1);
    // After `slice(1)` the index points at the previous start, so each difference is one month's
    // length. For Dhu al-Hijjah 1447 that is 2461208 - 2461179 = 29. A start out of order would
    // give a zero or negative length and fail the next check.
    const lengths = new Set(starts.slice(1).map((start, index) => start - (starts[index] ?? 0)));
    expect([...lengths].sort()).toEqual([29, 30]);
  });

  it('gives no date outside the covered days, nor for a day that is not whole', () => {
    const first = UMM_AL_QURA_MONTH_STARTS[0]?.[0] ?? 0;
    // The end day is exclusive, so it is already outside. 2461208.5 lies within the range, and
    // only the whole-number check turns it away.
    for (const julianDay of [first - 1, UMM_AL_QURA_END_JULIAN_DAY, 2461208.5, Number.NaN]) {
      expect(hijriFromTable(julianDay)).toBeNull();
      expect(hijriFromIntl(intl, julianDay)).toBeNull();
    }
  });
});

describe('hijriDateOf', () => {
  it("follows the device's calendar day of the moment, whatever the hour", () => {
    expect(hijriDateOf(new Date(2026, 5, 15, 23, 59, 59))).toEqual(hijri(1447, 12, 29));
    expect(hijriDateOf(new Date(2026, 5, 16, 0, 0, 0))).toEqual(hijri(1448, 1, 1));
    expect(hijriDateOf(new Date(Number.NaN))).toBeNull();
  });
});

describe("the engine's calendar and the table", () => {
  it("trusts an engine's calendar only when it is Umm al-Qura and gives the known days", () => {
    const civil = new Intl.DateTimeFormat('en-US', {
      calendar: 'islamic-civil',
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    // An engine that names the calendar but computes another one.
    const pretending = {
      // The claimed name passes the calendar check, so only the probe days can reject this one.
      resolvedOptions: () => ({ ...civil.resolvedOptions(), calendar: 'islamic-umalqura' }),
      formatToParts: (date: Date) => civil.formatToParts(date),
    } as unknown as Intl.DateTimeFormat;
    const throwing = {
      resolvedOptions: () => {
        throw new Error('no calendar data');
      },
    } as unknown as Intl.DateTimeFormat;
    expect(intlHasUmmAlQura(intl)).toBe(true);
    expect(intlHasUmmAlQura(null)).toBe(false);
    expect(intlHasUmmAlQura(new Intl.DateTimeFormat('en-US'))).toBe(false);
    expect(intlHasUmmAlQura(civil)).toBe(false);
    expect(intlHasUmmAlQura(pretending)).toBe(false);
    expect(intlHasUmmAlQura(throwing)).toBe(false);
  });

  it("converts from the table without asking the engine's calendar", () => {
    // The spy is set before the module loads, so a formatter built by its top-level code would be
    // counted too. `isolateModules` makes that code run again instead of reusing the copy imported
    // above.
    const formats = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./hijriCalendar')>('./hijriCalendar');
        expect(fresh.hijriDateOf(new Date(2026, 10, 29, 9, 0))).toEqual(hijri(1448, 6, 19));
        expect(fresh.hijriDateOf(new Date(2026, 5, 16, 8, 0))).toEqual(hijri(1448, 1, 1));
      });
      expect(formats).not.toHaveBeenCalled();
    } finally {
      formats.mockRestore();
    }
  });
});
