// Texts of the backend's records: rich text made plain, labels, and the fields a tender row
// reads under several names. Pure, never throws.

import { asMap, firstPresent, stringOrFallback, valueAt, type JsonMap } from './json';

export function titleCase(text: string): string {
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
export function normalizeRichText(value: unknown): string {
  let s = stringOrFallback(value, '');
  if (s.length === 0) {
    return '';
  }
  if (s.includes('\r')) {
    s = s.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
  }
  if (s.includes('<')) {
    s = s.replace(_lineBreakTags, '\n').replace(/<[^>]*>/g, '');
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
  let s = text.includes('<') ? text.replace(/<[^>]*>/g, ' ') : text;
  if (_collapsibleSpace.test(s)) {
    s = s.replace(/\s+/g, ' ');
  }
  return s.trim();
}

const _excerptKeys = ['short_summary', 'shortSummary', 'excerpt', 'summary', 'description'];

export function extractExcerpt(json: JsonMap): string {
  for (const key of _excerptKeys) {
    const s = stringOrFallback(valueAt(json, key), '');
    if (s.length > 0) {
      const stripped = _stripHtml(s);
      if (stripped.length > 0) {
        return stripped;
      }
    }
  }
  return '';
}

export function extractStatus(json: JsonMap): string {
  const s = stringOrFallback(firstPresent(json, 'status', 'state'), '');
  return s.length > 0 ? s : 'published';
}

export function extractCategoryName(json: JsonMap): string {
  const category = asMap(valueAt(json, 'category'));
  const name = stringOrFallback(valueAt(category, 'name'), '');
  if (name.length > 0) {
    return name;
  }
  return stringOrFallback(firstPresent(json, 'category_name', 'categoryName'), '');
}
