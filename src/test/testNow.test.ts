import { shiftedTestNow, shiftGlobalClock } from './testNow';

describe('the suite clock', () => {
  it.each([
    ['unset', undefined, null],
    ['blank', '  ', null],
    ['a day', '2027-03-01', '2027-03-01T00:00:00.000Z'],
    ['an instant', '2027-12-31T23:30:00Z', '2027-12-31T23:30:00.000Z'],
  ])('reads VELMORA_TEST_NOW when %s', (_case, value, expected) => {
    // A date without a time parses as midnight UTC, so the expected instant does not depend on the
    // machine's time zone.
    const now = shiftedTestNow({ VELMORA_TEST_NOW: value });
    expect(now?.toISOString() ?? null).toBe(expected);
  });

  it('refuses a value that is not a date, rather than running on the real day', () => {
    expect(() => shiftedTestNow({ VELMORA_TEST_NOW: 'tomorrow' })).toThrow(/not a date/);
  });

  it('moves only "now": time runs on from the instant, other dates and helpers are unchanged', () => {
    // Only this object's `Date` is shifted; the bare `Date` used in the assertions below remains
    // the real one.
    const scope = { Date } as typeof globalThis;
    const instant = new Date('2027-02-20T08:00:00Z');
    shiftGlobalClock(instant, scope);
    const Shifted = scope.Date;
    const first = Shifted.now();
    // The shifted clock keeps running, so readings are compared within a second instead of
    // exactly.
    expect(Math.abs(first - instant.getTime())).toBeLessThan(1_000);
    expect(Math.abs(new Shifted().getTime() - first)).toBeLessThan(1_000);
    expect(new Shifted('2020-01-02T03:04:05Z').toISOString()).toBe('2020-01-02T03:04:05.000Z');
    expect(new Shifted(2020, 0, 2).getFullYear()).toBe(2020);
    expect(Shifted.UTC(2020, 0, 1)).toBe(Date.UTC(2020, 0, 1));
    expect(new Shifted()).toBeInstanceOf(Date);
    // Called without `new`, `Date` returns a string, and the shifted one must too.
    expect(typeof Shifted()).toBe('string');

    // Shifted again, it moves from the real clock, not from the first shift.
    shiftGlobalClock(new Date('2026-01-01T00:00:00Z'), scope);
    expect(Math.abs(scope.Date.now() - Date.parse('2026-01-01T00:00:00Z'))).toBeLessThan(1_000);
  });
});
