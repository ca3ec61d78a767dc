import type { KeyValueStore } from './KeyValueStore';

/** What a kept answer is: a page of tenders, a list of categories, a tender's detail, an image. */
export type KeptCopyKind = 'tenders' | 'categories' | 'detail' | 'image';

export const KEPT_COPY_KINDS: readonly KeptCopyKind[] = [
  'tenders',
  'categories',
  'detail',
  'image',
];

/** How much the device keeps. */
export type KeptCopyBounds = {
  /** Tender summaries over every kept page of tenders. */
  readonly tenders: number;
  /** Kept answers of each kind; also the number of storage slots of that kind. */
  readonly entries: Readonly<Record<KeptCopyKind, number>>;
};

export const KEPT_COPY_BOUNDS: KeptCopyBounds = {
  tenders: 500,
  entries: { tenders: 100, categories: 20, detail: 50, image: 20 },
};

/** One kept answer as the index lists it. */
export type KeptCopyEntry = {
  /** The request it answers (path and sorted query). */
  readonly key: string;
  readonly kind: KeptCopyKind;
  /** Where its value is stored: slot `slot` of its kind. */
  readonly slot: number;
  /** The user it was loaded for; null for an answer anyone may read. */
  readonly owner: number | null;
  /** When it was loaded, as ISO text. */
  readonly savedAt: string;
  /** Grows with every store or read of any copy: the smallest was used longest ago. */
  readonly used: number;
  /** Tender summaries in it (0 for other kinds). */
  readonly count: number;
};

/** The list of kept answers, itself stored as one value. */
export type KeptCopyIndex = {
  /** The user whose session the owned copies belong to; null when none is kept. */
  readonly owner: number | null;
  readonly entries: readonly KeptCopyEntry[];
};

/** A kept answer read back, with the key and owner it was kept under. */
export type KeptCopy = {
  readonly body: string;
  readonly savedAt: Date;
  readonly key: string;
  readonly owner: number | null;
};

/** Told about a kept value that cannot be read: its key and why. Never the value. */
export type DamagedCopyReport = (key: string, problem: unknown) => void;

export const KEPT_COPY_INDEX_KEY = 'offline_copies.index';
const _FORMAT = 1;
const _EMPTY_INDEX: KeptCopyIndex = { owner: null, entries: [] };

/** The storage key of slot `slot` of `kind`. */
export function keptCopySlotKey(kind: KeptCopyKind, slot: number): string {
  return `offline_copies.${kind}.${slot}`;
}

const _logDamaged: DamagedCopyReport = (key, problem) => {
  console.error(`The kept copy "${key}" is damaged; it reads as none.`, problem);
};

function _isOwner(value: unknown): value is number | null {
  return value === null || (typeof value === 'number' && Number.isSafeInteger(value) && value > 0);
}

function _isCount(value: unknown, limit = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= limit;
}

function _isIsoDate(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(new Date(value).getTime());
}

function _entryOf(value: unknown, bounds: KeptCopyBounds): KeptCopyEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { key, kind, slot, owner, savedAt, used, count } = value as Record<string, unknown>;
  if (typeof key !== 'string' || !KEPT_COPY_KINDS.includes(kind as KeptCopyKind)) return null;
  const entryKind = kind as KeptCopyKind;
  if (!_isCount(slot, bounds.entries[entryKind] - 1) || !_isOwner(owner)) return null;
  if (!_isIsoDate(savedAt) || !_isCount(used) || !_isCount(count)) return null;
  return { key, kind: entryKind, slot, owner, savedAt, used, count };
}

/**
 * The index from its stored text. Anything but a well-formed index of this format (bad JSON,
 * a stray field, two entries for one request or one slot) reads as damaged: then nothing that
 * is kept can be trusted to be where the index says.
 */
