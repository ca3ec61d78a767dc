import type { KeyValueStore } from './KeyValueStore';

/**
 * What one screen load needs to show, kept whole: the dashboard's answers, every page of one
 * list filter, one tender's detail, one image. A unit is named by its screen and its view (the
 * filter, the tender) and, when it was loaded with a user's token, by that user.
 */
type KeptUnitName = {
  readonly screen: string;
  readonly view: string;
  /** The user it was loaded for; null for answers anyone may read. */
  readonly owner: number | null;
};

/** How much the device keeps. */
export type KeptCopyBounds = {
  /** Bytes of every kept unit together, as stored (UTF-8 text before encryption). */
  readonly bytes: number;
  /** Kept units; the store uses one slot more than this. */
  readonly units: number;
};

/**
 * 32 MiB: the dev backend's 5,000 tenders (4,576 public) cost about 4.4 MB for the whole list
 * and 3.4 MB for its published ones (7.9 MB with the dashboard, the catalogue, a detail and its
 * images), so both filters, category pages, many details and the images of the last tenders
 * opened fit at once.
 */
const KEPT_COPY_BOUNDS: KeptCopyBounds = { bytes: 32 * 1024 * 1024, units: 200 };

/** One kept unit as the index lists it. */
type KeptUnitEntry = KeptUnitName & {
  /** Where its value is stored: `offline_copies.unit.<slot>`. */
  readonly slot: number;
  /** When it was loaded, as ISO text. */
  readonly savedAt: string;
  /** Grows with every keep or read of any unit: the smallest was used longest ago. */
  readonly used: number;
  /** Size of its stored value. */
  readonly bytes: number;
  /** The requests it answers. */
  readonly keys: readonly string[];
};

/** The list of kept units, itself stored as one value. */
type KeptCopyIndex = {
  /** The user whose session the owned units belong to; null when none is kept. */
  readonly owner: number | null;
  readonly units: readonly KeptUnitEntry[];
};

/** A kept answer read back, with the request key and the unit it was kept in. */
type KeptCopy = {
  readonly body: string;
  readonly savedAt: Date;
  readonly key: string;
  readonly unit: KeptUnitName;
};

/** Told about kept data that cannot be read or kept: what it is and why. Never the value. */
type DamagedCopyReport = (what: string, problem: unknown) => void;

export const KEPT_COPY_INDEX_KEY = 'offline_copies.units';
const _FORMAT = 2;
const _EMPTY_INDEX: KeptCopyIndex = { owner: null, units: [] };

/** Where the first format kept its index and its copies, one slot per answer. */
const _OLD_INDEX_KEY = 'offline_copies.index';
const _OLD_SLOTS: Readonly<Record<string, number>> = {
  tenders: 100,
  categories: 20,
  detail: 50,
  image: 20,
};

/** The storage key of unit slot `slot`. */
export function keptUnitSlotKey(slot: number): string {
  return `offline_copies.unit.${slot}`;
}

const _logDamaged: DamagedCopyReport = (what, problem) => {
  console.error(`Kept copies: "${what}" could not be used; it reads as none.`, problem);
};

