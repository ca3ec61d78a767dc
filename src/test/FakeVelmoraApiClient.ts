/*
 * Stands in for the backend client in tests, so that app code runs without HTTP. The public
 * operations pass their arguments to one private dispatcher, which logs the call and runs the
 * handler the test set or, failing that, a default. Login and register then store the received
 * token before they answer, and logout clears it after success. The small builders make the same
 * response and error types the app code reads, which keeps handlers short.
 */
import { AppConfig } from '../core/config/AppConfig';
import type { AccountDeletionRequestEnvelope } from '../core/models/AccountDeletionRequest';
import type { AuthSession } from '../core/models/AuthSession';
import type { CategorySummary } from '../core/models/CategorySummary';
import { RemoteAppConfig } from '../core/models/RemoteAppConfig';
import type { TenderPreview } from '../core/models/TenderPreview';
import type { TenderSummary } from '../core/models/TenderSummary';
import type { UserProfile } from '../core/models/UserProfile';
import type { JsonMap } from '../core/models/json';
import { ApiException } from '../core/network/ApiException';
import { ApiResponse } from '../core/network/ApiResponse';
import type {
  AccountDeletionRequestInput,
  ChangePasswordInput,
  ProtectedFileFetchResult,
  ProtectedImageFetchResult,
  RegisterInput,
  TenderPreviewOptions,
  UpdateProfileInput,
  VelmoraApiClient,
} from '../core/network/VelmoraApiClient';
import type { TokenStore } from '../core/storage/TokenStore';

/** Every operation of the client, by name. */
type FakeApiHandlers = Omit<VelmoraApiClient, 'config'>;
/**
 * Derived from the client interface, so a new operation there also needs an entry in the default
 * handlers before this compiles.
 */
type FakeApiOperation = keyof FakeApiHandlers;

/**
 * One logged call. With a concrete operation as K, args has the parameter types of that operation;
 * with the default it is the union over the operations.
 */
interface FakeApiCall<K extends FakeApiOperation = FakeApiOperation> {
  operation: K;
  args: Parameters<FakeApiHandlers[K]>;
}

interface FakeVelmoraApiClientOptions {
  config?: AppConfig;
  /** When given, login/register store a non-empty token and a successful logout clears it, as the real client does. */
  tokenStore?: TokenStore;
  /**
   * Starting handlers; an operation left out falls back to its default.
   */
  handlers?: Partial<FakeApiHandlers>;
}

/** A successful answer carrying `data`. */
export function apiResponse<T>(
  data: T,
  options: { statusCode?: number; rawBody?: string; meta?: JsonMap } = {},
): ApiResponse<T> {
  // Status 200, an empty raw body and empty meta unless the test gives others.
  return new ApiResponse(
    options.statusCode ?? 200,
    data,
    options.rawBody ?? '',
    options.meta ?? {},
  );
}

/** A backend failure with the given status. */
export function apiError(
  statusCode: number,
  options: { message?: string; details?: unknown; uri?: string } = {},
): ApiException {
  // Without options the message names the status, as in "Request failed with status 500", and
  // details are null.
  return new ApiException(
    options.message ?? `Request failed with status ${statusCode}`,
    statusCode,
    options.uri ?? 'https://api.velmora.app/api/v1/test',
    options.details ?? null,
  );
}

/** A failure below HTTP, such as no network. */
export class FakeNetworkError extends Error {
  /**
   * A plain Error with no status, which lets tests tell it apart from an ApiException.
   */
  constructor(message = 'Network request failed') {
    super(message);
    this.name = 'FakeNetworkError';
  }
}

/**
 * Returns a handler that rejects when called, so building the default table fails nothing. The
 * error names the operation, which points the test at the on() call it needs.
 */
function _missing(operation: FakeApiOperation): () => Promise<never> {
  return () => Promise.reject(new Error(`FakeVelmoraApiClient: no handler for ${operation}()`));
}

// Catalogue reads answer empty by default so that whole screens can render without setup;
// account operations must be given a handler by the test that needs them.
const _defaultHandlers: FakeApiHandlers = {
  // Built from an empty object, so the config holds whatever fromJson falls back to.
  getAppConfig: () => Promise.resolve(apiResponse(RemoteAppConfig.fromJson({}))),
  getCategories: () => Promise.resolve(apiResponse<CategorySummary[]>([])),
  // The total is set to 0 in meta to agree with the empty list.
  getTenders: () => Promise.resolve(apiResponse<TenderSummary[]>([], { meta: { total: 0 } })),
  me: _missing('me'),
  login: _missing('login'),
  register: _missing('register'),
  logout: _missing('logout'),
  changePassword: _missing('changePassword'),
  updateProfile: _missing('updateProfile'),
  getTenderPreview: _missing('getTenderPreview'),
  fetchProtectedBytes: _missing('fetchProtectedBytes'),
  fetchProtectedFile: _missing('fetchProtectedFile'),
  getAccountDeletionRequest: _missing('getAccountDeletionRequest'),
  createAccountDeletionRequest: _missing('createAccountDeletionRequest'),
  cancelAccountDeletionRequest: _missing('cancelAccountDeletionRequest'),
};

/**
 * A scripted `VelmoraApiClient` for tests: each operation runs the handler set for it
 * (constructor `handlers` or `on()`), and every call is recorded with its arguments.
 */
