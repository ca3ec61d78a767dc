import type { TenderSummary } from '../../../core/models/TenderSummary';
import { calendarDayNumber } from './deadlineBadge';
import { knownTenderStatus } from '../detail/tenderStatus';
import {
  buildTenderSearchIndex,
  matchesTerms,
  normalizeSearchText,
  searchTerms,
  tenderSearchText,
} from './tenderSearch';

/** The facets beside the search, in the order the list shows them. */
export const FACET_IDS = [
  'governorate',
  'issuingEntity',
  'tenderType',
  'state',
  'deadline',
] as const;
export type FacetId = (typeof FACET_IDS)[number];

/** The facets whose values are the tenders' own texts. */
type TextFacetId = 'governorate' | 'issuingEntity' | 'tenderType';
const _TEXT_FACETS: readonly TextFacetId[] = ['governorate', 'issuingEntity', 'tenderType'];

/**
 * Open: published, and its deadline (if it has one) still ahead. Closed: closed or archived, or
 * published with its deadline passed. A draft or a status the app has no words for is neither.
 */
const TENDER_STATE_VALUES = ['open', 'closed'] as const;

/**
 * Deadline windows for deadlines still ahead of `now`, in calendar days from today in the
 * device's time zone, counted as the deadline badges count them ("in 7 days"):
 * - `week`: closing today or within the next 7 days (the deadline's day is at most today + 7);
 * - `month`: closing in 8 to 30 days;
 * - `later`: closing in more than 30 days.
 * The windows do not overlap: choosing two of them shows both. A passed deadline, or none at
 * all, counts in no window.
 */
const DEADLINE_WINDOW_VALUES = ['week', 'month', 'later'] as const;

const DEADLINE_WEEK_LAST_DAY = 7;
const DEADLINE_MONTH_LAST_DAY = 30;

/** The chosen value keys of each facet; a facet with none chosen does not narrow the list. */
export type FacetSelections = Readonly<Record<FacetId, readonly string[]>>;

export const NO_FACET_SELECTIONS: FacetSelections = Object.freeze({
  governorate: Object.freeze([]),
  issuingEntity: Object.freeze([]),
  tenderType: Object.freeze([]),
  state: Object.freeze([]),
  deadline: Object.freeze([]),
});

/**
 * One value of a facet. `key` is what a selection holds: for the text facets the text as the
 * list first wrote it (compared in its normalised form, so spellings that differ only in marks
 * or letter forms are one value), for state and deadline the value itself. `label` is the text
 * to show; for state and deadline it is the key, for the view to word.
 */
export type FacetValue = {
  readonly key: string;
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
};

export type FacetOutcome = {
  /** The tenders that pass the search and every facet, in list order. */
  readonly tenders: readonly TenderSummary[];
  /**
   * Each facet's values: how many tenders each would give with the search and every other
   * facet's choice applied. Ordered by count, then by name; the enumerated facets (state and
   * deadline) keep their own order. A chosen value stays listed with 0, so it can be undone.
   */
  readonly facets: Readonly<Record<FacetId, readonly FacetValue[]>>;
};

type FacetValueTable = {
  readonly keys: readonly string[];
  readonly labels: readonly string[];
  readonly idOfKey: ReadonlyMap<string, number>;
  /** Each value's place in name order. */
  readonly rank: Int32Array;
  /** Each tender's value id, -1 for none. */
  readonly ids: Int32Array;
};

const _STATUS_NONE = 0;
const _STATUS_PUBLISHED = 1;
const _STATUS_ENDED = 2;

/**
 * A tender list worked out once for faceting: the normalised search texts, each text facet's
 * values with an id per tender, and the status and deadline as numbers. Build it again when the
 * list changes; `now` is given to each pass, so the index does not age.
 */
export type FacetIndex = {
  readonly tenders: readonly TenderSummary[];
  readonly texts: readonly string[];
  readonly text: Readonly<Record<TextFacetId, FacetValueTable>>;
  readonly statuses: Uint8Array;
  /** Deadline instants in ms, NaN for none. */
  readonly deadlineMs: Float64Array;
  /** The deadline's calendar day number in `timeZone`, NaN for none. */
  readonly deadlineDays: Float64Array;
  readonly timeZone: string | undefined;
};

let _collator: Intl.Collator | null | undefined;

/**
 * Names in Arabic-aware order (Arabic and Latin letters each in their alphabet, digits by value);
 * code-point order where the engine has no collation.
 */