/** The length of `text` in UTF-8 bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair is one character of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function sameKeptUnit(a: KeptUnitName, b: KeptUnitName): boolean {
  return a.screen === b.screen && a.view === b.view && a.owner === b.owner;
}

function _unitLabel(unit: KeptUnitName): string {
  return `${unit.screen}:${unit.view}`;
}

function _isOwner(value: unknown): value is number | null {
  return value === null || (typeof value === 'number' && Number.isSafeInteger(value) && value > 0);
}

function _isCount(value: unknown, limit = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= limit;
}

function _isIsoDate(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(new Date(value).getTime());
}

function _entryOf(value: unknown, bounds: KeptCopyBounds): KeptUnitEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { screen, view, owner, slot, savedAt, used, bytes, keys } = value as Record<
    string,
    unknown
  >;
  if (typeof screen !== 'string' || typeof view !== 'string' || !_isOwner(owner)) return null;
  if (!_isCount(slot, bounds.units) || !_isIsoDate(savedAt) || !_isCount(used)) return null;
  if (!_isCount(bytes) || !Array.isArray(keys)) return null;
  if (!keys.every((key): key is string => typeof key === 'string')) return null;
  return { screen, view, owner, slot, savedAt, used, bytes, keys };
}

/**
 * The index from its stored text. Anything but a well-formed index of this format (bad JSON,
 * a stray field, two entries for one unit or one slot, more units than the bound) reads as damaged: then nothing that is
 * kept can be trusted to be where the index says.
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
  const { v, owner, units } = decoded as Record<string, unknown>;
  if (v !== _FORMAT || !_isOwner(owner) || !Array.isArray(units)) return damaged;
  // More units than the bound would leave no free slot for the next one.
  if (units.length > bounds.units) return damaged;
  const read: KeptUnitEntry[] = [];
  const slots = new Set<number>();
  for (const value of units as unknown[]) {
    const entry = _entryOf(value, bounds);
    if (entry === null || slots.has(entry.slot)) return damaged;
    if (read.some((other) => sameKeptUnit(other, entry))) return damaged;
    slots.add(entry.slot);
    read.push(entry);
  }
  return { index: { owner, units: read }, damaged: false };
}

/** What eviction weighs of a unit. */
type KeptUnitWeight = {
  readonly screen: string;
  readonly used: number;
  readonly bytes: number;
};

/**
 * The units to drop so that the rest stay within the bounds: those used longest ago first,
 * never the latest unit of a screen (its only copy, or the one it showed last). `fits` is false
 * when even dropping every other unit is not enough.
 */
export function keptUnitsOverBounds<U extends KeptUnitWeight>(
  units: readonly U[],
  bounds: KeptCopyBounds = KEPT_COPY_BOUNDS,
): { dropped: U[]; fits: boolean } {
  const latest = new Map<string, U>();
  for (const unit of units) {
    const known = latest.get(unit.screen);
    if (known === undefined || unit.used > known.used) latest.set(unit.screen, unit);
  }
  const protectedUnits = new Set(latest.values());
  let bytes = units.reduce((sum, unit) => sum + unit.bytes, 0);
  let count = units.length;
  const over = () => bytes > bounds.bytes || count > bounds.units;
  const dropped: U[] = [];
  const byAge = units.filter((unit) => !protectedUnits.has(unit)).sort((a, b) => a.used - b.used);
  for (const unit of byAge) {
    if (!over()) break;
    dropped.push(unit);
    bytes -= unit.bytes;
    count -= 1;
  }
  return { dropped, fits: !over() };
}

/**
 * Where a new unit goes among `units`: what stays and what is dropped (the earlier copy of the
 * same unit, and whatever no longer fits). Null when the new unit cannot be kept without
 * dropping another screen's latest unit, or is larger than the bound itself: then nothing
 * changes.
 */
export function planKeptUnit<U extends KeptUnitWeight & KeptUnitName>(
  units: readonly U[],
  incoming: U,
  bounds: KeptCopyBounds = KEPT_COPY_BOUNDS,
): { kept: U[]; dropped: U[] } | null {
  if (incoming.bytes > bounds.bytes) return null;
  const replaced = units.filter((unit) => sameKeptUnit(unit, incoming));
  const candidates = [...units.filter((unit) => !sameKeptUnit(unit, incoming)), incoming];
  const { dropped, fits } = keptUnitsOverBounds(candidates, bounds);
  if (!fits) return null;
  return {
    kept: candidates.filter((unit) => !dropped.includes(unit)),
    dropped: [...replaced, ...dropped],
  };
}

/** The lowest slot no unit holds; there is always one, as there is one slot more than units. */
function _freeSlot(units: readonly KeptUnitEntry[], bounds: KeptCopyBounds): number {
  const taken = new Set(units.map((unit) => unit.slot));
  for (let slot = 0; slot <= bounds.units; slot += 1) {
    if (!taken.has(slot)) return slot;
  }
  throw new RangeError('Every slot of kept copies is taken.');
}

