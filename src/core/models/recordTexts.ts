// Texts of the backend's records: rich text made plain, labels, and the fields a tender row
// reads under several names. Pure, never throws.

import { decodeHtmlEntities, referenceEnd, referenceText } from './htmlEntities';
import {
  asMap,
  firstPresent,
  isWhiteSpaceCode,
  stringOrFallback,
  valueAt,
  type JsonMap,
} from './json';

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

/**
 * Where a line-break tag (`<br>`, `< BR / >`, white space of any kind allowed) or a closing block
 * tag (`</p>`, `</div>`, `</li>`, `</tr>`, `</h1>` to `</h6>`, none allowed) that begins at `at`
 * ends (the index after its '>'), or -1.
 */
function _lineTagEnd(s: string, at: number): number {
  let i = at + 1;
  if (s.charCodeAt(i) === 0x2f /* / */) {
    const next = s.charCodeAt(i + 1) | 0x20;
    let close = -1;
    if (next === 0x70 /* p */) close = i + 2;
    else if (next === 0x64 /* d */) {
      if ((s.charCodeAt(i + 2) | 0x20) === 0x69 && (s.charCodeAt(i + 3) | 0x20) === 0x76) {
        close = i + 4;
      }
    } else if (next === 0x6c /* l */) {
      if ((s.charCodeAt(i + 2) | 0x20) === 0x69) close = i + 3;
    } else if (next === 0x74 /* t */) {
      if ((s.charCodeAt(i + 2) | 0x20) === 0x72) close = i + 3;
    } else if (next === 0x68 /* h */) {
      const digit = s.charCodeAt(i + 2);
      if (digit >= 0x31 && digit <= 0x36) close = i + 3;
    }
    return close > 0 && s.charCodeAt(close) === 0x3e /* > */ ? close + 1 : -1;
  }
  while (i < s.length && isWhiteSpaceCode(s.charCodeAt(i))) i++;
  if ((s.charCodeAt(i) | 0x20) !== 0x62 || (s.charCodeAt(i + 1) | 0x20) !== 0x72) return -1;
  i += 2;
  while (i < s.length && isWhiteSpaceCode(s.charCodeAt(i))) i++;
  if (s.charCodeAt(i) === 0x2f) {
    i++;
    while (i < s.length && isWhiteSpaceCode(s.charCodeAt(i))) i++;
  }
  return s.charCodeAt(i) === 0x3e ? i + 1 : -1;
}

/** What a run of spaces, tabs and line ends becomes: a space, or its line ends, two at most. */
function _runText(lineEnds: number): string {
  return lineEnds === 0 ? ' ' : lineEnds === 1 ? '\n' : '\n\n';
}

/** Where `part` next occurs in `s` from `at`, or the length of `s`. */
function _nextIndex(s: string, part: string, at: number): number {
  const index = s.indexOf(part, at);
  return index < 0 ? s.length : index;
}

/**
 * Whether the '&' at `at`, which begins no reference, is followed by name characters up to a
 * '<': once a tag there is removed, what follows it may complete a reference.
 */
function _nameRunsIntoTag(s: string, at: number): boolean {
  let i = at + 1;
  for (;;) {
    const code = s.charCodeAt(i);
    const lower = code | 0x20;
    if (code === 0x23 || (code >= 0x30 && code <= 0x39) || (lower >= 0x61 && lower <= 0x7a)) {
      i++;
      continue;
    }
    return code === 0x3c;
  }
}

/**
 * How a decoded reference joins the white space runs: 0 when it holds none of it, 1 for a space
 * or tab, 2 for a LF, -1 for anything else that holds a space, tab or line end (a CR, which
 * pairs with a LF after it only once decoded).
 */
function _referenceSpaceKind(text: string): number {
  if (text.length === 1) {
    const code = text.charCodeAt(0);
    if (code === 0x20 || code === 0x09) return 1;
    if (code === 0x0a) return 2;
    return code === 0x0d ? -1 : 0;
  }
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d) return -1;
  }
  return 0;
}

