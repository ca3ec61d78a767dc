import { canonicalLanguageCode, type LanguageCode } from '../../l10n/AppLocalizations';
import type { KeyValueStore } from './KeyValueStore';

export const PREFERRED_LOCALE_KEY = 'preferred_locale';

/** Keeps the user's preferred display language, "ar" or "en". */
export class LocaleStore {
  constructor(private readonly _store: KeyValueStore) {}

  async readLocale(): Promise<LanguageCode | null> {
    const stored = await this._store.read(PREFERRED_LOCALE_KEY);
    const text = stored?.trim().toLowerCase() ?? '';
    if (text === '') {
      return null;
    }
    if (text.startsWith('ar')) {
      return 'ar';
    }
    if (text.startsWith('en')) {
      return 'en';
    }
    return null;
  }

  /** Stores the language of `locale` (a tag such as "en-GB"); any other language removes the key. */
  async writeLocale(locale: string): Promise<void> {
    const language = canonicalLanguageCode(locale).toLowerCase();
    if (language === 'ar' || language === 'en') {
      await this._store.write(PREFERRED_LOCALE_KEY, language);
    } else {
      await this._store.delete(PREFERRED_LOCALE_KEY);
    }
  }
}
