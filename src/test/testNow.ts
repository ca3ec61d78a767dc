/**
 * "Today" of the test suite. `VELMORA_TEST_NOW` (an ISO date or instant) moves it: the jest
 * tests, the backend's seed and clock and the browser contexts then all start at that instant
 * and run on from it, so the whole suite can be run on another day of the year, and a test that
 * mixes a fixed clock with the real date fails at once instead of on some later day.
 */
const TEST_NOW_VARIABLE = 'VELMORA_TEST_NOW';

/** The instant set by `VELMORA_TEST_NOW`, or null when the suite runs on the real date. */
export function shiftedTestNow(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Date | null {
  const value = env[TEST_NOW_VARIABLE]?.trim();
  if (value === undefined || value === '') return null;
  const time = Date.parse(value);
  if (Number.isNaN(time)) throw new Error(`${TEST_NOW_VARIABLE} is not a date: "${value}".`);
  return new Date(time);
}

const shiftedMark = Symbol.for('velmora.shiftedDate');

/**
 * Replaces the global `Date` with one whose clock reads `instant` now and runs on in real time.
 * Dates built from a value and every static helper are unchanged. Fake timers installed later
 * (jest's, the browser's) start from the shifted now.
 */
export function shiftGlobalClock(instant: Date, scope: typeof globalThis = globalThis): void {
  const current = scope.Date as DateConstructor & { [shiftedMark]?: DateConstructor };
  const RealDate = current[shiftedMark] ?? current;
  const offset = instant.getTime() - RealDate.now();
  const now = () => RealDate.now() + offset;
  function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
    if (new.target === undefined) return new RealDate(now()).toString();
    if (args.length === 0) return new RealDate(now());
    return new (RealDate as unknown as new (...values: unknown[]) => Date)(...args);
  }
  Object.setPrototypeOf(ShiftedDate, RealDate);
  Object.defineProperties(ShiftedDate, {
    prototype: { value: RealDate.prototype },
    now: { value: now, writable: true, configurable: true },
    [shiftedMark]: { value: RealDate },
  });
  scope.Date = ShiftedDate as unknown as DateConstructor;
}

/** Moves this process's clock when `VELMORA_TEST_NOW` is set; answers the suite's now. */
export function applyTestNow(): Date {
  const shifted = shiftedTestNow();
  if (shifted !== null) shiftGlobalClock(shifted);
  return new Date();
}
