// Texts of the backend's records: rich text made plain, labels, and the fields a tender row
// reads under several names. Pure, never throws.

import { decodeHtmlEntities, referenceEnd, referenceText } from './htmlEntities';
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
  while (i < s.length && _isRegExpSpace(s.charCodeAt(i))) i++;
  if ((s.charCodeAt(i) | 0x20) !== 0x62 || (s.charCodeAt(i + 1) | 0x20) !== 0x72) return -1;
  i += 2;
  while (i < s.length && _isRegExpSpace(s.charCodeAt(i))) i++;
  if (s.charCodeAt(i) === 0x2f) {
    i++;
    while (i < s.length && _isRegExpSpace(s.charCodeAt(i))) i++;
  }
  return s.charCodeAt(i) === 0x3e ? i + 1 : -1;
}

/** What `\s` matches in a regular expression. */
function _isRegExpSpace(code: number): boolean {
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

/** What a run of spaces, tabs and line ends becomes: a space, or its line ends, two at most. */
function _runText(lineEnds: number): string {
  return lineEnds === 0 ? ' ' : lineEnds === 1 ? '\n' : '\n\n';
}

/**
 * Where the plain text from `at` ends: at a tab, a line end, a '<', a '&', or a space before
 * white space, a '<' or a '&' (which may stand for a space); else the length of the text.
 */
function _plainTextEnd(s: string, at: number): number {
  const n = s.length;
  let i = at;
  while (i < n) {
    const code = s.charCodeAt(i);
    // Letters of every script are above '<': one comparison for most characters.
    if (code > 0x3c) {
      i++;
      continue;
    }
    if (code === 0x3c || code === 0x26 || code === 0x0a || code === 0x0d || code === 0x09) return i;
    if (code === 0x20) {
      const next = s.charCodeAt(i + 1);
      if (
        next === 0x20 ||
        next === 0x3c ||
        next === 0x26 ||
        next === 0x0a ||
        next === 0x0d ||
        next === 0x09
      ) {
        return i;
      }
    }
    i++;
  }
  return n;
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

/** Whether a decoded reference holds a space, tab or line end, other than as a lone space. */
function _holdsLineWhiteSpace(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d) return true;
  }
  return false;
}

/**
 * Rich text to plain text with line breaks, in one pass over the text. It gives what these steps
 * give one after the other: line ends to LF; line-break tags and closing block tags to LF; every
 * other tag (`<` up to the next `>`, line breaks included) removed; character references decoded
 * when `decode` is set; runs of spaces and tabs to one space; spaces around a LF removed; three
 * or more LFs to two; trimmed. A '<' with no '>' after it is text.
 *
 * A reference is decoded where it stands, its characters text like any other (an escaped
 * "&lt;b&gt;" is text to show, not markup to strip) and a no-break space a space of the run around
 * it. Two kinds cannot be read in place, and give null: a reference that stands for a tab or a
 * line end (it joins the line ends of the steps after decoding), and a '&' whose name runs into a
 * tag (removing the tag may complete it).
 */
function _normalizeMarkup(s: string, decode: boolean): string | null {
  const n = s.length;
  let out = '';
  // Text not yet copied to `out` begins at `from`; a pending run of spaces, tabs and LFs (none
  // copied yet) is summed up by its LF count and whether it holds anything at all.
  let from = 0;
  let runStart = -1;
  let runBreaks = 0;
  // Past this index no '>' closes a tag: every later '<' that begins no line tag is text.
  let noCloseFrom = n;
  let i = 0;
  while (i < n) {
    if (runStart < 0) {
      // Plain text, lone spaces between words included, is left for one slice later.
      i = _plainTextEnd(s, i);
      if (i >= n) break;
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
    } else if (code === 0x26 /* & */ && decode) {
      const end = referenceEnd(s, i);
      if (end > 0) {
        const text = referenceText(s, i, end);
        if (text === ' ') {
          if (runStart < 0) {
            out += s.slice(from, i);
            runStart = i;
          }
        } else {
          if (_holdsLineWhiteSpace(text)) return null;
          if (runStart >= 0) {
            out += _runText(runBreaks) + text;
            runStart = -1;
            runBreaks = 0;
          } else {
            out += s.slice(from, i) + text;
          }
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
 * The white space steps of the markup pass, for a text that has no tags left. Each runs only
 * when the text holds what it would change.
 */
function _tidyWhiteSpace(text: string): string {
  let s = text;
  if (s.includes('\r')) s = s.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
  if (s.includes('\t') || s.includes('  ')) s = s.replace(/[ \t]+/g, ' ');
  if (s.includes(' \n') || s.includes('\n ')) s = s.replace(/ *\n */g, '\n');
  if (s.includes('\n\n\n')) s = s.replace(/\n{3,}/g, '\n\n');
  return s.trim();
}

/**
 * Rich text to plain text: the markup pass above, with the character references decoded once
 * the tags are gone. Where they cannot be decoded in the same pass, the pass runs with them as
 * written, then they are decoded and the white space they stood for tidied like the rest:
 * references themselves hold no white space, so tidying before and again after decoding gives
 * what tidying once after it would.
 */
export function normalizeRichText(value: unknown): string {
  const s = stringOrFallback(value, '');
  const inOnePass = _normalizeMarkup(s, true);
  if (inOnePass !== null) return inOnePass;
  const plain = _normalizeMarkup(s, false) ?? '';
  const decoded = decodeHtmlEntities(plain);
  return decoded === plain ? plain : _tidyWhiteSpace(decoded);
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
