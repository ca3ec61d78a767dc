import type { KeyValueStore } from './KeyValueStore';

export const SAVED_TENDER_IDS_KEY = 'saved_tender_ids';
export const DASHBOARD_LAST_SEEN_KEY = 'dashboard_last_seen_at';

/** What was stored, and whether a stored value had to be dropped as unreadable. */
export type StoredRead<T> = { value: T; damaged: boolean };

/**
 * A stored JSON list, read entry by entry. Nothing stored reads as an empty list; bad JSON,
 * another shape or one entry that `entry` refuses (null) reads as an empty list, flagged as
 * damaged. An entry `same` as one already read is dropped quietly.
 */
export function decodeStoredList<T>(
  raw: string | null,
  entry: (value: unknown) => T | null,
  same: (a: T, b: T) => boolean,
): StoredRead<T[]> {
  if (raw === null || raw.trim() === '') return { value: [], damaged: false };
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return { value: [], damaged: true };
  }
  if (!Array.isArray(decoded)) return { value: [], damaged: true };
  const values: T[] = [];
  for (const item of decoded as unknown[]) {
    const value = entry(item);
    if (value === null) return { value: [], damaged: true };
    if (!values.some((kept) => same(kept, value))) values.push(value);
  }
  return { value: values, damaged: false };
}

/**
 * Saved tender ids from their stored text: a JSON list of positive whole numbers, most recent
 * first. Anything else (bad JSON, another shape, a stray entry) reads as no ids, flagged as
 * damaged; duplicates are dropped quietly.
 */
export function decodeSavedTenderIds(raw: string | null): StoredRead<number[]> {
  return decodeStoredList(
    raw,
    (entry) =>
      typeof entry === 'number' && Number.isSafeInteger(entry) && entry > 0 ? entry : null,
    (a, b) => a === b,
  );
}

/** The last dashboard visit from its stored ISO text; an unreadable one counts as none. */
function decodeLastSeen(raw: string | null): StoredRead<Date | null> {
  if (raw === null || raw.trim() === '') return { value: null, damaged: false };
  const date = new Date(raw);
  return Number.isNaN(date.getTime())
    ? { value: null, damaged: true }
    : { value: date, damaged: false };
}

/** Keeps the saved tenders and the time of the last dashboard visit on the device. */
export class TenderMarksStore {
  constructor(private readonly _store: KeyValueStore) {}

  async readSavedTenderIds(): Promise<StoredRead<number[]>> {
    return decodeSavedTenderIds(await this._store.read(SAVED_TENDER_IDS_KEY));
  }

  writeSavedTenderIds(ids: readonly number[]): Promise<void> {
    return this._store.write(SAVED_TENDER_IDS_KEY, JSON.stringify(ids));
  }

  async readLastSeen(): Promise<StoredRead<Date | null>> {
    return decodeLastSeen(await this._store.read(DASHBOARD_LAST_SEEN_KEY));
  }

  writeLastSeen(date: Date): Promise<void> {
    return this._store.write(DASHBOARD_LAST_SEEN_KEY, date.toISOString());
  }
}
