/*
 * Exercises the pure logic behind the tender list: building its rows, following the interests,
 * naming the reason it is empty, and keying rows. Row tests share three tenders and one search
 * index built from them, and each case overrides only the inputs it is about. The other groups are
 * tables of plain values, in which the order of the checks matters as much as each outcome.
 */
import { TenderSummary } from '../../../core/models/TenderSummary';
import { buildTenderSearchIndex } from './tenderSearch';
import {
  isNarrowed,
  isTenderRow,
  loadingMoreTotal,
  listInterests,
  tenderListEmptyKind,
  type ListInterests,
  tenderListRows,
  tenderRowKey,
  toggledShow,
  type TenderListViewInput,
  type TenderRow,
  type TenderShow,
} from './tenderListView';

/**
 * A fixed time, so the order by deadline does not depend on the day the tests run. The road tender
 * closes 19 days after it and the school tender 2 days after it.
 */
const now = new Date('2026-06-01T12:00:00Z');

// Loaded in this order: a road tender closing late, a school tender closing soon, a hospital
// tender without a deadline.
const tenders = [
  TenderSummary.fromJson({
    id: 1,
    title: 'Road works',
    category_name: 'Transport',
    deadline_at: '2026-06-20T12:00:00Z',
  }),
  TenderSummary.fromJson({
    id: 2,
    title: 'School roof',
    category_name: 'Education',
    deadline_at: '2026-06-03T12:00:00Z',
  }),
  TenderSummary.fromJson({ id: 3, title: 'Hospital beds', category_name: 'Health' }),
];
/**
 * Shared by all row cases. Besides serving the search, its `tenders` tell `tenderListRows` which
 * saved ids are loaded.
 */
const index = buildTenderSearchIndex(tenders);

/**
 * Runs `tenderListRows` with defaults that narrow nothing; `input` is spread last so that a case
 * can override any of them.
 */
function rowsFor(input: Partial<TenderListViewInput>): readonly TenderRow[] {
  return tenderListRows({
    index,
    query: '',
    show: 'all',
    order: 'default',
    now,
    savedIds: [],
    // Nothing counts as new by default, so a case that shows `new` must bring its own `isNew`.
    isNew: () => false,
    complete: true,
    ...input,
  });
}

/**
 * Reduces rows to something short to compare: a tender becomes its id, and an unavailable row
 * becomes `gone:` with the saved id.
 */
const ids = (rows: readonly TenderRow[]) =>
  rows.map((row) => (isTenderRow(row) ? row.id : `gone:${row.unavailableTenderId}`));

describe('tenderListRows', () => {
  // Saved ids [3, 1] give [1, 3] because the loaded tenders are filtered, not the ids walked.
  // Unavailable rows do follow the order of the saved ids: [99, 2, 98] gives 2, then 99 and 98. In
  // the last case all three titles contain "o", the saved filter drops the hospital, and the
  // deadline order puts 2 before 1.
  it.each<[string, Partial<TenderListViewInput>, (number | string)[]]>([
    ['all tenders in loaded order', {}, [1, 2, 3]],
    ['closing soonest first, no deadline after', { order: 'closing-soonest' }, [2, 1, 3]],
    ['the search narrows', { query: 'school' }, [2]],
    ['a blank search narrows nothing', { query: '   ' }, [1, 2, 3]],
    ['only new tenders', { show: 'new', isNew: (tender) => tender.id !== 2 }, [1, 3]],
    ['only saved tenders, in list order', { show: 'saved', savedIds: [3, 1] }, [1, 3]],
    [
      'saved tenders the list no longer holds come last, once all pages are in',
      { show: 'saved', savedIds: [99, 2, 98] },
      [2, 'gone:99', 'gone:98'],
    ],
    [
      'no unavailable rows while pages are still coming',
      { show: 'saved', savedIds: [99, 2], complete: false },
      [2],
    ],
    [
      'no unavailable rows while a search narrows',
      { show: 'saved', savedIds: [99, 2], query: 'school' },
      [2],
    ],
    ['saved ids outside the saved filter stay out of the list', { savedIds: [99] }, [1, 2, 3]],
    [
      'search, filter and order together',
      { query: 'o', show: 'saved', savedIds: [1, 2], order: 'closing-soonest' },
      [2, 1],
    ],
  ])('%s', (_name, input, expected) => {
    expect(ids(rowsFor(input))).toEqual(expected);
  });
});

describe('isNarrowed', () => {
  // A query of spaces counts as no search, since it is trimmed first. The saved and new filters
  // each narrow the list even without a query.
  it.each<[string, TenderShow, boolean]>([
    ['', 'all', false],
    ['  ', 'all', false],
    ['road', 'all', true],
    ['', 'saved', true],
    ['', 'new', true],
  ])('query %j with %s shown: %s', (query, show, expected) => {
    // The third argument is left out, so these cases run with no facet chosen.
    expect(isNarrowed(query, show)).toBe(expected);
  });
});

