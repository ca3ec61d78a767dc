import type { StoredRead } from '../../core/storage/TenderMarksStore';
import type { KeyValueStore } from '../../core/storage/KeyValueStore';

export const SAVED_SEARCHES_KEY = 'saved_searches';

/** The stored shape's version; any other reads as damaged. */
const SAVED_SEARCHES_VERSION = 1;

/**
 * The facet choices of a saved search, by facet id: the chosen values' keys. Kept as stored;
 * the list's facet rules read them (and drop what they do not know) when the search is used.
 */
export type SavedSearchSelections = Readonly<Record<string, readonly string[]>>;

/** A search the user keeps under a name: the typed text and the facet choices. */
export type SavedSearch = {
  readonly id: string;
  readonly name: string;
  readonly query: string;
  readonly selections: SavedSearchSelections;
  readonly createdAt: Date;
};

/** What was read: the searches, and whether some stored entries could not be. */
type SavedSearchesRead = StoredRead<SavedSearch[]>;

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Each facet a list of texts; anything else makes the entry unreadable.
function _selections(value: unknown): SavedSearchSelections | null {
  if (value === undefined) return {};
  if (!_isObject(value)) return null;
  const result: Record<string, readonly string[]> = {};
  for (const [facet, keys] of Object.entries(value)) {
    if (!Array.isArray(keys) || keys.some((key) => typeof key !== 'string')) return null;
    const kept = [...new Set((keys as string[]).map((key) => key.trim()))].filter((k) => k !== '');
    if (kept.length > 0) result[facet] = kept;
  }
  return result;
}

function _entry(value: unknown): SavedSearch | null {
  if (!_isObject(value)) return null;
  const { id, name, query } = value;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string') return null;
  if (name.trim() === '' || (query !== undefined && typeof query !== 'string')) return null;
  const createdAt = typeof value.created_at === 'string' ? new Date(value.created_at) : null;
  if (createdAt === null || Number.isNaN(createdAt.getTime())) return null;
  const selections = _selections(value.selections);
  if (selections === null) return null;
  return { id, name: name.trim(), query: query ?? '', selections, createdAt };
}

/**
 * The saved searches from their stored text: `{version: 1, searches: [{id, name, query,
 * selections, created_at}]}`. Nothing stored reads as none. An entry that cannot be read is
 * left out and the read flagged as damaged; the others stay. Bad JSON or another shape reads as
 * none, damaged, and so does another version.
 */
export function decodeSavedSearches(raw: string | null): SavedSearchesRead {
  const none = (damaged: boolean) => ({ value: [], damaged });
  if (raw === null || raw.trim() === '') return none(false);
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return none(true);
  }
  if (
    !_isObject(decoded) ||
    decoded.version !== SAVED_SEARCHES_VERSION ||
    !Array.isArray(decoded.searches)
  ) {
    return none(true);
  }
  const searches: SavedSearch[] = [];
  let damaged = false;
  for (const item of decoded.searches as unknown[]) {
    const search = _entry(item);
    if (search === null) damaged = true;
    // A second entry under one id is a copy: dropped quietly.
    else if (!searches.some((kept) => kept.id === search.id)) searches.push(search);
  }
  return { value: searches, damaged };
}

export function encodeSavedSearches(searches: readonly SavedSearch[]): string {
  return JSON.stringify({
    version: SAVED_SEARCHES_VERSION,
    searches: searches.map((search) => ({
      id: search.id,
      name: search.name,
      query: search.query,
      selections: search.selections,
      created_at: search.createdAt.toISOString(),
    })),
  });
}

/** Keeps the saved searches on the device, in the store of the saved tenders. */
export class SavedSearchStore {
  constructor(private readonly _store: KeyValueStore) {}

  async read(): Promise<SavedSearchesRead> {
    return decodeSavedSearches(await this._store.read(SAVED_SEARCHES_KEY));
  }

  write(searches: readonly SavedSearch[]): Promise<void> {
    return this._store.write(SAVED_SEARCHES_KEY, encodeSavedSearches(searches));
  }
}
