import { en, type AppLocalizations, type TextKey } from '../../l10n';

const _pluralRules = new Map<string, Intl.PluralRules>();

// Arabic's own rule, for an engine whose Intl has no plural data.
function _arabicPlural(count: number): Intl.LDMLPluralRule {
  const rest = count % 100;
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

/** The plural category of a whole count in a language ("ar" or "en"). */
export function pluralCategory(language: 'ar' | 'en', count: number): Intl.LDMLPluralRule {
  try {
    let rules = _pluralRules.get(language);
    if (rules === undefined) {
      rules = new Intl.PluralRules(language);
      _pluralRules.set(language, rules);
    }
    return rules.select(count);
  } catch {
    if (language === 'ar') return _arabicPlural(count);
    return count === 1 ? 'one' : 'other';
  }
}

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
