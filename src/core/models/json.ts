// Tolerant readers for the backend's JSON. Every function here is pure and never throws: an
// unexpected shape gives a fixed fallback instead, so a record can always be built.

/** A decoded JSON object: text keys, values still unchecked. */
export type JsonMap = Readonly<Record<string, unknown>>;

const _hasOwn = Object.prototype.hasOwnProperty;
const _toStringTag = Object.prototype.toString;

function _tagOf(value: object): string {
  return _toStringTag.call(value);
}

/** A plain object (any realm, or no prototype), as `JSON.parse` builds them. */
function _isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function _isJsMap(value: unknown): value is ReadonlyMap<unknown, unknown> {
  return typeof value === 'object' && value !== null && _tagOf(value) === '[object Map]';
}

function _isDate(value: unknown): value is Date {
  return typeof value === 'object' && value !== null && _tagOf(value) === '[object Date]';
}

/** Whether the value can be read as a JSON object by `_asMap`. */
export function _isMap(value: unknown): boolean {
  return _isPlainObject(value) || _isJsMap(value);
}

/**
 * The value under `key`, own properties only, so keys such as `constructor` or `__proto__` never
 * reach the prototype.
 */
export function _valueAt(map: JsonMap, key: string): unknown {
  return _hasOwn.call(map, key) ? map[key] : undefined;
}

/** The first of `keys` whose value is neither missing nor JSON null; `undefined` if none is. */
export function _firstPresent(map: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = _valueAt(map, key);
    if (value !== undefined && value !== null) {
      return value;
    }
  }
  return undefined;
}

/** True only for the JSON boolean `true`: "true", 1 and the rest count as false. */
export function _isTrue(value: unknown): boolean {
  return value === true;
}

/** Own data property, so a `__proto__` key stays a key and does not replace the prototype. */
function _define(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

export function _asMap(value: unknown): JsonMap {
  if (_isPlainObject(value)) {
    return value;
  }
  if (_isJsMap(value)) {
    const out: Record<string, unknown> = {};
    value.forEach((entry, key) => {
      _define(out, typeof key === 'string' ? key : _textForm(key), entry);
    });
    return out;
  }
  return {};
}

export function _asMapList(value: unknown): JsonMap[] {
  if (Array.isArray(value)) {
    const out: JsonMap[] = [];
    for (let i = 0; i < value.length; i += 1) {
      const element: unknown = value[i];
      if (_isMap(element)) {
        out.push(_asMap(element));
      }
    }
    return out;
  }
  if (_isMap(value)) {
    return [_asMap(value)];
  }
  return [];
}

function _safeIntOrNull(value: number): number | null {
  if (!Number.isSafeInteger(value)) {
    return null;
  }
  // Truncating -0.5 gives -0; an id or count of "-0" is just 0.
  return value === 0 ? 0 : value;
}

const _intLiteral = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

/**
 * An integer, or null. Beyond the safe integer range a number can no longer hold the exact
 * value, so such values read as null rather than as a wrong id or count.
 */
export function _readInt(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? _safeIntOrNull(Math.trunc(value)) : null;
  }
  if (typeof value === 'string') {
    const match = _intLiteral.exec(value);
    if (match === null) {
      return null;
    }
    const [, sign, hex, decimal] = match;
    const magnitude = hex !== undefined ? parseInt(hex, 16) : Number(decimal);
    return _safeIntOrNull(sign === '-' ? -magnitude : magnitude);
  }
  return null;
}

export function _readIntOrFallback(value: unknown, fallback = 0): number {
  return _readInt(value) ?? fallback;
}

// Deeper nesting prints as `...`, so a pathological value cannot exhaust the stack.
const _maxTextDepth = 64;

/**
 * The untrimmed text form of any value: a text as is, numbers in decimal, booleans as
 * true/false, null as "null", lists as `[a, b]` and maps as `{key: value}`. Cycles print as `...`.
 */
