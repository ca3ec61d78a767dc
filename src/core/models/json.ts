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

/** A `Date` of any realm. */
export function isJsonDate(value: unknown): value is Date {
  return typeof value === 'object' && value !== null && _tagOf(value) === '[object Date]';
}

/** Whether the value can be read as a JSON object by `asMap`. */
export function isMap(value: unknown): boolean {
  return _isPlainObject(value) || _isJsMap(value);
}

/**
 * The value under `key`, own properties only, so keys such as `constructor` or `__proto__` never
 * reach the prototype.
 */
export function valueAt(map: JsonMap, key: string): unknown {
  return _hasOwn.call(map, key) ? map[key] : undefined;
}

/** The first of `keys` whose value is neither missing nor JSON null; `undefined` if none is. */
export function firstPresent(map: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = valueAt(map, key);
    if (value !== undefined && value !== null) {
      return value;
    }
  }
  return undefined;
}

/** True only for the JSON boolean `true`: "true", 1 and the rest count as false. */
export function isTrue(value: unknown): boolean {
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

/**
 * The own properties of `map` on an object that inherits nothing, so that reading a key off it
 * directly gives what `valueAt` gives. For records whose prototype may hold a key they are read
 * by.
 */
export function ownPropertiesOf(map: JsonMap): JsonMap {
  const out = Object.create(null) as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(map)) {
    _define(out, key, map[key]);
  }
  return out;
}

export function asMap(value: unknown): JsonMap {
  if (_isPlainObject(value)) {
    return value;
  }
  if (_isJsMap(value)) {
    const out: Record<string, unknown> = {};
    value.forEach((entry, key) => {
      _define(out, typeof key === 'string' ? key : textForm(key), entry);
    });
    return out;
  }
  return {};
}

/** `asMap` of the value when `isMap` holds for it; null otherwise. */
export function mapOrNull(value: unknown): JsonMap | null {
  if (_isPlainObject(value)) {
    return value;
  }
  return _isJsMap(value) ? asMap(value) : null;
}

export function asMapList(value: unknown): JsonMap[] {
  if (Array.isArray(value)) {
    const out: JsonMap[] = [];
    for (let i = 0; i < value.length; i += 1) {
      const element: unknown = value[i];
      if (isMap(element)) {
        out.push(asMap(element));
      }
    }
    return out;
  }
  if (isMap(value)) {
    return [asMap(value)];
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
export function readInt(value: unknown): number | null {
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

export function readIntOrFallback(value: unknown, fallback = 0): number {
  return readInt(value) ?? fallback;
}

// Deeper nesting prints as `...`, so a pathological value cannot exhaust the stack.
const _maxTextDepth = 64;

/**
 * The untrimmed text form of any value: a text as is, numbers in decimal, booleans as
 * true/false, null as "null", lists as `[a, b]` and maps as `{key: value}`. Cycles print as `...`.
 */
export function textForm(value: unknown, seen?: Set<object>): string {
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
  if (isJsonDate(object)) {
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
        parts.push(textForm(object[i], visited));
      }
      return `[${parts.join(', ')}]`;
    }
    if (_isJsMap(object)) {
      const parts: string[] = [];
      object.forEach((entry, key) => {
        parts.push(`${textForm(key, visited)}: ${textForm(entry, visited)}`);
      });
      return `{${parts.join(', ')}}`;
    }
    if (_isPlainObject(object)) {
      const parts = Object.keys(object).map((key) => `${key}: ${textForm(object[key], visited)}`);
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

/** What `\s` matches in a regular expression, and so what `trim` removes. */
export function isWhiteSpaceCode(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

export function stringOrFallback(value: unknown, fallback: string): string {
  if (typeof value === 'string') {
    // Most values are texts with nothing to trim: they come back as they are, without a call
    // into trim.
    const last = value.length - 1;
    if (
      last >= 0 &&
      !isWhiteSpaceCode(value.charCodeAt(0)) &&
      !isWhiteSpaceCode(value.charCodeAt(last))
    ) {
      return value;
    }
  }
  if (value === null || value === undefined) {
    return fallback;
  }
  const text = textForm(value).trim();
  return text.length > 0 ? text : fallback;
}

/** The value under `data` when present (not null), else the object itself; always a map. */
export function unwrapData(value: unknown): JsonMap {
  const json = asMap(value);
  const data = valueAt(json, 'data');
  return data !== undefined && data !== null ? asMap(data) : json;
}

export function isNonEmptyMap(map: JsonMap): boolean {
  return Object.keys(map).length > 0;
}
