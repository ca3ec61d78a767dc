export {
  AppLocalizations,
  canonicalLanguageCode,
  englishLocalizations,
  isRtlLocale,
  resolveLanguageCode,
  textDirectionForLocale,
  type LanguageCode,
  type TextDirection,
  type TextParams,
} from './AppLocalizations';
export { ar, untranslatedArabicKeys, type ArabicCatalogue, type ArabicTextKey } from './ar';
export { en, type TextKey } from './en';
export {
  AppLocalizationsContext,
  AppLocalizationsProvider,
  useAppLocalizations,
  type AppLocalizationsProviderProps,
} from './useAppLocalizations';