function compareFacetNames(a: string, b: string): number {
  if (_collator === undefined) {
    try {
      _collator = new Intl.Collator('ar', { sensitivity: 'base', numeric: true });
    } catch {
      _collator = null;
    }
  }
  if (_collator !== null) return _collator.compare(a, b);
  return a < b ? -1 : a > b ? 1 : 0;
}

function _textValue(tender: TenderSummary, facet: TextFacetId): string {
  return facet === 'governorate'
    ? tender.governorate
    : facet === 'issuingEntity'
      ? tender.issuingEntity
      : tender.tenderType;
}

/** The key a text facet's value is chosen by; empty for no value. */
function facetValueKey(text: string): string {
  return normalizeSearchText(text);
}

function _statusCode(status: string): number {
  const known = knownTenderStatus(status);
  if (known === 'published') return _STATUS_PUBLISHED;
  return known === 'closed' || known === 'archived' ? _STATUS_ENDED : _STATUS_NONE;
}

// 0 open, 1 closed, -1 neither: the places in TENDER_STATE_VALUES.
function _stateId(status: number, deadlineMs: number, nowMs: number): number {
  if (status === _STATUS_ENDED) return 1;
  if (status !== _STATUS_PUBLISHED) return -1;
  return deadlineMs <= nowMs ? 1 : 0;
}

// 0 week, 1 month, 2 later, -1 none: the places in DEADLINE_WINDOW_VALUES.
function _windowId(deadlineMs: number, deadlineDay: number, nowMs: number, today: number): number {
  if (!(deadlineMs > nowMs)) return -1;
  const days = deadlineDay - today;
  if (days <= DEADLINE_WEEK_LAST_DAY) return 0;
  return days <= DEADLINE_MONTH_LAST_DAY ? 1 : 2;
}

function _deadlineMs(tender: TenderSummary): number {
  const ms = tender.deadlineAt?.getTime();
  return ms === undefined ? NaN : ms;
}

function _textTable(tenders: readonly TenderSummary[], facet: TextFacetId): FacetValueTable {
  const keys: string[] = [];
  const labels: string[] = [];
  const idOfKey = new Map<string, number>();
  const ids = new Int32Array(tenders.length);
  // Many tenders share a value: each distinct text is normalised once.
  const keyOfText = new Map<string, string>();
  for (let i = 0; i < tenders.length; i += 1) {
    const text = _textValue(tenders[i] as TenderSummary, facet);
    let key = keyOfText.get(text);
    if (key === undefined) {
      key = facetValueKey(text);
      keyOfText.set(text, key);
    }
    if (key === '') {
      ids[i] = -1;
      continue;
    }
    let id = idOfKey.get(key);
    if (id === undefined) {
      id = keys.length;
      idOfKey.set(key, id);
      keys.push(key);
      labels.push(text);
    }
    ids[i] = id;
  }
  const order = keys.map((_, id) => id).sort((a, b) => compareFacetNames(keys[a]!, keys[b]!));
  const rank = new Int32Array(keys.length);
  order.forEach((id, place) => (rank[id] = place));
  return { keys, labels, idOfKey, rank, ids };
}

/** Works a tender list (after the interests) out for faceting: one pass per facet. */
export function buildFacetIndex(
  tenders: readonly TenderSummary[],
  options: { timeZone?: string } = {},
): FacetIndex {
  const { timeZone } = options;
  const statuses = new Uint8Array(tenders.length);
  const deadlineMs = new Float64Array(tenders.length);
  const deadlineDays = new Float64Array(tenders.length);
  for (let i = 0; i < tenders.length; i += 1) {
    const tender = tenders[i] as TenderSummary;
    statuses[i] = _statusCode(tender.status);
    const ms = _deadlineMs(tender);
    deadlineMs[i] = ms;
    deadlineDays[i] = Number.isNaN(ms)
      ? NaN
      : calendarDayNumber(tender.deadlineAt as Date, timeZone);
  }
  return {
    tenders,
    texts: buildTenderSearchIndex(tenders).texts,
    text: {
      governorate: _textTable(tenders, 'governorate'),
      issuingEntity: _textTable(tenders, 'issuingEntity'),
      tenderType: _textTable(tenders, 'tenderType'),
    },
    statuses,
    deadlineMs,
    deadlineDays,
    timeZone,
  };
}

// Facet order inside a pass; the enumerated facets come after the text ones.
const _F_STATE = 3;
const _F_DEADLINE = 4;
const _FACET_COUNT = 5;

/**
 * The search and the facets over an index, with each value's count. AND across facets, OR
 * within one; a facet's counts leave that facet's own choice out (and keep every other one and
 * the search), so each count says what choosing that value would give.
 */
