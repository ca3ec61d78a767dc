import { isSessionRejection } from '../../core/network/failureText';
import type { VelmoraApiClient } from '../../core/network/VelmoraApiClient';
import type { TokenStore } from '../../core/storage/TokenStore';
import type { VelmoraSession } from '../../state/session/VelmoraSession';
import { applyEnvelope, sessionAtLoad, type DeletionScreenState } from './deletionFlow';

// The flow's decisions (what each state shows, what a reload means after a change, the
// request's texts) are a pure unit with its tests: deletionFlow.ts.

/** What one load found, as a change of the screen's state, and the failure to report, if any. */
export type DeletionLoad = { patch: Partial<DeletionScreenState>; failure?: unknown };

export type DeletionLoadSources = {
  session: Pick<VelmoraSession, 'restoreSession' | 'hasSessionToken' | 'currentUser' | 'logout'>;
  tokenStore: Pick<TokenStore, 'readToken'>;
  apiClient: Pick<VelmoraApiClient, 'getAccountDeletionRequest'>;
  /** The session-expired message in the language shown when the load ends. */
  sessionExpiredText: () => string;
};

/** Reads the session, then the request; a failure comes back beside what was learnt. */
export async function loadDeletionState({
  session,
  tokenStore,
  apiClient,
  sessionExpiredText,
}: DeletionLoadSources): Promise<DeletionLoad> {
  let found: { authenticated: boolean; hasProfile: boolean };
  try {
    await session.restoreSession();
    const token = await tokenStore.readToken();
    found = sessionAtLoad(token, session.hasSessionToken, session.currentUser !== null);
  } catch (error) {
    // Only the token store fails here; without this the screen would spin forever.
    return { patch: {}, failure: error };
  }
  if (!found.authenticated || !found.hasProfile) {
    return { patch: { ...found, flow: 'notAuthenticated', visibleError: sessionExpiredText() } };
  }
  try {
    const response = await apiClient.getAccountDeletionRequest();
    return { patch: { ...found, ...applyEnvelope(response.data) } };
  } catch (error) {
    if (!isSessionRejection(error)) return { patch: found, failure: error };
    try {
      await session.logout();
    } catch {
      // The session has ended already; only clearing the stored token failed.
    }
    return {
      patch: {
        authenticated: false,
        hasProfile: false,
        flow: 'notAuthenticated',
        visibleError: sessionExpiredText(),
      },
    };
  }
}
