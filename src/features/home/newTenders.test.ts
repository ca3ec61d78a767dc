/*
 * Checks how many tenders count as new and how many pages are read to find out. A fake backend
 * serves a newest-first list in pages of 50 and records each query, so a test can assert the
 * requests as well as the count.
 */
import { TenderSummary } from '../../core/models/TenderSummary';
import { apiResponse } from '../../test/FakeVelmoraApiClient';
import type { TenderPageFetcher } from '../tenders';
import { countNewTenders } from './newTenders';

const SINCE = new Date('2026-03-10T12:00:00Z');

/** `fresh` tenders published after SINCE (newest first), then `old` ones before it. */
function backend(fresh: number, old: number) {
  const all = [
    ...Array.from({ length: fresh }, (_, i) =>
      TenderSummary.fromJson({ id: i + 1, published_at: '2026-03-11T00:00:00Z' }),
    ),
    ...Array.from({ length: old }, (_, i) =>
      TenderSummary.fromJson({ id: fresh + i + 1, published_at: '2026-03-01T00:00:00Z' }),
    ),
  ];
  const queries: Record<string, string>[] = [];
  const fetchPage: TenderPageFetcher = (query) => {
    queries.push(query);
    const page = Number(query.page);
    // Page 2 is items 50 to 99 by index; a page past the end comes back empty.
    return Promise.resolve(apiResponse(all.slice((page - 1) * 50, page * 50)));
  };
  return { fetchPage, queries };
}

describe('countNewTenders', () => {
  // The numbers are fresh, old, expected count and expected requests. With 50 fresh, page 1 is
  // full and wholly new, so page 2 must be read to find the first old one. With 120, the third
  // page holds 20 new and 3 old and ends the count.
  it.each([
    ['a few new ones on the first page', 5, 100, 5, 1],
    ['exactly one full page of new ones', 50, 10, 50, 2],
    ['new ones over several pages', 120, 3, 120, 3],
    ['nothing new', 0, 80, 0, 1],
    ['a short list, all new', 7, 0, 7, 1],
  ])('counts %s', async (_name, fresh, old, expected, requests) => {
    const { fetchPage, queries } = backend(fresh, old);
    expect(await countNewTenders(fetchPage, { category_ids: '3' }, SINCE)).toBe(expected);
    expect(queries).toHaveLength(requests);
    expect(queries[0]).toEqual({ category_ids: '3', page: '1', per_page: '50' });
  });

  it('asks nothing before the first visit', async () => {
    const { fetchPage, queries } = backend(5, 5);
    expect(await countNewTenders(fetchPage, {}, null)).toBe(0);
    expect(queries).toHaveLength(0);
  });

  it('stops at its page limit', async () => {
    const { fetchPage, queries } = backend(1000, 0);
    // Two pages of 50 give 100, although 1000 are new.
    expect(await countNewTenders(fetchPage, {}, SINCE, 2)).toBe(100);
    expect(queries).toHaveLength(2);
  });
});