/**
 * Rich text to plain text with line breaks, in one pass over the text. It gives what these steps
 * give one after the other: line ends to LF; line-break tags and closing block tags to LF; every
 * other tag (`<` up to the next `>`, line breaks included) removed; character references decoded;
 * runs of spaces and tabs to one space; spaces around a LF removed; three or more LFs to two;
 * trimmed. A '<' with no '>' after it is text.
 *
 * A reference is decoded where it stands: its characters are text like any other (an escaped
 * "&lt;b&gt;" is text to show, not markup to strip), and a space, tab or LF it stands for is part
 * of the run around it. Two kinds cannot be read in place and give null: a reference that stands
 * for a CR (it pairs with a LF that follows it, white space between them included), and a '&'
 * whose name runs into a tag (removing the tag may complete the reference).
 */
function _normalizeMarkup(s: string): string | null {
  const n = s.length;
  let out = '';
  // Text not yet copied to `out` begins at `from`; a pending run of spaces, tabs and LFs (none
  // copied yet) is summed up by its LF count and whether it holds anything at all.
  let from = 0;
  let runStart = -1;
  let runBreaks = 0;
  // Past this index no '>' closes a tag: every later '<' that begins no line tag is text.
  let noCloseFrom = n;
  // Where the next '<', '&', tab, line end and pair of spaces are. The engine's own searches
  // are many times faster over plain text than a loop here; each runs again only once passed,
  // and -1 stands for not searched yet.
  let nextTag = -1;
  let nextAmpersand = -1;
  let nextTab = -1;
  let nextLf = -1;
  let nextCr = -1;
  let nextSpaces = -1;
  let i = 0;
  while (i < n) {
    if (runStart < 0) {
      // Plain text, lone spaces between words included, is left for one slice later.
      if (nextTag < i) nextTag = _nextIndex(s, '<', i);
      if (nextAmpersand < i) nextAmpersand = _nextIndex(s, '&', i);
      if (nextTab < i) nextTab = _nextIndex(s, '\t', i);
      if (nextLf < i) nextLf = _nextIndex(s, '\n', i);
      if (nextCr < i) nextCr = _nextIndex(s, '\r', i);
      if (nextSpaces < i) nextSpaces = _nextIndex(s, '  ', i);
      const mark = Math.min(nextTag, nextAmpersand, nextTab, nextLf, nextCr, nextSpaces);
      if (mark >= n) break;
      // A lone space before a tag, a reference or a line end begins the run they may extend.
      i = mark > i && s.charCodeAt(mark - 1) === 0x20 ? mark - 1 : mark;
    }
    const code = s.charCodeAt(i);
    if (code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d) {
      if (runStart < 0) {
        out += s.slice(from, i);
        runStart = i;
      }
      // A CR LF pair is one line end.
      if (code === 0x0a || (code === 0x0d && s.charCodeAt(i + 1) !== 0x0a)) runBreaks++;
      i++;
      from = i;
      continue;
    }
    if (code === 0x3c /* < */) {
      const lineEnd = _lineTagEnd(s, i);
      if (lineEnd > 0) {
        if (runStart < 0) {
          out += s.slice(from, i);
          runStart = i;
        }
        runBreaks++;
        i = lineEnd;
        from = i;
        continue;
      }
      // Any other tag runs to the next '>' that is not the end of a line tag inside it.
      let j = i + 1;
      if (i < noCloseFrom) {
        while (j < n) {
          const inner = s.charCodeAt(j);
          if (inner === 0x3e) break;
          if (inner === 0x3c) {
            const innerEnd = _lineTagEnd(s, j);
            if (innerEnd > 0) {
              j = innerEnd;
              continue;
            }
          }
          j++;
        }
        if (j >= n) noCloseFrom = i;
      } else {
        j = n;
      }
      if (j < n) {
        // The tag goes; a run around it goes on.
        if (runStart < 0) out += s.slice(from, i);
        i = j + 1;
        from = i;
        continue;
      }
    } else if (code === 0x26 /* & */) {
      const end = referenceEnd(s, i);
      if (end > 0) {
        const text = referenceText(s, i, end);
        const kind = _referenceSpaceKind(text);
        if (kind < 0) return null;
        if (kind > 0) {
          // A space, tab or LF of the run around it.
          if (runStart < 0) {
            out += s.slice(from, i);
            runStart = i;
          }
          if (kind === 2) runBreaks++;
        } else if (runStart >= 0) {
          out += _runText(runBreaks) + text;
          runStart = -1;
          runBreaks = 0;
        } else {
          out += s.slice(from, i) + text;
        }
        i = end;
        from = i;
        continue;
      }
      if (_nameRunsIntoTag(s, i)) return null;
    }
    // Text: it ends a pending run and is copied later in one slice.
    if (runStart >= 0) {
      out += _runText(runBreaks);
      runStart = -1;
      runBreaks = 0;
    }
    i++;
  }
  out += runStart >= 0 ? _runText(runBreaks) : s.slice(from, n);
  return out.trim();
}

