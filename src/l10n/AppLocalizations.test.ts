/*
 * Locale tags, texts and counts are run through the real Arabic and English tables, and the
 * results are compared with literal strings or with the tables' own rows. A tag is reduced to a
 * language, the language picks a table, and the row found there is filled from the params;
 * `plural` first chooses which row to read. Instances are frozen and hold only their locale, so
 * tests can share them. Plural rules are cached per module, so the test that replaces the engine's
 * rules loads a copy of its own.
 */
import {
  AppLocalizations,
  canonicalLanguageCode,
  englishLocalizations,
  PLURAL_CATEGORIES,
  pluralCategory,
  textDirectionForLocale,
} from './AppLocalizations';
import { ar } from './ar';
import { en, type TextKey } from './en';

// Keys that are not in the catalogue, for the fallback paths.
const unknownKey = (key: string) => key as TextKey;

describe('language resolution', () => {
  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['ar_SA', true],
    ['AR', true],
    ['Ar-eg', true],
    ['ar-Arab-EG', true],
    ['en', false],
    ['en-US', false],
    ['fr', false],
    ['de-DE', false],
    ['', false],
    ['arb', false],
    ['iw', false],
  ])('%j resolves to Arabic: %s', (locale, arabic) => {
    // Only the part before the first `-` or `_` counts, in either case: `ar-Arab-EG` gives `ar`,
    // while `arb` has no separator, stays whole and falls to English.
    const l10n = new AppLocalizations(locale);
    expect(l10n.isArabic).toBe(arabic);
    expect(l10n.text('nav_home')).toBe(arabic ? ar.nav_home : en.nav_home);
    expect(l10n.textDirection).toBe(arabic ? 'rtl' : 'ltr');
    expect(textDirectionForLocale(locale)).toBe(arabic ? 'rtl' : 'ltr');
  });

  it.each([
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['mo', 'ro'],
    ['en_US', 'en'],
    ['AR-eg', 'AR'],
    ['', ''],
  ])('canonical language code of %j is %j', (locale, code) => {
    // `in-ID` is cut to `in` and then mapped to `id`. `AR` comes back unchanged because
    // lower-casing happens later, in `languageCodeOf`.
    expect(canonicalLanguageCode(locale)).toBe(code);
  });
});

