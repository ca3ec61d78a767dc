/** The two display languages of the app, by language code. */
export type AppLocale = 'ar' | 'en';

export const ARABIC_LOCALE: AppLocale = 'ar';
export const ENGLISH_LOCALE: AppLocale = 'en';

/**
 * The lower-cased language code of a locale tag such as "en-US", "ar_EG" or "iw",
 * with the platform's mapping of deprecated codes applied ("iw" becomes "he").
 * Tags the platform cannot parse fall back to their first subtag.
 */
export function canonicalLanguageCode(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  if (tag === '') {
    return '';
  }
  let canonical = tag;
  try {
    if (typeof Intl !== 'undefined' && typeof Intl.getCanonicalLocales === 'function') {
      canonical = Intl.getCanonicalLocales(tag)[0] ?? tag;
    }
  } catch {
    // Not a well-formed tag: keep the raw text.
  }
  return (canonical.split('-')[0] ?? '').toLowerCase();
}
