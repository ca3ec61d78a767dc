/*
 * Tests a client that wraps another API client and answers from stored copies when the network
 * fails. `setup` joins a fake API, an in-memory store and a cache with a fixed clock, and collects
 * the cache's reports and the times of copies that stood in. A typical case lets the fake answer
 * once so that a copy is stored, then makes it reject, asks again and looks at the outcome. Cases
 * about damaged copies write straight into the cache instead.
 */
import { apiError, apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { TenderPreview, TenderSummary } from '../models';
import { MemoryKeyValueStore } from '../storage/MemoryKeyValueStore';
import { OfflineCache } from '../storage/OfflineCache';
import type { ApiResponse } from './ApiResponse';
import {
  KeptCopyApiClient,
  keptCopyKey,
  MAX_KEPT_IMAGE_BYTES,
  ownKeptCopyKey,
} from './KeptCopyApiClient';
import { RequestNetworkException, RequestTimeoutException } from './RequestFailure';

/**
 * The total of 31 differs from the single record on purpose of the check: metadata rebuilt from
 * the list's length would be 1 and fail the comparison.
 */
const LIST_BODY = JSON.stringify({
  data: [{ id: 4, title: 'Road works' }],
  meta: { total: 31 },
});
/**
 * "Members only" appears in this body text but not in the parsed preview used below, so it serves
 * as a marker for what was stored.
 */
const DETAIL_BODY = JSON.stringify({ data: { title: 'Clinic supplies', details: 'Members only' } });
const SAVED_AT = new Date('2026-12-20T08:30:00Z');
/**
 * Builds a new error per call; tests that check for the very same error object keep one in a
 * constant first.
 */
const offline = () => new RequestNetworkException('https://api.example.com/api/v1/tenders');

function listAnswer(): ApiResponse<TenderSummary[]> {
  return apiResponse([TenderSummary.fromJson({ id: 4, title: 'Road works' })], {
    rawBody: LIST_BODY,
    meta: { total: 31 },
  });
}

/**
 * A null owner means that no user can be named. The cast widens the default's type so that a
 * number such as 7 is accepted too.
 */
function setup({ owner = null as number | null } = {}) {
  const api = new FakeVelmoraApiClient();
  const store = new MemoryKeyValueStore();
  const reports: string[] = [];
  const cache = new OfflineCache(store, {
    now: () => SAVED_AT,
    report: (key) => reports.push(key),
  });
  // Gains one entry whenever a kept copy is used, so its length tells a copy from a live answer.
  const standIns: Date[] = [];
  const client = new KeptCopyApiClient(api, cache, {
    owner: async () => owner,
    onKeptCopy: (savedAt) => standIns.push(savedAt),
  });
  return { api, cache, client, reports, standIns, store };
}

describe('KeptCopyApiClient', () => {
  it('stands in with the kept answer, read as it arrived, when the network fails', async () => {
    const { api, client, standIns } = setup();
    api.on('getTenders', async () => listAnswer());
    await client.getTenders({ per_page: '5', category_ids: '2,3' });

    api.on('getTenders', () => Promise.reject(offline()));
    // The same request in another order of its query is the same request.
    const kept = await client.getTenders({ category_ids: '2,3', per_page: '5' });
    expect(kept.data.map((tender) => [tender.id, tender.title])).toEqual([[4, 'Road works']]);
    expect(kept.meta).toEqual({ total: 31 });
    expect(standIns).toEqual([SAVED_AT]);
  });

  // The two rows that expect a copy are those where no answer arrived. Error statuses and an
  // unreadable body are answers from a server, so they must reach the caller even though a copy
  // exists.
  it.each<[string, unknown, boolean]>([
    ['no connection', offline(), true],
    ['no answer in time', new RequestTimeoutException('https://api.example.com/x', 30_000), true],
    ['a 404 answer', apiError(404), false],
    ['a 500 answer', apiError(500), false],
    ['a 401 answer', apiError(401), false],
    ['a broken body', new SyntaxError('Unexpected token <'), false],
  ])('after %s: kept copy shown = %p', async (_case, failure, showsCopy) => {
    const { api, client, standIns } = setup();
    api.on('getCategories', async () => apiResponse([], { rawBody: '{"data":[]}' }));
    await client.getCategories();
    api.on('getCategories', () => Promise.reject(failure));
    // Both outcomes become plain values, so one body can serve the whole table. The later `toBe`
    // then also proves that the original error object comes through unwrapped.
    const outcome = await client.getCategories().then(
      () => 'copy',
      (error: unknown) => error,
    );
    expect(outcome).toBe(showsCopy ? 'copy' : failure);
    expect(standIns).toHaveLength(showsCopy ? 1 : 0);
  });

  it('fails as before when nothing is kept', async () => {
    const { api, client } = setup();
    const failure = offline();
    api.on('getTenders', () => Promise.reject(failure));
    await expect(client.getTenders()).rejects.toBe(failure);
  });

  it('drops and reports a kept answer that no longer reads, and fails with the network error', async () => {
    const { api, cache, client, reports } = setup();
    // Placed in the cache directly, since text that is not JSON has to be there before the client
    // reads it. For a path without a query, the key is the path itself, as the report below shows.
    await cache.keep({ key: keptCopyKey('/tenders'), kind: 'tenders', owner: null, body: '[}' });
    const failure = offline();
    api.on('getTenders', () => Promise.reject(failure));
    await expect(client.getTenders()).rejects.toBe(failure);
    expect(reports).toEqual(['/tenders']);
    expect(await cache.recall({ own: null, shared: '/tenders' }, null)).toBeNull();
  });

  it('drops the shared copy that stood in for a signed-in user when it no longer reads', async () => {
    const { api, cache, client, reports } = setup({ owner: 7 });
    // Stored without an owner while user 7 is signed in: with no copy of their own, the lookup
    // falls back to this shared one.
    await cache.keep({ key: '/tenders/9', kind: 'detail', owner: null, body: '{"data":' });
    api.on('getTenderPreview', () => Promise.reject(offline()));
    await expect(client.getTenderPreview(9, { authRequired: true })).rejects.toBeInstanceOf(
      RequestNetworkException,
    );
    expect(reports).toEqual(['/tenders/9']);
    // Shows that the entry removed is the shared one that was actually read, not merely a key
    // belonging to the user.
    expect(await cache.recall({ own: null, shared: '/tenders/9' }, null)).toBeNull();
  });

  describe('a protected detail', () => {
    const preview = () =>
      apiResponse(TenderPreview.fromJson({ title: 'Clinic supplies' }), { rawBody: DETAIL_BODY });

    // The owner stays 7 throughout; the last request counts as a guest's only because authRequired
    // is missing.
    it('is kept for the signed-in user and read back for that user only', async () => {
      const mine = setup({ owner: 7 });
      mine.api.on('getTenderPreview', async () => preview());
      await mine.client.getTenderPreview(9, { authRequired: true });
      mine.api.on('getTenderPreview', () => Promise.reject(offline()));
      const kept = await mine.client.getTenderPreview(9, { authRequired: true });
      // The live preview was built from a title alone, so these details can only come from reading
      // the kept body text again.
      expect(kept.data.details).toBe('Members only');

      // A guest asking the same tender does not get the user's copy.
      await expect(mine.client.getTenderPreview(9)).rejects.toBeInstanceOf(RequestNetworkException);
    });

    it('is not kept at all when the user cannot be named', async () => {
      const { api, client, store } = setup({ owner: null });
      api.on('getTenderPreview', async () => preview());
      await client.getTenderPreview(9, { authRequired: true });
      // Searches every stored value rather than one key, so a copy filed under an unexpected key
      // would be caught as well.
      expect([...store.values.values()].join()).not.toContain('Members only');
    });
  });

  describe('a protected image', () => {
    const image = (length: number) => ({
      bytes: new Uint8Array(length).fill(137),
      contentType: 'image/png',
      statusCode: 200,
    });
    // Hides the global URL class inside this block, so `new URL(...)` cannot be used here.
    const URL = 'https://api.example.com/media/tenders/1/a.png';

    it('is kept for the signed-in user and stands in offline, byte for byte', async () => {
      const { api, client } = setup({ owner: 7 });
      api.on('fetchProtectedBytes', async () => image(300));
      await client.fetchProtectedBytes(URL, { Authorization: 'Bearer t' });
      api.on('fetchProtectedBytes', () => Promise.reject(offline()));
      // Whatever token goes with it, it is the same image.
      const kept = await client.fetchProtectedBytes(URL, { Authorization: 'Bearer u' });
      expect(kept).toEqual(image(300));
    });

    // Each row breaks one condition alone: the first has a named user but is one byte over the
    // limit, the second has a small image but no user.
    it.each<[string, number | null, number]>([
      ['too large to keep', 7, MAX_KEPT_IMAGE_BYTES + 1],
      ['of a user the app cannot name', null, 300],
    ])('is not kept when %s', async (_case, owner, length) => {
      const { api, client } = setup({ owner });
      api.on('fetchProtectedBytes', async () => image(length));
      await client.fetchProtectedBytes(URL);
      api.on('fetchProtectedBytes', () => Promise.reject(offline()));
      await expect(client.fetchProtectedBytes(URL)).rejects.toBeInstanceOf(RequestNetworkException);
    });

    // Both bodies are valid JSON and wrong in one field only, so each row tests its own check
    // rather than the JSON parser.
    it.each([
      ['not an image type', '{"content_type":"text/html","base64":"PGI+"}'],
      ['no base64', '{"content_type":"image/png","base64":"***"}'],
    ])('is dropped and reported when its kept copy has %s', async (_case, body) => {
      const { api, cache, client, reports } = setup({ owner: 7 });
      // Has to match the key the client builds for this user and address; otherwise the planted
      // copy would never be found.
      const key = ownKeptCopyKey(7, keptCopyKey(`image:${URL}`));
      await cache.keep({ key, kind: 'image', owner: 7, body });
      api.on('fetchProtectedBytes', () => Promise.reject(offline()));
      await expect(client.fetchProtectedBytes(URL)).rejects.toBeInstanceOf(RequestNetworkException);
      // An empty cache would end in the same network error, so this report is what proves that the
      // copy was found and rejected.
      expect(reports).toEqual([key]);
    });
  });

  it('neither waits for the cache nor fails with it, and reports what could not be kept', async () => {
    const { api, client, store } = setup();
    api.on('getTenders', async () => listAnswer());
    // A store that never finishes does not hold up the load.
    jest.spyOn(store, 'write').mockReturnValueOnce(new Promise<void>(() => undefined));
    // If loading waited for the write, this line would hang until the test timed out.
    await expect(client.getTenders()).resolves.toBeDefined();

    // A second setup keeps the failing store apart from the one whose first write never finishes.
    const { api: api2, client: client2, store: store2 } = setup();
    api2.on('getTenders', async () => listAnswer());
    jest.spyOn(store2, 'write').mockRejectedValue(new Error('disk full'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(client2.getTenders()).resolves.toBeDefined();
    // The load resolves without waiting for the write, so its failure is handled later. A
    // zero-delay timer lets the pending promise callbacks run before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).toHaveBeenCalledWith(
      'The answer could not be kept for offline reading',
      expect.objectContaining({ message: 'disk full' }),
    );
  });
});
