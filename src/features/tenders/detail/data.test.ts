/*
 * Checks how loadTenderDetail settles whether the user counts as signed in, and that the preview
 * request and the returned data carry the same answer. A fake session holds a token that its check
 * can replace, and a fake client records the request. A token the check drops still counts as
 * signed in; a blank one does not.
 */
import { TenderPreview } from '../../../core/models/TenderPreview';
import type { TokenStore } from '../../../core/storage/TokenStore';
import { apiResponse, FakeVelmoraApiClient } from '../../../test/FakeVelmoraApiClient';
import { loadTenderDetail, type TenderDetailSession } from './data';

/** A session whose check may replace the stored token and decide who is signed in. */
function session(
  before: string | null,
  after: string | null,
  authenticated: boolean,
): TenderDetailSession {
  // Shared by the store and restoreSession, so a read before the check and one after it can
  // differ.
  let token = before;
  const tokenStore: TokenStore = {
    readToken: () => Promise.resolve(token),
    writeToken: (value) => Promise.resolve(void (token = value)),
    clear: () => Promise.resolve(void (token = null)),
  };
  return {
    tokenStore,
    isAuthenticated: authenticated,
    // Changes the token only; isAuthenticated keeps the value the session was made with.
    restoreSession: () => Promise.resolve(void (token = after)),
  };
}

describe('loadTenderDetail', () => {
  it.each<[string, TenderDetailSession, boolean]>([
    ['a token the check keeps', session('tok', 'tok', true), true],
    ['a token the check rejects', session('tok', null, false), true],
    ['a token the check stores', session(null, 'new', true), true],
    ['a blank token and no session', session('  ', '  ', false), false],
    ['no token and no session', session(null, null, false), false],
  ])('with %s asks accordingly', async (_name, given, signedIn) => {
    const apiClient = new FakeVelmoraApiClient().on('getTenderPreview', () =>
      Promise.resolve(apiResponse(TenderPreview.fromJson({ title: 'Bridge repairs' }))),
    );
    const data = await loadTenderDetail(given, apiClient, 42);
    // Comparing the whole list of calls also proves that the preview was requested exactly once.
    expect(apiClient.callsOf('getTenderPreview').map((call) => call.args)).toEqual([
      [42, { authRequired: signedIn }],
    ]);
    expect(data).toMatchObject({ signedIn, tenderId: 42 });
    expect(data.preview.title).toBe('Bridge repairs');
  });
});
