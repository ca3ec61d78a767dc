/*
 * Checks that changing the stored token also removes the kept copies belonging to the signed-in
 * user, while copies anyone may read stay. The first tests call the token store directly and make
 * one side fail at a time, to show that a failed wipe does not block the token change and a failed
 * token clear does not block the wipe. The last group reaches the same store through the app
 * controller, where the outcome of the session check or a sign-out decides whether the copies go.
 */
import { apiError, apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { testProfile } from '../../test/authTestKit';
import { VelmoraAppController } from '../../state/VelmoraAppController';
import { HijriDatesStore } from './HijriDatesStore';
import { LocaleStore } from './LocaleStore';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { OfflineCache } from './OfflineCache';
import { OfflineCopiesTokenStore } from './OfflineCopiesTokenStore';
import { SecureCategoryPreferenceStore } from './SecureCategoryPreferenceStore';
import { SecureTokenStore } from './SecureTokenStore';

/**
 * Only the `own` key is ever kept by `setup`. The fallback to `/tenders/1` therefore finds
 * nothing, and a null recall means user 7's copy is gone.
 */
const OWN = { own: 'user:7:/tenders/1', shared: '/tenders/1' };

/**
 * The token and the copies live in two separate memory stores, so a token disappearing never
 * removes a copy by itself. The second unit has a null owner, which leaves user 7 as the index
 * owner and gives the tests something a wipe must spare.
 */
async function setup() {
  const store = new MemoryKeyValueStore({ auth_token: 'token-7' });
  const cache = new OfflineCache(new MemoryKeyValueStore());
  const answers = (key: string, body: string) => new Map([[key, body]]);
  await cache.keep({
    screen: 'tender-detail',
    view: '1',
    owner: 7,
    answers: answers(OWN.own, '{"data":{}}'),
  });
  await cache.keep({
    screen: 'tenders',
    view: '',
    owner: null,
    answers: answers('/tenders', '{}'),
  });
  // Returned along with its wrapper so that a test can make this very instance fail.
  const tokens = new SecureTokenStore(store);
  const tokenStore = new OfflineCopiesTokenStore(tokens, cache);
  return { cache, store, tokens, tokenStore };
}

async function keptOwn(cache: OfflineCache) {
  return (await cache.recall(OWN, 7)) !== null;
}

describe('OfflineCopiesTokenStore', () => {
  it('wipes every kind of kept copy, the next one even when one fails', async () => {
    const tokens = new SecureTokenStore(new MemoryKeyValueStore({ auth_token: 'token-7' }));
    const wiped: string[] = [];
    // Passed ahead of `downloads`: if the first rejection ended the wiping, `wiped` would stay
    // empty.
    const failing = { wipeOwned: () => Promise.reject(new Error('disk full')) };
    const downloads = { wipeOwned: async () => void wiped.push('downloads') };
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await new OfflineCopiesTokenStore(tokens, failing, downloads).clear();
    expect(wiped).toEqual(['downloads']);
    expect(await tokens.readToken()).toBeNull();
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it.each<[string, (tokens: OfflineCopiesTokenStore) => Promise<void>]>([
    ['cleared', (tokens) => tokens.clear()],
    ['replaced by a new sign-in', (tokens) => tokens.writeToken('token-8')],
  ])(
    "drops the user's copies when the token is %s, and keeps the shared ones",
    async (_case, change) => {
      const { cache, tokenStore } = await setup();
      await change(tokenStore);
      expect(await keptOwn(cache)).toBe(false);
      // Asked as a guest, so only units with a null owner can answer. This tells a wipe of owned
      // units from one that clears everything.
      expect(await cache.recall({ own: null, shared: '/tenders' }, null)).not.toBeNull();
    },
  );

  it('changes the token even when the copies cannot be dropped, and reports it', async () => {
    const { cache, store, tokenStore } = await setup();
    jest.spyOn(cache, 'wipeOwned').mockRejectedValue(new Error('disk gone'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await tokenStore.clear();
    expect(store.values.has('auth_token')).toBe(false);
    expect(logged).toHaveBeenCalled();
  });

  it('still drops the copies when the token cannot be cleared, and raises the failure', async () => {
    const { cache, tokens, tokenStore } = await setup();
    jest.spyOn(tokens, 'clear').mockRejectedValue(new Error('keystore locked'));
    await expect(tokenStore.clear()).rejects.toThrow('keystore locked');
    expect(await keptOwn(cache)).toBe(false);
  });

  describe('under the app controller', () => {
    async function controllerWith(apiClient: FakeVelmoraApiClient) {
      const { cache, store, tokenStore } = await setup();
      const controller = new VelmoraAppController({
        apiClient,
        tokenStore,
        localeStore: new LocaleStore(store),
        hijriDatesStore: new HijriDatesStore(store),
        categoryPreferenceStore: new SecureCategoryPreferenceStore(store),
      });
      return { cache, controller };
    }

    it('drops them when the backend refuses the session', async () => {
      // A 401 answer is a refusal of the session, unlike the plain `Error` used below for a
      // backend that cannot be reached.
      const apiClient = new FakeVelmoraApiClient().on('me', () => Promise.reject(apiError(401)));
      const { cache, controller } = await controllerWith(apiClient);
      await controller.restoreSession();
      expect(await keptOwn(cache)).toBe(false);
    });

    it('drops them on sign-out, even when the backend cannot be reached', async () => {
      const apiClient = new FakeVelmoraApiClient()
        .on('me', async () => apiResponse(testProfile({ id: 7 })))
        .on('logout', () => Promise.reject(new Error('offline')));
      const { cache, controller } = await controllerWith(apiClient);
      await controller.restoreSession();
      // Without this check, a copy already lost while restoring the session would make the
      // sign-out look as if it had worked.
      expect(await keptOwn(cache)).toBe(true);
      await controller.logout();
      expect(await keptOwn(cache)).toBe(false);
    });

    // Being offline says nothing about whether the session is still valid, and it is when kept
    // copies are needed.
    it('keeps them when the session check only fails to reach the backend', async () => {
      const apiClient = new FakeVelmoraApiClient().on('me', () =>
        Promise.reject(new Error('offline')),
      );
      const { cache, controller } = await controllerWith(apiClient);
      await controller.restoreSession();
      expect(await keptOwn(cache)).toBe(true);
    });
  });
});