/** A kept unit's stored value: its answers' bodies as they arrived, by request key. */
type _Envelope = KeptUnitName & {
  v: number;
  savedAt: string;
  answers: [string, string][];
};

function _answersOf(raw: string, entry: KeptUnitEntry): Map<string, string> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null) return null;
  const envelope = decoded as Partial<_Envelope>;
  // A value that names another unit or another owner is not this entry's, whatever it holds.
  const matches =
    envelope.v === _FORMAT &&
    envelope.screen === entry.screen &&
    envelope.view === entry.view &&
    envelope.owner === entry.owner &&
    envelope.savedAt === entry.savedAt &&
    Array.isArray(envelope.answers);
  if (!matches) return null;
  const answers = new Map<string, string>();
  for (const answer of envelope.answers as unknown[]) {
    if (!Array.isArray(answer) || answer.length !== 2) return null;
    const [key, body] = answer as unknown[];
    if (typeof key !== 'string' || typeof body !== 'string') return null;
    answers.set(key, body);
  }
  return answers;
}

type OfflineCacheOptions = {
  bounds?: KeptCopyBounds;
  /** The clock of `savedAt`. */
  now?: () => Date;
  report?: DamagedCopyReport;
};

/** A unit to keep: its name and its answers (request key and body as it arrived). */
export type KeptUnitInput = KeptUnitName & {
  readonly answers: ReadonlyMap<string, string>;
};

/**
 * What the app loaded last, kept on the device so that a screen can still show it without a
 * network. An index value lists the kept units; each unit's answers sit together in one slot
 * value, so a screen's copy is either whole or absent, and everything kept can be found and
 * removed even when the index is lost. Units loaded for a signed-in user carry that user's id
 * and are read only for that user; another user's units are dropped as soon as a new one keeps
 * anything, and `wipeOwned` drops them all. Damaged or unreadable kept data reads as none and is
 * reported; reading never raises.
 */
export class OfflineCache {
  private readonly _store: KeyValueStore;
  private readonly _bounds: KeptCopyBounds;
  private readonly _now: () => Date;
  private readonly _report: DamagedCopyReport;
  private _index: KeptCopyIndex | null = null;
  // The answers of the unit read last: a list read offline asks for each of its pages in turn.
  private _memo: { slot: number; savedAt: string; answers: Map<string, string> } | null = null;
  // One operation at a time: each reads and rewrites the index.
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(store: KeyValueStore, options: OfflineCacheOptions = {}) {
    this._store = store;
    this._bounds = options.bounds ?? KEPT_COPY_BOUNDS;
    this._now = options.now ?? (() => new Date());
    this._report = options.report ?? _logDamaged;
  }

  /** The user whose copies are kept, if any; none when the store cannot be read. */
  owner(): Promise<number | null> {
    return this._serial(async () => (await this._loadIndexOrNone())?.owner ?? null);
  }

  /** The units kept now, for whoever wants to know what the device holds. */
  units(): Promise<readonly KeptUnitEntry[]> {
    return this._serial(async () => (await this._loadIndexOrNone())?.units ?? []);
  }

  /**
   * Keeps `unit` whole, in place of its earlier copy, then drops what no longer fits. A unit
   * for another user than the kept owner drops that owner's units first. A unit that would not
   * fit without dropping another screen's latest unit is not kept (and reported); the earlier
   * copy stays. Rejects only when the store fails.
   */
  keep(unit: KeptUnitInput): Promise<void> {
    return this._serial(async () => {
      if (unit.answers.size === 0) return;
      let index = await this._loadIndex();
      if (unit.owner !== null && index.owner !== null && index.owner !== unit.owner) {
        index = await this._dropOwned(index);
      }
      const savedAt = this._now().toISOString();
      const name: KeptUnitName = { screen: unit.screen, view: unit.view, owner: unit.owner };
      const envelope: _Envelope = { v: _FORMAT, ...name, savedAt, answers: [...unit.answers] };
      const value = JSON.stringify(envelope);
      const entry: KeptUnitEntry = {
        ...name,
        slot: _freeSlot(index.units, this._bounds),
        savedAt,
        used: this._nextUse(index),
        bytes: utf8Length(value),
        keys: [...unit.answers.keys()],
      };
      const plan = planKeptUnit(index.units, entry, this._bounds);
      if (plan === null) {
        this._report(
          _unitLabel(entry),
          new RangeError(`${entry.bytes} bytes do not fit in the kept copies.`),
        );
        return;
      }
      // The value first, then the index that names it, then the slots nobody names any more: a
      // failure part way leaves at worst a slot that no index names.
      await this._store.write(keptUnitSlotKey(entry.slot), value);
      const owner = unit.owner ?? index.owner;
      await this._writeIndex({
        owner: plan.kept.some((one) => one.owner !== null) ? owner : null,
        units: plan.kept,
      });
      await this._deleteSlots(plan.dropped);
    });
  }

