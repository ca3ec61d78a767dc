import { resolveLanguageCode, type LanguageCode } from '../l10n/AppLocalizations';
import type { AuthSession } from '../core/models/AuthSession';
import type { UserProfile } from '../core/models/UserProfile';
import type { VelmoraApiClient } from '../core/network/VelmoraApiClient';
import type { CategoryPreferenceStore } from '../core/storage/CategoryPreferenceStore';
import type { CategoryPreferenceState } from '../core/storage/CategoryPreferenceState';
import type { HijriDatesStore } from '../core/storage/HijriDatesStore';
import type { LocaleStore } from '../core/storage/LocaleStore';
import type { TokenStore } from '../core/storage/TokenStore';
import { VelmoraHijriDates } from './hijriDates/VelmoraHijriDates';
import { VelmoraInterests } from './interests/VelmoraInterests';
import { VelmoraLanguage } from './language/VelmoraLanguage';
import { VelmoraSession } from './session/VelmoraSession';
import { VelmoraObservable } from './VelmoraObservable';

interface VelmoraAppControllerOptions {
  apiClient: VelmoraApiClient;
  tokenStore: TokenStore;
  localeStore: LocaleStore;
  categoryPreferenceStore: CategoryPreferenceStore;
  hijriDatesStore: HijriDatesStore;
}

/**
 * The shared, observable application state: display language, signed-in user and session
 * flag, category interests, Hijri dates. Each is a part of its own that screens can follow
 * alone (`session`, `language`, `interests`, `hijriDates`); the controller tells its own
 * listeners about a change of any part, synchronously.
 */
export class VelmoraAppController extends VelmoraObservable {
  readonly apiClient: VelmoraApiClient;
  readonly tokenStore: TokenStore;
  readonly localeStore: LocaleStore;
  readonly categoryPreferenceStore: CategoryPreferenceStore;
  readonly hijriDatesStore: HijriDatesStore;

  readonly session: VelmoraSession;
  readonly language: VelmoraLanguage;
  readonly interests: VelmoraInterests;
  readonly hijriDates: VelmoraHijriDates;

  private _bootstrapRun: Promise<void> | null = null;
  /** The remembered run failed: it raised, or its session check could not reach the backend. */
  private _bootstrapFailed = false;

  constructor(options: VelmoraAppControllerOptions) {
    super();
    this.apiClient = options.apiClient;
    this.tokenStore = options.tokenStore;
    this.localeStore = options.localeStore;
    this.categoryPreferenceStore = options.categoryPreferenceStore;
    this.hijriDatesStore = options.hijriDatesStore;
    this.session = new VelmoraSession(options.apiClient, options.tokenStore);
    this.language = new VelmoraLanguage(options.localeStore);
    this.interests = new VelmoraInterests(options.categoryPreferenceStore);
    this.hijriDates = new VelmoraHijriDates(options.hijriDatesStore);
    for (const part of [this.session, this.language, this.interests, this.hijriDates]) {
      part.subscribe(() => this._notify());
    }
  }

  // State ---------------------------------------------------------------------------------

  /** Always exactly Arabic or English. */
  get locale(): LanguageCode {
    return this.language.language;
  }

  get currentUser(): UserProfile | null {
    return this.session.currentUser;
  }

  get hasSessionToken(): boolean {
    return this.session.hasSessionToken;
  }

  get categoryPreferences(): CategoryPreferenceState {
    return this.interests.categoryPreferences;
  }

  /** Whether the user asked for Hijri dates or not; null while the language decides. */
  get hijriDatesChoice(): boolean | null {
    return this.hijriDates.hijriDatesChoice;
  }

  /** The signed-in test of every screen: a usable profile and a session token. */
  get isAuthenticated(): boolean {
    return this.session.isAuthenticated;
  }

  /** A new copy each time; later changes do not show in it. */
  get selectedCategoryIds(): ReadonlySet<number> {
    return this.interests.selectedCategoryIds;
  }

  get areAllCategoriesSelected(): boolean {
    return this.interests.areAllCategoriesSelected;
  }

  get areNoCategoriesSelected(): boolean {
    return this.interests.areNoCategoriesSelected;
  }

  get hasSelectedCategoryPreferences(): boolean {
    return this.interests.hasSelectedCategoryPreferences;
  }

  get categoryPreferenceSignature(): string {
    return this.interests.categoryPreferenceSignature;
  }

  isCategorySelected(id: number): boolean {
    return this.interests.isCategorySelected(id);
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
        if (this._bootstrapRun === run) this._bootstrapFailed = this.session.sessionCheckFailed;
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
    await this.language.load();
    await this.loadHijriDatesChoice();
    await this.loadCategoryPreferences();
    await this.restoreSession();
  }

  /** Reads the stored Hijri dates choice; it never stops the start (see the part). */
  loadHijriDatesChoice(): Promise<void> {
    return this.hijriDates.load();
  }

  loadCategoryPreferences(): Promise<void> {
    return this.interests.load();
  }

  // Session -------------------------------------------------------------------------------

  /**
   * Checks the stored token against the backend. Backend failures are absorbed; only a
   * storage failure of the token store is raised.
   */
  restoreSession(): Promise<void> {
    return this.session.restoreSession();
  }

  login(email: string, password: string): Promise<AuthSession> {
    return this.session.login(email, password);
  }

  register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    phone?: string | null,
  ): Promise<AuthSession> {
    return this.session.register(email, name, password, passwordConfirmation, phone);
  }

  /** Signs out locally whatever the backend says; only a storage failure is raised. */
  logout(): Promise<void> {
    return this.session.logout();
  }

  /** A new e-mail address needs the current password; the same address needs none. */
  updateProfile(
    email: string,
    phone?: string | null,
    currentPassword?: string,
  ): Promise<UserProfile> {
    return this.session.updateProfile(email, phone, currentPassword);
  }

  changePassword(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<UserProfile> {
    return this.session.changePassword(currentPassword, newPassword, newPasswordConfirmation);
  }

  // Language and interests ----------------------------------------------------------------

  /** Switches to Arabic for an Arabic locale and English for any other, then stores it. */
  setLocale(locale: string): Promise<void> {
    return this.language.set(resolveLanguageCode(locale));
  }

  /**
   * Keeps the user's choice, from now on whatever the language. The change shows at once; a
   * failed write rejects, and the choice stays for this session.
   */
  setShowHijriDates(show: boolean): Promise<void> {
    return this.hijriDates.setShowHijriDates(show);
  }

  setCategoryPreferences(state: CategoryPreferenceState): Promise<void> {
    return this.interests.setCategoryPreferences(state);
  }

  /** A custom choice of the ids above 0; no such id means no category. */
  setSelectedCategoryIds(ids: Iterable<number>): Promise<void> {
    return this.interests.setSelectedCategoryIds(ids);
  }

  selectAllCategoryIds(): Promise<void> {
    return this.interests.selectAllCategoryIds();
  }

  clearSelectedCategoryIds(): Promise<void> {
    return this.interests.clearSelectedCategoryIds();
  }
}
