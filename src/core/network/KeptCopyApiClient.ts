import type { AppConfig } from '../config/AppConfig';
import type { AccountDeletionRequestEnvelope } from '../models/AccountDeletionRequest';
import type { AuthSession } from '../models/AuthSession';
import type { CategorySummary } from '../models/CategorySummary';
import type { RemoteAppConfig } from '../models/RemoteAppConfig';
import type { TenderPreview } from '../models/TenderPreview';
import type { TenderSummary } from '../models/TenderSummary';
import type { UserProfile } from '../models/UserProfile';
import { base64ToBytes, bytesToBase64 } from '../models/base64';
import type { JsonMap } from '../models/json';
import type { OfflineCache } from '../storage/OfflineCache';
import { ApiResponse } from './ApiResponse';
import { keptAnswerReaders } from './HttpVelmoraApiClient';
import { isNetworkFailure } from './networkFailure';
import { RequestNetworkException, type RequestFailure } from './RequestFailure';
import type {
  AccountDeletionRequestInput,
  ChangePasswordInput,
  ProtectedFileFetchResult,
  ProtectedImageFetchResult,
  RegisterInput,
  TenderPreviewOptions,
  UpdateProfileInput,
  VelmoraApiClient,
} from './VelmoraApiClient';

/** The request a kept copy answers: its path and its query, in a fixed order. */
export function keptCopyKey(path: string, query: Readonly<Record<string, string>> = {}): string {
  const entries = Object.keys(query)
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(query[name] ?? '')}`);
  return entries.length === 0 ? path : `${path}?${entries.join('&')}`;
}

/** The key of a copy kept for one signed-in user. */
export function ownKeptCopyKey(owner: number, key: string): string {
  return `user:${owner}:${key}`;
}

/** Images larger than this are shown but not kept. */
export const MAX_KEPT_IMAGE_BYTES = 512 * 1024;

// An image is kept as JSON text: its type and its bytes in base64. Too large an image keeps none.
function _imageBody(image: ProtectedImageFetchResult): string {
  if (image.bytes.length > MAX_KEPT_IMAGE_BYTES) return '';
  return JSON.stringify({ content_type: image.contentType, base64: bytesToBase64(image.bytes) });
}

function _imageOfBody(body: string): ProtectedImageFetchResult {
  const decoded = JSON.parse(body) as { content_type?: unknown; base64?: unknown };
  const contentType = typeof decoded.content_type === 'string' ? decoded.content_type : '';
  const bytes = typeof decoded.base64 === 'string' ? base64ToBytes(decoded.base64) : null;
  if (!contentType.toLowerCase().startsWith('image/') || bytes === null || bytes.length === 0) {
    throw new SyntaxError('The kept image is not an image.');
  }
  return { bytes, contentType, statusCode: 200 };
}

type _KeptRequest<T> = {
  key: string;
  /** Sent with the user's token: kept for that user alone. */
  isProtected: boolean;
  send: () => Promise<ApiResponse<T>>;
  read: (body: string) => ApiResponse<T>;
};

/**
 * A network failure with no kept copy to stand in: the page was never kept on this device (or
 * its copy is gone). Still a network failure; screens say that it was not kept.
 */
export class NotKeptOfflineException extends RequestNetworkException {
  constructor(failure: RequestFailure) {
    super(failure.uri, failure);
    this.name = 'NotKeptOfflineException';
  }
}

/** Whether a load failed offline with nothing kept to show instead. */
export function isNotKeptOffline(error: unknown): error is NotKeptOfflineException {
  return error instanceof NotKeptOfflineException;
}

type KeptCopyClientOptions = {
  /** The screen and view whose unit this load fills. */
  unit: { screen: string; view: string };
  /** The signed-in user a protected answer belongs to; null when that is not known. */
  owner: () => Promise<number | null>;
  /** Told each time a kept copy stands in for an answer, with the time it was loaded. */
  onKeptCopy: (savedAt: Date) => void;
};

/**
 * The API client of one screen load. It gathers the lists, categories, details and images the
 * load brings; `keepUnit` then keeps them as one unit, so the screen's copy is always a whole
 * load. When a request fails for want of a network and a copy is kept (the screen's own first),
 * the copy is read by the same readers and stands in for it; with none the load fails with
 * `NotKeptOfflineException`. Any other failure reaches the caller unchanged.
 */
export class KeptCopyApiClient implements VelmoraApiClient {
  private readonly _answers = new Map<string, { body: string; isProtected: boolean }>();
  private _stoodIn = false;

  constructor(
    private readonly _client: VelmoraApiClient,
    private readonly _cache: OfflineCache,
    private readonly _options: KeptCopyClientOptions,
  ) {}

  get config(): AppConfig {
    return this._client.config;
  }

  getCategories(filters?: Record<string, string>): Promise<ApiResponse<CategorySummary[]>> {
    return this._kept({
      key: keptCopyKey('/categories', filters),
      isProtected: false,
      send: () => this._client.getCategories(filters),
      read: keptAnswerReaders.categories,
    });
  }

  getTenders(query?: Record<string, string>): Promise<ApiResponse<TenderSummary[]>> {
    return this._kept({
      key: keptCopyKey('/tenders', query),
      isProtected: false,
      send: () => this._client.getTenders(query),
      read: keptAnswerReaders.tenders,
    });
  }

  getTenderPreview(
    id: number,
    options?: TenderPreviewOptions,
  ): Promise<ApiResponse<TenderPreview>> {
    return this._kept({
      key: keptCopyKey(`/tenders/${id}`, options?.queryParameters),
      isProtected: options?.authRequired === true,
      send: () => this._client.getTenderPreview(id, options),
      read: keptAnswerReaders.tenderPreview,
    });
  }

  /** An image is fetched with the user's token, so it is kept for that user alone. */
  fetchProtectedBytes(
    url: string,
    extraHeaders?: Record<string, string>,
  ): Promise<ProtectedImageFetchResult> {
    return this._kept({
      key: keptCopyKey(`image:${url}`),
      isProtected: true,
      send: async () => {
        const image = await this._client.fetchProtectedBytes(url, extraHeaders);
        return new ApiResponse(image.statusCode, image, _imageBody(image));
      },
      read: (body) => new ApiResponse(200, _imageOfBody(body), body),
    }).then((response) => response.data);
  }

  /**
   * Keeps what this load brought as its screen's unit, in place of the earlier one. Nothing is
   * kept when a kept copy stood in for any of it (the unit would mix old and new), or when it
   * brought nothing. Protected answers of a user the app cannot name are kept for no one.
   */
  async keepUnit(): Promise<void> {
    if (this._stoodIn || this._answers.size === 0) return;
    const answers = [...this._answers];
    const owner = answers.some(([, answer]) => answer.isProtected)
      ? await this._options.owner()
      : null;
    const kept = new Map<string, string>();
    for (const [key, answer] of answers) {
      if (!answer.isProtected) kept.set(key, answer.body);
      else if (owner !== null) kept.set(ownKeptCopyKey(owner, key), answer.body);
    }
    const { screen, view } = this._options.unit;
    await this._cache.keep({ screen, view, owner, answers: kept });
  }

  /** A file is handed to another app at once: nothing of it is kept here. */
  fetchProtectedFile(
    url: string,
    extraHeaders?: Record<string, string>,
  ): Promise<ProtectedFileFetchResult> {
    return this._client.fetchProtectedFile(url, extraHeaders);
  }

  private async _kept<T>(request: _KeptRequest<T>): Promise<ApiResponse<T>> {
    let response: ApiResponse<T>;
    try {
      response = await request.send();
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
      const kept = await this._standIn(request);
      if (kept === null) throw new NotKeptOfflineException(error as RequestFailure);
      this._stoodIn = true;
      return kept;
    }
    // Nothing to keep: an image too large to keep.
    if (response.rawBody !== '') {
      this._answers.set(request.key, { body: response.rawBody, isProtected: request.isProtected });
    }
    return response;
  }

  private async _standIn<T>(request: _KeptRequest<T>): Promise<ApiResponse<T> | null> {
    try {
      const owner = request.isProtected ? await this._options.owner() : null;
      const own = owner === null ? null : ownKeptCopyKey(owner, request.key);
      const copy = await this._cache.recall(
        { own, shared: request.key },
        owner,
        this._options.unit,
      );
      if (copy === null) return null;
      let answer: ApiResponse<T>;
      try {
        answer = request.read(copy.body);
      } catch (problem) {
        // Kept, but no longer readable: its unit is dropped and the load fails as it would have.
        await this._cache.discard(copy.unit, problem);
        return null;
      }
      this._options.onKeptCopy(copy.savedAt);
      return answer;
    } catch (error) {
      console.error('The kept copy could not be read', error);
      return null;
    }
  }

  // Everything else goes to the backend as it is.

  getAppConfig(): Promise<ApiResponse<RemoteAppConfig>> {
    return this._client.getAppConfig();
  }

  me(): Promise<ApiResponse<UserProfile>> {
    return this._client.me();
  }

  login(email: string, password: string): Promise<ApiResponse<AuthSession>> {
    return this._client.login(email, password);
  }

  register(input: RegisterInput): Promise<ApiResponse<AuthSession>> {
    return this._client.register(input);
  }

  logout(): Promise<ApiResponse<JsonMap>> {
    return this._client.logout();
  }

  changePassword(input: ChangePasswordInput): Promise<ApiResponse<UserProfile>> {
    return this._client.changePassword(input);
  }

  updateProfile(input: UpdateProfileInput): Promise<ApiResponse<UserProfile>> {
    return this._client.updateProfile(input);
  }

  getAccountDeletionRequest(): Promise<ApiResponse<AccountDeletionRequestEnvelope>> {
    return this._client.getAccountDeletionRequest();
  }

  createAccountDeletionRequest(
    input?: AccountDeletionRequestInput,
  ): Promise<ApiResponse<AccountDeletionRequestEnvelope>> {
    return this._client.createAccountDeletionRequest(input);
  }

  cancelAccountDeletionRequest(): Promise<ApiResponse<AccountDeletionRequestEnvelope>> {
    return this._client.cancelAccountDeletionRequest();
  }
}
