/*
 * Exercises faceting on six small tenders: which ones a search and choices let through, how values
 * are counted, where the deadline windows begin and end, and how selections are toggled and read
 * back from stored data. The clock and time zone are fixed, so results do not depend on the
 * machine. `run` indexes the shared list and applies partial selections; `ids` and `counts` cut
 * the outcome down to comparable values. Changing a tender in that list shifts expected numbers in
 * several tests.
 */
import { TenderSummary } from '../../../core/models/TenderSummary';
import {
  applyFacets,
  buildFacetIndex,
  clearAllFacets,
  NO_FACET_SELECTIONS,
  readFacetSelections,
  selectedFacetCount,
  tenderMatchesFacets,
  toggleFacetValue,
  type FacetId,
  type FacetSelections,
} from './facets';

// Baghdad is UTC+3 all year; 09:00 there.
const NOW = new Date('2027-02-20T06:00:00Z');
const ZONE = 'Asia/Baghdad';
const DAY = 24 * 60 * 60 * 1000;

/** An instant `days` calendar days from NOW's day in Baghdad, at the given local hour. */
function localDay(days: number, hour = 12): string {
  // Months count from 0 in `Date.UTC`, so 1 is February. Baghdad's midnight is 21:00 UTC the day
  // before; `localDay(2)` thus gives noon on 22 February there, or 09:00 UTC.
  const midnight = Date.UTC(2027, 1, 20) - 3 * 60 * 60 * 1000;
  return new Date(midnight + days * DAY + hour * 60 * 60 * 1000).toISOString();
}

/**
 * `fields` is spread last so that a case can replace the defaults, as tenders 4 and 6 do with
 * their status.
 */
function tender(id: number, fields: Record<string, unknown>): TenderSummary {
  return TenderSummary.fromJson({ id, title: `Tender ${id}`, status: 'published', ...fields });
}

const LIST = [
  tender(1, {
    governorate: 'بغداد',
    issuing_entity: 'وزارة الصحة',
    tender_type: 'مناقصة عامة',
    deadline_at: localDay(2),
  }),
  tender(2, {
    governorate: 'البصرة',
    issuing_entity: 'وزارة الصحة',
    tender_type: 'مناقصة عامة',
    deadline_at: localDay(10),
  }),
  // The same governorate typed with heh for teh marbuta and a mark: one value.
  tender(3, {
    governorate: 'البصْره',
    issuing_entity: 'وزارة النفط',
    tender_type: 'مناقصة محدودة',
    deadline_at: localDay(40),
  }),
  tender(4, {
    governorate: 'بغداد',
    issuing_entity: 'وزارة النفط',
    tender_type: 'مناقصة عامة',
    status: 'closed',
    deadline_at: localDay(-3),
  }),
  tender(5, { governorate: 'بغداد', issuing_entity: 'وزارة الصحة', tender_type: '' }),
  tender(6, { governorate: '', issuing_entity: 'Ministry of Oil', status: 'draft' }),
];

function run(selections: Partial<FacetSelections> = {}, query = '') {
  return applyFacets(buildFacetIndex(LIST, { timeZone: ZONE }), {
    query,
    selections: { ...NO_FACET_SELECTIONS, ...selections },
    now: NOW,
  });
}

function ids(tenders: readonly TenderSummary[]): number[] {
  return tenders.map((t) => t.id);
}

function counts(outcome: ReturnType<typeof run>, facet: FacetId): [string, number][] {
  return outcome.facets[facet].map((value) => [value.label, value.count]);
}

