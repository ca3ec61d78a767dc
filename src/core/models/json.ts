// Tolerant readers for the backend's JSON. Every function here is pure and never throws: an
// unexpected shape gives a fixed fallback instead, so a record can always be built.

import { decodeHtmlEntities } from './htmlEntities';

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
export function _textForm(value: unknown, seen?: Set<object>): string {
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
  // Made only here: texts and numbers, the common case by far, need no set.
  const visited = seen ?? new Set<object>();
  if (visited.has(object) || visited.size >= _maxTextDepth) {
    return '...';
  }
  visited.add(object);
  try {
    if (Array.isArray(object)) {
      const parts: string[] = [];
      for (let i = 0; i < object.length; i += 1) {
        parts.push(_textForm(object[i], visited));
      }
      return `[${parts.join(', ')}]`;
    }
    if (_isJsMap(object)) {
      const parts: string[] = [];
      object.forEach((entry, key) => {
        parts.push(`${_textForm(key, visited)}: ${_textForm(entry, visited)}`);
      });
      return `{${parts.join(', ')}}`;
    }
    if (_isPlainObject(object)) {
      const parts = Object.keys(object).map((key) => `${key}: ${_textForm(object[key], visited)}`);
      return `{${parts.join(', ')}}`;
    }
    try {
      return String(object);
    } catch {
      return 'Instance';
    }
  } finally {
    visited.delete(object);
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

/** The decimal value of `text[start, end)`, or -1 when any of it is not an ASCII digit. */
function _digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) {
      return -1;
    }
    value = value * 10 + digit;
  }
  return value;
}

const _monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** `_daysInMonth` by arithmetic; the same answer for the years 100 to 9999 the fast path reads. */
function _gregorianMonthLength(year: number, month: number): number {
  if (month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0)) {
    return 29;
  }
  return _monthLengths[month - 1] ?? 0;
}

const _charDash = 45;
const _charColon = 58;
const _charDot = 46;
const _charSpace = 32;
const _charT = 84;
const _charZ = 90;
const _charLowerZ = 122;

/**
 * The form the backend writes (2026-12-18T14:00:00.000Z, or without the fraction), read without
 * the regular expression since lists carry two of these per record. Gives the same result as
 * `_parseIsoText`, and `undefined` for any text not in this exact form.
 */
function _parseCanonicalUtcText(text: string): Date | null | undefined {
  const length = text.length;
  if (length !== 20 && length !== 24) {
    return undefined;
  }
  const zone = text.charCodeAt(length - 1);
  const separator = text.charCodeAt(10);
  if (
    (zone !== _charZ && zone !== _charLowerZ) ||
    (separator !== _charT && separator !== _charSpace) ||
    text.charCodeAt(4) !== _charDash ||
    text.charCodeAt(7) !== _charDash ||
    text.charCodeAt(13) !== _charColon ||
    text.charCodeAt(16) !== _charColon ||
    (length === 24 && text.charCodeAt(19) !== _charDot)
  ) {
    return undefined;
  }
  const year = _digitsAt(text, 0, 4);
  const month = _digitsAt(text, 5, 7);
  const day = _digitsAt(text, 8, 10);
  const hour = _digitsAt(text, 11, 13);
  const minute = _digitsAt(text, 14, 16);
  const second = _digitsAt(text, 17, 19);
  const millisecond = length === 24 ? _digitsAt(text, 20, 23) : 0;
  // Date.UTC reads years 0 to 99 as 1900 to 1999; those take the general path.
  if (
    year < 100 ||
    month < 0 ||
    day < 0 ||
    hour < 0 ||
    minute < 0 ||
    second < 0 ||
    millisecond < 0
  ) {
    return undefined;
  }
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > _gregorianMonthLength(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
}

export function _parseDate(value: unknown): Date | null {
  if (_isDate(value)) {
    return Number.isNaN(value.getTime()) ? null : value;
  }
  if (typeof value === 'string' && value.length > 0) {
    const canonical = _parseCanonicalUtcText(value);
    return canonical !== undefined ? canonical : _parseIsoText(value);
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

// Line-break tags and closing block tags both become a line feed, in one pass. That equals
// replacing the first kind, then the second: matches cannot overlap (each holds one '<'), and a
// closing block tag holds no white space, so no line feed put in for a line-break tag completes one.
const _lineBreakTags = /<\s*br\s*\/?\s*>|<\/(?:p|div|li|tr|h[1-6])>/gi;

// Each step below runs only when its text holds what the step would change: most texts need
// none of them, and a replace that matches every single space still rebuilds the whole text.
export function _normalizeRichText(value: unknown): string {
  let s = _stringOrFallback(value, '');
  if (s.length === 0) {
    return '';
  }
  if (s.includes('<')) {
    s = s.replace(_lineBreakTags, '\n').replace(/<[^>]*>/g, '');
  }
  // After the tags: an escaped "&lt;b&gt;" is text to show, not markup to strip. Before the
  // white space steps, which also tidy what the references stood for.
  s = decodeHtmlEntities(s);
  if (s.includes('\r')) {
    s = s.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
  }
  if (s.includes('\t') || s.includes('  ')) {
    s = s.replace(/[ \t]+/g, ' ');
  }
  if (s.includes(' \n') || s.includes('\n ')) {
    s = s.replace(/ *\n */g, '\n');
  }
  if (s.includes('\n\n\n')) {
    s = s.replace(/\n{3,}/g, '\n\n');
  }
  return s.trim();
}

// Whitespace other than lone spaces: only then does collapsing it change the text.
const _collapsibleSpace = /[^\S ]| {2}/;

function _stripHtml(text: string): string {
  let s = decodeHtmlEntities(text.includes('<') ? text.replace(/<[^>]*>/g, ' ') : text);
  if (_collapsibleSpace.test(s)) {
    s = s.replace(/\s+/g, ' ');
  }
  return s.trim();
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

/**
 * `_parseDate`, but never a `Date` the caller holds: a given date-time comes back as a copy, a
 * parsed text as the new date it already is.
 */
export function _parseOwnDate(value: unknown): Date | null {
  const date = _parseDate(value);
  return date !== null && date === value ? _copyDate(date) : date;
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
