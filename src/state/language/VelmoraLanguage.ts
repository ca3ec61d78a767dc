import type { LanguageCode } from '../../l10n/AppLocalizations';
import type { LocaleStore } from '../../core/storage/LocaleStore';
import { VelmoraObservable } from '../VelmoraObservable';

/** The display language: Arabic until the user picks another, kept on the device. */
export class VelmoraLanguage extends VelmoraObservable {
  private _language: LanguageCode = 'ar';

  constructor(private readonly _store: LocaleStore) {
    super();
  }

  /** Always exactly Arabic or English. */
  get language(): LanguageCode {
    return this._language;
  }

  /** Reads the stored choice; none stored (or one the app lacks) is Arabic. */
  async load(): Promise<void> {
    const language = (await this._store.readLocale()) ?? 'ar';
    if (language === this._language) return;
    this._language = language;
    this._notify();
  }

  /** Switches the language, then stores it. A failing write keeps the new one, unannounced. */
  readonly set = async (language: LanguageCode): Promise<void> => {
    if (language === this._language) return;
    this._language = language;
    await this._store.writeLocale(language);
    this._notify();
  };
}