describe('applyFacets', () => {
  it('counts every value, merges spellings, orders by count then name and leaves out empty ones', () => {
    const outcome = run();
    expect(ids(outcome.tenders)).toEqual([1, 2, 3, 4, 5, 6]);
    // Tenders 1, 4 and 5 make the 3. Tenders 2 and 3 share one normalised key and show the
    // spelling of tender 2, met first. Tender 6 has a blank governorate and adds to neither.
    expect(counts(outcome, 'governorate')).toEqual([
      ['بغداد', 3],
      ['البصرة', 2],
    ]);
    expect(counts(outcome, 'issuingEntity')).toEqual([
      ['وزارة الصحة', 3],
      ['وزارة النفط', 2],
      ['Ministry of Oil', 1],
    ]);
    expect(counts(outcome, 'tenderType')).toEqual([
      ['مناقصة عامة', 3],
      ['مناقصة محدودة', 1],
    ]);
    // The draft is neither open nor closed; the one without a deadline is open.
    expect(counts(outcome, 'state')).toEqual([
      ['open', 4],
      ['closed', 1],
    ]);
    // Deadlines 2, 10 and 40 days ahead fill one window each. Tender 4's has passed, and tenders 5
    // and 6 have none.
    expect(counts(outcome, 'deadline')).toEqual([
      ['week', 1],
      ['month', 1],
      ['later', 1],
    ]);
  });

  it.each([
    ['OR within a facet', { deadline: ['week', 'later'] }, '', [1, 3]],
    ['AND across facets', { governorate: ['بغداد'], state: ['open'] }, '', [1, 5]],
    ['a choice in another spelling', { governorate: ['البصره'] }, '', [2, 3]],
    ['with the search, Arabic-aware', { state: ['open'] }, 'وزاره النفط', [3]],
    ['with a search that matches none', { state: ['open'] }, 'nothing like it', []],
    ['closed: ended status or passed deadline', { state: ['closed'] }, '', [4]],
  ] as const)('narrows the list: %s', (_case, selections, query, expected) => {
    const chosen = readFacetSelections(selections);
    // Null would fall back to `{}` below and narrow nothing, so a rejected row must fail here
    // first.
    expect(chosen).not.toBeNull();
    expect(ids(run(chosen ?? {}, query).tenders)).toEqual(expected);
  });

  it("counts each facet with every other facet's choice and the search, not its own", () => {
    // Tenders 1 and 5 pass both choices. Tender 2 fails on governorate alone and so adds 1 to
    // البصرة; tender 4 fails on entity alone and adds 1 to وزارة النفط. Tenders 3 and 6 fail on
    // both and count nowhere.
    const outcome = run({ governorate: ['بغداد'], issuingEntity: ['وزارة الصحة'] });
    expect(ids(outcome.tenders)).toEqual([1, 5]);
    // Governorates with the entity applied: what choosing Basra as well would add.
    expect(counts(outcome, 'governorate')).toEqual([
      ['بغداد', 2],
      ['البصرة', 1],
    ]);
    // Entities with the governorate applied.
    expect(counts(outcome, 'issuingEntity')).toEqual([
      ['وزارة الصحة', 2],
      ['وزارة النفط', 1],
    ]);
    expect(counts(outcome, 'state')).toEqual([['open', 2]]);
    expect(outcome.facets.governorate.map((v) => v.selected)).toEqual([true, false]);
  });

  it('keeps a chosen value that the list lacks, with 0, so it can be undone', () => {
    // نينوى has no id in the index, yet the facet still narrows, so every tender fails it and the
    // list is empty.
    const outcome = run({ governorate: ['نينوى'], deadline: ['month'] }, 'Tender 1');
    expect(outcome.tenders).toEqual([]);
    expect(outcome.facets.governorate).toContainEqual({
      key: 'نينوى',
      label: 'نينوى',
      count: 0,
      selected: true,
    });
    // With each tender already failing on governorate, no window is counted; `month` stays only
    // because it is chosen.
    expect(outcome.facets.deadline).toEqual([
      { key: 'month', label: 'month', count: 0, selected: true },
    ]);
  });
});

