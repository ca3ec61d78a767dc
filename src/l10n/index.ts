export {
  AppLocalizations,
  canonicalLanguageCode,
  englishLocalizations,
  isRtlLocale,
  languageCodeOf,
  PLURAL_CATEGORIES,
  pluralCategory,
  resolveLanguageCode,
  textDirectionForLocale,
  type LanguageCode,
  type PluralCategory,
  type PluralTextKey,
  type TextDirection,
  type TextParams,
} from './AppLocalizations';
export { ar, type ArabicCatalogue } from './ar';
export { en, type TextKey } from './en';
export {
  AppLocalizationsContext,
  AppLocalizationsProvider,
  useAppLocalizations,
  type AppLocalizationsProviderProps,
} from './useAppLocalizations';