/**
 * The white space steps, for a text that has no tags left. Each runs only when the text holds
 * what it would change.
 */
function _tidyWhiteSpace(text: string): string {
  let s = text;
  if (s.includes('\r')) s = s.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
  if (s.includes('\t') || s.includes('  ')) s = s.replace(/[ \t]+/g, ' ');
  if (s.includes(' \n') || s.includes('\n ')) s = s.replace(/ *\n */g, '\n');
  if (s.includes('\n\n\n')) s = s.replace(/\n{3,}/g, '\n\n');
  return s.trim();
}

/** The steps of the single pass one after the other, for the few texts it cannot read. */
function _normalizeStepByStep(s: string): string {
  const tagsGone = s
    .replace(/\r\n?/g, '\n')
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\/(?:p|div|li|tr|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return _tidyWhiteSpace(decodeHtmlEntities(tagsGone));
}

/** Rich text to plain text with line breaks: tags gone, references decoded, white space tidied. */
export function normalizeRichText(value: unknown): string {
  const s = stringOrFallback(value, '');
  return _normalizeMarkup(s) ?? _normalizeStepByStep(s);
}

// Whitespace other than lone spaces: only then does collapsing it change the text.
const _collapsibleSpace = /[^\S ]| {2}/;

// What `_stripHtml` may change inside a text: a pair of spaces, a tag or a reference that may
// begin, white space other than a lone space (the class is `\s` less the space). Most excerpts
// hold none of it, and one search tells; the pair first, as the engine finds it fastest so.
const _strippable = /  |[<&\t-\r\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/;

function _stripHtml(text: string): string {
  const last = text.length - 1;
  if (text.charCodeAt(0) !== 0x20 && text.charCodeAt(last) !== 0x20 && !_strippable.test(text)) {
    return text;
  }
  const untagged = text.includes('<') ? text.replace(/<[^>]*>/g, ' ') : text;
  let s = decodeHtmlEntities(untagged);
  // A removed tag leaves a space that mostly doubles another; collapsing a text that has
  // nothing to collapse gives the same text, so only an untouched one is searched first.
  if (untagged !== text || _collapsibleSpace.test(s)) {
    s = s.replace(/\s+/g, ' ');
  }
  return s.trim();
}

/** The excerpt one value gives: its text with tags gone and blanks collapsed; empty if none. */
export function excerptText(value: unknown): string {
  const s = stringOrFallback(value, '');
  return s.length > 0 ? _stripHtml(s) : '';
}

const _excerptKeys = ['short_summary', 'shortSummary', 'excerpt', 'summary', 'description'];

export function extractExcerpt(json: JsonMap): string {
  for (const key of _excerptKeys) {
    const excerpt = excerptText(valueAt(json, key));
    if (excerpt.length > 0) {
      return excerpt;
    }
  }
  return '';
}

/** The status a value gives; `published` when it gives none. */
export function statusText(value: unknown): string {
  const s = stringOrFallback(value, '');
  return s.length > 0 ? s : 'published';
}

export function extractStatus(json: JsonMap): string {
  return statusText(firstPresent(json, 'status', 'state'));
}

/** The `name` of a category object, own properties only. */
function _nameOf(category: JsonMap): unknown {
  const proto: unknown = Object.getPrototypeOf(category);
  // Read directly unless the prototype holds a `name`: one property load, no call.
  return proto === null || !('name' in (proto as object))
    ? (category as { readonly name?: unknown }).name
    : valueAt(category, 'name');
}

/** The name of the `category` object, else the flat name given beside it. */
export function categoryNameText(category: unknown, flatName: unknown): string {
  const name = stringOrFallback(_nameOf(asMap(category)), '');
  return name.length > 0 ? name : stringOrFallback(flatName, '');
}

export function extractCategoryName(json: JsonMap): string {
  return categoryNameText(
    valueAt(json, 'category'),
    firstPresent(json, 'category_name', 'categoryName'),
  );
}
