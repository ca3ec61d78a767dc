/*
 * Runs `loadWithKeptCopies` outside React, with a fake client and a cache in memory. The tests
 * cover when a unit is kept, that trouble in keeping stays apart from the load's result, and what
 * a load gives once the network fails.
 */
import { MemoryKeyValueStore } from '../../core/storage/MemoryKeyValueStore';
import { OfflineCache } from '../../core/storage/OfflineCache';
import { RequestNetworkException } from '../../core/network/RequestFailure';
import { apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { loadWithKeptCopies, type KeptLoadContext } from './useKeptCopies';

const BODY = '{"data":[]}';

function setup() {
  const apiClient = new FakeVelmoraApiClient();
  apiClient.on('getTenders', async () => apiResponse([], { rawBody: BODY }));
  const store = new MemoryKeyValueStore();
  const offlineCache = new OfflineCache(store);
  // With no current user, the owner of what is kept is asked of the cache.
  const context: KeptLoadContext = {
    apiClient,
    offlineCache,
    controller: { currentUser: null },
    screen: 'tenders',
    view: 'all',
  };
  // Keeping goes on after the load has resolved; a turn of the timer queue lets its pending
  // promises finish before the test looks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { apiClient, context, offlineCache, settle, store };
}

describe('loadWithKeptCopies', () => {
  // `whole` is what `isWhole()` answers after the load: true keeps one unit, false none, though
  // the load itself succeeds both times.
  it.each<[string, boolean, number]>([
    ['keeps a whole load as its screen unit', true, 1],
    ['keeps nothing of a load that was replaced part way', false, 0],
  ])('%s', async (_case, whole, units) => {
    const { context, offlineCache, settle } = setup();
    await loadWithKeptCopies(
      context,
      () => undefined,
      (client) => client.getTenders({ page: '1' }),
      () => whole,
    );
    await settle();
    expect((await offlineCache.units()).length).toBe(units);
  });

  it('neither waits for the cache nor fails with it, and reports what could not be kept', async () => {
    const { context, store, settle } = setup();
    // A store that never finishes does not hold up the load.
    jest.spyOn(store, 'write').mockReturnValueOnce(new Promise<void>(() => undefined));
    await expect(
      loadWithKeptCopies(
        context,
        () => undefined,
        (client) => client.getTenders(),
      ),
    ).resolves.toBeDefined();

    // A fresh setup, because the first one still has a write that never ends.
    const other = setup();
    jest.spyOn(other.store, 'write').mockRejectedValue(new Error('disk full'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      loadWithKeptCopies(
        other.context,
        () => undefined,
        (client) => client.getTenders(),
      ),
    ).resolves.toBeDefined();
    // The load resolves before the failed write is reported, so the log is read only after this.
    await settle();
    expect(logged).toHaveBeenCalledWith(
      'The answer could not be kept for offline reading',
      expect.objectContaining({ message: 'disk full' }),
    );
    logged.mockRestore();
  });

  it('stands in offline and tells when, and runs the load as it is without a cache', async () => {
    const { apiClient, context, settle } = setup();
    // This first load, still online, fills the cache that the next one falls back on.
    await loadWithKeptCopies(
      context,
      () => undefined,
      (client) => client.getTenders(),
    );
    await settle();
    apiClient.on('getTenders', () => Promise.reject(new RequestNetworkException('x')));
    const noted: Date[] = [];
    const kept = await loadWithKeptCopies(
      context,
      (savedAt) => noted.push(savedAt),
      (client) => client.getTenders(),
    );
    expect(kept.rawBody).toBe(BODY);
    expect(noted).toHaveLength(1);

    // The same failing client without a cache: nothing stands in, and the network error reaches
    // the caller.
    await expect(
      loadWithKeptCopies(
        { ...context, offlineCache: undefined },
        () => undefined,
        (client) => client.getTenders(),
      ),
    ).rejects.toBeInstanceOf(RequestNetworkException);
  });
});
