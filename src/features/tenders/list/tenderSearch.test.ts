/*
 * Pins the text folding and the word matching of tender search, first piece by piece and then
 * through an index over three tenders. The tables give exact results for known spellings, while
 * the fast-check properties try random text for rules that must hold whatever is typed. The search
 * cases rely on the folding cases: a query and a title meet only because both went through the
 * same normalisation.
 */
import * as fc from 'fast-check';

import { TenderSummary } from '../../../core/models/TenderSummary';
import {
  buildTenderSearchIndex,
  matchesTerms,
  normalizeSearchText,
  searchTenders,
  searchTerms,
} from './tenderSearch';

describe('normalizeSearchText', () => {
  // Several rows exercise more than one fold: 'هيئة' has its hamza carrier turned to yeh and its
  // teh marbuta to heh, giving 'هييه'.
  it.each([
    ['tashkeel is dropped', 'مُنَاقَصَةٌ', 'مناقصه'],
    ['tatweel is dropped', 'مـــناقصة', 'مناقصه'],
    ['hamza and madda alefs fold to bare alef', 'أإآٱ', 'اااا'],
    ['alef maksura folds to yeh', 'مستشفى', 'مستشفي'],
    ['teh marbuta folds to heh', 'وزارة', 'وزاره'],
    ['waw with hamza folds to waw', 'مؤسسة', 'موسسه'],
    ['yeh with hamza folds to yeh', 'هيئة', 'هييه'],
    ['Arabic-Indic digits become ASCII', '٢٠٢٦/١٥', '2026/15'],
    ['Eastern Arabic-Indic digits become ASCII', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Latin letters lose their case', 'Road WORKS', 'road works'],
    ['white space collapses and trims', '  a \n\t b  ', 'a b'],
    ['a superscript alef is dropped', 'هٰذا', 'هذا'],
  ])('%s', (_name, input, expected) => {
    expect(normalizeSearchText(input)).toBe(expected);
  });

  // Arabic letters, marks, both digit sets, Latin and spaces: the alphabet the folds act on.
  const arabicish = fc
    .array(
      fc.oneof(
        fc.integer({ min: 0x0610, max: 0x06ff }).map((code) => String.fromCharCode(code)),
        fc.constantFrom('A', 'b', 'Z', ' ', '\n', '7', 'İ', 'ß'),
      ),
      { maxLength: 40 },
    )
    .map((chars) => chars.join(''));

  // Normalised text gets normalised again when it is used as a query, so a second pass must change
  // nothing. 'İ' is in the alphabet because its lower case is two characters, an i and a combining
  // dot.
  it('is idempotent', () => {
    fc.assert(
      fc.property(fc.oneof(arabicish, fc.string()), (text) => {
        const once = normalizeSearchText(text);
        expect(normalizeSearchText(once)).toBe(once);
      }),
    );
  });

  // Terms are the space-separated pieces of the normalised text, so each one occurs in it. Text
  // that folds to nothing gives no terms, which also counts as a match.
  it('lets every text be found by itself and by its normalised form', () => {
    fc.assert(
      fc.property(fc.oneof(arabicish, fc.string()), (text) => {
        const haystack = normalizeSearchText(text);
        expect(matchesTerms(haystack, searchTerms(text))).toBe(true);
        expect(matchesTerms(haystack, searchTerms(haystack))).toBe(true);
      }),
    );
  });
});

describe('searchTenders', () => {
  const tenders = [
    TenderSummary.fromJson({
      id: 1,
      title: 'توريد اجهزه حاسوب لمدرسه البنات',
      issuing_entity: 'وزارة التربية',
      source_reference: 'MOE/٢٠٢٦/15',
      category_name: 'تقنية المعلومات',
      excerpt: 'Supply of laptops',
    }),
    TenderSummary.fromJson({
      id: 2,
      title: 'Road maintenance',
      issuing_entity: 'Ministry of Works',
      source_reference: 'MW-2026-7',
      category_name: 'Construction',
      excerpt: 'Resurfacing of the old road to the port',
    }),
    TenderSummary.fromJson({ id: 3, title: 'مستشفى الولادة', category_name: 'الصحة' }),
  ];
  // One index serves all the rows; its texts are worked out at the first query that has a term.
  const index = buildTenderSearchIndex(tenders);
  const ids = (query: string) => searchTenders(index, query).map((tender) => tender.id);

  // Words may come from different fields: in 'works road', 'works' is in the issuing entity and
  // 'road' in the title. 'road laptops' finds nothing because no single tender holds both.
  it.each([
    ['a query with أ and ة finds a title written with ا and ه', 'أجهزة', [1]],
    ['the issuing entity', 'التربيه', [1]],
    ['the reference, typed with ASCII digits', 'moe/2026', [1]],
    ['the reference, typed with Arabic-Indic digits', 'MW-٢٠٢٦', [2]],
    ['the category name', 'construction', [2]],
    ['the excerpt', 'PORT', [2]],
    ['several words in any order', 'works road', [2]],
    ['all words must match', 'road laptops', []],
    ['ى typed as ي', 'مستشفي', [3]],
    ['an empty query keeps the whole list', '   ', [1, 2, 3]],
  ])('%s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});