// The limits are whole-day differences: 7 is still week, 8 starts month, 30 ends it and 31 is
// later. A deadline an hour ago has difference 0 but must not count as week, so the instant is
// checked before the day.
describe('deadline windows', () => {
  // Calendar days of Baghdad (UTC+3): 00:30 there on day 8 is still day 7 in UTC.
  it.each([
    ['later today', localDay(0, 23), 'week'],
    ['in 7 days, late', localDay(7, 23.5), 'week'],
    ['in 8 days, just after midnight', localDay(8, 0.5), 'month'],
    ['in 30 days, late', localDay(30, 23.5), 'month'],
    ['in 31 days, just after midnight', localDay(31, 0.5), 'later'],
    ['passed an hour ago', new Date(NOW.getTime() - 60 * 60 * 1000).toISOString(), null],
    ['none', null, null],
  ])('a deadline %s counts in %s', (_case, deadline, window) => {
    const one = [tender(9, { deadline_at: deadline })];
    const outcome = applyFacets(buildFacetIndex(one, { timeZone: ZONE }), {
      query: '',
      selections: NO_FACET_SELECTIONS,
      now: NOW,
    });
    expect(outcome.facets.deadline.map((v) => v.key)).toEqual(window === null ? [] : [window]);
  });
});

describe('tenderMatchesFacets', () => {
  // Two separate code paths answer the same question, one over an index and one for a single
  // tender, so they are held to each other and not to written numbers.
  it('agrees with applyFacets for every single choice and a few combined ones', () => {
    const index = buildFacetIndex(LIST, { timeZone: ZONE });
    const all = applyFacets(index, { query: '', selections: NO_FACET_SELECTIONS, now: NOW });
    const cases: FacetSelections[] = [NO_FACET_SELECTIONS];
    for (const [facet, values] of Object.entries(all.facets) as [
      FacetId,
      typeof all.facets.state,
    ][]) {
      // Each listed value becomes one selection: 12 single choices, which with the empty one above
      // and the combined one below make 14, each run under three queries.
      for (const value of values)
        cases.push(toggleFacetValue(NO_FACET_SELECTIONS, facet, value.key));
    }
    cases.push({ ...NO_FACET_SELECTIONS, state: ['open'], deadline: ['week', 'month'] });
    for (const query of ['', 'وزاره', 'tender 3']) {
      for (const selections of cases) {
        const expected = ids(applyFacets(index, { query, selections, now: NOW }).tenders);
        const matched = LIST.filter((t) =>
          tenderMatchesFacets(t, { query, selections, now: NOW, timeZone: ZONE }),
        );
        expect(ids(matched)).toEqual(expected);
      }
    }
  });
});

describe('selections', () => {
  it('toggles one value, counts the choices and clears all in one step', () => {
    let selections = toggleFacetValue(NO_FACET_SELECTIONS, 'state', 'open');
    selections = toggleFacetValue(selections, 'governorate', 'بغداد');
    expect(selectedFacetCount(selections)).toBe(2);
    selections = toggleFacetValue(selections, 'state', 'open');
    expect(selections).toEqual({ ...NO_FACET_SELECTIONS, governorate: ['بغداد'] });
    // The same value in another spelling lets it go.
    selections = toggleFacetValue(selections, 'governorate', 'بَغداد');
    expect(selections.governorate).toEqual([]);
    expect(clearAllFacets()).toEqual(NO_FACET_SELECTIONS);
    expect(selectedFacetCount(clearAllFacets())).toBe(0);
  });

  // Bad input is treated in two ways: unusable texts are dropped one by one, while a wrong shape
  // gives null for the whole value. The padded بغداد is trimmed first, so the later one is its
  // duplicate.
  it.each([
    ['missing facets', { state: ['open'] }, { ...NO_FACET_SELECTIONS, state: ['open'] }],
    [
      'unknown windows, blanks and duplicates dropped',
      { deadline: ['week', 'soon', 'week'], governorate: [' بغداد ', '', 'بغداد'] },
      { ...NO_FACET_SELECTIONS, deadline: ['week'], governorate: ['بغداد'] },
    ],
    ['not an object', 'state=open', null],
    ['a facet that is not a list of texts', { governorate: [3] }, null],
  ])('reads stored selections: %s', (_case, value, expected) => {
    expect(readFacetSelections(value)).toEqual(expected);
  });
});
