/*
 * Checks two parts of the dashboard's data: reading the tender total from the list's meta, and
 * loading the saved tenders' previews. The loading tests use a fake client whose answer depends on
 * the id asked for, so one list of ids can mix success and failure.
 */
import { TenderPreview } from '../../core/models/TenderPreview';
import type { JsonMap } from '../../core/models/json';
import { apiError, apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { HOME_SAVED_TENDER_LIMIT, loadSavedTenders, totalTenderCount } from './data';

describe('totalTenderCount', () => {
  // The 3 passed below stands for the number of tenders returned; it is the result when total is
  // null or absent.
  it.each<[JsonMap, number]>([
    [{ total: 40 }, 40],
    [{ total: 12.7 }, 12],
    [{ total: null }, 3],
    [{}, 3],
  ])('reads %j', (meta, total) => {
    expect(totalTenderCount(meta, 3)).toBe(total);
  });

  it.each<JsonMap>([{ total: '40' }, { total: true }, { total: [] }])(
    'rejects the non-number %j',
    (meta) => {
      expect(() => totalTenderCount(meta, 3)).toThrow(TypeError);
    },
  );
});

describe('loadSavedTenders', () => {
  // A function, so each test gets a new client with no calls recorded yet.
  const apiClient = () =>
    new FakeVelmoraApiClient().on('getTenderPreview', (id) => {
      if (id === 404) return Promise.reject(apiError(404));
      if (id === 500) return Promise.reject(apiError(500));
      // Not an ApiException, so it must end as 'failed' without its status code being looked at.
      if (id === 0) return Promise.reject(new TypeError('broken answer'));
      return Promise.resolve(apiResponse(TenderPreview.fromJson({ title: `Saved ${id}` })));
    });

  it('tells a found tender from a gone one and from one that failed now', async () => {
    // One rejection must not lose the others, and the entries must keep the order of the ids.
    const entries = await loadSavedTenders(apiClient(), [3, 404, 500, 0], false);
    expect(entries.map(({ id, state }) => [id, state])).toEqual([
      [3, 'found'],
      [404, 'unavailable'],
      [500, 'failed'],
      [0, 'failed'],
    ]);
    // The state check narrows the union so that preview can be read; any other state makes the
    // value false and fails the match.
    expect(entries[0]?.state === 'found' && entries[0].preview.title).toBe('Saved 3');
  });

  it.each([true, false])('asks for the first few only, signed in: %s', async (signedIn) => {
    const client = apiClient();
    // Two ids more than the limit: with a limit of 5, ids 6 and 7 must be neither requested nor
    // returned.
    const ids = Array.from({ length: HOME_SAVED_TENDER_LIMIT + 2 }, (_, index) => index + 1);
    const entries = await loadSavedTenders(client, ids, signedIn);
    expect(entries.map((entry) => entry.id)).toEqual(ids.slice(0, HOME_SAVED_TENDER_LIMIT));
    expect(client.callsOf('getTenderPreview').map((call) => call.args)).toEqual(
      ids.slice(0, HOME_SAVED_TENDER_LIMIT).map((id) => [id, { authRequired: signedIn }]),
    );
  });
});
