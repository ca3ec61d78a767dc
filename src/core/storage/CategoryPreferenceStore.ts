import type { CategoryPreferenceState } from './CategoryPreferenceState';

/** Where the user's category interests are kept. */
export interface CategoryPreferenceStore {
  readState(): Promise<CategoryPreferenceState>;
  writeState(state: CategoryPreferenceState): Promise<void>;
  clear(): Promise<void>;
}
