/*
 * Holds one `CategoryPreferenceState` from which every getter answers, and tells its observers
 * when it is replaced. `load` takes the state from the store; the setters all end in
 * `setCategoryPreferences`, the single place that writes it back.
 */
import type { CategoryPreferenceStore } from '../../core/storage/CategoryPreferenceStore';
import { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import { VelmoraObservable } from '../VelmoraObservable';

/** The categories the user follows, kept on the device: all of them until the user chooses. */
export class VelmoraInterests extends VelmoraObservable {
  private _state: CategoryPreferenceState = CategoryPreferenceState.all;

  constructor(private readonly _store: CategoryPreferenceStore) {
    super();
  }

  get categoryPreferences(): CategoryPreferenceState {
    return this._state;
  }

  /** A new copy each time; later changes do not show in it. */
  get selectedCategoryIds(): ReadonlySet<number> {
    return new Set(this._state.ids);
  }

  get areAllCategoriesSelected(): boolean {
    return this._state.mode === 'all';
  }

  get areNoCategoriesSelected(): boolean {
    return this._state.mode === 'none';
  }

  /**
   * False for 'all' as well as 'none': it asks for a choice of particular categories, not whether
   * anything is followed.
   */
  get hasSelectedCategoryPreferences(): boolean {
    return this._state.mode === 'custom' && this._state.ids.size > 0;
  }

  get categoryPreferenceSignature(): string {
    return this._state.signature;
  }

  /**
   * In 'all' mode every id counts, without a look at the ids held.
   */
  readonly isCategorySelected = (id: number): boolean =>
    this._state.mode === 'all' || this._state.ids.has(id);

  protected override _readState(): readonly unknown[] {
    return [this._state.signature];
  }

  async load(): Promise<void> {
    this._state = await this._store.readState();
    this._notify();
  }

  readonly setCategoryPreferences = async (state: CategoryPreferenceState): Promise<void> => {
    // The same selection again costs neither a write nor a notification.
    if (state.hasSameSelection(this._state)) {
      return;
    }
    // Replaced before the write, so the getters answer with the new choice while it runs;
    // observers hear of it once it is stored.
    this._state = state;
    await this._store.writeState(state);
    this._notify();
  };

  /** A custom choice of the ids above 0; no such id means no category. */
  readonly setSelectedCategoryIds = (ids: Iterable<number>): Promise<void> => {
    // For example, [0] leaves no id and becomes `none`, not a custom choice of nothing.
    const state = CategoryPreferenceState.custom(ids);
    return this.setCategoryPreferences(state.ids.size === 0 ? CategoryPreferenceState.none : state);
  };

  readonly selectAllCategoryIds = (): Promise<void> =>
    this.setCategoryPreferences(CategoryPreferenceState.all);

  readonly clearSelectedCategoryIds = (): Promise<void> =>
    this.setCategoryPreferences(CategoryPreferenceState.none);
}
