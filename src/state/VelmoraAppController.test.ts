/*
 * Exercises the app controller's session, language, Hijri dates and category interests against a
 * scripted API client and a recording key-value store. The setup function builds a fresh
 * controller whose stores all share that one key-value store, so a test can seed a value, make an
 * operation fail and read back what was saved. Tests then script an endpoint, call the controller
 * and compare three things: the session state, the stored values and the number of notifications.
 * Answers have to be scripted before the controller call that consumes them, and signedIn resets
 * the notification counter so that counts after it belong to the tested call alone.
 */
import {
  apiError,
  apiResponse,
  FakeNetworkError,
  FakeVelmoraApiClient,
} from '../test/FakeVelmoraApiClient';
import { RecordingKeyValueStore, StorageFailure } from '../test/RecordingKeyValueStore';
import { AuthSession } from '../core/models/AuthSession';
import { UserProfile } from '../core/models/UserProfile';
import type { ApiException } from '../core/network/ApiException';
import type { ApiResponse } from '../core/network/ApiResponse';
import { CategoryPreferenceState } from '../core/storage/CategoryPreferenceState';
import { HijriDatesStore, SHOW_HIJRI_DATES_KEY } from '../core/storage/HijriDatesStore';
import { LocaleStore, PREFERRED_LOCALE_KEY } from '../core/storage/LocaleStore';
import {
  CATEGORY_PREFERENCES_KEY,
  LEGACY_SELECTED_CATEGORY_IDS_KEY,
  SecureCategoryPreferenceStore,
} from '../core/storage/SecureCategoryPreferenceStore';
import { AUTH_TOKEN_KEY, SecureTokenStore } from '../core/storage/SecureTokenStore';
import { VelmoraAppController } from './VelmoraAppController';

/**
 * The id is what makes a profile usable in these tests: lina has 7, while noUser is parsed from an
 * empty object and stands for a successful answer that identifies nobody. Both are shared
 * instances, which lets assertions use toBe to prove that the controller holds the very object the
 * client returned.
 */
const lina = UserProfile.fromJson({ id: 7, name: 'Lina', email: 'lina@example.com' });
const noUser = UserProfile.fromJson({});

type MeHandler = () => Promise<ApiResponse<UserProfile>>;

/**
 * Names the four combinations of two independent facts, whether a user is known and whether a
 * session token is held. The mixed ones are real outcomes: a login answer can bring a token
 * without a profile, or a user without a token.
 */
type SessionState =
  'signed out' | 'token without profile' | 'signed in' | 'profile without session';

/**
 * The initial record seeds storage before the controller exists, as if an earlier run had saved
 * it. Nothing is loaded here: a test has to call bootstrap, restoreSession or a load method before
 * the seeded values reach the controller.
 */
function setup(initial?: Record<string, string>) {
  const store = new RecordingKeyValueStore(initial);
  const tokenStore = new SecureTokenStore(store);
  // The client and the controller receive the same token store instance, so both work on one
  // stored token.
  const api = new FakeVelmoraApiClient({ tokenStore });
  const controller = new VelmoraAppController({
    apiClient: api,
    tokenStore,
    localeStore: new LocaleStore(store),
    hijriDatesStore: new HijriDatesStore(store),
    categoryPreferenceStore: new SecureCategoryPreferenceStore(store),
  });
  // Subscribing before any controller call makes the counter start at the first notification, so
  // tests can assert exact totals.
  let notifications = 0;
  controller.subscribe(() => {
    notifications += 1;
  });
  // Evaluated at each call from the controller's own getters, not from storage. That is why it can
  // report a sign-out even when deleting the stored token failed.
  const sessionState = (): SessionState => {
    if (controller.currentUser === null) {
      return controller.hasSessionToken ? 'token without profile' : 'signed out';
    }
    return controller.hasSessionToken ? 'signed in' : 'profile without session';
  };
  return {
    store,
    api,
    controller,
    sessionState,
    // Exposed as a function because tests destructure the context: a plain number would be copied
    // as 0 and would not follow later notifications.
    notifications: () => notifications,
    resetNotifications: () => {
      notifications = 0;
    },
  };
}

/** A controller whose session is already signed in as Lina. */
async function signedIn() {
  // Goes through the real restore path instead of setting state directly, so the me answer must be
  // scripted first. The restore itself notifies, hence the reset before the context is handed out;
  // scripted answers and stored values stay in place.
  const context = setup({ [AUTH_TOKEN_KEY]: 'tok' });
  context.api.on('me', async () => apiResponse(lina));
  await context.controller.restoreSession();
  expect(context.sessionState()).toBe('signed in');
  context.resetNotifications();
  return context;
}

