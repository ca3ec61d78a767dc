import type { KeyValueStore } from '../../core/storage/KeyValueStore';
import { SavedSearchStore, type SavedSearch, type SavedSearchSelections } from './SavedSearchStore';

type Listener = () => void;

/** The longest name a saved search takes. */
export const SAVED_SEARCH_NAME_MAX_LENGTH = 80;

/** Why a name cannot be taken: none given, or another saved search has it. */
export type SavedSearchNameProblem = 'empty' | 'taken';

/** What the device's saved searches could not give, for the user to be told once. */
type SavedSearchesReadProblem = 'damaged' | 'unreadable' | null;

type SaveSearchOutcome =
  | { readonly ok: true; readonly search: SavedSearch }
  /** `missing`: the search to rename is no longer there. */
  | { readonly ok: false; readonly problem: SavedSearchNameProblem | 'missing' };

function _comparableName(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * Whether `name` can name a saved search: given (once trimmed), and not the name of another
 * one (white space and letter case aside). `exceptId` is the search being renamed.
 */
export function savedSearchNameProblem(
  name: string,
  searches: readonly SavedSearch[],
  exceptId?: string,
): SavedSearchNameProblem | null {
  const wanted = _comparableName(name);
  if (wanted === '') return 'empty';
  const taken = searches.some(
    (search) => search.id !== exceptId && _comparableName(search.name) === wanted,
  );
  return taken ? 'taken' : null;
}

let _sequence = 0;

function _newId(now: Date): string {
  _sequence += 1;
  return `${now.getTime().toString(36)}-${_sequence.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The searches the user keeps under a name, on the device beside the saved tenders, newest
 * first. Observable like the finder state. A change shows at once; a failed write rejects and
 * the change stays for this session, stored with the next successful write.
 */
export class VelmoraSavedSearches {
  private readonly _store: SavedSearchStore;
  private readonly _listeners = new Set<Listener>();
  private _searches: readonly SavedSearch[] = [];
  private _readProblem: SavedSearchesReadProblem = null;
  private _version = 0;
  private _loading: Promise<void> | null = null;

  constructor(store: KeyValueStore) {
    this._store = new SavedSearchStore(store);
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): number => this._version;

  get searches(): readonly SavedSearch[] {
    return this._searches;
  }

  get readProblem(): SavedSearchesReadProblem {
    return this._readProblem;
  }

  find(id: string): SavedSearch | null {
    return this._searches.find((search) => search.id === id) ?? null;
  }

  /** Reads the stored searches once; what cannot be read counts as none and is reported. */
  load(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  private async _load(): Promise<void> {
    try {
      const read = await this._store.read();
      // Searches saved while the read ran come first.
      const added = read.value.filter((search) => this.find(search.id) === null);
      if (added.length > 0) this._searches = [...this._searches, ...added];
      if (read.damaged) this._readProblem = 'damaged';
      if (added.length === 0 && !read.damaged) return;
    } catch {
      this._readProblem = 'unreadable';
    }
    this._notify();
  }

  acknowledgeReadProblem(): void {
    if (this._readProblem === null) return;
    this._readProblem = null;
    this._notify();
  }

  /**
   * Keeps the search under `name` (trimmed). A missing or taken name changes nothing and says
   * why; the stored write may still reject after the search shows.
   */
  async save(
    input: { name: string; query: string; selections: SavedSearchSelections },
    now: Date,
  ): Promise<SaveSearchOutcome> {
    const problem = savedSearchNameProblem(input.name, this._searches);
    if (problem !== null) return { ok: false, problem };
    const search: SavedSearch = {
      id: _newId(now),
      name: input.name.trim().slice(0, SAVED_SEARCH_NAME_MAX_LENGTH),
      query: input.query.trim(),
      selections: _keptSelections(input.selections),
      createdAt: now,
    };
    this._searches = [search, ...this._searches];
    this._notify();
    await this._store.write(this._searches);
    return { ok: true, search };
  }

  /** Renames a search by the same name rules; an unknown id changes nothing. */
  async rename(id: string, name: string): Promise<SaveSearchOutcome> {
    const current = this.find(id);
    if (current === null) return { ok: false, problem: 'missing' };
    const problem = savedSearchNameProblem(name, this._searches, id);
    if (problem !== null) return { ok: false, problem };
    const search = { ...current, name: name.trim().slice(0, SAVED_SEARCH_NAME_MAX_LENGTH) };
    this._searches = this._searches.map((kept) => (kept.id === id ? search : kept));
    this._notify();
    await this._store.write(this._searches);
    return { ok: true, search };
  }

  async delete(id: string): Promise<void> {
    if (this.find(id) === null) return;
    this._searches = this._searches.filter((search) => search.id !== id);
    this._notify();
    await this._store.write(this._searches);
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

// Only the facets with a choice are kept.
function _keptSelections(selections: SavedSearchSelections): SavedSearchSelections {
  const kept: Record<string, readonly string[]> = {};
  for (const [facet, keys] of Object.entries(selections)) {
    const values = keys.map((key) => key.trim()).filter((key) => key !== '');
    if (values.length > 0) kept[facet] = [...new Set(values)];
  }
  return kept;
}
