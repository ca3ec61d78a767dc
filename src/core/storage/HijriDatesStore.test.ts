/*
 * Checks how stored text becomes a choice about Hijri dates, and how that choice combines with the
 * display language. Null means no choice and is distinct from false.
 */
import { decodeHijriDatesChoice, showsHijriDates } from './HijriDatesStore';

describe('decodeHijriDatesChoice', () => {
  it.each<[string | null, boolean | null, boolean]>([
    [null, null, false],
    ['', null, false],
    ['  ', null, false],
    ['true', true, false],
    [' false\n', false, false],
    ['TRUE', null, true],
    ['1', null, true],
    ['{"show":true}', null, true],
  ])('%j reads as %p (damaged: %p)', (raw, value, damaged) => {
    expect(decodeHijriDatesChoice(raw)).toEqual({ value, damaged });
  });
});

describe('showsHijriDates', () => {
  // An explicit false must win under Arabic; only null falls through to the language.
  it.each<[boolean | null, 'ar' | 'en', boolean]>([
    [null, 'ar', true],
    [null, 'en', false],
    [false, 'ar', false],
    [true, 'en', true],
  ])('choice %p under %s: %p', (choice, language, shown) => {
    expect(showsHijriDates(choice, language)).toBe(shown);
  });
});