export function applyFacets(
  index: FacetIndex,
  input: { query: string; selections: FacetSelections; now: Date },
): FacetOutcome {
  const { selections, now } = input;
  const terms = searchTerms(input.query);
  const nowMs = now.getTime();
  const today = calendarDayNumber(now, index.timeZone);
  const tables = _TEXT_FACETS.map((facet) => index.text[facet]);
  const sizes = [
    ...tables.map((table) => table.keys.length),
    TENDER_STATE_VALUES.length,
    DEADLINE_WINDOW_VALUES.length,
  ];
  // For each facet: whether it narrows, and which value ids it lets through.
  const active: boolean[] = [];
  const allowed: Uint8Array[] = [];
  const selectedKeys = FACET_IDS.map((facet) => _chosenKeys(selections, facet));
  FACET_IDS.forEach((facet, f) => {
    const mask = new Uint8Array(sizes[f] as number);
    const keys = selectedKeys[f] as readonly string[];
    for (const key of keys) {
      const id = _idOf(index, facet, key);
      if (id >= 0) mask[id] = 1;
    }
    active.push(keys.length > 0);
    allowed.push(mask);
  });
  const counts = sizes.map((size) => new Int32Array(size));
  const found: TenderSummary[] = [];
  const values = new Int32Array(_FACET_COUNT);
  const { tenders, texts, statuses, deadlineMs, deadlineDays } = index;
  const hasTerms = terms.length > 0;
  const gIds = tables[0]!.ids;
  const eIds = tables[1]!.ids;
  const tIds = tables[2]!.ids;
  for (let i = 0; i < tenders.length; i += 1) {
    if (hasTerms && !matchesTerms(texts[i] as string, terms)) continue;
    const ms = deadlineMs[i] as number;
    values[0] = gIds[i] as number;
    values[1] = eIds[i] as number;
    values[2] = tIds[i] as number;
    values[_F_STATE] = _stateId(statuses[i] as number, ms, nowMs);
    values[_F_DEADLINE] = _windowId(ms, deadlineDays[i] as number, nowMs, today);
    let failing = 0;
    let failed = -1;
    for (let f = 0; f < _FACET_COUNT; f += 1) {
      if (!active[f]) continue;
      const value = values[f] as number;
      if (value < 0 || (allowed[f] as Uint8Array)[value] === 0) {
        failing += 1;
        failed = f;
        if (failing > 1) break;
      }
    }
    if (failing === 0) {
      found.push(tenders[i] as TenderSummary);
      for (let f = 0; f < _FACET_COUNT; f += 1) {
        const value = values[f] as number;
        if (value >= 0) _add(counts[f] as Int32Array, value);
      }
    } else if (failing === 1) {
      const value = values[failed] as number;
      if (value >= 0) _add(counts[failed] as Int32Array, value);
    }
  }
  const facets = {} as Record<FacetId, readonly FacetValue[]>;
  FACET_IDS.forEach((facet, f) => {
    facets[facet] = _facetValues(
      index,
      facet,
      counts[f] as Int32Array,
      selectedKeys[f] as readonly string[],
      selections[facet] ?? [],
    );
  });
  return { tenders: found, facets };
}

// Text keys in their normalised form, so a choice written as the list wrote it works too.
function _chosenKeys(selections: FacetSelections, facet: FacetId): readonly string[] {
  const keys = selections[facet] ?? [];
  return facet === 'state' || facet === 'deadline' ? keys : keys.map(facetValueKey);
}

function _add(counts: Int32Array, id: number): void {
  counts[id] = (counts[id] as number) + 1;
}

function _idOf(index: FacetIndex, facet: FacetId, key: string): number {
  if (facet === 'state') return (TENDER_STATE_VALUES as readonly string[]).indexOf(key);
  if (facet === 'deadline') return (DEADLINE_WINDOW_VALUES as readonly string[]).indexOf(key);
  return index.text[facet].idOfKey.get(key) ?? -1;
}