export function decodeKeptCopyIndex(
  raw: string | null,
  bounds: KeptCopyBounds = KEPT_COPY_BOUNDS,
): { index: KeptCopyIndex; damaged: boolean } {
  if (raw === null) return { index: _EMPTY_INDEX, damaged: false };
  const damaged = { index: _EMPTY_INDEX, damaged: true };
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return damaged;
  }
  if (typeof decoded !== 'object' || decoded === null) return damaged;
  const { v, owner, entries } = decoded as Record<string, unknown>;
  if (v !== _FORMAT || !_isOwner(owner) || !Array.isArray(entries)) return damaged;
  const read: KeptCopyEntry[] = [];
  const keys = new Set<string>();
  const slots = new Set<string>();
  for (const value of entries as unknown[]) {
    const entry = _entryOf(value, bounds);
    if (entry === null) return damaged;
    const slot = keptCopySlotKey(entry.kind, entry.slot);
    if (keys.has(entry.key) || slots.has(slot)) return damaged;
    keys.add(entry.key);
    slots.add(slot);
    read.push(entry);
  }
  return { index: { owner, entries: read }, damaged: false };
}

/**
 * The entries to drop so that every kind stays within its number of entries and the kept
 * pages of tenders within the tender bound, those used longest ago first.
 */
export function keptCopiesOverBounds(
  entries: readonly KeptCopyEntry[],
  bounds: KeptCopyBounds = KEPT_COPY_BOUNDS,
): KeptCopyEntry[] {
  const dropped: KeptCopyEntry[] = [];
  for (const kind of KEPT_COPY_KINDS) {
    const ofKind = entries.filter((entry) => entry.kind === kind).sort((a, b) => a.used - b.used);
    let tenders = ofKind.reduce((sum, entry) => sum + entry.count, 0);
    let left = ofKind.length;
    for (const entry of ofKind) {
      const overTenders = kind === 'tenders' && tenders > bounds.tenders;
      if (left <= bounds.entries[kind] && !overTenders) break;
      dropped.push(entry);
      tenders -= entry.count;
      left -= 1;
    }
  }
  return dropped;
}

/** The lowest slot of `kind` no entry holds, or null when all are taken. */
export function freeKeptCopySlot(
  entries: readonly KeptCopyEntry[],
  kind: KeptCopyKind,
  bounds: KeptCopyBounds = KEPT_COPY_BOUNDS,
): number | null {
  const taken = new Set(entries.filter((entry) => entry.kind === kind).map((entry) => entry.slot));
  for (let slot = 0; slot < bounds.entries[kind]; slot += 1) {
    if (!taken.has(slot)) return slot;
  }
  return null;
}

/** What a kept value holds: the answer's body text as it arrived, and whose it is. */
type _Envelope = { v: number; key: string; owner: number | null; savedAt: string; body: string };

function _envelopeOf(raw: string, entry: KeptCopyEntry): _Envelope | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null) return null;
  const envelope = decoded as Partial<_Envelope>;
  // A value that names another request or another owner is not this entry's, whatever it holds.
  const matches =
    envelope.v === _FORMAT &&
    envelope.key === entry.key &&
    envelope.owner === entry.owner &&
    envelope.savedAt === entry.savedAt &&
    typeof envelope.body === 'string';
  return matches ? (envelope as _Envelope) : null;
}

export type OfflineCacheOptions = {
  bounds?: KeptCopyBounds;
  /** The clock of `savedAt`. */
  now?: () => Date;
  report?: DamagedCopyReport;
};

/**
 * The last answers the app loaded, kept on the device so that a screen can still show them
 * without a network. An index value lists the kept answers; each answer sits in a fixed slot of
 * its kind, so everything kept can be found and removed even when the index is lost. Copies
 * loaded for a signed-in user carry that user's id and are read only for that user; a copy of
 * another user's session is dropped as soon as a new one keeps anything, and `wipeOwned` drops
 * them all. A damaged index or value reads as none and is reported, never raised.
 */
