import type { AuthSession } from '../../core/models/AuthSession';
import type { UserProfile } from '../../core/models/UserProfile';
import { isSessionRejection } from '../../core/network/failureText';
import type { VelmoraApiClient } from '../../core/network/VelmoraApiClient';
import { hasToken, type TokenStore } from '../../core/storage/TokenStore';
import { VelmoraObservable } from '../VelmoraObservable';

/** Why the session ended; kept for reading the code paths only, never stored, shown or sent. */
type LoggedOutReason =
  'missing_token' | 'empty_me_response' | 'session_expired' | 'restore_failed' | 'logged_out';

type SessionSource = 'login' | 'register';

/** How a granted session was turned into the current user. */
type SessionOutcome =
  `${SessionSource}_${'canonicalized' | 'empty_me_response' | 'fallback_user' | 'missing_session_payload'}`;

function _usableProfile(profile: UserProfile | null | undefined): UserProfile | null {
  return profile != null && profile.id >= 1 ? profile : null;
}

/** Who is signed in: the stored token, checked against the backend, and the user's profile. */
export class VelmoraSession extends VelmoraObservable {
  private _currentUser: UserProfile | null = null;
  private _hasSessionToken = false;
  private _sessionCheckFailed = false;

  constructor(
    private readonly _apiClient: VelmoraApiClient,
    private readonly _tokenStore: TokenStore,
  ) {
    super();
  }

  get currentUser(): UserProfile | null {
    return this._currentUser;
  }

  get hasSessionToken(): boolean {
    return this._hasSessionToken;
  }

  /** The signed-in test of every screen: a usable profile and a session token. */
  get isAuthenticated(): boolean {
    return this._currentUser !== null && this._hasSessionToken;
  }

  /** Where the session's token is kept, for the loads that send it themselves. */
  get tokenStore(): TokenStore {
    return this._tokenStore;
  }

  /** The latest session check ended without the backend's verdict (the token was kept). */
  get sessionCheckFailed(): boolean {
    return this._sessionCheckFailed;
  }

  protected override _readState(): readonly unknown[] {
    return [this._currentUser, this._hasSessionToken, this._sessionCheckFailed];
  }

  /**
   * Checks the stored token against the backend. Backend failures are absorbed; only a
   * storage failure of the token store is raised.
   */
  readonly restoreSession = async (): Promise<void> => {
    this._notify();
    this._sessionCheckFailed = false;
    const token = await this._tokenStore.readToken();
    this._hasSessionToken = hasToken(token);
    if (!this._hasSessionToken) {
      this._setLoggedOut('missing_token');
      return;
    }

    let clearFailure: { error: unknown } | null = null;
    try {
      const response = await this._apiClient.me();
      this._currentUser = _usableProfile(response.data);
      if (this._currentUser === null) {
        clearFailure = await this._clearTokenCapturingFailure();
        this._setLoggedOut('empty_me_response');
      } else {
        this._notify();
      }
    } catch (error) {
      if (isSessionRejection(error)) {
        clearFailure = await this._clearTokenCapturingFailure();
        this._setLoggedOut('session_expired');
      } else if (this._currentUser === null) {
        // The token stays stored, so a later check can still sign the user in.
        this._sessionCheckFailed = true;
        this._setLoggedOut('restore_failed');
      } else {
        this._sessionCheckFailed = true;
        this._notify();
      }
    }
    this._notify();
    if (clearFailure !== null) {
      throw clearFailure.error;
    }
  };

  readonly login = async (email: string, password: string): Promise<AuthSession> => {
    const response = await this._apiClient.login(email, password);
    await this._applySession(response.data, 'login');
    return response.data;
  };

  readonly register = async (
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    phone?: string | null,
  ): Promise<AuthSession> => {
    const response = await this._apiClient.register({
      email,
      name,
      password,
      passwordConfirmation,
      phone,
    });
    await this._applySession(response.data, 'register');
    return response.data;
  };

  /** Signs out locally whatever the backend says; only a storage failure is raised. */
  readonly logout = async (): Promise<void> => {
    try {
      await this._apiClient.logout();
    } catch {
      // The local sign-out goes ahead without the backend.
    }
    try {
      await this._tokenStore.clear();
    } finally {
      this._setLoggedOut('logged_out');
    }
  };

  /** A new e-mail address needs the current password; the same address needs none. */
  readonly updateProfile = async (
    email: string,
    phone?: string | null,
    currentPassword?: string,
  ): Promise<UserProfile> => {
    let profile: UserProfile;
    try {
      const input =
        currentPassword === undefined ? { email, phone } : { email, phone, currentPassword };
      profile = (await this._apiClient.updateProfile(input)).data;
    } catch (error) {
      await this._expireSessionOnRejection(error);
      throw error;
    }
    this._currentUser = _usableProfile(profile);
    this._notify();
    return profile;
  };

  readonly changePassword = async (
    currentPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<UserProfile> => {
    let profile: UserProfile;
    try {
      profile = (
        await this._apiClient.changePassword({
          currentPassword,
          newPassword,
          newPasswordConfirmation,
        })
      ).data;
    } catch (error) {
      await this._expireSessionOnRejection(error);
      throw error;
    }
    // An answer without a usable profile keeps the known user.
    const usable = _usableProfile(profile);
    if (usable !== null) {
      this._currentUser = usable;
      this._notify();
    }
    return profile;
  };

  private async _applySession(
    session: AuthSession,
    source: SessionSource,
  ): Promise<SessionOutcome> {
    // A blank token is never stored (the store clears instead), so it grants no session.
    if (hasToken(session.token)) {
      await this._tokenStore.writeToken(session.token);
      this._hasSessionToken = true;
      try {
        const response = await this._apiClient.me();
        this._currentUser = _usableProfile(response.data);
        this._notify();
        return this._currentUser !== null
          ? `${source}_canonicalized`
          : `${source}_empty_me_response`;
      } catch {
        // Fall back to the user that came with the session.
      }
    } else {
      this._hasSessionToken = false;
    }
    this._currentUser = _usableProfile(session.user);
    this._notify();
    return this._currentUser !== null
      ? `${source}_fallback_user`
      : `${source}_missing_session_payload`;
  }

  /** On a 401 or 403 answer: drop the token and sign out. The caller re-raises the answer. */
  private async _expireSessionOnRejection(error: unknown): Promise<void> {
    if (!isSessionRejection(error)) {
      return;
    }
    // The backend's answer is what the screen reports, even if the token delete also fails.
    await this._clearTokenCapturingFailure();
    this._setLoggedOut('session_expired');
  }

  /**
   * Clears the token, handing back a storage failure instead of raising it, so that the
   * sign-out and its notifications still happen first. The in-memory copy is dropped either way.
   */
  private async _clearTokenCapturingFailure(): Promise<{ error: unknown } | null> {
    try {
      await this._tokenStore.clear();
      return null;
    } catch (error) {
      return { error };
    }
  }

  // The reason names the path for readers of the code; it is not kept anywhere.
  private _setLoggedOut(_reason: LoggedOutReason): void {
    this._currentUser = null;
    this._hasSessionToken = false;
    this._notify();
  }
}
