import { en, type TextKey } from './en';
import { pluralCategory, type AppLocalizations } from './AppLocalizations';

/** Catalogue keys that come in plural forms: `<base>_one`, `<base>_few`, ... `<base>_other`. */
type PluralBase = TextKey extends infer Key
  ? Key extends `${infer Base}_other`
    ? Base
    : never
  : never;

/**
 * The text of `base` in the plural form the count takes in the current language; a form the
 * catalogue does not hold falls back to `<base>_other`.
 */
export function pluralText(t: AppLocalizations, base: PluralBase, count: number): string {
  const key = `${base}_${pluralCategory(t.isArabic ? 'ar' : 'en', count)}`;
  return t.text(_isTextKey(key) ? key : `${base}_other`, { count });
}

function _isTextKey(key: string): key is TextKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}
