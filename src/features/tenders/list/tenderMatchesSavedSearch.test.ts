/*
 * Runs a table of saved searches against one fixed tender at one fixed time, so each row shows
 * what a single text or facet choice does to the answer. A search has to pass on both its text and
 * its facets.
 */
import { TenderSummary } from '../../../core/models/TenderSummary';
import { tenderMatchesSavedSearch } from './tenderMatchesSavedSearch';

const NOW = new Date('2027-02-20T06:00:00Z');
const DAY = 24 * 60 * 60 * 1000;

/**
 * The deadline comes out as 2027-02-23T06:00:00Z, three days after NOW, which is what lets the row
 * with the 'week' deadline facet match.
 */
const tender = TenderSummary.fromJson({
  id: 1,
  title: 'توريد أجهزة طبية',
  status: 'published',
  governorate: 'البصرة',
  issuing_entity: 'وزارة الصحة',
  deadline_at: new Date(NOW.getTime() + 3 * DAY).toISOString(),
});

describe('tenderMatchesSavedSearch', () => {
  it.each([
    ['no text, no facets', { query: '', selections: {} }, true],
    ['its text in other letter forms', { query: 'اجهزه', selections: {} }, true],
    ['a facet in another spelling', { query: '', selections: { governorate: ['البصره'] } }, true],
    [
      'every facet it holds',
      {
        query: 'طبية',
        selections: { state: ['open'], deadline: ['week'], issuingEntity: ['وزارة الصحة'] },
      },
      true,
    ],
    ['another governorate', { query: '', selections: { governorate: ['بغداد'] } }, false],
    ['closed ones only', { query: '', selections: { state: ['closed'] } }, false],
    ['another text', { query: 'طرق', selections: {} }, false],
    // What the facets do not know is left out, not taken as "match nothing".
    ['an unknown facet', { query: '', selections: { colour: ['red'] } }, true],
  ])('%s: %s', (_case, search, expected) => {
    // Passing NOW and a zone keeps the result independent of the clock and zone of the machine
    // running the tests.
    expect(tenderMatchesSavedSearch(search, tender, NOW, 'Asia/Baghdad')).toBe(expected);
  });
});