export class OfflineCache {
  private readonly _store: KeyValueStore;
  private readonly _bounds: KeptCopyBounds;
  private readonly _now: () => Date;
  private readonly _report: DamagedCopyReport;
  private _index: KeptCopyIndex | null = null;
  // One operation at a time: each reads and rewrites the index.
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(store: KeyValueStore, options: OfflineCacheOptions = {}) {
    this._store = store;
    this._bounds = options.bounds ?? KEPT_COPY_BOUNDS;
    this._now = options.now ?? (() => new Date());
    this._report = options.report ?? _logDamaged;
  }

  /** The user whose copies are kept, if any. */
  owner(): Promise<number | null> {
    return this._serial(async () => (await this._loadIndex()).owner);
  }

  /**
   * Keeps `body` as the answer to `key`, in place of any earlier copy, then drops what no
   * longer fits. A copy for another user than the kept owner drops that owner's copies first.
   */
  keep(copy: {
    key: string;
    kind: KeptCopyKind;
    owner: number | null;
    body: string;
    count?: number;
  }): Promise<void> {
    return this._serial(async () => {
      let index = await this._loadIndex();
      if (copy.owner !== null && index.owner !== null && index.owner !== copy.owner) {
        index = await this._dropOwned(index);
      }
      const earlier = index.entries.find((entry) => entry.key === copy.key);
      const others = index.entries.filter((entry) => entry !== earlier);
      const savedAt = this._now().toISOString();
      const slot =
        earlier !== undefined && earlier.kind === copy.kind
          ? earlier.slot
          : freeKeptCopySlot(others, copy.kind, this._bounds);
      const entry: KeptCopyEntry = {
        key: copy.key,
        kind: copy.kind,
        // With every slot taken the copy used longest ago gives up its slot.
        slot: slot ?? this._oldestOf(others, copy.kind).slot,
        owner: copy.owner,
        savedAt,
        used: this._nextUse(index),
        count: copy.count ?? 0,
      };
      const candidates = [
        ...others.filter((other) => !(other.kind === entry.kind && other.slot === entry.slot)),
        entry,
      ];
      const dropped = keptCopiesOverBounds(candidates, this._bounds);
      const kept = candidates.filter((candidate) => !dropped.includes(candidate));
      const keptNew = kept.includes(entry);
      if (keptNew) {
        const envelope: _Envelope = {
          v: _FORMAT,
          key: entry.key,
          owner: entry.owner,
          savedAt,
          body: copy.body,
        };
        await this._store.write(keptCopySlotKey(entry.kind, entry.slot), JSON.stringify(envelope));
      }
      // The new copy's slot now holds the new copy; every other slot no entry keeps is cleared.
      const removed = index.entries.filter(
        (old) =>
          !kept.includes(old) && !(keptNew && old.kind === entry.kind && old.slot === entry.slot),
      );
      const owner = copy.owner ?? index.owner;
      await this._writeIndex({
        owner: kept.some((one) => one.owner !== null) ? owner : null,
        entries: kept,
      });
      await this._deleteSlots(removed);
    });
  }

  /**
   * The kept answer to `key` for `viewer` (a user id, or null for a guest): the copy kept for
   * that user, else the copy anyone may read; null when there is none or it cannot be read.
   */
  recall(
    keys: { own: string | null; shared: string },
    viewer: number | null,
  ): Promise<KeptCopy | null> {
    return this._serial(async () => {
      const index = await this._loadIndex();
      const entry =
        (viewer !== null && keys.own !== null
          ? index.entries.find((one) => one.key === keys.own && one.owner === viewer)
          : undefined) ??
        index.entries.find((one) => one.key === keys.shared && one.owner === null);
      if (entry === undefined) return null;
      const raw = await this._readSlot(entry);
      const envelope = raw === null ? null : _envelopeOf(raw, entry);
      if (envelope === null) {
        if (raw !== null)
          this._report(entry.key, new Error('The kept value does not match its entry.'));
        await this._forget(index, entry);
        return null;
      }
      const used = { ...entry, used: this._nextUse(index) };
      await this._writeIndex({
        ...index,
        entries: index.entries.map((one) => (one === entry ? used : one)),
      });
      return {
        body: envelope.body,
        savedAt: new Date(envelope.savedAt),
        key: entry.key,
        owner: entry.owner,
      };
    });
  }

