/*
 * Checks how tenders are fetched page by page and how the query for those pages is built. Fake
 * fetchers record the queries they receive and answer with pages of chosen sizes, so the tests can
 * tell when the loop stops, what it asked for and what it kept. The later groups cover the screen
 * filters, the interests, the case where no request is sent, and the progress shown while pages
 * are still arriving.
 */
import { TenderSummary } from '../../../core/models/TenderSummary';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import { apiError, apiResponse } from '../../../test/FakeVelmoraApiClient';
import {
  filtersFor,
  loadTenders,
  tendersQuery,
  loadTenderList,
  loadAllTenderPages,
  TENDERS_PAGE_LIMIT,
  TENDERS_PAGE_SIZE,
  type TenderPageFetcher,
} from './data';
import { tenders } from '../../../test/fixtures';

/** A fetcher answering the given page sizes in turn (ids run on across pages). */
function pagedFetcher(pageSizes: readonly number[]) {
  // The same array is returned to the test, so it fills up as the load runs and can be read
  // afterwards.
  const queries: Record<string, string>[] = [];
  let nextId = 1;
  const fetchPage: TenderPageFetcher = (query) => {
    queries.push(query);
    // The query has already been pushed, so the first request reads index 0. A request past the
    // given sizes gets an empty page, which ends the loop.
    const size = pageSizes[queries.length - 1] ?? 0;
    const page = tenders(size, nextId);
    nextId += size;
    return Promise.resolve(apiResponse(page));
  };
  return { fetchPage, queries };
}

describe('loadAllTenderPages', () => {
  // Each row holds a label, the page sizes, the expected requests and the expected tenders. A full
  // page cannot be known to be the last, so exactly 50 tenders cost a second request, which comes
  // back empty.
  it.each([
    ['a short first page', [49], 1, 49],
    ['an empty first page', [0], 1, 0],
    ['a full page, then an empty one', [50, 0], 2, 50],
    ['two full pages, then a short one', [50, 50, 3], 3, 103],
  ])('stops after %s', async (_name, pageSizes, requests, total) => {
    const { fetchPage, queries } = pagedFetcher(pageSizes);
    const result = await loadAllTenderPages(fetchPage, {});
    expect(queries).toHaveLength(requests);
    expect(result.tenders).toHaveLength(total);
    expect(result.reachedPageLimit).toBe(false);
  });

  it('numbers the pages from 1 and keeps the order received', async () => {
    const { fetchPage, queries } = pagedFetcher([50, 2]);
    const result = await loadAllTenderPages(fetchPage, { status: 'published' });
    expect(queries).toEqual([
      { status: 'published', page: '1', per_page: '50' },
      { status: 'published', page: '2', per_page: '50' },
    ]);
    expect(result.tenders.map((tender) => tender.id)).toEqual(
      Array.from({ length: 52 }, (_, index) => index + 1),
    );
  });

  it('stops at the page limit when every page is full, keeping what it loaded', async () => {
    // Every answer is a full page, so only the page limit can end this loop: 200 requests of 50
    // give 10,000 tenders.
    const fetchPage = jest.fn<ReturnType<TenderPageFetcher>, Parameters<TenderPageFetcher>>(() =>
      Promise.resolve(apiResponse(tenders(TENDERS_PAGE_SIZE))),
    );
    const result = await loadAllTenderPages(fetchPage, {});
    expect(TENDERS_PAGE_LIMIT).toBe(200);
    expect(fetchPage).toHaveBeenCalledTimes(200);
    expect(fetchPage.mock.calls.at(-1)?.[0].page).toBe('200');
    expect(result.tenders).toHaveLength(200 * 50);
    expect(result.reachedPageLimit).toBe(true);
  });

  it('takes a smaller limit and page size', async () => {
    // Four full pages are on offer, but the limit of 3 leaves the fourth unasked: 3 pages of 2
    // make 6 tenders.
    const { fetchPage, queries } = pagedFetcher([2, 2, 2, 2]);
    const result = await loadAllTenderPages(fetchPage, {}, { pageSize: 2, pageLimit: 3 });
    expect(queries.map((query) => [query.page, query.per_page])).toEqual([
      ['1', '2'],
      ['2', '2'],
      ['3', '2'],
    ]);
    expect(result).toMatchObject({ reachedPageLimit: true });
    expect(result.tenders).toHaveLength(6);
  });

  it('asks for a page only after the previous one has arrived', async () => {
    let inFlight = 0;
    let mostInFlight = 0;
    const fetchPage: TenderPageFetcher = async (query) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Waiting for a timer keeps this request open long enough for an overlapping one to start
      // and raise the peak above 1. Page 3 is short, so the load ends after three requests.
      await new Promise((resolve) => setTimeout(resolve, 0));
      inFlight -= 1;
      return apiResponse(tenders(query.page === '3' ? 1 : 50));
    };
    await loadAllTenderPages(fetchPage, {});
    expect(mostInFlight).toBe(1);
  });

  it('fails the whole load when a later page fails', async () => {
    const failure = apiError(500, { message: 'Server error' });
    const fetchPage: TenderPageFetcher = (query) =>
      query.page === '1'
        ? Promise.resolve(apiResponse(tenders(50)))
        : Promise.reject<ApiResponse<TenderSummary[]>>(failure);
    // The rejection must be the very same error object, neither wrapped nor replaced by the 50
    // tenders already loaded.
    await expect(loadAllTenderPages(fetchPage, {})).rejects.toBe(failure);
  });

  it('leaves the given query untouched', async () => {
    // Module code runs in strict mode, so a write to this frozen object would throw and fail the
    // load instead of passing unnoticed.
    const query = Object.freeze({ category_id: '4' });
    const { fetchPage } = pagedFetcher([0]);
    await loadAllTenderPages(fetchPage, query);
    expect(query).toEqual({ category_id: '4' });
  });
});

