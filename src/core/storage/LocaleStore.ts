import type { KeyValueStore } from './KeyValueStore';
import { ARABIC_LOCALE, canonicalLanguageCode, ENGLISH_LOCALE, type AppLocale } from './locale';

export const PREFERRED_LOCALE_KEY = 'preferred_locale';

/** Keeps the user's preferred display language, "ar" or "en". */
export class LocaleStore {
  constructor(private readonly _store: KeyValueStore) {}

  async readLocale(): Promise<AppLocale | null> {
    const stored = await this._store.read(PREFERRED_LOCALE_KEY);
    const text = stored?.trim().toLowerCase() ?? '';
    if (text === '') {
      return null;
    }
    if (text.startsWith('ar')) {
      return ARABIC_LOCALE;
    }
    if (text.startsWith('en')) {
      return ENGLISH_LOCALE;
    }
    return null;
  }

  /** Stores the language of `locale` (a tag such as "en-GB"); any other language removes the key. */
  async writeLocale(locale: string): Promise<void> {
    const language = canonicalLanguageCode(locale);
    if (language === ARABIC_LOCALE || language === ENGLISH_LOCALE) {
      await this._store.write(PREFERRED_LOCALE_KEY, language);
    } else {
      await this._store.delete(PREFERRED_LOCALE_KEY);
    }
  }
}
