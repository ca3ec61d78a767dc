import { canonicalLanguageCode, type LanguageCode } from '../l10n/AppLocalizations';
import type { AuthSession, UserProfile } from '../core/models';
import { isSessionRejection } from '../core/network/failureText';
import type { VelmoraApiClient } from '../core/network/VelmoraApiClient';
import type { CategoryPreferenceStore } from '../core/storage/CategoryPreferenceStore';
import { CategoryPreferenceState } from '../core/storage/CategoryPreferenceState';
import type { HijriDatesStore } from '../core/storage/HijriDatesStore';
import type { LocaleStore } from '../core/storage/LocaleStore';
import { hasToken, type TokenStore } from '../core/storage/TokenStore';

/** Why the session ended; kept for reading the code paths only, never stored, shown or sent. */
export type LoggedOutReason =
  'missing_token' | 'empty_me_response' | 'session_expired' | 'restore_failed' | 'logged_out';

type SessionSource = 'login' | 'register';

/** How a granted session was turned into the current user. */
export type SessionOutcome =
  `${SessionSource}_${'canonicalized' | 'empty_me_response' | 'fallback_user' | 'missing_session_payload'}`;

export type VelmoraAppListener = () => void;

export interface VelmoraAppControllerOptions {
  apiClient: VelmoraApiClient;
  tokenStore: TokenStore;
  localeStore: LocaleStore;
  categoryPreferenceStore: CategoryPreferenceStore;
  hijriDatesStore: HijriDatesStore;
}

function _usableProfile(profile: UserProfile | null | undefined): UserProfile | null {
  return profile != null && profile.id >= 1 ? profile : null;
}

/** Arabic for a locale whose language is Arabic; English for every other language. */
function _normalizeLocale(locale: string): LanguageCode {
  return canonicalLanguageCode(locale).toLowerCase() === 'ar' ? 'ar' : 'en';
}

/**
 * The shared, observable application state: display language, signed-in user and session
 * flag, category interests. Listeners are called synchronously after every change.
 */
export class VelmoraAppController {
  readonly apiClient: VelmoraApiClient;
  readonly tokenStore: TokenStore;
  readonly localeStore: LocaleStore;
  readonly categoryPreferenceStore: CategoryPreferenceStore;
  readonly hijriDatesStore: HijriDatesStore;

  private _locale: LanguageCode = 'ar';
  private _currentUser: UserProfile | null = null;
  private _hasSessionToken = false;
  private _categoryPreferences: CategoryPreferenceState = CategoryPreferenceState.all;
  private _hijriDatesChoice: boolean | null = null;
  /** Grows with every choice the user makes, so a slower read does not undo one. */
  private _hijriDatesChoices = 0;
  private _bootstrapRun: Promise<void> | null = null;
  /** The remembered run failed: it raised, or its session check could not reach the backend. */
  private _bootstrapFailed = false;
  /** The latest session check ended without the backend's verdict (the token was kept). */
  private _sessionCheckFailed = false;
  private _version = 0;
  private readonly _listeners = new Set<VelmoraAppListener>();

  constructor(options: VelmoraAppControllerOptions) {
    this.apiClient = options.apiClient;
    this.tokenStore = options.tokenStore;
    this.localeStore = options.localeStore;
    this.categoryPreferenceStore = options.categoryPreferenceStore;
    this.hijriDatesStore = options.hijriDatesStore;
  }

  // Observation ---------------------------------------------------------------------------

