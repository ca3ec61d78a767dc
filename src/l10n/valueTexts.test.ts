/*
 * Checks the texts shown for dates and for missing values in English and Arabic. The plain
 * formatters come first, each giving an empty text for an invalid date. `DateTexts` builds on
 * them: it adds the Hijri date when switched on, and `dateTimeOrNotProvided` turns an empty result
 * into the "Not provided" wording. Most inputs are built from local date parts, so the expected
 * texts hold in whatever zone the tests run.
 */
import { LRI, NO_BREAK_SPACE, PDI, RLI, withoutBidiControls, WORD_JOINER } from './bidi';
import { AppLocalizations } from './AppLocalizations';
import {
  DateTexts,
  formatDateTime,
  formatFullDate,
  formatHijriDate,
  valueOrNotProvided,
} from './valueTexts';

const en = new AppLocalizations('en');
const ar = new AppLocalizations('ar');

/**
 * A fixed instant, but formatted in the device's zone. Noon UTC keeps it on Monday 15 January from
 * UTC-12 up to, but not including, UTC+12.
 */
const JAN_15 = '2024-01-15T12:00:00Z';

describe('formatDateTime', () => {
  // Seconds are cut off and not rounded, so 23:59:59.999 stays on 31 December. The year is padded
  // to four digits, as in 0812.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 33), '2024-03-05 14:07'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01 00:00'],
    [new Date(812, 5, 9, 8, 5), '0812-06-09 08:05'],
    [new Date(Number.NaN), ''],
  ])('%p shows as %p', (date, expected) => {
    expect(formatDateTime(date)).toBe(expected);
  });
});

describe('formatFullDate', () => {
  it('gives the empty text for no date or an invalid one', () => {
    expect(formatFullDate(null, 'en')).toBe('');
    expect(formatFullDate(new Date(Number.NaN), 'en')).toBe('');
  });

  it('writes weekday, day, month name and year in English, without the time', () => {
    const text = formatFullDate(new Date(JAN_15), 'en');
    // Looks for the parts and not the whole sentence, because their order and punctuation come
    // from the engine's locale data.
    for (const part of ['Monday', 'January', '15', '2024']) expect(text).toContain(part);
    expect(text).not.toMatch(/12|:/);
  });

  it('writes the Arabic names under Arabic', () => {
    const text = formatFullDate(new Date(JAN_15), 'ar');
    expect(text).toContain('الاثنين');
    expect(text).toContain('يناير');
    expect(text).not.toContain('January');
  });

  // Locales whose engine default is Arabic-Indic digits stand for an Android release whose ICU
  // gives them for plain "ar"; an explicit extension of the caller's locale is overruled too.
  it.each(['ar', 'ar-EG', 'ar-SA', 'ar-u-nu-arab', 'en', 'en-u-nu-arabext'])(
    'writes the day and the year in Latin digits under %s',
    (locale) => {
      // The locale's own extension is cut off before the Latin one is added: "ar-u-nu-arab"
      // becomes "ar-u-nu-latn".
      const text = formatFullDate(new Date(JAN_15), locale);
      expect(text).toMatch(/\b15\b/);
      expect(text).toContain('2024');
      // The two ranges are the Arabic-Indic digits and the extended ones used for Persian and
      // Urdu.
      expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
    },
  );
});

describe('the not-provided fallback', () => {
  it.each([
    ['', 'Not provided'],
    ['   ', 'Not provided'],
    ['Omar', 'Omar'],
  ])('valueOrNotProvided(%j) is %j', (value, expected) => {
    expect(valueOrNotProvided(en, value)).toBe(expected);
  });

  it.each<[Date | null, string, string]>([
    [new Date(2025, 2, 7, 14, 5, 59), '2025-03-07 14:05', '2025-03-07 14:05'],
    [null, 'Not provided', 'غير متوفر'],
    [new Date(Number.NaN), 'Not provided', 'غير متوفر'],
  ])('dateTimeOrNotProvided(%p) reads %p, and %p in Arabic', (date, english, arabic) => {
    expect(new DateTexts(en, false).dateTimeOrNotProvided(date)).toBe(english);
    expect(new DateTexts(ar, false).dateTimeOrNotProvided(date)).toBe(arabic);
  });

  it('gives "Not provided" for no date with the Hijri dates on too, never a Hijri part alone', () => {
    expect(new DateTexts(ar, true).dateTimeOrNotProvided(null)).toBe('غير متوفر');
    // An invalid date gives an empty date and time, and `DateTexts` returns that before it looks
    // for a Hijri date. The empty text then becomes the fallback.
    expect(new DateTexts(en, true).dateTimeOrNotProvided(new Date(Number.NaN))).toBe(
      'Not provided',
    );
    expect(new DateTexts(en, true).fullDate(null)).toBe('');
  });
});