  /**
   * The kept answer to a request for `viewer` (a user id, or null for a guest): the copy kept
   * for that user (`keys.own`), else the copy anyone may read (`keys.shared`). Among units that
   * hold it, the one named `prefer` (the asking screen's own) comes first, then the latest. Null
   * when there is none or it cannot be read; never rejects.
   */
  recall(
    keys: { own: string | null; shared: string },
    viewer: number | null,
    prefer?: Pick<KeptUnitName, 'screen' | 'view'>,
  ): Promise<KeptCopy | null> {
    return this._serial(async () => {
      const index = await this._loadIndexOrNone();
      if (index === null) return null;
      const readable = index.units.filter((unit) => unit.owner === null || unit.owner === viewer);
      const holding = (key: string | null, owners: (owner: number | null) => boolean) =>
        key === null
          ? []
          : readable.filter((unit) => owners(unit.owner) && unit.keys.includes(key));
      const own = holding(viewer === null ? null : keys.own, (owner) => owner === viewer);
      const found =
        own.length > 0
          ? { key: keys.own as string, units: own }
          : {
              key: keys.shared,
              units: holding(keys.shared, () => true),
            };
      const entry = _choose(found.units, prefer);
      if (entry === undefined) return null;
      const answers = await this._answersOfUnit(index, entry);
      const body = answers?.get(found.key);
      if (answers === null || body === undefined) return null;
      await this._markUsed(index, entry);
      return {
        body,
        savedAt: new Date(entry.savedAt),
        key: found.key,
        unit: { screen: entry.screen, view: entry.view, owner: entry.owner },
      };
    });
  }

  /** Drops `unit`: an answer of it turned out unreadable, so none of it is trusted. */
  discard(unit: KeptUnitName, problem: unknown): Promise<void> {
    this._report(_unitLabel(unit), problem);
    return this._serial(async () => {
      const index = await this._loadIndexOrNone();
      const entry = index?.units.find((one) => sameKeptUnit(one, unit));
      if (index !== null && entry !== undefined) await this._forget(index, entry);
    });
  }

  /** Drops every unit kept for a signed-in user (the session has ended). */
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

  /** The index, or null (reported) when the store cannot give it. */
  private async _loadIndexOrNone(): Promise<KeptCopyIndex | null> {
    try {
      return await this._loadIndex();
    } catch (error) {
      this._report(KEPT_COPY_INDEX_KEY, error);
      return null;
    }
  }

  private async _loadIndex(): Promise<KeptCopyIndex> {
    if (this._index !== null) return this._index;
    const raw = await this._store.read(KEPT_COPY_INDEX_KEY);
    if (raw === null) {
      // None yet, or copies of the first format, which are dropped rather than read.
      await this._dropOldFormat();
    }
    const { index, damaged } = decodeKeptCopyIndex(raw, this._bounds);
    if (damaged) {
      this._report(KEPT_COPY_INDEX_KEY, new Error('The index of kept copies is damaged.'));
      // Nothing says which slot holds what, or whose: every slot is cleared.
      for (let slot = 0; slot <= this._bounds.units; slot += 1) {
        await this._store.delete(keptUnitSlotKey(slot));
      }
    }
    if (raw === null || damaged) await this._writeIndex(index);
    this._index = index;
    return index;
  }

