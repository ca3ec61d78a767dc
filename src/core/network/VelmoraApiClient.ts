import type { AppConfig } from '../config/AppConfig';
import type { AccountDeletionRequestEnvelope } from '../models/AccountDeletionRequest';
import type { AuthSession } from '../models/AuthSession';
import type { CategorySummary } from '../models/CategorySummary';
import type { RemoteAppConfig } from '../models/RemoteAppConfig';
import type { TenderPreview } from '../models/TenderPreview';
import type { TenderSummary } from '../models/TenderSummary';
import type { UserProfile } from '../models/UserProfile';
import type { JsonMap } from '../models/json';
import type { ApiResponse } from './ApiResponse';

/** The bytes of one protected file (an attachment), whatever its type. */
export interface ProtectedFileFetchResult {
  readonly bytes: Uint8Array;
  /** The response's content-type exactly as received; may be empty. */
  readonly contentType: string;
  readonly statusCode: number;
}

/** The bytes of one protected image. */
export interface ProtectedImageFetchResult {
  /** Never empty. */
  readonly bytes: Uint8Array;
  /** The response's content-type exactly as received; lower-cased it starts with "image/". */
  readonly contentType: string;
  readonly statusCode: number;
}

export interface RegisterInput {
  email: string;
  name: string;
  password: string;
  passwordConfirmation: string;
  /** Sent trimmed, and only when not blank. */
  phone?: string | null;
}

export interface ChangePasswordInput {
  currentPassword: string;
  newPassword: string;
  newPasswordConfirmation: string;
}

export interface UpdateProfileInput {
  email: string;
  /** Sent trimmed; none or blank is sent as null. */
  phone?: string | null;
  /** Sent as typed, only when given: the backend asks for it to change the e-mail address. */
  currentPassword?: string;
}

export interface AccountDeletionRequestInput {
  reason?: string | null;
  userNotes?: string | null;
}

export interface TenderPreviewOptions {
  authRequired?: boolean;
  extraHeaders?: Record<string, string>;
  queryParameters?: Record<string, string>;
}

/**
 * The one backend client. Every operation fails with `ApiException` for a status outside
 * 200 to 399, with `RedirectRefusedException` for a redirect (never followed), with
 * `ForeignResponseException` for an answer from another origin, with `RequestNetworkException`
 * when no answer came at all, and with `RequestTimeoutException` when it came too late; other
 * failures (JSON format, storage) reach the caller unchanged.
 */
export interface VelmoraApiClient {
  /** The build configuration (its `apiBaseUri` resolves relative media URLs). */
  readonly config: AppConfig;

  getAppConfig(): Promise<ApiResponse<RemoteAppConfig>>;
  me(): Promise<ApiResponse<UserProfile>>;
  /** Stores the session's token when it is not empty. */
  login(email: string, password: string): Promise<ApiResponse<AuthSession>>;
  /** Stores the session's token when it is not empty. */
  register(input: RegisterInput): Promise<ApiResponse<AuthSession>>;
  /** Clears the stored token only when the call succeeds. */
  logout(): Promise<ApiResponse<JsonMap>>;
  changePassword(input: ChangePasswordInput): Promise<ApiResponse<UserProfile>>;
  updateProfile(input: UpdateProfileInput): Promise<ApiResponse<UserProfile>>;
  getCategories(filters?: Record<string, string>): Promise<ApiResponse<CategorySummary[]>>;
  /** `meta` holds the body's top-level `meta` object (for example `total`). */
  getTenders(query?: Record<string, string>): Promise<ApiResponse<TenderSummary[]>>;
  getTenderPreview(id: number, options?: TenderPreviewOptions): Promise<ApiResponse<TenderPreview>>;
  /**
   * GETs an absolute media URL with the bearer token (only towards the API's origin or a
   * configured media origin) and no-cache headers.
   */
  fetchProtectedBytes(
    url: string,
    extraHeaders?: Record<string, string>,
  ): Promise<ProtectedImageFetchResult>;
  /**
   * GETs an absolute file URL as `fetchProtectedBytes` does (the same token rule, time limit
   * and refusal of answers from another origin), for a file of any type.
   */
  fetchProtectedFile(
    url: string,
    extraHeaders?: Record<string, string>,
  ): Promise<ProtectedFileFetchResult>;
  getAccountDeletionRequest(): Promise<ApiResponse<AccountDeletionRequestEnvelope>>;
  createAccountDeletionRequest(
    input?: AccountDeletionRequestInput,
  ): Promise<ApiResponse<AccountDeletionRequestEnvelope>>;
  cancelAccountDeletionRequest(): Promise<ApiResponse<AccountDeletionRequestEnvelope>>;
}