function _facetValues(
  index: FacetIndex,
  facet: FacetId,
  counts: Int32Array,
  selected: readonly string[],
  written: readonly string[],
): FacetValue[] {
  const chosen = new Set(selected);
  if (facet === 'state' || facet === 'deadline') {
    const keys: readonly string[] =
      facet === 'state' ? TENDER_STATE_VALUES : DEADLINE_WINDOW_VALUES;
    return keys
      .map((key, id) => ({
        key,
        label: key,
        count: counts[id] as number,
        selected: chosen.has(key),
      }))
      .filter((value) => value.count > 0 || value.selected);
  }
  const table = index.text[facet];
  const ids: number[] = [];
  for (let id = 0; id < counts.length; id += 1) {
    if ((counts[id] as number) > 0 || chosen.has(table.keys[id] as string)) ids.push(id);
  }
  ids.sort(
    (a, b) =>
      (counts[b] as number) - (counts[a] as number) ||
      (table.rank[a] as number) - (table.rank[b] as number),
  );
  const shown: FacetValue[] = ids.map((id) => ({
    key: table.labels[id] as string,
    label: table.labels[id] as string,
    count: counts[id] as number,
    selected: chosen.has(table.keys[id] as string),
  }));
  // A choice no tender of this list has (a saved search over another list) stays undoable.
  const missing = new Set<string>();
  for (const text of written) {
    const key = facetValueKey(text);
    if (key !== '' && !table.idOfKey.has(key) && !missing.has(key)) {
      missing.add(key);
      shown.push({ key: text, label: text, count: 0, selected: true });
    }
  }
  return shown;
}

/** Chooses the value, or lets it go when chosen: the other facets stay as they were. */
export function toggleFacetValue(
  selections: FacetSelections,
  facet: FacetId,
  key: string,
): FacetSelections {
  const current = selections[facet];
  const same = facet === 'state' || facet === 'deadline' ? (k: string) => k : facetValueKey;
  const wanted = same(key);
  const next = current.some((k) => same(k) === wanted)
    ? current.filter((k) => same(k) !== wanted)
    : [...current, key];
  return { ...selections, [facet]: next };
}

/** "Clear all": no facet narrows the list any more (the search stays as typed). */
export function clearAllFacets(): FacetSelections {
  return NO_FACET_SELECTIONS;
}

/** How many values are chosen across the facets. */
export function selectedFacetCount(selections: FacetSelections): number {
  return FACET_IDS.reduce((sum, facet) => sum + selections[facet].length, 0);
}

/**
 * Selections from anything (a stored entry): each facet a list of non-empty texts, trimmed,
 * spellings of one value kept once; an unknown state or window is dropped. Null for something that is no selections at
 * all, so a damaged entry is told from an empty one.
 */
export function readFacetSelections(value: unknown): FacetSelections | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const result: Record<FacetId, readonly string[]> = { ...NO_FACET_SELECTIONS };
  for (const facet of FACET_IDS) {
    const list = record[facet];
    if (list === undefined) continue;
    if (!Array.isArray(list) || list.some((key) => typeof key !== 'string')) return null;
    const known =
      facet === 'state'
        ? (TENDER_STATE_VALUES as readonly string[])
        : facet === 'deadline'
          ? (DEADLINE_WINDOW_VALUES as readonly string[])
          : null;
    const seen = new Set<string>();
    const keys: string[] = [];
    for (const raw of list as string[]) {
      const text = raw.trim();
      const key = known === null ? facetValueKey(text) : text;
      if (key === '' || (known !== null && !known.includes(key)) || seen.has(key)) continue;
      seen.add(key);
      keys.push(text);
    }
    result[facet] = keys;
  }
  return result;
}

/**
 * Whether one tender passes the search and the facets, by the same rules as `applyFacets`, for a
 * single tender without an index (a new tender checked against a saved search).
 */
export function tenderMatchesFacets(
  tender: TenderSummary,
  input: { query: string; selections: FacetSelections; now: Date; timeZone?: string },
): boolean {
  const { selections, now, timeZone } = input;
  const terms = searchTerms(input.query);
  if (terms.length > 0 && !matchesTerms(tenderSearchText(tender), terms)) return false;
  for (const facet of _TEXT_FACETS) {
    const chosen = _chosenKeys(selections, facet);
    if (chosen.length > 0 && !chosen.includes(facetValueKey(_textValue(tender, facet))))
      return false;
  }
  const ms = _deadlineMs(tender);
  const nowMs = now.getTime();
  if (selections.state.length > 0) {
    const state = TENDER_STATE_VALUES[_stateId(_statusCode(tender.status), ms, nowMs)];
    if (state === undefined || !selections.state.includes(state)) return false;
  }
  if (selections.deadline.length > 0) {
    const day = Number.isNaN(ms) ? NaN : calendarDayNumber(tender.deadlineAt as Date, timeZone);
    const window =
      DEADLINE_WINDOW_VALUES[_windowId(ms, day, nowMs, calendarDayNumber(now, timeZone))];
    if (window === undefined || !selections.deadline.includes(window)) return false;
  }
  return true;
}
