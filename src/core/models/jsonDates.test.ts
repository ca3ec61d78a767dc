/*
 * Pins down which texts become which instants, and which inputs give null. Texts with a zone are
 * checked against `Date.UTC`, those without against the local `Date` constructor, so the results
 * hold in whatever time zone the tests run. The cases cover both routes inside `parseDate`: the
 * fixed-position reader for 20- or 24-character UTC texts, and the regular expression for the
 * rest.
 */
import { parseDate, parseOwnDate } from './jsonDates';

describe('parseDate', () => {
  // An offset is undone to reach UTC: 10:30-0130 adds 90 minutes and gives 12:00, while
  // 00:15+01:00 falls back to 23:15 the day before. Fraction digits past the third are cut, not
  // rounded, so .1239876 gives 123 ms.
  it.each<[string, number]>([
    ['2024-03-05T10:30:00Z', Date.UTC(2024, 2, 5, 10, 30)],
    ['2024-03-05T10:30:00.123Z', Date.UTC(2024, 2, 5, 10, 30, 0, 123)],
    ['2024-03-05T10:30:00.1239876Z', Date.UTC(2024, 2, 5, 10, 30, 0, 123)],
    ['2024-03-05 10:30:00,5z', Date.UTC(2024, 2, 5, 10, 30, 0, 500)],
    ['2024-03-05T10:30:00+02:00', Date.UTC(2024, 2, 5, 8, 30)],
    ['2024-03-05T10:30-0130', Date.UTC(2024, 2, 5, 12, 0)],
    ['2024-03-05T10:30:00+03', Date.UTC(2024, 2, 5, 7, 30)],
    ['2024-03-05T00:15:00+01:00', Date.UTC(2024, 2, 4, 23, 15)],
    ['20240305T103000Z', Date.UTC(2024, 2, 5, 10, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2000-02-29T23:59:59.999Z', Date.UTC(2000, 1, 29, 23, 59, 59, 999)],
    ['2024-03-05 10:30:00.000z', Date.UTC(2024, 2, 5, 10, 30)],
    ['2024-03-05T10:30:00,123Z', Date.UTC(2024, 2, 5, 10, 30, 0, 123)],
    ['0100-01-01T00:00:00.000Z', Date.UTC(100, 0, 1)],
    // Century and leap-year edges of the calendar arithmetic.
    ['1970-01-01T00:00:00Z', 0],
    ['1969-12-31T23:59:59.999Z', -1],
    ['1600-02-29T00:00:00.000Z', Date.UTC(1600, 1, 29)],
    ['1900-03-01T00:00:00.000Z', Date.UTC(1900, 2, 1)],
    ['2100-02-28T23:59:59Z', Date.UTC(2100, 1, 28, 23, 59, 59)],
    ['2400-12-31T12:00:00.000Z', Date.UTC(2400, 11, 31, 12)],
    ['9999-12-31T23:59:59.999Z', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
  ])('reads %p as a UTC instant', (text, epoch) => {
    expect(parseDate(text)?.getTime()).toBe(epoch);
  });

  it.each<[string, Date]>([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:30', new Date(2024, 2, 5, 10, 30)],
    ['2024-03-05 10:30:15.250', new Date(2024, 2, 5, 10, 30, 15, 250)],
    ['2024-03-05T10', new Date(2024, 2, 5, 10)],
  ])('reads %p without a zone as local time', (text, expected) => {
    expect(parseDate(text)?.getTime()).toBe(expected.getTime());
  });

  // Years below 100 leave the fast route, and `setUTCFullYear` takes 99 literally. `Date.UTC(99,
  // 0, 1)` would mean 1999, so the year itself is compared here.
  it('keeps two-digit-looking years as written', () => {
    expect(parseDate('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  // A null from the fast route, as for 2023-02-29T00:00:00.000Z, is final; only `undefined` passes
  // a text on to the regular expression.
  it.each<[unknown]>([
    [''],
    ['not a date'],
    ['2024-13-01'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-03-05T24:00:00Z'],
    ['2023-02-29T00:00:00.000Z'],
    ['1900-02-29T12:00:00Z'],
    ['2024-06-31T00:00:00.000Z'],
    ['2024-00-10T00:00:00.000Z'],
    ['2024-03-05T10:30:60.000Z'],
    ['2024-03-05T10:30:00.0a0Z'],
    ['2024-03-05t10:30:00.000Z'],
    ['2024-03-05T10:60Z'],
    ['2024-03-05T10:30:00+25:00'],
    [' 2024-03-05'],
    ['2024-03-05t10:30'],
    ['05/03/2024'],
    [1709634600000],
    [null],
    [true],
    [{}],
    [new Date(Number.NaN)],
  ])('gives none for %p', (value) => {
    expect(parseDate(value)).toBeNull();
  });

  it('reads no backend date with anything but an ASCII digit where a digit stands', () => {
    const canonical = '2024-03-05T10:30:00.123Z';
    for (const text of [canonical, '2024-03-05T10:30:00Z']) {
      for (let at = 0; at < text.length; at += 1) {
        if (!/\d/.test(text.charAt(at))) continue;
        // '/' and ':' sit directly before '0' and after '9' in character code, so a range check
        // off by one would let them through. The last two are digits in Unicode but not for `\d`.
        for (const other of ['/', ':', 'a', '\u0663', '\uff13']) {
          const changed = text.slice(0, at) + other + text.slice(at + 1);
          // The text is paired with its result so that a failure shows which replacement was
          // accepted.
          expect([changed, parseDate(changed)]).toEqual([changed, null]);
        }
      }
    }
  });

  it('returns a date-time as itself', () => {
    const date = new Date(0);
    expect(parseDate(date)).toBe(date);
  });
});

describe('parseOwnDate', () => {
  it('copies a given date-time and reads texts as parseDate does', () => {
    const date = new Date(Date.UTC(2024, 2, 5));
    const own = parseOwnDate(date);
    // `Date` is mutable: sharing it would let a later change by the caller alter the record.
    expect(own).not.toBe(date);
    expect(own?.getTime()).toBe(date.getTime());
    expect(parseOwnDate('2024-03-05T00:00:00.000Z')?.getTime()).toBe(date.getTime());
    expect(parseOwnDate(new Date(Number.NaN))).toBeNull();
    expect(parseOwnDate('2024-02-30T00:00:00.000Z')).toBeNull();
  });
});
