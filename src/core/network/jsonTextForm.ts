/**
 * The text form of a decoded JSON value as the records show it: a text as is, numbers in
 * decimal, booleans as true/false, null as "null", lists as `[a, b]`, objects as `{key: value}`.
 */
export function _jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (Array.isArray(value)) {
    return `[${value.map((element: unknown) => _jsonTextForm(element)).join(', ')}]`;
  }
  if (typeof value === 'object') {
    const map = value as Record<string, unknown>;
    const parts = Object.keys(map).map((key) => `${key}: ${_jsonTextForm(map[key])}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}
