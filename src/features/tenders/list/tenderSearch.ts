import type { TenderSummary } from '../../../core/models/TenderSummary';

// Arabic letter forms people type interchangeably; each maps to the form they are compared as.
const _LETTER_FOLDS: Readonly<Record<string, string>> = {
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0622': '\u0627', // آ
  '\u0671': '\u0627', // ٱ
  '\u0649': '\u064A', // ى
  '\u0629': '\u0647', // ة
  '\u0624': '\u0648', // ؤ
  '\u0626': '\u064A', // ئ
};

// Tashkeel, Quranic marks, the superscript alef and tatweel: none of them changes the word.
const _IGNORED =
  /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E4\u06E7\u06E8\u06EA-\u06ED\u0640]/g;
const _FOLDED = /[\u0622\u0623\u0624\u0625\u0626\u0629\u0649\u0671]/g;
// Arabic-Indic (U+0660..) and Eastern Arabic-Indic (U+06F0..) digits.
const _DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

function _asciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

/**
 * The form both the query and the searched texts are compared in: Arabic marks and tatweel
 * dropped, alef, yeh, teh marbuta and hamza carriers folded, every digit ASCII, lower case,
 * runs of white space as one space.
 */
export function normalizeSearchText(text: string): string {
  return text
    .replace(_IGNORED, '')
    .replace(_FOLDED, (letter) => _LETTER_FOLDS[letter] ?? letter)
    .replace(_DIGITS, _asciiDigit)
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The words of a query, normalised; an empty list matches everything. */
export function searchTerms(query: string): string[] {
  const normalized = normalizeSearchText(query);
  return normalized === '' ? [] : normalized.split(' ');
}

/** Whether every term occurs in the normalised text, in any order. */
export function matchesTerms(normalizedText: string, terms: readonly string[]): boolean {
  for (const term of terms) {
    if (!normalizedText.includes(term)) return false;
  }
  return true;
}

// Records are immutable, so a tender's searchable text is worked out once, however often the
// list around it is rebuilt (each arriving page, each refresh of the same objects).
const _searchTexts = new WeakMap<TenderSummary, string>();

/** Everything a tender is found by: title, issuing entity, reference, category and excerpt. */
export function tenderSearchText(tender: TenderSummary): string {
  const cached = _searchTexts.get(tender);
  if (cached !== undefined) return cached;
  const text = _tenderSearchText(tender);
  _searchTexts.set(tender, text);
  return text;
}

function _tenderSearchText(tender: TenderSummary): string {
  return normalizeSearchText(
    [
      tender.title,
      tender.issuingEntity,
      tender.sourceReference,
      tender.categoryName,
      tender.excerpt,
    ].join('\n'),
  );
}

/**
 * A loaded list with each tender's searchable text worked out once, not on every keystroke,
 * and only once someone searches: a list nobody searches carries no second copy of its texts.
 */
export type TenderSearchIndex = {
  readonly tenders: readonly TenderSummary[];
  readonly texts: readonly string[];
};

export function buildTenderSearchIndex(tenders: readonly TenderSummary[]): TenderSearchIndex {
  let texts: readonly string[] | null = null;
  return {
    tenders,
    get texts() {
      texts ??= tenders.map(tenderSearchText);
      return texts;
    },
  };
}

/** The tenders that match every word of the query, in list order. */
export function searchTenders(index: TenderSearchIndex, query: string): readonly TenderSummary[] {
  const terms = searchTerms(query);
  if (terms.length === 0) return index.tenders;
  const found: TenderSummary[] = [];
  const { tenders, texts } = index;
  for (let i = 0; i < tenders.length; i += 1) {
    if (matchesTerms(texts[i] ?? '', terms)) found.push(tenders[i] as TenderSummary);
  }
  return found;
}