export class FakeVelmoraApiClient implements VelmoraApiClient {
  readonly config: AppConfig;
  /**
   * In call order, including calls whose handler later rejected.
   */
  readonly calls: FakeApiCall[] = [];
  private readonly _tokenStore: TokenStore | null;
  private readonly _handlers: Partial<FakeApiHandlers>;

  constructor(options: FakeVelmoraApiClientOptions = {}) {
    this.config = options.config ?? AppConfig.fromSettings({});
    this._tokenStore = options.tokenStore ?? null;
    // Copied, so that on() changes this client and not the object the test passed in, which
    // several clients may share.
    this._handlers = { ...options.handlers };
  }

  /** Replaces the handler of one operation. */
  on<K extends FakeApiOperation>(operation: K, handler: FakeApiHandlers[K]): this {
    // Takes effect from the next call; one already running keeps the handler it started with.
    this._handlers[operation] = handler;
    return this;
  }

  callsOf<K extends FakeApiOperation>(operation: K): FakeApiCall<K>[] {
    // The type guard narrows the calls, so a test can read args with the types of that operation.
    return this.calls.filter((call): call is FakeApiCall<K> => call.operation === operation);
  }

  countOf(operation: FakeApiOperation): number {
    return this.callsOf(operation).length;
  }

  /**
   * The single path to the handlers. An operation that skipped it would be missing from calls and
   * would ignore on().
   */
  private _call<K extends FakeApiOperation>(
    operation: K,
    args: Parameters<FakeApiHandlers[K]>,
  ): ReturnType<FakeApiHandlers[K]> {
    // Logged before the handler runs, so a call that fails still counts.
    this.calls.push({ operation, args } as FakeApiCall);
    // Looked up at call time, the test's handler first. The cast is needed because TypeScript
    // cannot tie the looked-up function to K.
    const handler = (this._handlers[operation] ?? _defaultHandlers[operation]) as (
      ...handlerArgs: Parameters<FakeApiHandlers[K]>
    ) => ReturnType<FakeApiHandlers[K]>;
    // A handler that throws instead of rejecting throws straight through the operations that are
    // not async, such as login(); logout() is async and turns it into a rejection.
    return handler(...args);
  }

  /**
   * Waits for the token to be stored before handing on the response, so a caller that continues
   * after login finds it in the store. A rejected login passes through and writes nothing, while a
   * failed token write rejects the login itself.
   */
  private async _rememberToken(
    pending: Promise<ApiResponse<AuthSession>>,
  ): Promise<ApiResponse<AuthSession>> {
    const response = await pending;
    // An empty token leaves the store as it was, so a test can answer a login without creating a
    // session.
    if (this._tokenStore !== null && response.data.token !== '') {
      await this._tokenStore.writeToken(response.data.token);
    }
    return response;
  }

  getAppConfig(): Promise<ApiResponse<RemoteAppConfig>> {
    return this._call('getAppConfig', []);
  }

  me(): Promise<ApiResponse<UserProfile>> {
    return this._call('me', []);
  }

  login(email: string, password: string): Promise<ApiResponse<AuthSession>> {
    return this._rememberToken(this._call('login', [email, password]));
  }

  register(input: RegisterInput): Promise<ApiResponse<AuthSession>> {
    return this._rememberToken(this._call('register', [input]));
  }

  async logout(): Promise<ApiResponse<JsonMap>> {
    const response = await this._call('logout', []);
    // Reached only when the handler resolved: a rejected logout leaves the token in place. Without
    // a token store this does nothing.
    await this._tokenStore?.clear();
    return response;
  }

  changePassword(input: ChangePasswordInput): Promise<ApiResponse<UserProfile>> {
    return this._call('changePassword', [input]);
  }

  updateProfile(input: UpdateProfileInput): Promise<ApiResponse<UserProfile>> {
    return this._call('updateProfile', [input]);
  }

  getCategories(filters?: Record<string, string>): Promise<ApiResponse<CategorySummary[]>> {
    // An omitted argument is still logged: getCategories() records [undefined], not an empty list.
    // The same holds for the other operations with optional parameters.
    return this._call('getCategories', [filters]);
  }

  getTenders(query?: Record<string, string>): Promise<ApiResponse<TenderSummary[]>> {
    return this._call('getTenders', [query]);
  }

  getTenderPreview(
    id: number,
    options?: TenderPreviewOptions,
  ): Promise<ApiResponse<TenderPreview>> {
    // The id comes first in the logged args, so args[0] tells which tender was asked for.
    return this._call('getTenderPreview', [id, options]);
  }

  fetchProtectedBytes(
    url: string,
    extraHeaders?: Record<string, string>,
  ): Promise<ProtectedImageFetchResult> {
    return this._call('fetchProtectedBytes', [url, extraHeaders]);
  }

  fetchProtectedFile(
    url: string,
    extraHeaders?: Record<string, string>,
  ): Promise<ProtectedFileFetchResult> {
    return this._call('fetchProtectedFile', [url, extraHeaders]);
  }

  getAccountDeletionRequest(): Promise<ApiResponse<AccountDeletionRequestEnvelope>> {
    return this._call('getAccountDeletionRequest', []);
  }

  createAccountDeletionRequest(
    input?: AccountDeletionRequestInput,
  ): Promise<ApiResponse<AccountDeletionRequestEnvelope>> {
    return this._call('createAccountDeletionRequest', [input]);
  }

  cancelAccountDeletionRequest(): Promise<ApiResponse<AccountDeletionRequestEnvelope>> {
    return this._call('cancelAccountDeletionRequest', []);
  }
}
