export const CategoryPreferenceMode = {
  all: 'all',
  none: 'none',
  custom: 'custom',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share one name
export type CategoryPreferenceMode =
  (typeof CategoryPreferenceMode)[keyof typeof CategoryPreferenceMode];

/** The members in declaration order. */
export const categoryPreferenceModes: readonly CategoryPreferenceMode[] = ['all', 'none', 'custom'];

/** The text form of a mode, such as "CategoryPreferenceMode.custom". */
export function categoryPreferenceModeText(mode: CategoryPreferenceMode): string {
  return `CategoryPreferenceMode.${mode}`;
}

/** JSON form of a state: the mode name and the ids in ascending order. */
interface CategoryPreferenceJson {
  mode: CategoryPreferenceMode;
  ids: number[];
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Parses a decimal integer with optional sign and surrounding white space; null otherwise. */
function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) {
    return null;
  }
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The text form of a decoded JSON value, as used when reading ids and modes. */
function textForm(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value === null) {
    return 'null';
  }
  // Lists and objects never read as an id or a known mode.
  return '[object]';
}

function positiveIdsFromPieces(pieces: Iterable<string>): Set<number> {
  const ids = new Set<number>();
  for (const piece of pieces) {
    const id = parseInteger(piece);
    if (id !== null && id > 0) {
      ids.add(id);
    }
  }
  return ids;
}

function isIterableList(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

function firstPresent(map: Readonly<Record<string, unknown>>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) {
      return value;
    }
  }
  return undefined;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user's category interests: every category, none, or a custom set of ids. Immutable. */
export class CategoryPreferenceState {
  /** Every category; the default. */
  static readonly all: CategoryPreferenceState = new CategoryPreferenceState('all', []);
  /** No category at all. */
  static readonly none: CategoryPreferenceState = new CategoryPreferenceState('none', []);

  readonly mode: CategoryPreferenceMode;
  readonly ids: ReadonlySet<number>;

  private constructor(mode: CategoryPreferenceMode, ids: Iterable<number>) {
    this.mode = mode;
    this.ids = new Set(ids);
    Object.freeze(this);
  }

  /** A custom selection of the given ids; ids that are not whole numbers above 0 are dropped. */
  static custom(ids: Iterable<number>): CategoryPreferenceState {
    const kept: number[] = [];
    for (const id of ids) {
      if (Number.isSafeInteger(id) && id > 0) {
        kept.push(id);
      }
    }
    return new CategoryPreferenceState('custom', kept);
  }

  static fromJson(map: Readonly<Record<string, unknown>>): CategoryPreferenceState {
    const modeValue = firstPresent(map, ['mode', 'selection_mode']) ?? 'all';
    const modeText = textForm(modeValue).trim().toLowerCase();
    const idValue = firstPresent(map, ['ids', 'selected_ids', 'selectedIds']);

    let ids = new Set<number>();
    if (typeof idValue === 'string') {
      if (idValue.trim() !== '') {
        ids = positiveIdsFromPieces(idValue.split(','));
      }
    } else if (isIterableList(idValue)) {
      ids = positiveIdsFromPieces(Array.from(idValue, textForm));
    }

    if (modeText === 'none') {
      return CategoryPreferenceState.none;
    }
    if (modeText !== 'custom') {
      return CategoryPreferenceState.all;
    }
    return ids.size === 0 ? CategoryPreferenceState.none : CategoryPreferenceState.custom(ids);
  }

  /** Reads a stored text in the current JSON format or the older "all" / "none" / "3,7" format. */
  static fromRaw(raw: string): CategoryPreferenceState {
    const text = raw.trim();
    if (text === '') {
      return CategoryPreferenceState.all;
    }
    if (text.startsWith('{')) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        decoded = undefined;
      }
      if (isJsonObject(decoded)) {
        return CategoryPreferenceState.fromJson(decoded);
      }
    }
    const lower = text.toLowerCase();
    if (lower === 'all') {
      return CategoryPreferenceState.all;
    }
    if (lower === 'none') {
      return CategoryPreferenceState.none;
    }
    // An unreadable older value means every category.
    const ids = positiveIdsFromPieces(text.split(','));
    return ids.size === 0 ? CategoryPreferenceState.all : CategoryPreferenceState.custom(ids);
  }

  /** The ids in ascending numeric order. */
  get sortedIds(): number[] {
    return Array.from(this.ids).sort((a, b) => a - b);
  }

  toJson(): CategoryPreferenceJson {
    return { mode: this.mode, ids: this.sortedIds };
  }

  /** "all", "none", or the ascending ids joined by "," (for example 3,7,12). */
  get signature(): string {
    switch (this.mode) {
      case 'all':
        return 'all';
      case 'none':
        return 'none';
      case 'custom':
        return this.sortedIds.join(',');
    }
  }

  /** Same mode and the same ids. */
  hasSameSelection(other: CategoryPreferenceState): boolean {
    if (other.mode !== this.mode || other.ids.size !== this.ids.size) {
      return false;
    }
    for (const id of other.ids) {
      if (!this.ids.has(id)) {
        return false;
      }
    }
    return true;
  }
}
