import type { KeyValueStore } from './KeyValueStore';

export const SAVED_TENDER_IDS_KEY = 'saved_tender_ids';
export const DASHBOARD_LAST_SEEN_KEY = 'dashboard_last_seen_at';

/** What was stored, and whether a stored value had to be dropped as unreadable. */
export type StoredRead<T> = { value: T; damaged: boolean };

/**
 * Saved tender ids from their stored text: a JSON list of positive whole numbers, most recent
 * first. Anything else (bad JSON, another shape, a stray entry) reads as no ids, flagged as
 * damaged; duplicates are dropped quietly.
 */
export function decodeSavedTenderIds(raw: string | null): StoredRead<number[]> {
  if (raw === null || raw.trim() === '') return { value: [], damaged: false };
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return { value: [], damaged: true };
  }
  if (!Array.isArray(decoded)) return { value: [], damaged: true };
  const ids: number[] = [];
  for (const entry of decoded as unknown[]) {
    if (typeof entry !== 'number' || !Number.isSafeInteger(entry) || entry <= 0) {
      return { value: [], damaged: true };
    }
    if (!ids.includes(entry)) ids.push(entry);
  }
  return { value: ids, damaged: false };
}

/** The last dashboard visit from its stored ISO text; an unreadable one counts as none. */
export function decodeLastSeen(raw: string | null): StoredRead<Date | null> {
  if (raw === null || raw.trim() === '') return { value: null, damaged: false };
  const date = new Date(raw);
  return Number.isNaN(date.getTime())
    ? { value: null, damaged: true }
    : { value: date, damaged: false };
}

/** Keeps the saved tenders and the time of the last dashboard visit on the device. */
export class FinderStore {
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
