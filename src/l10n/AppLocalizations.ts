import { ar } from './ar';
import { en, type TextKey } from './en';

/** Nouns whose count has one catalogue row per plural category (`tender_count_one`, ...). */
export type PluralTextKey =
  | 'tender_count'
  | 'tenders_exact_count'
  | 'category_count'
  | 'image_count'
  | 'attachment_count'
  | 'saved_search_filter_count';

export const PLURAL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;

export type PluralCategory = (typeof PLURAL_CATEGORIES)[number];

/** The two languages the catalogue holds. */
export type LanguageCode = 'en' | 'ar';

export type TextDirection = 'ltr' | 'rtl';

/**
 * Placeholder values by name. A plain object is read in property order (names that look like
 * array indices come first); pass a Map when the order of such names matters.
 */
export type TextParams =
  Readonly<Record<string, string | number>> | ReadonlyMap<string, string | number>;

const _localizedValues: Readonly<Record<LanguageCode, Readonly<Partial<Record<string, string>>>>> =
  { en, ar };

// Deprecated ISO 639 language codes and the codes that replaced them.
const _deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function _hasOwn(map: object, key: string): boolean {
  // Own keys only: 'constructor' or '__proto__' must not find inherited members.
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * The language subtag of a locale tag ("ar-EG", "ar_EG", "en"), with deprecated codes mapped to
 * their current ones. Case is left as given.
 */
export function canonicalLanguageCode(locale: string): string {
  const language = locale.split(/[-_]/, 1)[0] ?? '';
  return _hasOwn(_deprecatedLanguageCodes, language)
    ? (_deprecatedLanguageCodes[language] ?? language)
    : language;
}

/**
 * The app's language for a locale tag ("ar-EG", " AR_sa ", "en-GB"), or null for any other
 * language. The one place where a tag from outside (the device, the store, a caller) becomes a
 * `LanguageCode`.
 */
export function languageCodeOf(locale: string): LanguageCode | null {
  const language = canonicalLanguageCode(locale.trim()).toLowerCase();
  return language === 'ar' || language === 'en' ? language : null;
}

/** "ar" for Arabic in any region or case; "en" for every other language, an empty one included. */
export function resolveLanguageCode(locale: string): LanguageCode {
  return languageCodeOf(locale) ?? 'en';
}

export function isRtlLocale(locale: string): boolean {
  return resolveLanguageCode(locale) === 'ar';
}

export function textDirectionForLocale(locale: string): TextDirection {
  return isRtlLocale(locale) ? 'rtl' : 'ltr';
}

function _entries(params: TextParams): Iterable<readonly [string, string | number]> {
  return params instanceof Map ? params.entries() : Object.entries(params);
}

class _AppLocalizationsDelegate {
  /** Compares canonical codes exactly: "AR" is not a supported locale. */
  isSupported(locale: string): boolean {
    const code = canonicalLanguageCode(locale);
    return AppLocalizations.supportedLocales.some(
      (supported) => canonicalLanguageCode(supported) === code,
    );
  }

  load(locale: string): Promise<AppLocalizations> {
    return Promise.resolve(new AppLocalizations(locale));
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The texts of one locale. Holds only that locale; every lookup reads the constant tables. */
export class AppLocalizations {
  /** In this order; language codes only. */
  static readonly supportedLocales: readonly ['en', 'ar'] = ['en', 'ar'];

  static readonly delegate = new _AppLocalizationsDelegate();

  readonly locale: string;

  constructor(locale: string) {
    this.locale = locale;
    Object.freeze(this);
  }

  private get _languageCode(): LanguageCode {
    return resolveLanguageCode(this.locale);
  }

  get isArabic(): boolean {
    return this._languageCode === 'ar';
  }

  get textDirection(): TextDirection {
    return this.isArabic ? 'rtl' : 'ltr';
  }

  /**
   * The text for `key` in this locale, else in English, else the key itself. Each `{name}` with a
   * value in `params` is replaced as plain text, entry by entry, so a later entry also acts on
   * text inserted by an earlier one; a placeholder without a value stays as written.
   */
  text(key: TextKey, params?: TextParams): string {
    const table = _localizedValues[this._languageCode];
    let result: string = key;
    if (_hasOwn(table, key)) {
      result = table[key] ?? key;
    } else if (_hasOwn(_localizedValues.en, key)) {
      result = _localizedValues.en[key] ?? key;
    }
    if (params === undefined) return result;
    for (const [name, value] of _entries(params)) {
      // split/join rather than replaceAll: a value such as "$&" must be inserted literally.
      result = result.split(`{${name}}`).join(String(value));
    }
    return result;
  }

  /**
   * A count with its noun in this language's grammatical number: "1 tender", "2 tenders",
   * "مناقصتان", "3 مناقصات", "11 مناقصة". Digits stay Latin, as in every other text.
   */
  plural(key: PluralTextKey, count: number): string {
    const form: TextKey = `${key}_${pluralCategory(this._languageCode, count)}`;
    return this.text(form, { count: String(count) });
  }
}

// One rule set per language, made on first use and kept: PluralRules is costly to build and
// lists render often. `null` marks an engine without it (Hermes has no Intl.PluralRules), found
// out once, so later counts go straight to the written-out rules instead of throwing each time.
const _pluralRules = new Map<LanguageCode, Intl.PluralRules | null>();

function _rulesFor(language: LanguageCode): Intl.PluralRules | null {
  let rules = _pluralRules.get(language);
  if (rules === undefined) {
    try {
      rules =
        typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function'
          ? new Intl.PluralRules(language)
          : null;
    } catch {
      rules = null;
    }
    _pluralRules.set(language, rules);
  }
  return rules;
}

// Arabic's own rule, for an engine whose Intl has no plural data.
function _arabicPlural(count: number): PluralCategory {
  const rest = count % 100;
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

/**
 * The plural category of `count` in a language, by the CLDR rules of `Intl.PluralRules`, or by
 * the same rules written out where the engine has none.
 */
export function pluralCategory(language: LanguageCode, count: number): PluralCategory {
  const rules = _rulesFor(language);
  if (rules !== null) return rules.select(count) as PluralCategory;
  if (language === 'ar') return _arabicPlural(count);
  return count === 1 ? 'one' : 'other';
}

/** The catalogue used where no locale has been provided. */
export const englishLocalizations = new AppLocalizations('en');