describe('loader', () => {
  it('supports English then Arabic', () => {
    expect(AppLocalizations.supportedLocales).toEqual(['en', 'ar']);
  });

  it.each([
    ['en', true],
    ['ar', true],
    ['ar-EG', true],
    ['en_GB', true],
    ['AR', false],
    ['EN', false],
    ['fr', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a catalogue for the locale and never asks to reload', async () => {
    const loaded = await AppLocalizations.delegate.load('ar-EG');
    expect(loaded.locale).toBe('ar-EG');
    expect(loaded.isArabic).toBe(true);
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });
});

describe('text lookup', () => {
  const arabic = new AppLocalizations('ar');

  it('reads the locale own table', () => {
    expect(arabic.text('home_categories_chip', { count: '4' })).toBe('التصنيفات: 4');
    expect(englishLocalizations.text('home_categories_chip', { count: '4' })).toBe('Categories: 4');
  });

  it('gives the category heading an Arabic row of its own', () => {
    // A missing Arabic row would not throw but quietly show the English text, so the Arabic
    // wording is spelled out.
    expect(arabic.text('tenders_selected_category', { name: 'Roads' })).toBe('التصنيف: Roads');
  });

  it.each(['no_such_key', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'returns the unknown key %j itself in both languages',
    (key) => {
      // Names such as `constructor` are inherited by plain objects; without the own-key check the
      // lookup would find a function or an object instead of text.
      expect(arabic.text(unknownKey(key))).toBe(key);
      expect(englishLocalizations.text(unknownKey(key))).toBe(key);
    },
  );

  it('still substitutes placeholders in an unknown key', () => {
    expect(arabic.text(unknownKey('missing_{name}'), { name: 'x' })).toBe('missing_x');
  });
});

describe('placeholders', () => {
  // The key doubles as the text, since unknown keys come back as they are.
  const text = (key: string, params?: [string, string][]) =>
    englishLocalizations.text(unknownKey(key), params && new Map(params));

  // Pairs become a Map so that each row fixes the order of replacement. With `a` first, `{a}|{b}`
  // turns into `{b}|{b}` and then `X|X`; with `b` first it turns into `{a}|X` and then `{b}|X`.
  // Each entry is applied once, so `{n}` replaced by `{n}` does not loop.
  it.each<[string, string, [string, string][] | undefined, string]>([
    ['no values leaves braces untouched', '{count} tenders', undefined, '{count} tenders'],
    ['a value is put in place', '{count} tenders', [['count', '5']], '5 tenders'],
    ['every occurrence is replaced', '{n} of {n}, {n}', [['n', '3']], '3 of 3, 3'],
    ['a placeholder without a value stays', '{a} and {b}', [['a', '1']], '1 and {b}'],
    ['an entry without a placeholder changes nothing', 'plain', [['x', '1']], 'plain'],
    ['names are matched exactly', '{Count} {count }', [['count', '1']], '{Count} {count }'],
    [
      'a later entry acts on inserted text',
      '{a}|{b}',
      [
        ['a', '{b}'],
        ['b', 'X'],
      ],
      'X|X',
    ],
    [
      'an earlier entry does not',
      '{a}|{b}',
      [
        ['b', 'X'],
        ['a', '{b}'],
      ],
      '{b}|X',
    ],
    ['a value holding its own placeholder', '{n}!', [['n', '{n}']], '{n}!'],
    ['replacement patterns are literal', '{v}', [['v', "$& $1 $$ $' $`"]], "$& $1 $$ $' $`"],
    ['an empty value', '[{v}]', [['v', '']], '[]'],
  ])('%s', (_case, key, params, expected) => {
    expect(text(key, params)).toBe(expected);
  });

  it('accepts a plain object and numbers', () => {
    expect(englishLocalizations.text('category_tender_count')).toBe('{count} tenders');
    expect(englishLocalizations.text('category_tender_count', { count: 12 })).toBe('12 tenders');
    expect(englishLocalizations.text('tenders_total_count', { name: 'x' })).toBe(
      'Total tenders: {count}',
    );
  });

  it('reads a plain object in property order', () => {
    expect(englishLocalizations.text(unknownKey('{a}{b}'), { a: '{b}', b: 'X' })).toBe('XX');
  });
});

describe('counts', () => {
  const english = new AppLocalizations('en');
  const arabic = new AppLocalizations('ar-EG');

  // One row for each plural category the language has, at its edges.
  it.each([
    ['en', 0, 'other', '0 tenders'],
    ['en', 1, 'one', '1 tender'],
    ['en', 2, 'other', '2 tenders'],
    ['en', 1250, 'other', '1250 tenders'],
    ['ar', 0, 'zero', '0 مناقصة'],
    ['ar', 1, 'one', 'مناقصة واحدة'],
    ['ar', 2, 'two', 'مناقصتان'],
    ['ar', 3, 'few', '3 مناقصات'],
    ['ar', 10, 'few', '10 مناقصات'],
    ['ar', 11, 'many', '11 مناقصة'],
    ['ar', 99, 'many', '99 مناقصة'],
    ['ar', 100, 'other', '100 مناقصة'],
    ['ar', 103, 'few', '103 مناقصات'],
    ['ar', 111, 'many', '111 مناقصة'],
  ] as const)('%s %i is %s: %s', (language, count, category, expected) => {
    // Above 2, Arabic goes by the last two digits: 103 leaves 3 and is `few`, 111 leaves 11 and is
    // `many`, 100 leaves 0 and is `other`.
    expect(pluralCategory(language, count)).toBe(category);
    const l10n = language === 'ar' ? arabic : english;
    expect(l10n.plural('tender_count', count)).toBe(expected);
  });

  it('on an engine without plural rules, looks once and answers as the CLDR rules do', () => {
    const Real = Intl.PluralRules;
    const expected = (language: 'ar' | 'en', count: number) => new Real(language).select(count);
    // A function that throws passes the `typeof` check and reaches the `catch`, which stores
    // `null` for the language. Without that stored `null`, 251 counts in two languages would mean
    // 502 calls instead of 2.
    const lookups = jest.fn(() => {
      throw new TypeError('Intl.PluralRules is not a constructor');
    });
    const intl = Intl as { PluralRules: unknown };
    intl.PluralRules = lookups;
    try {
      // The module imported above may already hold working rules in its cache; an isolated copy
      // starts with an empty one and so meets the stub.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./AppLocalizations')>('./AppLocalizations');
        for (const language of ['ar', 'en'] as const) {
          // Up to 250 the remainder by 100 runs through two full rounds, which tells 1 and 2 from
          // 101 and 102: the latter two are `other` in Arabic.
          for (let count = 0; count <= 250; count += 1) {
            expect([language, count, fresh.pluralCategory(language, count)]).toEqual([
              language,
              count,
              expected(language, count),
            ]);
          }
        }
      });
    } finally {
      // `Intl` is global, so it is restored even when an expectation throws; later tests would
      // otherwise see the stub.
      intl.PluralRules = Real;
    }
    // One look per language, not one per count.
    expect(lookups).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'category_count',
      [1, 2, 5, 11],
      ['1 category', '2 categories', '5 categories', '11 categories'],
    ],
    ['category_count', [1, 2, 5, 11], ['تصنيف واحد', 'تصنيفان', '5 تصنيفات', '11 تصنيفاً']],
    ['image_count', [1, 2, 3, 100], ['1 image', '2 images', '3 images', '100 images']],
    ['image_count', [1, 2, 3, 100], ['صورة واحدة', 'صورتان', '3 صور', '100 صورة']],
    [
      'attachment_count',
      [0, 1, 2, 4],
      ['0 attachments', '1 attachment', '2 attachments', '4 attachments'],
    ],
    ['attachment_count', [0, 1, 2, 4], ['0 مرفق', 'مرفق واحد', 'مرفقان', '4 مرفقات']],
  ] as const)('words %s in the reader language: %j', (key, counts, expected) => {
    // The rows name no language: an Arabic letter in the first expected text selects the Arabic
    // instance.
    const l10n = /[\u0600-\u06FF]/.test(expected[0]) ? arabic : english;
    expect(counts.map((count) => l10n.plural(key, count))).toEqual(expected);
  });

  it('has a row for every plural category of every counted noun in both languages', () => {
    // Four nouns by six categories give 24 keys. English needs rows such as `tender_count_few`
    // too, although its rules pick only `one` and `other`, because `plural` builds its key from
    // any category and types it as a `TextKey`.
    const nouns = ['tender_count', 'category_count', 'image_count', 'attachment_count'];
    const missing = nouns
      .flatMap((noun) => PLURAL_CATEGORIES.map((category) => `${noun}_${category}`))
      .filter((key) => !(key in en) || !(key in ar));
    expect(missing).toEqual([]);
  });
});