  /** Drops the copy of `key` that `owner` read: its answer turned out unreadable. */
  discard(key: string, owner: number | null, problem: unknown): Promise<void> {
    this._report(key, problem);
    return this._serial(async () => {
      const index = await this._loadIndex();
      const entry = index.entries.find((one) => one.key === key && one.owner === owner);
      if (entry !== undefined) await this._forget(index, entry);
    });
  }

  /** Drops every copy kept for a signed-in user (the session has ended). */
  wipeOwned(): Promise<void> {
    return this._serial(async () => {
      await this._dropOwned(await this._loadIndex());
    });
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._queue.then(operation);
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _loadIndex(): Promise<KeptCopyIndex> {
    if (this._index !== null) return this._index;
    const raw = await this._store.read(KEPT_COPY_INDEX_KEY);
    const { index, damaged } = decodeKeptCopyIndex(raw, this._bounds);
    if (damaged) {
      this._report(KEPT_COPY_INDEX_KEY, new Error('The index of kept copies is damaged.'));
      // Nothing says which slot holds what, or whose: every slot is cleared.
      for (const kind of KEPT_COPY_KINDS) {
        for (let slot = 0; slot < this._bounds.entries[kind]; slot += 1) {
          await this._store.delete(keptCopySlotKey(kind, slot));
        }
      }
      await this._store.write(KEPT_COPY_INDEX_KEY, JSON.stringify({ v: _FORMAT, ...index }));
    }
    this._index = index;
    return index;
  }

  private async _writeIndex(index: KeptCopyIndex): Promise<void> {
    await this._store.write(KEPT_COPY_INDEX_KEY, JSON.stringify({ v: _FORMAT, ...index }));
    this._index = index;
  }

  private async _readSlot(entry: KeptCopyEntry): Promise<string | null> {
    try {
      return await this._store.read(keptCopySlotKey(entry.kind, entry.slot));
    } catch (error) {
      this._report(entry.key, error);
      return null;
    }
  }

  private async _forget(index: KeptCopyIndex, entry: KeptCopyEntry): Promise<void> {
    const entries = index.entries.filter((one) => one !== entry);
    await this._writeIndex({
      owner: entries.some((one) => one.owner !== null) ? index.owner : null,
      entries,
    });
    await this._deleteSlots([entry]);
  }

  private async _dropOwned(index: KeptCopyIndex): Promise<KeptCopyIndex> {
    const owned = index.entries.filter((entry) => entry.owner !== null);
    if (owned.length === 0 && index.owner === null) return index;
    // The slots go first: a failure part way leaves the index pointing at nothing, never at
    // a copy it no longer lists.
    await this._deleteSlots(owned);
    const next = { owner: null, entries: index.entries.filter((entry) => entry.owner === null) };
    await this._writeIndex(next);
    return next;
  }

  private async _deleteSlots(entries: readonly KeptCopyEntry[]): Promise<void> {
    for (const entry of entries) {
      await this._store.delete(keptCopySlotKey(entry.kind, entry.slot));
    }
  }

  private _oldestOf(entries: readonly KeptCopyEntry[], kind: KeptCopyKind): KeptCopyEntry {
    const ofKind = entries.filter((entry) => entry.kind === kind);
    return ofKind.reduce((oldest, entry) => (entry.used < oldest.used ? entry : oldest));
  }

  private _nextUse(index: KeptCopyIndex): number {
    return index.entries.reduce((most, entry) => Math.max(most, entry.used), 0) + 1;
  }
}
