/*
 * Reads and writes the category interests across two keys, a current one and an older one. A read
 * takes the first that is not blank and falls back to "all"; a write fills the current key and
 * then removes the older one, so old text cannot come back later.
 */
import type { CategoryPreferenceStore } from './CategoryPreferenceStore';
import { CategoryPreferenceState } from './CategoryPreferenceState';
import type { KeyValueStore } from './KeyValueStore';

export const CATEGORY_PREFERENCES_KEY = 'category_preferences_v2';
/** Older format, still read until the next change of interests. */
export const LEGACY_SELECTED_CATEGORY_IDS_KEY = 'selected_category_ids';

/** Keeps the category interests in the encrypted store; the "all" state is stored as no key. */
export class SecureCategoryPreferenceStore implements CategoryPreferenceStore {
  constructor(private readonly _store: KeyValueStore) {}

  async readState(): Promise<CategoryPreferenceState> {
    const current = await this._store.read(CATEGORY_PREFERENCES_KEY);
    if (current !== null && current.trim() !== '') {
      return CategoryPreferenceState.fromRaw(current);
    }
    const legacy = await this._store.read(LEGACY_SELECTED_CATEGORY_IDS_KEY);
    if (legacy !== null && legacy.trim() !== '') {
      return CategoryPreferenceState.fromRaw(legacy);
    }
    return CategoryPreferenceState.all;
  }

  async writeState(state: CategoryPreferenceState): Promise<void> {
    if (state.mode === 'all') {
      await this.clear();
      return;
    }
    // The write comes first: if it fails, the older key is still there and the previous choice is
    // not lost.
    await this._store.write(CATEGORY_PREFERENCES_KEY, JSON.stringify(state.toJson()));
    await this._store.delete(LEGACY_SELECTED_CATEGORY_IDS_KEY);
  }

  async clear(): Promise<void> {
    await this._store.delete(CATEGORY_PREFERENCES_KEY);
    await this._store.delete(LEGACY_SELECTED_CATEGORY_IDS_KEY);
  }
}
