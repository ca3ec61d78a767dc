import { decodeHTMLStrict } from 'entities/decode';

function _isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function _isLetter(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x7a;
}

function _isHexDigit(code: number): boolean {
  const lower = code | 0x20;
  return _isDigit(code) || (lower >= 0x61 && lower <= 0x66);
}

/**
 * Where the character reference whose '&' is at `at` ends (the index after its ';'), or -1 when
 * none begins there. A reference is a name (a letter, then letters and digits) or '#' with
 * decimal digits or 'x' with hex digits, then ';': the only forms a strict reading decodes, as
 * no name holds anything else. A known name is not checked: `referenceText` reads it.
 */
export function referenceEnd(text: string, at: number): number {
  const n = text.length;
  let i = at + 1;
  const first = text.charCodeAt(i);
  if (first === 0x23 /* # */) {
    i++;
    const hex = (text.charCodeAt(i) | 0x20) === 0x78; /* x */
    if (hex) i++;
    const digits = i;
    if (hex) while (i < n && _isHexDigit(text.charCodeAt(i))) i++;
    else while (i < n && _isDigit(text.charCodeAt(i))) i++;
    if (i === digits) return -1;
  } else {
    if (!_isLetter(first)) return -1;
    i++;
    while (i < n) {
      const code = text.charCodeAt(i);
      if (!_isLetter(code) && !_isDigit(code)) break;
      i++;
    }
  }
  return text.charCodeAt(i) === 0x3b /* ; */ ? i + 1 : -1;
}

/** Whether `text[at, end)`, a reference, stands for a no-break space: `&nbsp;` in any case, or 160. */
function _isNoBreakSpace(text: string, at: number, end: number): boolean {
  if (text.charCodeAt(at + 1) !== 0x23) {
    return end - at === 6 && text.slice(at + 1, end - 1).toLowerCase() === 'nbsp';
  }
  const hex = (text.charCodeAt(at + 2) | 0x20) === 0x78;
  // Leading zeros aside, the digits must be "160" or "a0".
  let i = hex ? at + 3 : at + 2;
  while (text.charCodeAt(i) === 0x30) i++;
  const digits = text.slice(i, end - 1);
  return hex ? digits.toLowerCase() === 'a0' : digits === '160';
}

/**
 * What the reference `text[at, end)` (as `referenceEnd` found it) stands for; itself when it
 * names nothing. A no-break space becomes a plain space: in markup it is only there to keep words
 * together in a browser, and in our texts it would neither wrap nor collapse with the spaces
 * around it.
 */
export function referenceText(text: string, at: number, end: number): string {
  const reference = text.slice(at, end);
  // The references the backend writes, without a walk through the table of every name.
  switch (reference) {
    case '&amp;':
      return '&';
    case '&lt;':
      return '<';
    case '&gt;':
      return '>';
    case '&quot;':
      return '"';
    case '&apos;':
    case '&#39;':
      return "'";
    case '&nbsp;':
      return ' ';
    default:
      return _isNoBreakSpace(text, at, end) ? ' ' : decodeHTMLStrict(reference);
  }
}

/**
 * The characters that the HTML character references of a text stand for: named ones (`&amp;`,
 * `&lt;`, `&quot;`, every HTML5 name) and numeric ones (`&#1575;`, `&#x627;`); a no-break space
 * becomes a plain space. Only complete references with their semicolon are read, so a bare "&"
 * or "&copy2024" stays as written. Never throws.
 */
export function decodeHtmlEntities(text: string): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let out = '';
  let from = 0;
  while (at >= 0) {
    const end = referenceEnd(text, at);
    if (end < 0) {
      at = text.indexOf('&', at + 1);
      continue;
    }
    out += text.slice(from, at) + referenceText(text, at, end);
    from = end;
    at = text.indexOf('&', end);
  }
  return from === 0 ? text : out + text.slice(from);
}
