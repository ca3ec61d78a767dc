export { ApiException } from './ApiException';
export { ApiResponse } from './ApiResponse';
export { decodeBodyText } from './bodyText';
export { FetchHttpClient } from './HttpClient';
export type { FetchFunction, HttpClient, HttpRequest, HttpResponse } from './HttpClient';
export { HttpVelmoraApiClient } from './HttpVelmoraApiClient';
export {
  ForeignResponseException,
  RequestFailure,
  RequestTimeoutException,
} from './RequestFailure';
export {
  DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE,
  safeUiMessageFromError,
  safeValidationFieldMessagesFromError,
} from './userFacingErrors';
export type { SafeUiMessageTexts } from './userFacingErrors';
export type {
  AccountDeletionRequestInput,
  ChangePasswordInput,
  ProtectedImageFetchResult,
  RegisterInput,
  TenderPreviewOptions,
  UpdateProfileInput,
  VelmoraApiClient,
} from './VelmoraApiClient';
