import type { LanguageCode } from '../../l10n/AppLocalizations';
import type { StoredRead } from './TenderMarksStore';
import type { KeyValueStore } from './KeyValueStore';

export const SHOW_HIJRI_DATES_KEY = 'show_hijri_dates';

/**
 * The user's own choice from its stored text, "true" or "false"; nothing stored is no choice
 * (the language decides), and any other text reads as no choice, flagged as damaged.
 */
export function decodeHijriDatesChoice(raw: string | null): StoredRead<boolean | null> {
  const text = raw?.trim() ?? '';
  if (text === '') return { value: null, damaged: false };
  if (text === 'true') return { value: true, damaged: false };
  if (text === 'false') return { value: false, damaged: false };
  return { value: null, damaged: true };
}

/** Keeps whether the user asked for the Hijri date beside the Gregorian one. */
export class HijriDatesStore {
  constructor(private readonly _store: KeyValueStore) {}

  async readChoice(): Promise<StoredRead<boolean | null>> {
    return decodeHijriDatesChoice(await this._store.read(SHOW_HIJRI_DATES_KEY));
  }

  writeChoice(show: boolean): Promise<void> {
    return this._store.write(SHOW_HIJRI_DATES_KEY, show ? 'true' : 'false');
  }
}

/** Hijri dates show by the user's choice, or, until there is one, under Arabic only. */
export function showsHijriDates(choice: boolean | null, language: LanguageCode): boolean {
  return choice ?? language === 'ar';
}