describe('filtersFor', () => {
  // Null and undefined both mean no filter. Category 0 is kept as '0', which a plain truthiness
  // check would drop.
  it.each([
    [null, null, {}],
    [undefined, 'published', { status: 'published' }],
    [5, null, { category_id: '5' }],
    [5, 'published', { category_id: '5', status: 'published' }],
    [0, null, { category_id: '0' }],
  ])('category %p, status %p', (categoryId, status, expected) => {
    expect(filtersFor(categoryId, status)).toEqual(expected);
  });
});

describe('tendersQuery', () => {
  it('sorts the interests numerically and joins them without spaces', () => {
    // The default sort compares numbers as text and would give 100,12,3,7.
    expect(tendersQuery({}, new Set([12, 3, 100, 7]))).toEqual({ category_ids: '3,7,12,100' });
  });

  it('sends no category_ids for an empty interest set', () => {
    expect(tendersQuery({ status: 'published' }, new Set())).toEqual({ status: 'published' });
  });

  it('keeps the screen filters next to the interests', () => {
    // category_id and category_ids are separate entries, so neither replaces the other. The ids
    // come as an array here and as a Set above, since any iterable is accepted.
    expect(tendersQuery({ category_id: '5' }, [9, 2])).toEqual({
      category_id: '5',
      category_ids: '2,9',
    });
  });
});

describe('loadTenders', () => {
  it('sends nothing without a category when no interests are chosen', async () => {
    const fetchPage = jest.fn<ReturnType<TenderPageFetcher>, Parameters<TenderPageFetcher>>();
    const result = await loadTenders(fetchPage, {
      filters: {},
      noCategoriesSelected: true,
      selectedCategoryIds: [],
    });
    expect(result).toEqual([]);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('still loads a category page when no interests are chosen', async () => {
    const { fetchPage, queries } = pagedFetcher([1]);
    // The category outweighs noCategoriesSelected, so the request goes out. The empty id list adds
    // no category_ids, and a single tender is a short page, so one request is enough.
    const result = await loadTenders(fetchPage, {
      categoryId: 5,
      filters: { category_id: '5' },
      noCategoriesSelected: true,
      selectedCategoryIds: [],
    });
    expect(queries).toEqual([{ category_id: '5', page: '1', per_page: '50' }]);
    expect(result).toHaveLength(1);
  });
});

describe('loadTenderList', () => {
  // With noCategoriesSelected false, the load goes ahead without a category, and the empty id list
  // means every category.
  const input = { filters: {}, noCategoriesSelected: false, selectedCategoryIds: [] };

  it('shows every page but the last as it arrives, with the total of the first page', async () => {
    const sizes = [50, 50, 7];
    let nextId = 1;
    const fetchPage: TenderPageFetcher = (query) => {
      const page = tenders(sizes[Number(query.page) - 1] ?? 0, nextId);
      nextId += page.length;
      return Promise.resolve(apiResponse(page, { meta: { total: 107 } }));
    };
    const shown: [number, number | null][] = [];
    const result = await loadTenderList(fetchPage, input, {
      isCurrent: () => true,
      show: (data) => shown.push([data.tenders.length, data.total]),
    });
    // Progress is reported just before each next request: 50 before page 2, then 100 before page
    // 3. The short third page ends the loop, so its 107 tenders arrive only in the result.
    expect(shown).toEqual([
      [50, 107],
      [100, 107],
    ]);
    expect(result.tenders.map((tender) => tender.id)).toEqual(
      Array.from({ length: 107 }, (_, index) => index + 1),
    );
    // The final total is the number of tenders loaded, no longer the figure from meta.
    expect(result.total).toBe(107);
  });

  it('asks for no further page once a newer load has replaced it', async () => {
    const { fetchPage, queries } = pagedFetcher([50, 50, 50, 3]);
    let current = true;
    const shown: number[] = [];
    await loadTenderList(fetchPage, input, {
      isCurrent: () => current,
      show: (data) => {
        shown.push(data.tenders.length);
        // Replaced while its second page is being shown.
        if (data.tenders.length === 100) current = false;
      },
    });
    // Progress is shown before isCurrent is asked, so the second page still appears, and the loop
    // then returns without requesting page 3.
    expect(queries.map((query) => query.page)).toEqual(['1', '2']);
    expect(shown).toEqual([50, 100]);
  });
});
