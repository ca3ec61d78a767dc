import type { HijriDatesStore } from '../../core/storage/HijriDatesStore';
import { VelmoraObservable } from '../VelmoraObservable';

/** Whether dates show their Hijri day beside the Gregorian one, as the user chose. */
export class VelmoraHijriDates extends VelmoraObservable {
  private _choice: boolean | null = null;
  /** Grows with every choice the user makes, so a slower read does not undo one. */
  private _choices = 0;

  constructor(private readonly _store: HijriDatesStore) {
    super();
  }

  /** Whether the user asked for Hijri dates or not; null while the language decides. */
  get hijriDatesChoice(): boolean | null {
    return this._choice;
  }

  /**
   * Reads the stored choice. A display preference never stops the start: a damaged value, or a
   * store that cannot be read, counts as no choice and goes to the device log.
   */
  async load(): Promise<void> {
    const choicesBefore = this._choices;
    let choice: boolean | null = null;
    try {
      const read = await this._store.readChoice();
      if (read.damaged) {
        console.error('The stored Hijri dates setting was not readable; the default is used.');
      }
      choice = read.value;
    } catch (error) {
      console.error('The Hijri dates setting could not be read; the default is used.', error);
    }
    if (this._choices !== choicesBefore || choice === this._choice) return;
    this._choice = choice;
    this._notify();
  }

  /**
   * Keeps the user's choice, from now on whatever the language. The change shows at once; a
   * failed write rejects, and the choice stays for this session.
   */
  readonly setShowHijriDates = async (show: boolean): Promise<void> => {
    this._choices += 1;
    if (this._choice !== show) {
      this._choice = show;
      this._notify();
    }
    await this._store.writeChoice(show);
  };
}
