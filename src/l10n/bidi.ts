import type { TextDirection } from './AppLocalizations';

/** Unicode isolates: first strong, left to right, right to left, and their closing mark. */
export const FSI = '\u2068';
export const LRI = '\u2066';
export const RLI = '\u2067';
export const PDI = '\u2069';
/** Joins its neighbours on one line; zero width. */
export const WORD_JOINER = '\u2060';
/** A space that never breaks the line. */
export const NO_BREAK_SPACE = '\u00a0';

// Letters of the right-to-left scripts (bidi classes R and AL), and the marks RLM and ALM.
const STRONG_RTL =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}]/u;
const LETTER = /[\p{L}\u200e\u200f\u061c]/u;
const RTL_MARK = /[\u200f\u061c]/u;

/**
 * The direction of the first strong character of `text`, skipping what sits inside isolates
 * (Unicode's rule P2, which both the browser's `dir="auto"` and Android's first-strong heuristic
 * follow); null when there is none (digits, punctuation, symbols only).
 */
export function firstStrongDirection(text: string): TextDirection | null {
  let depth = 0;
  for (const char of text) {
    if (char === FSI || char === LRI || char === RLI) depth += 1;
    else if (char === PDI) depth = Math.max(0, depth - 1);
    else if (depth === 0 && LETTER.test(char)) {
      if (RTL_MARK.test(char)) return 'rtl';
      if (char === '\u200e') return 'ltr';
      // Arabic-script letters only: the Arabic-Indic digits are weak.
      return STRONG_RTL.test(char) && /\p{L}/u.test(char) ? 'rtl' : 'ltr';
    }
  }
  return null;
}

/**
 * `value` isolated from the text around it, so that a value of the other direction keeps its own
 * order and does not reorder its neighbours. Without a direction the value takes the one of its
 * own first strong character (FSI); values that are always left to right (dates, numbers with
 * units, e-mails, file names, references) pass 'ltr'.
 */
export function isolate(value: string | number, direction?: TextDirection): string {
  const text = String(value);
  if (text === '') return '';
  const open = direction === undefined ? FSI : direction === 'rtl' ? RLI : LRI;
  return `${open}${text}${PDI}`;
}

/** `text` kept on one line at its hyphens (a date such as 2026-01-05 never breaks there). */
export function unbreakableAtHyphens(text: string): string {
  // A hyphen already joined is joined once, so a text may pass through here twice.
  return text.replace(/\u2060?-\u2060?/g, `${WORD_JOINER}-${WORD_JOINER}`);
}

/**
 * `text` kept on one line at its spaces, which become no-break spaces, except a space between
 * two digits: a no-break space is a number separator to the bidi algorithm and would fuse
 * "2026-01-05 14:30" into one left-to-right number, the time first under Arabic.
 */
export function unbreakableAtSpaces(text: string): string {
  return text.replace(/(?<!\d) | (?!\d)/g, NO_BREAK_SPACE);
}

/** `text` with every date in it (2026-01-05) kept on one line at its hyphens. */
export function keepDatesWhole(text: string): string {
  return text.replace(/\d{4}-\d{1,2}-\d{1,2}/g, unbreakableAtHyphens);
}

/**
 * A date or a date and time ("2026-01-05 14:30") inside a text of `direction`: unbroken at its
 * hyphens and isolated in that direction, so that the date comes first in reading order in both
 * languages (on the right under Arabic, as the list chips show it) while each number keeps its
 * digits left to right.
 */
export function isolateDate(text: string, direction: TextDirection): string {
  return isolate(unbreakableAtHyphens(text), direction);
}

/**
 * A value set into a text of `direction`: one without letters (a date, a count) as a date is,
 * one with letters (a name, a reference) isolated in the direction of its first letter.
 */
export function isolateValue(text: string, direction: TextDirection): string {
  return firstStrongDirection(text) === null
    ? isolateDate(text, direction)
    : isolate(keepDatesWhole(text));
}

/** `text` without the invisible marks added above: what a reader copies or compares. */
export function withoutBidiControls(text: string): string {
  return text.replace(/[\u2066-\u2069\u2060\u200e\u200f\u061c]/g, '');
}
