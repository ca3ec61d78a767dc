import type { AppConfig } from '../config/AppConfig';
import type {
  AccountDeletionRequestEnvelope,
  AuthSession,
  CategorySummary,
  RemoteAppConfig,
  TenderPreview,
  TenderSummary,
  UserProfile,
} from '../models';
import { base64ToBytes, bytesToBase64 } from '../models/base64';
import type { JsonMap } from '../models/json';
import type { KeptCopyKind, OfflineCache } from '../storage/OfflineCache';
import { ApiResponse } from './ApiResponse';
import { keptAnswerReaders } from './HttpVelmoraApiClient';
import { isNetworkFailure } from './networkFailure';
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
  kind: KeptCopyKind;
  /** Sent with the user's token: kept for that user alone. */
  isProtected: boolean;
  send: () => Promise<ApiResponse<T>>;
  read: (body: string) => ApiResponse<T>;
  count?: (response: ApiResponse<T>) => number;
};

export type KeptCopyClientOptions = {
  /** The signed-in user a protected answer belongs to; null when that is not known. */
  owner: () => Promise<number | null>;
  /** Told each time a kept copy stands in for an answer, with the time it was loaded. */
  onKeptCopy: (savedAt: Date) => void;
};

/**
 * The API client of one load, keeping the lists, the categories and the tender details it
 * loads. Each successful answer replaces its kept copy; when one of them fails for want of a
 * network and a copy is kept, the copy is read by the same readers and stands in for it. Any
 * other failure, and a network failure with no usable copy, reaches the caller unchanged. The
 * copies never fail or hold up a load: keeping runs beside it, and a failure of the cache itself
 * is reported.
 */
export class KeptCopyApiClient implements VelmoraApiClient {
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
      kind: 'categories',
      isProtected: false,
      send: () => this._client.getCategories(filters),
      read: keptAnswerReaders.categories,
    });
  }

  getTenders(query?: Record<string, string>): Promise<ApiResponse<TenderSummary[]>> {
    return this._kept({
      key: keptCopyKey('/tenders', query),
      kind: 'tenders',
      isProtected: false,
      send: () => this._client.getTenders(query),
      read: keptAnswerReaders.tenders,
      count: (response) => response.data.length,
    });
  }

  getTenderPreview(
    id: number,
    options?: TenderPreviewOptions,
  ): Promise<ApiResponse<TenderPreview>> {
    return this._kept({
      key: keptCopyKey(`/tenders/${id}`, options?.queryParameters),
      kind: 'detail',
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
      kind: 'image',
      isProtected: true,
      send: async () => {
        const image = await this._client.fetchProtectedBytes(url, extraHeaders);
        return new ApiResponse(image.statusCode, image, _imageBody(image));
      },
      read: (body) => new ApiResponse(200, _imageOfBody(body), body),
    }).then((response) => response.data);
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
      if (kept === null) throw error;
      return kept;
    }
    this._keep(request, response);
    return response;
  }

  private async _standIn<T>(request: _KeptRequest<T>): Promise<ApiResponse<T> | null> {
    let owner: number | null = null;
    try {
      owner = request.isProtected ? await this._options.owner() : null;
      const own = owner === null ? null : ownKeptCopyKey(owner, request.key);
      const copy = await this._cache.recall({ own, shared: request.key }, owner);
      if (copy === null) return null;
      let answer: ApiResponse<T>;
      try {
        answer = request.read(copy.body);
      } catch (problem) {
        // Kept, but no longer readable: it is dropped and the load fails as it would have.
        await this._cache.discard(copy.key, copy.owner, problem);
        return null;
      }
      this._options.onKeptCopy(copy.savedAt);
      return answer;
    } catch (error) {
      console.error('The kept copy could not be read', error);
      return null;
    }
  }

  /** Keeps the answer without holding up the load; a failure to keep it is reported. */
  private _keep<T>(request: _KeptRequest<T>, response: ApiResponse<T>): void {
    // Nothing to keep: an image too large to keep.
    if (request.kind === 'image' && response.rawBody === '') return;
    const keep = (owner: number | null) =>
      this._cache.keep({
        key: owner === null ? request.key : ownKeptCopyKey(owner, request.key),
        kind: request.kind,
        owner,
        body: response.rawBody,
        count: request.count?.(response) ?? 0,
      });
    // A protected answer of a user the app cannot name is not kept for anyone.
    const kept = request.isProtected
      ? this._options.owner().then((owner) => (owner === null ? undefined : keep(owner)))
      : keep(null);
    kept.catch((error: unknown) => {
      console.error('The answer could not be kept for offline reading', error);
    });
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
