export type { KeyValueStore } from './KeyValueStore';
export { MemoryKeyValueStore } from './MemoryKeyValueStore';
export { UnreadableStoredValueError, WebEncryptedKeyValueStore } from './WebEncryptedKeyValueStore';
export type { WebEncryptedKeyValueStoreOptions } from './WebEncryptedKeyValueStore';
export type { TokenStore } from './TokenStore';
export { AUTH_TOKEN_KEY, SecureTokenStore } from './SecureTokenStore';
export { LocaleStore, PREFERRED_LOCALE_KEY } from './LocaleStore';
export {
  decodeHijriDatesChoice,
  HijriDatesStore,
  SHOW_HIJRI_DATES_KEY,
  showsHijriDates,
} from './HijriDatesStore';
export {
  CategoryPreferenceMode,
  categoryPreferenceModes,
  categoryPreferenceModeText,
  CategoryPreferenceState,
} from './CategoryPreferenceState';
export type { CategoryPreferenceJson } from './CategoryPreferenceState';
export type { CategoryPreferenceStore } from './CategoryPreferenceStore';
export {
  CATEGORY_PREFERENCES_KEY,
  LEGACY_SELECTED_CATEGORY_IDS_KEY,
  SecureCategoryPreferenceStore,
} from './SecureCategoryPreferenceStore';
export {
  DASHBOARD_LAST_SEEN_KEY,
  decodeLastSeen,
  decodeSavedTenderIds,
  TenderMarksStore,
  SAVED_TENDER_IDS_KEY,
} from './TenderMarksStore';
export type { StoredRead } from './TenderMarksStore';