export function _textForm(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return String(value);
    case 'function':
      return 'Closure';
    default:
      break;
  }
  const object = value as object;
  if (_isDate(object)) {
    return Number.isNaN(object.getTime()) ? 'Invalid Date' : object.toISOString();
  }
  if (seen.has(object) || seen.size >= _maxTextDepth) {
    return '...';
  }
  seen.add(object);
  try {
    if (Array.isArray(object)) {
      const parts: string[] = [];
      for (let i = 0; i < object.length; i += 1) {
        parts.push(_textForm(object[i], seen));
      }
      return `[${parts.join(', ')}]`;
    }
    if (_isJsMap(object)) {
      const parts: string[] = [];
      object.forEach((entry, key) => {
        parts.push(`${_textForm(key, seen)}: ${_textForm(entry, seen)}`);
      });
      return `{${parts.join(', ')}}`;
    }
    if (_isPlainObject(object)) {
      const parts = Object.keys(object).map((key) => `${key}: ${_textForm(object[key], seen)}`);
      return `{${parts.join(', ')}}`;
    }
    try {
      return String(object);
    } catch {
      return 'Instance';
    }
  } finally {
    seen.delete(object);
  }
}

export function _stringOrFallback(value: unknown, fallback: string): string {
  if (value === null || value === undefined) {
    return fallback;
  }
  const text = _textForm(value).trim();
  return text.length > 0 ? text : fallback;
}

// Date, then optionally "T" or a space and a time with optional fraction, then optionally a zone.
const _isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function _daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps it clear of DST.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function _parseIsoText(text: string): Date | null {
  const match = _isoDateTime.exec(text);
  if (match === null) {
    return null;
  }
  const [, y, mo, d, h, mi, s, fraction, zone, offsetSign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Millisecond precision: further digits of the fraction are dropped.
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > _daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  const date = new Date(0);
  if (zone === undefined) {
    // No zone designator: a local wall-clock time.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (offsetSign !== undefined) {
      const offsetH = Number(offsetHours);
      const offsetM = offsetMinutes === undefined ? 0 : Number(offsetMinutes);
      if (offsetH > 23 || offsetM > 59) {
        return null;
      }
      const offset = (offsetH * 60 + offsetM) * 60_000;
      // 10:00+02:00 is 08:00 UTC.
      date.setTime(date.getTime() + (offsetSign === '-' ? offset : -offset));
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export function _parseDate(value: unknown): Date | null {
  if (_isDate(value)) {
    return Number.isNaN(value.getTime()) ? null : value;
  }
  if (typeof value === 'string' && value.length > 0) {
    return _parseIsoText(value);
  }
  return null;
}

export function _titleCase(text: string): string {
  const lowered = text.trim().toLowerCase();
  if (lowered.length === 0) {
    return '';
  }
  return lowered
    .split(/[_\s-]+/)
    .filter((piece) => piece.length > 0)
    .map((piece) => {
      // First code point, so a leading astral character is not split in half.
      const first = String.fromCodePoint(piece.codePointAt(0) ?? 0);
      return first.toUpperCase() + piece.slice(first.length);
    })
    .join(' ');
}

export function _normalizeRichText(value: unknown): string {
  const s = _stringOrFallback(value, '');
  if (s.length === 0) {
    return '';
  }
  return s
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\/(p|div|li|tr|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/[ \t]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function _stripHtml(text: string): string {
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const _excerptKeys = ['short_summary', 'shortSummary', 'excerpt', 'summary', 'description'];

export function _extractExcerpt(json: JsonMap): string {
  for (const key of _excerptKeys) {
    const s = _stringOrFallback(_valueAt(json, key), '');
    if (s.length > 0) {
      const stripped = _stripHtml(s);
      if (stripped.length > 0) {
        return stripped;
      }
    }
  }
  return '';
}

export function _extractStatus(json: JsonMap): string {
  const s = _stringOrFallback(_firstPresent(json, 'status', 'state'), '');
  return s.length > 0 ? s : 'published';
}

export function _extractCategoryName(json: JsonMap): string {
  const category = _asMap(_valueAt(json, 'category'));
  const name = _stringOrFallback(_valueAt(category, 'name'), '');
  if (name.length > 0) {
    return name;
  }
  return _stringOrFallback(_firstPresent(json, 'category_name', 'categoryName'), '');
}

/** A defensive copy of a date, so a record never shares a mutable `Date` with its input. */
export function _copyDate(value: Date | null): Date | null {
  return value === null ? null : new Date(value.getTime());
}

/** The value under `data` when present (not null), else the object itself; always a map. */
export function _unwrapData(value: unknown): JsonMap {
  const json = _asMap(value);
  const data = _valueAt(json, 'data');
  return data !== undefined && data !== null ? _asMap(data) : json;
}

export function _isNonEmptyMap(map: JsonMap): boolean {
  return Object.keys(map).length > 0;
}