describe('VelmoraAppController', () => {
  // These defaults matter to later tests: choosing Arabic or all categories on a fresh controller
  // is no change, so it produces no notification.
  it('starts in Arabic, signed out, interested in every category', () => {
    const { controller } = setup();
    expect(controller.locale).toBe('ar');
    expect(controller.currentUser).toBeNull();
    expect(controller.isAuthenticated).toBe(false);
    expect(controller.categoryPreferenceSignature).toBe('all');
  });

  describe('bootstrap', () => {
    // Two of the three notifications are the start and end of the session check, the same two that
    // a check without a token gives below. The remaining one comes from loading the interests,
    // since the language stays at its default.
    it('with no stored token ends signed out after exactly three notifications', async () => {
      const { api, controller, sessionState, notifications } = setup();
      await controller.bootstrap();
      expect(sessionState()).toBe('signed out');
      expect(notifications()).toBe(3);
      expect(api.countOf('me')).toBe(0);
    });

    // Each stored value is normalised in memory: en_GB becomes en, and the old-format list 4,2
    // becomes the sorted signature 2,4. The empty write and delete lists prove that startup
    // neither saves the normalised forms nor moves the old key to the new one.
    it('applies the stored language, interests and session without rewriting them', async () => {
      const { store, api, controller, sessionState, notifications } = setup({
        [PREFERRED_LOCALE_KEY]: 'en_GB',
        [LEGACY_SELECTED_CATEGORY_IDS_KEY]: '4,2',
        [AUTH_TOKEN_KEY]: 'tok',
      });
      api.on('me', async () => apiResponse(lina));
      await controller.bootstrap();
      expect(controller.locale).toBe('en');
      expect(controller.categoryPreferenceSignature).toBe('2,4');
      expect(controller.currentUser).toBe(lina);
      expect(sessionState()).toBe('signed in');
      // Language, interests, then the session check's start, profile and end.
      expect(notifications()).toBe(5);
      expect(store.callsOf('write')).toEqual([]);
      expect(store.callsOf('delete')).toEqual([]);
    });

    it('does not announce a stored language that is already current', async () => {
      const { controller, notifications } = setup({ [PREFERRED_LOCALE_KEY]: 'ar' });
      await controller.bootstrap();
      expect(controller.locale).toBe('ar');
      expect(notifications()).toBe(3);
    });

    // Identity of the returned promise is the contract: callers that start during or after a
    // successful run get the same promise, so the stored language is read once for three calls. A
    // rejected run must not be kept, or one storage failure would block startup until the app is
    // restarted.
    it('runs once while running and after success; a failed run is run again', async () => {
      const ok = setup();
      const first = ok.controller.bootstrap();
      expect(ok.controller.bootstrap()).toBe(first);
      await first;
      expect(ok.controller.bootstrap()).toBe(first);
      expect(ok.store.callsOf('read').filter((c) => c.key === PREFERRED_LOCALE_KEY)).toHaveLength(
        1,
      );

      // Both calls made before the failure surfaces share the rejecting promise. The store has to
      // recover before the next call, which then yields a new promise that is kept because it
      // succeeds.
      const failing = setup();
      failing.store.failOn('read', CATEGORY_PREFERENCES_KEY);
      const run = failing.controller.bootstrap();
      expect(failing.controller.bootstrap()).toBe(run);
      await expect(run).rejects.toBeInstanceOf(StorageFailure);
      failing.store.recover();
      const again = failing.controller.bootstrap();
      expect(again).not.toBe(run);
      await expect(again).resolves.toBeUndefined();
      expect(failing.controller.bootstrap()).toBe(again);
    });

    // An unreachable backend does not reject bootstrap, yet the run does not count as settled: the
    // token stays stored and the next call starts over. The total of two me requests is one for
    // each real run; the third bootstrap call returns the retry's promise and sends nothing.
    it('runs again after a session check that could not reach the backend, and signs in', async () => {
      const { api, controller, sessionState } = setup({ [AUTH_TOKEN_KEY]: 'tok' });
      api.on('me', () => Promise.reject(new FakeNetworkError()));
      const first = controller.bootstrap();
      await first;
      expect(sessionState()).toBe('signed out');
      await expect(controller.tokenStore.readToken()).resolves.toBe('tok');

      api.on('me', async () => apiResponse(lina));
      const retry = controller.bootstrap();
      expect(retry).not.toBe(first);
      await retry;
      expect(sessionState()).toBe('signed in');
      expect(controller.bootstrap()).toBe(retry);
      expect(api.countOf('me')).toBe(2);
    });

    // A 401 is a final answer, unlike a network failure, so the finished run is kept and asking
    // again gives the same promise.
    it('does not run again after the backend refused the token', async () => {
      const { api, controller, sessionState } = setup({ [AUTH_TOKEN_KEY]: 'tok' });
      api.on('me', () => Promise.reject(apiError(401)));
      const first = controller.bootstrap();
      await first;
      expect(sessionState()).toBe('signed out');
      expect(controller.bootstrap()).toBe(first);
    });
  });

  describe('restoreSession', () => {
    // Separates an answer about the session from a failure to get one. A 401, a 403 or a profile
    // without id deletes the token; a 500 or a lost connection signs out in memory but keeps the
    // token for a later check.
    it.each<[string, SessionState, boolean, MeHandler]>([
      ['a usable profile', 'signed in', true, async () => apiResponse(lina)],
      ['a profile without id', 'signed out', false, async () => apiResponse(noUser)],
      ['a 401 answer', 'signed out', false, () => Promise.reject(apiError(401))],
      ['a 403 answer', 'signed out', false, () => Promise.reject(apiError(403))],
      ['a 500 answer', 'signed out', true, () => Promise.reject(apiError(500))],
      ['no network', 'signed out', true, () => Promise.reject(new FakeNetworkError())],
    ])('with %s ends %s (token kept: %s)', async (_name, state, tokenKept, me) => {
      const { store, api, controller, sessionState, notifications } = setup({
        [AUTH_TOKEN_KEY]: 'tok',
      });
      api.on('me', me);
      await controller.restoreSession();
      expect(sessionState()).toBe(state);
      expect(store.value(AUTH_TOKEN_KEY) !== undefined).toBe(tokenKept);
      // The count is the same for success and failure: the check's start, its outcome and its end.
      expect(notifications()).toBe(3);
    });

    // Two spaces count as no token, so no me request is made. With no outcome to announce between
    // start and end, the count is two instead of three.
    it('treats a blank stored token as no token', async () => {
      const { api, controller, sessionState, notifications } = setup({ [AUTH_TOKEN_KEY]: '  ' });
      await controller.restoreSession();
      expect(sessionState()).toBe('signed out');
      expect(api.countOf('me')).toBe(0);
      expect(notifications()).toBe(2);
    });

    // Calls restoreSession directly after the failed start, so recovery does not depend on running
    // bootstrap again. It works because the network failure left the token in storage.
    it('signs in on a later check after the backend was unreachable at start', async () => {
      const { store, api, controller, sessionState } = setup({ [AUTH_TOKEN_KEY]: 'tok' });
      api.on('me', () => Promise.reject(new FakeNetworkError()));
      await controller.bootstrap();
      expect(sessionState()).toBe('signed out');
      expect(store.value(AUTH_TOKEN_KEY)).toBe('tok');

      api.on('me', async () => apiResponse(lina));
      await controller.restoreSession();
      expect(sessionState()).toBe('signed in');
    });

    // Scripting me again replaces the successful answer from signedIn. A 502 says nothing about
    // the token, so an already known user survives, whereas a fresh start with a 500 ends signed
    // out because there is no user to keep.
    it('keeps a known user through a failure that is not a rejection', async () => {
      const { api, controller, sessionState, notifications } = await signedIn();
      api.on('me', () => Promise.reject(apiError(502)));
      await controller.restoreSession();
      expect(sessionState()).toBe('signed in');
      expect(controller.currentUser).toBe(lina);
      expect(notifications()).toBe(3);
    });

    // The state is cleared and announced even though storage throws. If the error escaped first,
    // screens would go on showing a user whose token the backend had refused.
    it('signs out and notifies before raising a failed token delete', async () => {
      const { store, api, controller, sessionState, notifications } = await signedIn();
      api.on('me', () => Promise.reject(apiError(401)));
      store.failOn('delete');
      await expect(controller.restoreSession()).rejects.toBeInstanceOf(StorageFailure);
      expect(sessionState()).toBe('signed out');
      expect(notifications()).toBe(3);
    });

    // The single notification is the start of the check. The read fails before a token is known,
    // so the backend is not asked.
    it('raises a failed token read after the first notification', async () => {
      const { store, api, controller, notifications } = setup();
      store.failOn('read', AUTH_TOKEN_KEY);
      await expect(controller.restoreSession()).rejects.toBeInstanceOf(StorageFailure);
      expect(notifications()).toBe(1);
      expect(api.countOf('me')).toBe(0);
    });
  });

  describe('login and register', () => {
    // Builds answers through the real AuthSession parser, so the rows below also cover how absent
    // and blank fields are parsed.
    const session = (json: Record<string, unknown>) => apiResponse(AuthSession.fromJson(json));

    // The differing ids show where the final user came from: 7 is from me(), 9 from the login or
    // register answer. A successful me() without id overrides the 9 and leaves no user, while a
    // failing me() falls back to it. A null handler means that me() must not be called, which is
    // the case for an absent or blank token.
    it.each<[string, Record<string, unknown>, MeHandler | null, SessionState, number | null]>([
      [
        'a token and a usable me()',
        { token: 't', user: { id: 9 } },
        async () => apiResponse(lina),
        'signed in',
        7,
      ],
      [
        'a token and an empty me()',
        { token: 't', user: { id: 9 } },
        async () => apiResponse(noUser),
        'token without profile',
        null,
      ],
      [
        'a token and a failing me()',
        { token: 't', user: { id: 9 } },
        () => Promise.reject(apiError(500)),
        'signed in',
        9,
      ],
      [
        'a token, a failing me() and no user',
        { token: 't' },
        () => Promise.reject(new FakeNetworkError()),
        'token without profile',
        null,
      ],
      ['no token and a user', { user: { id: 9 } }, null, 'profile without session', 9],
      [
        'a blank token and a user',
        { token: '   ', user: { id: 9 } },
        null,
        'profile without session',
        9,
      ],
      ['no token and no user', {}, null, 'signed out', null],
    ])('with %s', async (_name, json, me, state, userId) => {
      // Both operations must meet the same expectations. Each gets its own setup, because the call
      // and notification counts would otherwise add up across the two passes.
      for (const operation of ['login', 'register'] as const) {
        const { api, controller, sessionState, notifications } = setup();
        api.on(operation, async () => session(json));
        if (me !== null) {
          api.on('me', me);
        }
        const result =
          operation === 'login'
            ? await controller.login('a@b.c', 'pw')
            : await controller.register('a@b.c', 'Name', 'pw', 'pw', '0555');
        expect(result.token).toBe(AuthSession.fromJson(json).token);
        expect(sessionState()).toBe(state);
        expect(controller.currentUser?.id ?? null).toBe(userId);
        expect(api.countOf('me')).toBe(me === null ? 0 : 1);
        // Storing the token, fetching the profile and setting the user are announced together, so
        // listeners are not told about a half-finished sign-in.
        expect(notifications()).toBe(1);
      }
    });

    // The surrounding spaces of the answer's token are removed before saving: " t1 " is stored as
    // "t1".
    it('stores the trimmed token of the session', async () => {
      const { store, api, controller } = setup();
      api.on('login', async () => session({ token: ' t1 ', user: { id: 9 } }));
      api.on('me', async () => apiResponse(lina));
      await controller.login('a@b.c', 'pw');
      expect(store.value(AUTH_TOKEN_KEY)).toBe('t1');
    });

    // The two passwords differ so that swapping them would show up. Five positional arguments
    // become one object, and a null phone is passed on as null. The empty session carries no
    // token, so no me answer needs scripting.
    it('hands the register fields to the client in order', async () => {
      const { api, controller } = setup();
      api.on('register', async () => session({}));
      await controller.register('a@b.c', 'Name', 'pw1', 'pw2', null);
      expect(api.callsOf('register')[0]?.args).toEqual([
        { email: 'a@b.c', name: 'Name', password: 'pw1', passwordConfirmation: 'pw2', phone: null },
      ]);
    });

    // Starting from a signed-in state shows that a refused login does not disturb the existing
    // session. Comparing with toBe proves that the caller gets the same error object, with its
    // field errors still attached.
    it('raises a failed call unchanged and leaves the state alone', async () => {
      const { controller, api, sessionState, notifications } = await signedIn();
      const failure = apiError(422, { details: { errors: { email: ['taken'] } } });
      api.on('login', () => Promise.reject(failure));
      await expect(controller.login('a@b.c', 'pw')).rejects.toBe(failure);
      expect(sessionState()).toBe('signed in');
      expect(notifications()).toBe(0);
    });
  });

  describe('logout', () => {
    // The backend's answer has no influence on the result: a user who logs out offline or during a
    // server error is signed out locally all the same.
    it.each<[string, () => Promise<ApiResponse<Record<string, never>>>]>([
      ['the backend agrees', async () => apiResponse({})],
      ['there is no network', () => Promise.reject(new FakeNetworkError())],
      ['the backend refuses', () => Promise.reject(apiError(500))],
    ])('deletes the token and signs out when %s', async (_name, handler) => {
      const { store, api, controller, sessionState, notifications } = await signedIn();
      api.on('logout', handler);
      await controller.logout();
      expect(store.value(AUTH_TOKEN_KEY)).toBeUndefined();
      expect(sessionState()).toBe('signed out');
      expect(notifications()).toBe(1);
    });

    // Two things fail here and they are treated differently. The network error is swallowed, while
    // the storage error reaches the caller, but only after the user has been cleared and listeners
    // told.
    it('still signs out when the token delete fails, then raises', async () => {
      const { store, api, controller, sessionState, notifications } = await signedIn();
      api.on('logout', () => Promise.reject(new FakeNetworkError()));
      store.failOn('delete');
      await expect(controller.logout()).rejects.toBeInstanceOf(StorageFailure);
      expect(sessionState()).toBe('signed out');
      expect(notifications()).toBe(1);
    });
  });

  describe('updateProfile and changePassword', () => {
    // Shares id 7 with lina, so replacing the user is proved by instance and not by id.
    const renamed = UserProfile.fromJson({ id: 7, name: 'Lina B.' });

    // The phone goes to the client untrimmed, spaces included. An answer without id is returned to
    // the caller but removes the current user while the token stays, giving the token without
    // profile state. Each of the two calls notifies once.
    it('updateProfile replaces the user, or drops it for an answer without id', async () => {
      const context = await signedIn();
      context.api.on('updateProfile', async () => apiResponse(renamed));
      expect(await context.controller.updateProfile('l@b.c', ' 0555 ')).toBe(renamed);
      expect(context.controller.currentUser).toBe(renamed);
      expect(context.api.callsOf('updateProfile')[0]?.args).toEqual([
        { email: 'l@b.c', phone: ' 0555 ' },
      ]);

      context.api.on('updateProfile', async () => apiResponse(noUser));
      expect(await context.controller.updateProfile('l@b.c', null)).toBe(noUser);
      expect(context.sessionState()).toBe('token without profile');
      expect(context.notifications()).toBe(2);
    });

    // Differs from updateProfile: an answer without id is still returned, but the known user stays
    // and nobody is notified. A password change may thus succeed without carrying a profile.
    it('changePassword replaces the user only with a usable profile', async () => {
      const context = await signedIn();
      context.api.on('changePassword', async () => apiResponse(noUser));
      expect(await context.controller.changePassword('old', 'new', 'new')).toBe(noUser);
      expect(context.controller.currentUser).toBe(lina);
      expect(context.notifications()).toBe(0);

      context.api.on('changePassword', async () => apiResponse(renamed));
      await context.controller.changePassword('old', 'new', 'new');
      expect(context.controller.currentUser).toBe(renamed);
      expect(context.notifications()).toBe(1);
      expect(context.api.callsOf('changePassword')[0]?.args).toEqual([
        { currentPassword: 'old', newPassword: 'new', newPasswordConfirmation: 'new' },
      ]);
    });

    // Runs the same failure rules against both methods: two rejection codes, one failed delete and
    // three other failures make six tests each, twelve in all. The const assertion keeps the
    // operation names as literal types, which lets them be passed to the fake client.
    describe.each([
      ['updateProfile', (c: VelmoraAppController) => c.updateProfile('l@b.c', null)],
      ['changePassword', (c: VelmoraAppController) => c.changePassword('a', 'b', 'b')],
    ] as const)('%s failures', (operation, call) => {
      it.each([401, 403])(
        '%i deletes the token, signs out and raises the answer',
        async (status) => {
          const { store, api, controller, sessionState, notifications } = await signedIn();
          const failure = apiError(status);
          api.on(operation, () => Promise.reject(failure));
          await expect(call(controller)).rejects.toBe(failure);
          expect(store.value(AUTH_TOKEN_KEY)).toBeUndefined();
          expect(sessionState()).toBe('signed out');
          expect(notifications()).toBe(1);
        },
      );

      // Both the request and the token delete fail, and the caller receives the request's error.
      // This is the reverse of restoreSession and logout, where the storage failure is the one
      // raised.
      it('a rejection still signs out when the token delete fails', async () => {
        const { store, api, controller, sessionState } = await signedIn();
        const failure = apiError(401);
        api.on(operation, () => Promise.reject(failure));
        store.failOn('delete');
        await expect(call(controller)).rejects.toBe(failure);
        expect(sessionState()).toBe('signed out');
      });

      // None of these says that the session is invalid, so the token, the user and the
      // notification count must all stay as they were.
      it.each<[string, Error | ApiException]>([
        ['422', apiError(422)],
        ['500', apiError(500)],
        ['no network', new FakeNetworkError()],
      ])('%s is raised without a state change', async (_name, failure) => {
        const { store, api, controller, sessionState, notifications } = await signedIn();
        api.on(operation, () => Promise.reject(failure));
        await expect(call(controller)).rejects.toBe(failure);
        expect(store.value(AUTH_TOKEN_KEY)).toBe('tok');
        expect(sessionState()).toBe('signed in');
        expect(notifications()).toBe(0);
      });
    });
  });

  describe('setLocale', () => {
    // The columns are the requested locale, the one shown, the one stored and the number of
    // notifications. Region suffixes are dropped and French falls back to English. When the result
    // equals the current language nothing is written, so the stored value stays undefined.
    it.each<[string, string, 'ar' | 'en', string | undefined, number]>([
      ['French shows and stores English', 'fr', 'en', 'en', 1],
      ['English with a region', 'en-US', 'en', 'en', 1],
      ['Arabic while Arabic is current', 'ar', 'ar', undefined, 0],
      ['Arabic with a region while Arabic is current', 'ar_EG', 'ar', undefined, 0],
    ])('%s', async (_name, locale, shown, stored, notified) => {
      const { store, controller, notifications } = setup();
      await controller.setLocale(locale);
      expect(controller.locale).toBe(shown);
      expect(store.value(PREFERRED_LOCALE_KEY)).toBe(stored);
      expect(notifications()).toBe(notified);
    });

    // English has to be set first, since choosing Arabic on a fresh controller writes nothing. The
    // mixed-case AR-sa shows that matching ignores case and that the short form is what gets
    // saved.
    it('switches back to Arabic from English', async () => {
      const { store, controller } = setup();
      await controller.setLocale('en');
      await controller.setLocale('AR-sa');
      expect(controller.locale).toBe('ar');
      expect(store.value(PREFERRED_LOCALE_KEY)).toBe('ar');
    });

    // The new language is set in memory before the save and announced after it, so a failed write
    // leaves it changed but unannounced. The Hijri dates choice below is announced despite a
    // failed save.
    it('keeps a language that failed to save in memory, unannounced, and raises', async () => {
      const { store, controller, notifications } = setup();
      store.failOn('write');
      await expect(controller.setLocale('en')).rejects.toBeInstanceOf(StorageFailure);
      expect(controller.locale).toBe('en');
      expect(notifications()).toBe(0);
    });
  });

  describe('the Hijri dates choice', () => {
    // The choice has three values: true, false, and null when the user has not decided. A stored
    // false must therefore stay distinct from nothing stored. The last column says whether an
    // error is logged.
    it.each<[string, Record<string, string>, boolean | null, boolean]>([
      ['nothing stored: the language decides', {}, null, false],
      ['stored on', { [SHOW_HIJRI_DATES_KEY]: 'true' }, true, false],
      ['stored off, kept under Arabic', { [SHOW_HIJRI_DATES_KEY]: 'false' }, false, false],
      [
        'a damaged value reads as no choice, reported',
        { [SHOW_HIJRI_DATES_KEY]: 'yes' },
        null,
        true,
      ],
    ])('bootstrap with %s', async (_name, initial, choice, reported) => {
      // Installed before bootstrap so that it can both silence and count the report of a damaged
      // value.
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      const { store, controller } = setup(initial);
      await controller.bootstrap();
      expect(controller.hijriDatesChoice).toBe(choice);
      expect(log).toHaveBeenCalledTimes(reported ? 1 : 0);
      // Even the damaged value is left in storage; loading does not overwrite it with a default.
      expect(store.callsOf('write')).toEqual([]);
      log.mockRestore();
    });

    // A failed read of this choice is logged and startup goes on, whereas the failed interests
    // read earlier rejects the whole bootstrap.
    it('starts even when the choice cannot be read, with no choice', async () => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      const { store, controller } = setup();
      store.failOn('read', SHOW_HIJRI_DATES_KEY);
      await controller.bootstrap();
      expect(controller.hijriDatesChoice).toBeNull();
      expect(controller.locale).toBe('ar');
      expect(log).toHaveBeenCalledTimes(1);
      log.mockRestore();
    });

    // The notification count is checked before the language switches, which would add their own.
    it('stores the choice, keeps it across a language switch and a restart', async () => {
      const { store, controller, notifications } = setup();
      await controller.setShowHijriDates(false);
      expect(controller.hijriDatesChoice).toBe(false);
      expect(store.value(SHOW_HIJRI_DATES_KEY)).toBe('false');
      expect(notifications()).toBe(1);
      await controller.setLocale('en');
      await controller.setLocale('ar');
      expect(controller.hijriDatesChoice).toBe(false);

      // Imitates a restart: the new controller begins with no choice in memory and has to read
      // false back from the shared key-value store.
      const restarted = new VelmoraAppController({
        apiClient: controller.apiClient,
        tokenStore: controller.tokenStore,
        localeStore: controller.localeStore,
        hijriDatesStore: new HijriDatesStore(store),
        categoryPreferenceStore: controller.categoryPreferenceStore,
      });
      await restarted.bootstrap();
      expect(restarted.hijriDatesChoice).toBe(false);
    });

    // The choice is announced although the write fails, so the screen follows the user's tap at
    // once. Nothing is stored, so it lasts for this controller's lifetime.
    it('shows a choice that failed to save at once, keeps it for the session, and raises', async () => {
      const { store, controller, notifications } = setup();
      store.failOn('write', SHOW_HIJRI_DATES_KEY);
      await expect(controller.setShowHijriDates(true)).rejects.toBeInstanceOf(StorageFailure);
      expect(controller.hijriDatesChoice).toBe(true);
      expect(notifications()).toBe(1);
      expect(store.value(SHOW_HIJRI_DATES_KEY)).toBeUndefined();
    });

    // The load is deliberately not awaited before the user's choice is made. Its late result,
    // true, must not replace the newer false; awaiting the load first would remove the overlap
    // under test.
    it('keeps a choice made while the stored one was still being read', async () => {
      const { store, controller } = setup({ [SHOW_HIJRI_DATES_KEY]: 'true' });
      const loading = controller.loadHijriDatesChoice();
      await controller.setShowHijriDates(false);
      await loading;
      expect(controller.hijriDatesChoice).toBe(false);
      expect(store.value(SHOW_HIJRI_DATES_KEY)).toBe('false');
    });
  });

  describe('category interests', () => {
    // Ids of 0 or below are dropped and the rest sorted: 12, -1, 3 is saved as 3, 12. When nothing
    // remains, as with 0 and -4, the mode becomes none instead of custom with an empty list.
    it('stores ids above 0 only, and the none state when none remain', async () => {
      const { store, controller, notifications } = setup();
      await controller.setSelectedCategoryIds([0, -4]);
      expect(controller.areNoCategoriesSelected).toBe(true);
      expect(store.value(CATEGORY_PREFERENCES_KEY)).toBe('{"mode":"none","ids":[]}');

      await controller.setSelectedCategoryIds([12, -1, 3]);
      expect(store.value(CATEGORY_PREFERENCES_KEY)).toBe('{"mode":"custom","ids":[3,12]}');
      expect(notifications()).toBe(2);
    });

    // Equality goes by content, not by order or by object: 12, 3 matches the saved 3, 12, and so
    // does a newly built custom state. The write count is taken beforehand because the first
    // selection has already written once.
    it.each<[string, (c: VelmoraAppController) => Promise<void>]>([
      ['the same ids in another order', (c) => c.setSelectedCategoryIds([12, 3])],
      [
        'the same custom state',
        (c) => c.setCategoryPreferences(CategoryPreferenceState.custom([3, 12])),
      ],
    ])('ignores %s: no write, no notification', async (_name, change) => {
      const { store, controller, notifications, resetNotifications } = setup();
      await controller.setSelectedCategoryIds([3, 12]);
      resetNotifications();
      const writes = store.callsOf('write').length;
      await change(controller);
      expect(store.callsOf('write')).toHaveLength(writes);
      expect(notifications()).toBe(0);
    });

    // Of the four calls only the second changes anything. All is the starting state, clearing then
    // moves to none, -1 is filtered down to none again, and the last clear repeats it: one
    // notification and one write.
    it('ignores repeated none and all choices', async () => {
      const { store, controller, notifications } = setup();
      await controller.selectAllCategoryIds();
      await controller.clearSelectedCategoryIds();
      await controller.setSelectedCategoryIds([-1]);
      await controller.clearSelectedCategoryIds();
      expect(notifications()).toBe(1);
      expect(store.callsOf('write')).toHaveLength(1);
    });

    // Loading first moves the controller from its starting all state to the stored 5, so selecting
    // all is a real change. All is represented by the absence of stored keys, so the old-format
    // key has to go too, or the next start would bring 5 back.
    it('selecting all removes both keys', async () => {
      const { store, controller } = setup({ [LEGACY_SELECTED_CATEGORY_IDS_KEY]: '5' });
      await controller.loadCategoryPreferences();
      expect(controller.categoryPreferenceSignature).toBe('5');
      await controller.selectAllCategoryIds();
      expect(store.memory.values.size).toBe(0);
      expect(controller.areAllCategoriesSelected).toBe(true);
    });

    // As with the language, memory changes first and the announcement waits for the save, so the
    // signature already reads 4 while listeners have heard nothing.
    it('keeps a choice that failed to save in memory, unannounced, and raises', async () => {
      const { store, controller, notifications } = setup();
      store.failOn('write');
      await expect(controller.setSelectedCategoryIds([4])).rejects.toBeInstanceOf(StorageFailure);
      expect(controller.categoryPreferenceSignature).toBe('4');
      expect(notifications()).toBe(0);
    });

    // The empty custom row is the edge case: it is neither all nor none by its flags, yet it has
    // no selection and matches no id.
    it.each<[string, CategoryPreferenceState, boolean, boolean, boolean, boolean]>([
      // name, state, all?, none?, has selection?, selects 5?
      ['all', CategoryPreferenceState.all, true, false, false, true],
      ['none', CategoryPreferenceState.none, false, true, false, false],
      ['custom with 5', CategoryPreferenceState.custom([5, 8]), false, false, true, true],
      ['custom without 5', CategoryPreferenceState.custom([8]), false, false, true, false],
      ['empty custom', CategoryPreferenceState.custom([]), false, false, false, false],
    ])('reads the %s state', async (_name, state, all, none, has, selectsFive) => {
      const { controller } = setup();
      await controller.setCategoryPreferences(state);
      expect(controller.areAllCategoriesSelected).toBe(all);
      expect(controller.areNoCategoriesSelected).toBe(none);
      expect(controller.hasSelectedCategoryPreferences).toBe(has);
      expect(controller.isCategorySelected(5)).toBe(selectsFive);
    });

    // The cast makes add callable so that the test can alter the returned set. If the getter
    // handed out its internal set, 99 would become selected without a save or a notification.
    it('hands out a copy of the selected ids', async () => {
      const { controller } = setup();
      await controller.setSelectedCategoryIds([1, 2]);
      const ids = controller.selectedCategoryIds as Set<number>;
      ids.add(99);
      expect(controller.selectedCategoryIds).toEqual(new Set([1, 2]));
      expect(controller.isCategorySelected(99)).toBe(false);
    });
  });

  describe('listeners', () => {
    // The throwing listener is subscribed before the recording one, so an uncaught error would
    // stop the second from being reached. It throws on both language changes, giving two logged
    // errors, while the second listener hears one because it unsubscribes in between.
    it('stop hearing after unsubscribing, and a throwing listener does not silence others', async () => {
      const { controller } = setup();
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      const heard: string[] = [];
      controller.subscribe(() => {
        throw new Error('listener failure');
      });
      const stop = controller.subscribe(() => heard.push('second'));
      const before = controller.getSnapshot();

      await controller.setLocale('en');
      stop();
      await controller.setLocale('ar');

      expect(heard).toEqual(['second']);
      // The snapshot is a number that rises by one with each notification, here twice, regardless
      // of listeners that throw or have left.
      expect(controller.getSnapshot()).toBe(before + 2);
      expect(errors).toHaveBeenCalledTimes(2);
      errors.mockRestore();
    });
  });
});
