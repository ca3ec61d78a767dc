import { languageCodeOf, type LanguageCode } from '../../l10n/AppLocalizations';
import type { KeyValueStore } from './KeyValueStore';

export const PREFERRED_LOCALE_KEY = 'preferred_locale';

/** Keeps the user's preferred display language, "ar" or "en". */
export class LocaleStore {
  constructor(private readonly _store: KeyValueStore) {}

  /** The stored language; nothing stored, or a language the app does not have, is none. */
  async readLocale(): Promise<LanguageCode | null> {
    return languageCodeOf((await this._store.read(PREFERRED_LOCALE_KEY)) ?? '');
  }

  /** Stores the language of `locale` (a tag such as "en-GB"); any other language removes the key. */
  async writeLocale(locale: string): Promise<void> {
    const language = languageCodeOf(locale);
    if (language !== null) {
      await this._store.write(PREFERRED_LOCALE_KEY, language);
    } else {
      await this._store.delete(PREFERRED_LOCALE_KEY);
    }
  }
}