describe('formatHijriDate', () => {
  // Each day checked against the Umm al-Qura calendar of Node's full ICU.
  it.each([
    [new Date(2026, 10, 29, 23, 59), '19 Jumada II 1448 AH', '19 جمادى الآخرة 1448 هـ'],
    [new Date(2026, 5, 16, 0, 0), '1 Muharram 1448 AH', '1 محرم 1448 هـ'],
    [new Date(2026, 2, 19, 12, 0), '30 Ramadan 1447 AH', '30 رمضان 1447 هـ'],
    [new Date(2026, 4, 17, 8, 0), "30 Dhu al-Qa'dah 1447 AH", '30 ذو القعدة 1447 هـ'],
    [new Date(2025, 7, 24, 8, 0), '1 Rabi I 1447 AH', '1 ربيع الأول 1447 هـ'],
  ])('%p is %p, and %p in Arabic', (date, english, arabic) => {
    // The calendar counts months from 1 and the list of names from 0, so Jumada II, month 6, is
    // read at index 5.
    expect(formatHijriDate(en, date)).toBe(english);
    expect(formatHijriDate(ar, date)).toBe(arabic);
  });

  it('gives the empty text outside the covered years and for an invalid date', () => {
    // Tests both sides of each limit: 20 November 1979 is one day too early and 17 November 2077
    // one day too late. The last covered day still counts at 23:59.
    expect(formatHijriDate(en, new Date(1979, 10, 20))).toBe('');
    expect(formatHijriDate(en, new Date(1979, 10, 21))).toBe('1 Muharram 1400 AH');
    expect(formatHijriDate(en, new Date(2077, 10, 16, 23, 59))).toBe('30 Dhu al-Hijjah 1500 AH');
    expect(formatHijriDate(en, new Date(2077, 10, 17))).toBe('');
    expect(formatHijriDate(en, new Date(Number.NaN))).toBe('');
  });
});

describe('DateTexts with the Hijri dates on', () => {
  const date = new Date(2026, 10, 29, 14, 30);
  const J = WORD_JOINER;
  const N = NO_BREAK_SPACE;
  // Drops the direction marks and turns no-break spaces into plain ones, for tests that check the
  // wording and leave the exact control characters to the test below.
  const readable = (text: string) => withoutBidiControls(text).replace(/\u00a0/g, ' ');

  it('sets the Hijri date after the date and time, each part isolated in the text direction', () => {
    // Each part whole on its line, but for the space between the date and the time: a no-break
    // space there would join the two numbers into one, read time first under Arabic.
    expect(new DateTexts(ar, true).dateTime(date)).toBe(
      `${RLI}2026${J}-${J}11${J}-${J}29 14:30${PDI} — ${RLI}19${N}جمادى${N}الآخرة${N}1448${N}هـ${PDI}`,
    );
    expect(new DateTexts(en, true).dateTime(date)).toBe(
      `${LRI}2026${J}-${J}11${J}-${J}29 14:30${PDI} — ${LRI}19${N}Jumada${N}II${N}1448${N}AH${PDI}`,
    );
  });

  it('adds it to the full date too, in the language of the texts', () => {
    // The first half is taken from `formatFullDate`, so the test does not depend on how the engine
    // words a full date.
    expect(readable(new DateTexts(ar, true).fullDate(date))).toBe(
      `${formatFullDate(date, 'ar')} — 19 جمادى الآخرة 1448 هـ`,
    );
    expect(readable(new DateTexts(en, true).fullDate(date))).toBe(
      `${formatFullDate(date, 'en')} — 19 Jumada II 1448 AH`,
    );
  });

  it('shows a date outside the covered years alone, and leaves dates alone when off', () => {
    const old = new Date(1975, 0, 1, 9, 0);
    // With no Hijri part the date comes back before any isolating or joining, so the expected text
    // is plain and holds no control characters. The same goes for the two cases with the setting
    // off.
    expect(new DateTexts(ar, true).dateTime(old)).toBe('1975-01-01 09:00');
    expect(new DateTexts(ar, false).dateTime(date)).toBe('2026-11-29 14:30');
    expect(new DateTexts(en, false).fullDate(date)).toBe(formatFullDate(date, 'en'));
  });
});
