/*
 * Checks a client that wraps another API client and answers from stored copies when the network
 * gives no answer. A typical case runs one online load that ends in `keepUnit`, swaps the fake
 * API's handler for a rejecting one, then asks again through a second client. Both clients of one
 * setup share the API, cache and clock, so the second can find what the first kept. Other cases
 * plant a body in the cache directly to see how an unreadable copy is handled.
 */
import { apiError, apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { TenderPreview } from '../models/TenderPreview';
import { TenderSummary } from '../models/TenderSummary';
import { MemoryKeyValueStore } from '../storage/MemoryKeyValueStore';
import { OfflineCache } from '../storage/OfflineCache';
import type { ApiResponse } from './ApiResponse';
import {
  isNotKeptOffline,
  KeptCopyApiClient,
  keptCopyKey,
  MAX_KEPT_IMAGE_BYTES,
  NotKeptOfflineException,
  ownKeptCopyKey,
} from './KeptCopyApiClient';
import { isNetworkFailure } from './networkFailure';
import { RequestNetworkException, RequestTimeoutException } from './RequestFailure';

/**
 * Holds the same record and total as the parsed answer in `listAnswer`; the two must stay in step,
 * because a kept copy is read from this text and then compared with those values.
 */
const LIST_BODY = JSON.stringify({
  data: [{ id: 4, title: 'Road works' }],
  meta: { total: 31 },
});
/**
 * `details` stands only in this raw text, not in the parsed preview the fake API returns, so
 * seeing it in a kept answer proves the copy was read from the body.
 */
const DETAIL_BODY = JSON.stringify({ data: { title: 'Clinic supplies', details: 'Members only' } });
const SAVED_AT = new Date('2026-12-20T08:30:00Z');
/**
 * A function, so each call gives a new error; a test that compares by identity must hold on to
 * one.
 */
const offline = () => new RequestNetworkException('https://api.example.com/api/v1/tenders');

function listAnswer(): ApiResponse<TenderSummary[]> {
  return apiResponse([TenderSummary.fromJson({ id: 4, title: 'Road works' })], {
    rawBody: LIST_BODY,
    meta: { total: 31 },
  });
}

/**
 * The cast widens `owner` beyond the null default, so that a test can pass a user id such as 7.
 */
function setup({ owner = null as number | null } = {}) {
  const api = new FakeVelmoraApiClient();
  const store = new MemoryKeyValueStore();
  const reports: string[] = [];
  let minutes = 0;
  const cache = new OfflineCache(store, {
    // The clock moves on one minute per reading: the first gives 08:30, the second 08:31. A unit
    // that was kept again would therefore show a later time.
    now: () => new Date(SAVED_AT.getTime() + 60_000 * minutes++),
    report: (what) => reports.push(what),
  });
  const standIns: Date[] = [];
  /** The client of one load of the tender list's "all" view. */
  const loadClient = (unit = { screen: 'tenders', view: 'all' }) =>
    new KeptCopyApiClient(api, cache, {
      unit,
      owner: async () => owner,
      onKeptCopy: (savedAt) => standIns.push(savedAt),
    });
  /** One whole load: its requests, then its unit kept. */
  const load = async <T>(run: (client: KeptCopyApiClient) => Promise<T>) => {
    // Each load gets its own client. If `run` rejects, `keepUnit` is not reached and the error
    // goes to the test.
    const client = loadClient();
    const result = await run(client);
    await client.keepUnit();
    return result;
  };
  // This `client` is separate from those `load` creates, so a copy it returns must have come
  // through the shared cache.
  return { api, cache, client: loadClient(), loadClient, load, reports, standIns, store };
}

/**
 * Writes a unit without going through the client, which lets a test plant text that does not
 * parse. Screen and view match the default unit of `loadClient`, hence the `tenders:all` in the
 * reports.
 */
const keptUnit = (key: string, body: string, owner: number | null = null) => ({
  screen: 'tenders',
  view: 'all',
  owner,
  answers: new Map([[key, body]]),
});

describe('KeptCopyApiClient', () => {
  it('stands in with the kept answer, read as it arrived, when the network fails', async () => {
    const { api, load, client, standIns } = setup();
    api.on('getTenders', async () => listAnswer());
    await load((online) => online.getTenders({ per_page: '5', category_ids: '2,3' }));

    api.on('getTenders', () => Promise.reject(offline()));
    // The same request in another order of its query is the same request.
    const kept = await client.getTenders({ category_ids: '2,3', per_page: '5' });
    expect(kept.data.map((tender) => [tender.id, tender.title])).toEqual([[4, 'Road works']]);
    expect(kept.meta).toEqual({ total: 31 });
    // The date passed on is that of the keeping, the clock's first reading, not the moment of the
    // offline request.
    expect(standIns).toEqual([SAVED_AT]);
  });

  // Only a missing answer brings out the copy. An error status or a broken body means something
  // did answer, so the failure must reach the caller even though a copy exists.
  it.each<[string, unknown, boolean]>([
    ['no connection', offline(), true],
    ['no answer in time', new RequestTimeoutException('https://api.example.com/x', 30_000), true],
    ['a 404 answer', apiError(404), false],
    ['a 500 answer', apiError(500), false],
    ['a 401 answer', apiError(401), false],
    ['a broken body', new SyntaxError('Unexpected token <'), false],
  ])('after %s: kept copy shown = %p', async (_case, failure, showsCopy) => {
    const { api, load, client, standIns } = setup();
    api.on('getCategories', async () => apiResponse([], { rawBody: '{"data":[]}' }));
    await load((online) => online.getCategories());
    api.on('getCategories', () => Promise.reject(failure));
    // Turns both outcomes into a value, so one assertion covers both; `toBe` then demands the very
    // same error object, not a wrapped one.
    const outcome = await client.getCategories().then(
      () => 'copy',
      (error: unknown) => error,
    );
    expect(outcome).toBe(showsCopy ? 'copy' : failure);
    expect(standIns).toHaveLength(showsCopy ? 1 : 0);
  });

  it('fails offline with nothing kept as a network failure that says it was not kept', async () => {
    const { api, client } = setup();
    const failure = offline();
    api.on('getTenders', () => Promise.reject(failure));
    const error: unknown = await client.getTenders().catch((caught: unknown) => caught);
    expect(isNotKeptOffline(error)).toBe(true);
    expect(isNetworkFailure(error)).toBe(true);
    expect((error as { cause?: unknown }).cause).toBe(failure);
    // The plain network failure must not pass the check, or callers could not tell the two cases
    // apart.
    expect(isNotKeptOffline(failure)).toBe(false);
  });

  it('keeps the pages of one load as one unit, and nothing of a load a copy stood in for', async () => {
    const { api, load, loadClient, cache } = setup();
    const page = (n: string) => apiResponse([], { rawBody: `{"data":[],"page":${n}}`, meta: {} });
    api.on('getTenders', async (query) => page(query?.page ?? '0'));
    await load(async (online) => {
      await online.getTenders({ page: '1' });
      await online.getTenders({ page: '2' });
    });

    // Page 1 comes anew, page 2 only from the copy: the load keeps nothing, the copy stays.
    const mixed = loadClient();
    await mixed.getTenders({ page: '1' });
    api.on('getTenders', () => Promise.reject(offline()));
    await mixed.getTenders({ page: '2' });
    await mixed.keepUnit();
    const units = await cache.units();
    expect(units.map((one) => [one.screen, one.view, one.keys])).toEqual([
      ['tenders', 'all', ['/tenders?page=1', '/tenders?page=2']],
    ]);
    // Had the mixed load been kept, the clock's next reading would have made this 08:31 or later.
    expect(units[0]?.savedAt).toBe(SAVED_AT.toISOString());
  });

  it('drops and reports a kept unit that no longer reads, and fails as not kept', async () => {
    const { api, cache, client, reports } = setup();
    await cache.keep(keptUnit(keptCopyKey('/tenders'), '[}'));
    api.on('getTenders', () => Promise.reject(offline()));
    await expect(client.getTenders()).rejects.toBeInstanceOf(NotKeptOfflineException);
    expect(reports).toEqual(['tenders:all']);
    expect(await cache.units()).toEqual([]);
  });

  it('drops the shared copy that stood in for a signed-in user when it no longer reads', async () => {
    const { api, cache, client, reports } = setup({ owner: 7 });
    // Planted with a null owner while the signed-in user is 7, so only the shared key can find it.
    // The cut-off JSON then fails to parse.
    await cache.keep(keptUnit('/tenders/9', '{"data":'));
    api.on('getTenderPreview', () => Promise.reject(offline()));
    await expect(client.getTenderPreview(9, { authRequired: true })).rejects.toBeInstanceOf(
      RequestNetworkException,
    );
    expect(reports).toEqual(['tenders:all']);
    // Asks the cache itself, since another request would fail the same way whether the copy was
    // gone or merely unreadable.
    expect(await cache.recall({ own: null, shared: '/tenders/9' }, null)).toBeNull();
  });

  describe('a protected detail', () => {
    const preview = () =>
      apiResponse(TenderPreview.fromJson({ title: 'Clinic supplies' }), { rawBody: DETAIL_BODY });

    it('is kept for the signed-in user and read back for that user only', async () => {
      const mine = setup({ owner: 7 });
      mine.api.on('getTenderPreview', async () => preview());
      await mine.load((online) => online.getTenderPreview(9, { authRequired: true }));
      mine.api.on('getTenderPreview', () => Promise.reject(offline()));
      const kept = await mine.client.getTenderPreview(9, { authRequired: true });
      expect(kept.data.details).toBe('Members only');

      // A guest asking the same tender does not get the user's copy.
      await expect(mine.client.getTenderPreview(9)).rejects.toBeInstanceOf(RequestNetworkException);
    });

    it('is not kept at all when the user cannot be named', async () => {
      const { api, load, store } = setup({ owner: null });
      api.on('getTenderPreview', async () => preview());
      await load((online) => online.getTenderPreview(9, { authRequired: true }));
      // Searches the text of all stored values, so a copy left under an unexpected key would show
      // up too.
      expect([...store.values.values()].join()).not.toContain('Members only');
    });
  });

  describe('a protected image', () => {
    // The fill byte lies above 127, so a copy passed through plain text decoding would come back
    // altered.
    const image = (length: number) => ({
      bytes: new Uint8Array(length).fill(137),
      contentType: 'image/png',
      statusCode: 200,
    });
    // Hides the global `URL` class within this block.
    const URL = 'https://api.example.com/media/tenders/1/a.png';

    it('is kept for the signed-in user and stands in offline, byte for byte', async () => {
      const { api, load, client } = setup({ owner: 7 });
      api.on('fetchProtectedBytes', async () => image(300));
      await load((online) => online.fetchProtectedBytes(URL, { Authorization: 'Bearer t' }));
      api.on('fetchProtectedBytes', () => Promise.reject(offline()));
      // Whatever token goes with it, it is the same image.
      const kept = await client.fetchProtectedBytes(URL, { Authorization: 'Bearer u' });
      expect(kept).toEqual(image(300));
    });

    // Each row has one reason for refusal: the first is a single byte over the limit with a known
    // user, the second small enough but without one.
    it.each<[string, number | null, number]>([
      ['too large to keep', 7, MAX_KEPT_IMAGE_BYTES + 1],
      ['of a user the app cannot name', null, 300],
    ])('is not kept when %s', async (_case, owner, length) => {
      const { api, load, client } = setup({ owner });
      api.on('fetchProtectedBytes', async () => image(length));
      await load((online) => online.fetchProtectedBytes(URL));
      api.on('fetchProtectedBytes', () => Promise.reject(offline()));
      await expect(client.fetchProtectedBytes(URL)).rejects.toBeInstanceOf(RequestNetworkException);
    });

    it.each([
      ['not an image type', '{"content_type":"text/html","base64":"PGI+"}'],
      ['no base64', '{"content_type":"image/png","base64":"***"}'],
    ])('is dropped and reported when its kept copy has %s', async (_case, body) => {
      const { api, cache, client, reports } = setup({ owner: 7 });
      // Must equal the key the client derives for user 7. With another key the request would still
      // reject, just as with nothing kept; only the report below shows that the planted copy was
      // found and dropped.
      const key = ownKeptCopyKey(7, keptCopyKey(`image:${URL}`));
      await cache.keep(keptUnit(key, body, 7));
      api.on('fetchProtectedBytes', () => Promise.reject(offline()));
      await expect(client.fetchProtectedBytes(URL)).rejects.toBeInstanceOf(RequestNetworkException);
      expect(reports).toEqual(['tenders:all']);
    });
  });
});