  private async _dropOldFormat(): Promise<void> {
    if ((await this._store.read(_OLD_INDEX_KEY)) === null) return;
    for (const [kind, slots] of Object.entries(_OLD_SLOTS)) {
      for (let slot = 0; slot < slots; slot += 1) {
        await this._store.delete(`offline_copies.${kind}.${slot}`);
      }
    }
    await this._store.delete(_OLD_INDEX_KEY);
  }

  private async _writeIndex(index: KeptCopyIndex): Promise<void> {
    await this._store.write(KEPT_COPY_INDEX_KEY, JSON.stringify({ v: _FORMAT, ...index }));
    this._index = index;
  }

  /** The unit's answers; a value that cannot be read or does not match drops the unit. */
  private async _answersOfUnit(
    index: KeptCopyIndex,
    entry: KeptUnitEntry,
  ): Promise<Map<string, string> | null> {
    const memo = this._memo;
    if (memo !== null && memo.slot === entry.slot && memo.savedAt === entry.savedAt) {
      return memo.answers;
    }
    let raw: string | null;
    try {
      raw = await this._store.read(keptUnitSlotKey(entry.slot));
    } catch (error) {
      this._report(_unitLabel(entry), error);
      return null;
    }
    const answers = raw === null ? null : _answersOf(raw, entry);
    if (answers === null) {
      this._report(_unitLabel(entry), new Error('The kept value does not match its entry.'));
      try {
        await this._forget(index, entry);
      } catch (error) {
        this._report(_unitLabel(entry), error);
      }
      return null;
    }
    this._memo = { slot: entry.slot, savedAt: entry.savedAt, answers };
    return answers;
  }

  /** A read is a use; the index is written only when the unit was not the latest used. */
  private async _markUsed(index: KeptCopyIndex, entry: KeptUnitEntry): Promise<void> {
    const next = this._nextUse(index);
    if (entry.used === next - 1) return;
    const used = { ...entry, used: next };
    try {
      await this._writeIndex({
        ...index,
        units: index.units.map((one) => (one === entry ? used : one)),
      });
    } catch (error) {
      // The copy is still good to show; only its place in the order of use is lost.
      this._report(_unitLabel(entry), error);
    }
  }

  private async _forget(index: KeptCopyIndex, entry: KeptUnitEntry): Promise<void> {
    const units = index.units.filter((one) => one !== entry);
    await this._writeIndex({
      owner: units.some((one) => one.owner !== null) ? index.owner : null,
      units,
    });
    await this._deleteSlots([entry]);
  }

  private async _dropOwned(index: KeptCopyIndex): Promise<KeptCopyIndex> {
    const owned = index.units.filter((unit) => unit.owner !== null);
    if (owned.length === 0 && index.owner === null) return index;
    // The slots go first: a failure part way leaves the index pointing at nothing, never at
    // a copy it no longer lists.
    await this._deleteSlots(owned);
    const next = { owner: null, units: index.units.filter((unit) => unit.owner === null) };
    await this._writeIndex(next);
    return next;
  }

  private async _deleteSlots(units: readonly KeptUnitEntry[]): Promise<void> {
    for (const unit of units) {
      if (this._memo?.slot === unit.slot) this._memo = null;
      await this._store.delete(keptUnitSlotKey(unit.slot));
    }
  }

  private _nextUse(index: KeptCopyIndex): number {
    return index.units.reduce((most, unit) => Math.max(most, unit.used), 0) + 1;
  }
}

/** The asking screen's own unit when it holds the answer, else the one loaded last. */
function _choose(
  units: readonly KeptUnitEntry[],
  prefer: Pick<KeptUnitName, 'screen' | 'view'> | undefined,
): KeptUnitEntry | undefined {
  const own =
    prefer === undefined
      ? undefined
      : units.find((unit) => unit.screen === prefer.screen && unit.view === prefer.view);
  if (own !== undefined) return own;
  return units.reduce<KeptUnitEntry | undefined>(
    (latest, unit) => (latest === undefined || unit.savedAt > latest.savedAt ? unit : latest),
    undefined,
  );
}