describe('toggledShow', () => {
  // Tapping the other chip switches straight to it; only a second tap on the selected one goes
  // back to `all`.
  it.each<[TenderShow, 'saved' | 'new', TenderShow]>([
    ['all', 'saved', 'saved'],
    ['saved', 'saved', 'all'],
    ['new', 'saved', 'saved'],
    ['saved', 'new', 'new'],
    ['new', 'new', 'all'],
  ])('%s, tapping %s: %s', (current, chip, expected) => {
    expect(toggledShow(current, chip)).toBe(expected);
  });
});

describe('listInterests', () => {
  // `showAll` is tested first, so it gives `unfiltered` for a custom choice and for none alike. A
  // category page changes the answer for `none` only; a custom choice still reads `chosen` there.
  // The input type is taken from the function's parameter because it has no name of its own.
  it.each<[string, Parameters<typeof listInterests>[0], string]>([
    [
      'every category',
      { mode: 'all', chosenCount: 0, hasCategory: false, showAll: false },
      'unfiltered',
    ],
    [
      'a custom choice',
      { mode: 'custom', chosenCount: 2, hasCategory: false, showAll: false },
      'chosen',
    ],
    [
      'a custom choice on a category page',
      { mode: 'custom', chosenCount: 2, hasCategory: true, showAll: false },
      'chosen',
    ],
    [
      'none chosen',
      { mode: 'none', chosenCount: 0, hasCategory: false, showAll: false },
      'none-chosen',
    ],
    // A category page loads its category whatever the interests.
    [
      'none chosen on a category page',
      { mode: 'none', chosenCount: 0, hasCategory: true, showAll: false },
      'unfiltered',
    ],
    [
      'a custom choice, every tender asked for',
      { mode: 'custom', chosenCount: 2, hasCategory: false, showAll: true },
      'unfiltered',
    ],
    [
      'none chosen, every tender asked for',
      { mode: 'none', chosenCount: 0, hasCategory: false, showAll: true },
      'unfiltered',
    ],
  ])('%s: %s', (_name, input, expected) => {
    expect(listInterests(input)).toBe(expected);
  });
});

describe('tenderListEmptyKind', () => {
  // The checks run in order: an empty load first, then the search, then the saved and new filters.
  // That is why 0 loaded with "road" typed is `nothing-loaded`, while 5 loaded with "road" under
  // saved is `nothing-matches`. Interests count only when nothing was loaded, so `chosen` with 5
  // loaded still gives `nothing-new`. With no rows to show, 2 saved ids mean their tenders have
  // yet to arrive, hence `saved-loading`.
  it.each<[number, string, TenderShow, number, ListInterests, string]>([
    // [loaded, query, show, saved, interests, reason]
    [0, '', 'all', 0, 'unfiltered', 'nothing-loaded'],
    // Nothing loaded wins even when a filter is on; the interests say why.
    [0, '', 'saved', 0, 'unfiltered', 'nothing-loaded'],
    [0, 'road', 'new', 0, 'unfiltered', 'nothing-loaded'],
    [0, '', 'all', 0, 'none-chosen', 'no-interests'],
    [0, '', 'all', 0, 'chosen', 'nothing-in-interests'],
    [5, '', 'saved', 0, 'unfiltered', 'nothing-saved'],
    [5, '', 'saved', 2, 'unfiltered', 'saved-loading'],
    [5, '', 'new', 0, 'chosen', 'nothing-new'],
    // Only a search is "nothing matches".
    [5, 'road', 'all', 0, 'unfiltered', 'nothing-matches'],
    [5, 'road', 'new', 0, 'unfiltered', 'nothing-matches'],
    [5, 'road', 'saved', 0, 'unfiltered', 'nothing-matches'],
    [5, '  ', 'new', 0, 'unfiltered', 'nothing-new'],
  ])(
    '%i loaded, "%s", %s shown, %i saved, %s: %s',
    (loaded, query, show, saved, interests, expected) => {
      expect(
        tenderListEmptyKind({ loadedCount: loaded, query, show, savedCount: saved, interests }),
      ).toBe(expected);
    },
  );
});

describe('tenderRowKey', () => {
  it('keeps keys unique when the same tender comes twice, and apart from unavailable rows', () => {
    // The keys come out as `1:0`, `1:1` and `gone:1`: the position separates the repeated tender,
    // and the prefix separates the unavailable row with the same id.
    const rows: TenderRow[] = [tenders[0]!, tenders[0]!, { unavailableTenderId: 1 }];
    const keys = rows.map(tenderRowKey);
    expect(new Set(keys).size).toBe(rows.length);
  });

  it('keeps an unavailable row its key wherever it moves', () => {
    // Both calls give `gone:7`. The position is left out of this key, so tenders arriving above
    // the row do not change its identity.
    const row = { unavailableTenderId: 7 };
    expect(tenderRowKey(row, 0)).toBe(tenderRowKey(row, 5));
  });
});

describe('loadingMoreTotal', () => {
  // An unknown total counts as 0, so the 40 already loaded wins. A known total is used as long as
  // it is at least the loaded number, as with 120 and 40.
  it.each<[number | null, number, number]>([
    [120, 40, 120],
    [null, 40, 40],
    // A total that shrank below what already came never reads "50 of 30".
    [30, 50, 50],
  ])('total %p with %i loaded: %i', (total, loaded, expected) => {
    expect(loadingMoreTotal(total, loaded)).toBe(expected);
  });
});
