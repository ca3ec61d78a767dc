/*
 * Runs loadDeletionState against small fakes and checks the two parts of its result: the patch for
 * the screen and the failure to report. `sources` builds a consistent signed-in or signed-out set
 * from one token, and a test replaces just the call it wants to fail. The session comes back
 * beside the sources so that its mocks can be inspected.
 */
import { AccountDeletionRequestEnvelope } from '../../core/models/AccountDeletionRequest';
import { apiError, apiResponse } from '../../test/FakeVelmoraApiClient';
import { testProfile } from '../../test/authTestKit';
import { loadDeletionState, type DeletionLoadSources } from './data';

const EXPIRED = 'session expired';

/**
 * A null token also clears the session flag and the user, so it stands for a fully signed-out
 * customer. The default reply is an envelope without a request.
 */
function sources({
  token = 'tok' as string | null,
  readToken = () => Promise.resolve(token),
  request = () => Promise.resolve(apiResponse(AccountDeletionRequestEnvelope.fromJson({}))),
} = {}) {
  // `logout` rejects in each test, so the refused-session case can pass only if the load swallows
  // that error.
  const session = {
    restoreSession: jest.fn(() => Promise.resolve()),
    logout: jest.fn(() => Promise.reject(new Error('token store'))),
    hasSessionToken: token !== null,
    currentUser: token !== null ? testProfile() : null,
  };
  const loaded: DeletionLoadSources = {
    session,
    tokenStore: { readToken },
    apiClient: { getAccountDeletionRequest: request },
    sessionExpiredText: () => EXPIRED,
  };
  return { loaded, session };
}

describe('loadDeletionState', () => {
  it('reads the request of a signed-in customer', async () => {
    const { patch, failure } = await loadDeletionState(sources().loaded);
    expect(failure).toBeUndefined();
    // A partial match, because the patch also carries the envelope and the other fields from
    // applyEnvelope.
    expect(patch).toMatchObject({ authenticated: true, hasProfile: true, flow: 'noRequest' });
  });

  it('asks to sign in again without a session, and asks the backend nothing', async () => {
    const request = jest.fn();
    const { patch } = await loadDeletionState(sources({ token: null, request }).loaded);
    expect(patch).toMatchObject({ flow: 'notAuthenticated', visibleError: EXPIRED });
    expect(request).not.toHaveBeenCalled();
  });

  it('hands a failing token store back as the failure, so the page stops waiting', async () => {
    const broken = new Error('keystore');
    const result = await loadDeletionState(
      sources({ readToken: () => Promise.reject(broken) }).loaded,
    );
    // Nothing was learnt before the token read failed, so the patch is empty and the error is
    // passed on untouched.
    expect(result).toEqual({ patch: {}, failure: broken });
  });

  it('signs out on a refused session, also when clearing the token fails', async () => {
    const { loaded, session } = sources({ request: () => Promise.reject(apiError(401)) });
    const { patch, failure } = await loadDeletionState(loaded);
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(failure).toBeUndefined();
    // An exact match: the earlier finding of a signed-in customer must be fully overwritten, with
    // no failure left to report.
    expect(patch).toEqual({
      authenticated: false,
      hasProfile: false,
      flow: 'notAuthenticated',
      visibleError: EXPIRED,
    });
  });

  it('keeps what it learnt of the session beside any other failure', async () => {
    const down = apiError(503);
    const { patch, failure } = await loadDeletionState(
      sources({ request: () => Promise.reject(down) }).loaded,
    );
    expect(failure).toBe(down);
    // The exact match shows that the patch names no flow here; choosing one for a failed load is
    // left to the caller.
    expect(patch).toEqual({ authenticated: true, hasProfile: true });
  });
});