  /** Adds a listener; the returned function removes it. Bound, for `useSyncExternalStore`. */
  readonly subscribe = (listener: VelmoraAppListener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Grows by one on every notification. Bound, for `useSyncExternalStore`. */
  readonly getSnapshot = (): number => this._version;

  get version(): number {
    return this._version;
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of Array.from(this._listeners)) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing about the change.
        console.error(error);
      }
    }
  }

  // State ---------------------------------------------------------------------------------

  /** Always exactly Arabic or English. */
  get locale(): LanguageCode {
    return this._locale;
  }

  get currentUser(): UserProfile | null {
    return this._currentUser;
  }

  get hasSessionToken(): boolean {
    return this._hasSessionToken;
  }

  get categoryPreferences(): CategoryPreferenceState {
    return this._categoryPreferences;
  }

  /** Whether the user asked for Hijri dates or not; null while the language decides. */
  get hijriDatesChoice(): boolean | null {
    return this._hijriDatesChoice;
  }

  /** The signed-in test of every screen: a usable profile and a session token. */
  get isAuthenticated(): boolean {
    return this._currentUser !== null && this._hasSessionToken;
  }

  /** A new copy each time; later changes do not show in it. */
  get selectedCategoryIds(): ReadonlySet<number> {
    return new Set(this._categoryPreferences.ids);
  }

  get areAllCategoriesSelected(): boolean {
    return this._categoryPreferences.mode === 'all';
  }

  get areNoCategoriesSelected(): boolean {
    return this._categoryPreferences.mode === 'none';
  }

  get hasSelectedCategoryPreferences(): boolean {
    return this._categoryPreferences.mode === 'custom' && this._categoryPreferences.ids.size > 0;
  }

  get categoryPreferenceSignature(): string {
    return this._categoryPreferences.signature;
  }

  isCategorySelected(id: number): boolean {
    return this._categoryPreferences.mode === 'all' || this._categoryPreferences.ids.has(id);
  }

  // Start-up ------------------------------------------------------------------------------

  /**
   * Runs the start-up work. Calls during a run, or after one that succeeded, get that run; a
   * call after a failed run (storage failure, or a session check that never reached the
   * backend) starts a new one, so a retry can still restore the stored session.
   */
  bootstrap(): Promise<void> {
    if (this._bootstrapRun !== null && !this._bootstrapFailed) {
      return this._bootstrapRun;
    }
    this._bootstrapFailed = false;
    const run: Promise<void> = this._bootstrap().then(
      () => {
        if (this._bootstrapRun === run) this._bootstrapFailed = this._sessionCheckFailed;
      },
      (error: unknown) => {
        if (this._bootstrapRun === run) this._bootstrapFailed = true;
        throw error;
      },
    );
    this._bootstrapRun = run;
    return run;
  }

  private async _bootstrap(): Promise<void> {
    const stored = await this.localeStore.readLocale();
    const locale = _normalizeLocale(stored ?? 'ar');
    if (locale !== this._locale) {
      this._locale = locale;
      this._notify();
    }
    await this.loadHijriDatesChoice();
    await this.loadCategoryPreferences();
    await this.restoreSession();
  }

  /**
   * Reads the stored Hijri dates choice. A display preference never stops the start: a damaged
   * value, or a store that cannot be read, counts as no choice and goes to the device log.
   */
  async loadHijriDatesChoice(): Promise<void> {
    const choicesBefore = this._hijriDatesChoices;
    let choice: boolean | null = null;
    try {
      const read = await this.hijriDatesStore.readChoice();
      if (read.damaged) {
        console.error('The stored Hijri dates setting was not readable; the default is used.');
      }
      choice = read.value;
    } catch (error) {
      console.error('The Hijri dates setting could not be read; the default is used.', error);
    }
    if (this._hijriDatesChoices !== choicesBefore || choice === this._hijriDatesChoice) return;
    this._hijriDatesChoice = choice;
    this._notify();
  }

  async loadCategoryPreferences(): Promise<void> {
    this._categoryPreferences = await this.categoryPreferenceStore.readState();
    this._notify();
  }

  // Session -------------------------------------------------------------------------------

  /**
   * Checks the stored token against the backend. Backend failures are absorbed; only a
   * storage failure of the token store is raised.
   */
  async restoreSession(): Promise<void> {
    this._notify();
    this._sessionCheckFailed = false;
    const token = await this.tokenStore.readToken();
    this._hasSessionToken = hasToken(token);
    if (!this._hasSessionToken) {
      this._setLoggedOut('missing_token');
      return;
    }

    let clearFailure: { error: unknown } | null = null;
    try {
      const response = await this.apiClient.me();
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
  }

  async login(email: string, password: string): Promise<AuthSession> {
    const response = await this.apiClient.login(email, password);
    await this._applySession(response.data, 'login');
    return response.data;
  }

  async register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    phone?: string | null,
  ): Promise<AuthSession> {
    const response = await this.apiClient.register({
      email,
      name,
      password,
      passwordConfirmation,
      phone,
    });
    await this._applySession(response.data, 'register');
    return response.data;
  }

  /** Signs out locally whatever the backend says; only a storage failure is raised. */
  async logout(): Promise<void> {
    try {
      await this.apiClient.logout();
    } catch {
      // The local sign-out goes ahead without the backend.
    }
    try {
      await this.tokenStore.clear();
    } finally {
      this._setLoggedOut('logged_out');
    }
  }

  /** A new e-mail address needs the current password; the same address needs none. */
  async updateProfile(
    email: string,
    phone?: string | null,
    currentPassword?: string,
  ): Promise<UserProfile> {
    let profile: UserProfile;
    try {
      const input =
        currentPassword === undefined ? { email, phone } : { email, phone, currentPassword };
      profile = (await this.apiClient.updateProfile(input)).data;
    } catch (error) {
      await this._expireSessionOnRejection(error);
      throw error;
    }
    this._currentUser = _usableProfile(profile);
    this._notify();
    return profile;
  }

  async changePassword(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<UserProfile> {
    let profile: UserProfile;
    try {
      profile = (
        await this.apiClient.changePassword({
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
  }

  private async _applySession(
    session: AuthSession,
    source: SessionSource,
  ): Promise<SessionOutcome> {
    // A blank token is never stored (the store clears instead), so it grants no session.
    if (hasToken(session.token)) {
      await this.tokenStore.writeToken(session.token);
      this._hasSessionToken = true;
      try {
        const response = await this.apiClient.me();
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
      await this.tokenStore.clear();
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

  // Language and interests ----------------------------------------------------------------

  /** Switches to Arabic for an Arabic locale and English for any other, then stores it. */
  async setLocale(locale: string): Promise<void> {
    const normalized = _normalizeLocale(locale);
    if (normalized === this._locale) {
      return;
    }
    // Set first: a failing write keeps the new language in memory, unannounced.
    this._locale = normalized;
    await this.localeStore.writeLocale(normalized);
    this._notify();
  }

  /**
   * Keeps the user's choice, from now on whatever the language. The change shows at once; a
   * failed write rejects, and the choice stays for this session.
   */
  async setShowHijriDates(show: boolean): Promise<void> {
    this._hijriDatesChoices += 1;
    if (this._hijriDatesChoice !== show) {
      this._hijriDatesChoice = show;
      this._notify();
    }
    await this.hijriDatesStore.writeChoice(show);
  }

  async setCategoryPreferences(state: CategoryPreferenceState): Promise<void> {
    if (state.hasSameSelection(this._categoryPreferences)) {
      return;
    }
    this._categoryPreferences = state;
    await this.categoryPreferenceStore.writeState(state);
    this._notify();
  }

  /** A custom choice of the ids above 0; no such id means no category. */
  setSelectedCategoryIds(ids: Iterable<number>): Promise<void> {
    const state = CategoryPreferenceState.custom(ids);
    return this.setCategoryPreferences(state.ids.size === 0 ? CategoryPreferenceState.none : state);
  }

  selectAllCategoryIds(): Promise<void> {
    return this.setCategoryPreferences(CategoryPreferenceState.all);
  }

  clearSelectedCategoryIds(): Promise<void> {
    return this.setCategoryPreferences(CategoryPreferenceState.none);
  }
}
