import { type AppConfig, mayCarryToken, urlMayCarryToken } from '../config/AppConfig';
import { AccountDeletionRequestEnvelope } from '../models/AccountDeletionRequest';
import { AuthSession } from '../models/AuthSession';
import { CategorySummary } from '../models/CategorySummary';
import { RemoteAppConfig } from '../models/RemoteAppConfig';
import { TenderPreview } from '../models/TenderPreview';
import { TenderSummary } from '../models/TenderSummary';
import { UserProfile } from '../models/UserProfile';
import { asMap, isMap, mapOrNull, textForm, valueAt, type JsonMap } from '../models/json';
import type { TokenStore } from '../storage/TokenStore';
import { ApiException } from './ApiException';
import { ApiResponse } from './ApiResponse';
import { decodeBodyText } from './bodyText';
import {
  FetchHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';
import {
  ForeignResponseException,
  RedirectRefusedException,
  RequestNetworkException,
  RequestTimeoutException,
} from './RequestFailure';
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

type _Headers = Record<string, string>;

interface _RequestOptions {
  authRequired?: boolean;
  body?: JsonMap;
  extraHeaders?: Readonly<_Headers>;
  /**
   * Gets the whole decoded body rather than the unwrapped data, because `meta` sits beside `data`
   * in the envelope.
   */
  metaParser?: (decoded: unknown) => JsonMap;
  queryParameters?: Readonly<Record<string, string>>;
}

const _REQUEST_FAILED = 'Request failed';
const _UNEXPECTED_IMAGE_RESPONSE = 'Unexpected image response';

/** Sets a header, replacing any header of the same name in another letter case. */
function _setHeader(headers: _Headers, name: string, value: string): void {
  // A plain object can hold `Authorization` and `authorization` as two keys, though HTTP treats
  // them as one name. Removing the old key first keeps a single value per header.
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) {
      delete headers[key];
    }
  }
  headers[name] = value;
}

/** The caller's headers, over those set; an Authorization only to a `trusted` origin. */
function _addExtraHeaders(
  headers: _Headers,
  trusted: boolean,
  extraHeaders: Readonly<_Headers> | undefined,
): void {
  if (extraHeaders === undefined) {
    return;
  }
  for (const [name, value] of Object.entries(extraHeaders)) {
    if (trusted || name.toLowerCase() !== 'authorization') {
      _setHeader(headers, name, value);
    }
  }
}

/**
 * Whitespace alone counts as no text. The type guard lets callers use `trim()` on the value
 * without a further null check.
 */
function _hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.trim() !== '';
}

/** Looks through the `data`, `items` and `results` envelopes, in that order. */
export function extractData(decoded: unknown): unknown {
  if (!isMap(decoded)) {
    return decoded;
  }
  const map = asMap(decoded);
  // The key's presence decides, not its value: `{"data":null,"items":[1]}` gives null, not the
  // list. One level is unwrapped, so an envelope inside an envelope is left to the caller.
  for (const key of ['data', 'items', 'results']) {
    if (Object.prototype.hasOwnProperty.call(map, key)) {
      return map[key];
    }
  }
  return map;
}

/** The list of a list answer, wherever the common envelopes put it; null when there is none. */
function _listOf(decoded: unknown): readonly unknown[] | null {
  const value = extractData(decoded);
  if (Array.isArray(value)) {
    return value;
  }
  if (isMap(value)) {
    const map = asMap(value);
    for (const key of ['items', 'data', 'results', 'categories', 'tenders']) {
      const inner = valueAt(map, key);
      if (Array.isArray(inner)) {
        return inner;
      }
    }
  }
  return null;
}

/** Each record of a list answer (each element that is a map), read in one pass. */
function _recordsOf<T>(decoded: unknown, read: (json: JsonMap) => T): T[] {
  const records: T[] = [];
  const list = _listOf(decoded);
  if (list === null) {
    return records;
  }
  for (let i = 0; i < list.length; i += 1) {
    const map = mapOrNull(list[i]);
    if (map !== null) records.push(read(map));
  }
  return records;
}

/** The records of a list answer, wherever the common envelopes put them. */
export function asMapList(decoded: unknown): JsonMap[] {
  return _recordsOf(decoded, (json) => json);
}

/** The backend's `message`, `error` or `detail`, in that order; null when there is none. */
export function readErrorMessage(decoded: unknown): string | null {
  if (!isMap(decoded)) {
    return null;
  }
  const map = asMap(decoded);
  for (const key of ['message', 'error', 'detail']) {
    const value = valueAt(map, key);
    // A null value falls through to the next key, unlike in extractData:
    // `{"message":null,"error":"Gone"}` gives the text of `error`.
    if (value !== undefined && value !== null) {
      return textForm(value);
    }
  }
  return null;
}

/**
 * A blank body decodes to null instead of failing, so an empty success answer still reaches the
 * parser.
 */
function _decodeJson(text: string): unknown {
  // A body that is not JSON fails here with the reader's SyntaxError, whatever the status.
  return text.trim() === '' ? null : (JSON.parse(text) as unknown);
}

function _bodyTextOf(response: HttpResponse): string {
  return response.bodyText ?? decodeBodyText(response.bodyBytes, response.headers['content-type']);
}

function _isSuccess(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

function _queryText(parameters: Readonly<Record<string, string>>): string {
  let text = '';
  for (const key of Object.keys(parameters)) {
    const pair = `${encodeURIComponent(key)}=${encodeURIComponent(parameters[key] ?? '')}`;
    text = text === '' ? pair : `${text}&${pair}`;
  }
  return text;
}

/** `buildUri`, as the parsed URL. */
function _buildUrl(
  apiBaseUri: string,
  path: string,
  queryParameters?: Readonly<Record<string, string>>,
): URL {
  const base = apiBaseUri.endsWith('/') ? apiBaseUri.slice(0, -1) : apiBaseUri;
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const joined = `${base}/${relative}`;
  if (queryParameters === undefined) {
    return new URL(joined);
  }
  const query = _queryText(queryParameters);
  // With no query or fragment to replace, the query joins the text and the URL is parsed once.
  if (!joined.includes('?') && !joined.includes('#')) {
    return new URL(query === '' ? joined : `${joined}?${query}`);
  }
  const url = new URL(joined);
  url.search = query;
  return url;
}

/**
 * The base joined to `path` with exactly one "/"; given query parameters replace the query
 * of the path entirely.
 */
export function buildUri(
  apiBaseUri: string,
  path: string,
  queryParameters?: Readonly<Record<string, string>>,
): string {
  return _buildUrl(apiBaseUri, path, queryParameters).href;
}

function _categoriesOf(decoded: unknown): CategorySummary[] {
  return _recordsOf(decoded, (json) => CategorySummary.fromJson(json));
}

function _tendersOf(decoded: unknown): TenderSummary[] {
  return _recordsOf(decoded, (json) => TenderSummary.fromJson(json));
}

/**
 * Must see the body before extractData unwraps it, since `meta` is lost after that. A bare list
 * has no place for it and gives an empty map.
 */
function _topLevelMeta(decoded: unknown): JsonMap {
  return isMap(decoded) ? asMap(valueAt(asMap(decoded), 'meta')) : {};
}

function _tenderPreviewOf(decoded: unknown): TenderPreview {
  return TenderPreview.fromJson(asMap(extractData(decoded)));
}

/**
 * The status is set to 200 because the body text does not record which success code first came
 * with it. Text that is not JSON, or that the parser rejects, throws to the caller.
 */
function _keptAnswer<T>(
  rawBody: string,
  parser: (decoded: unknown) => T,
  metaParser?: (decoded: unknown) => JsonMap,
): ApiResponse<T> {
  const decoded = _decodeJson(rawBody);
  return new ApiResponse(200, parser(decoded), rawBody, metaParser?.(decoded) ?? {});
}

/**
 * The answers the device keeps copies of, read back from their kept body text by the same
 * readers as when they arrived: a body that no longer reads fails here as it would have then.
 */
export const keptAnswerReaders = {
  categories: (rawBody: string) => _keptAnswer(rawBody, _categoriesOf),
  // The parser and the meta reader have to stay the same as those `getTenders` passes, or a kept
  // list would read differently from a live one, for instance without its `meta`.
  tenders: (rawBody: string) => _keptAnswer(rawBody, _tendersOf, _topLevelMeta),
  tenderPreview: (rawBody: string) => _keptAnswer(rawBody, _tenderPreviewOf),
};

function _userProfileOfData(decoded: unknown): UserProfile {
  return UserProfile.fromJson(asMap(extractData(decoded)));
}

function _deletionEnvelopeOf(decoded: unknown): AccountDeletionRequestEnvelope {
  return AccountDeletionRequestEnvelope.fromJson(asMap(extractData(decoded)));
}

function _originOf(uri: string, base?: string): string | null {
  try {
    return new URL(uri, base).origin;
  } catch {
    return null;
  }
}

/** The backend client over HTTP. One instance per process; it keeps no per-request state. */
export class HttpVelmoraApiClient implements VelmoraApiClient {
  constructor(
    readonly config: AppConfig,
    private readonly _tokenStore: TokenStore,
    private readonly _httpClient: HttpClient = new FetchHttpClient(),
  ) {}

  // Arabic, the app's default, until the app says where its language comes from.
  private _language: () => string = () => 'ar';

  /**
   * Where the interface language comes from. It is read at every request and sent as
   * `Accept-Language` (`ar` or `en`), so the backend words its messages in the language the
   * user reads, also right after a switch.
   */
  setLanguageSource(source: () => string): void {
    this._language = source;
  }

  getAppConfig(): Promise<ApiResponse<RemoteAppConfig>> {
    return this._request('GET', '/app/config', (body) => RemoteAppConfig.fromJson(asMap(body)));
  }

  me(): Promise<ApiResponse<UserProfile>> {
    return this._request('GET', '/auth/me', (body) => UserProfile.fromJson(asMap(body)), {
      authRequired: true,
    });
  }

  /**
   * Goes out without the stored token, as authRequired is not set. The pending request is handed
   * on so that the new token is stored before the caller sees the session.
   */
  login(email: string, password: string): Promise<ApiResponse<AuthSession>> {
    return this._rememberTokenFromSession(
      this._request('POST', '/auth/login', (body) => AuthSession.fromJson(asMap(body)), {
        body: { email, password },
      }),
    );
  }

  register(input: RegisterInput): Promise<ApiResponse<AuthSession>> {
    const body: Record<string, unknown> = {
      name: input.name,
      email: input.email,
      password: input.password,
      password_confirmation: input.passwordConfirmation,
    };
    // A blank phone is left out of the body altogether, whereas `updateProfile` sends null for it.
    if (_hasText(input.phone)) {
      body.phone = input.phone.trim();
    }
    return this._rememberTokenFromSession(
      this._request('POST', '/auth/register', (json) => AuthSession.fromJson(asMap(json)), {
        body,
      }),
    );
  }

  /**
   * The request has to complete before the token is cleared, because `_applyHeaders` reads the
   * store to authorize this very call.
   */
  async logout(): Promise<ApiResponse<JsonMap>> {
    const response = await this._request(
      'POST',
      '/auth/logout',
      (body) => asMap(extractData(body)),
      { authRequired: true },
    );
    // Only a successful sign-out drops the token here; the controller clears it in any case.
    await this._tokenStore.clear();
    return response;
  }

  changePassword(input: ChangePasswordInput): Promise<ApiResponse<UserProfile>> {
    return this._request('POST', '/auth/password', _userProfileOfData, {
      authRequired: true,
      body: {
        current_password: input.currentPassword,
        new_password: input.newPassword,
        new_password_confirmation: input.newPasswordConfirmation,
      },
    });
  }

  updateProfile(input: UpdateProfileInput): Promise<ApiResponse<UserProfile>> {
    // JSON keeps a null but drops an undefined value, so `phone_number` is in the body even when
    // the phone is blank.
    const body: Record<string, unknown> = {
      email: input.email,
      phone_number: _hasText(input.phone) ? input.phone.trim() : null,
    };
    // Compared with the empty string and not trimmed: spaces can be part of a password, so it is
    // sent exactly as typed.
    if (input.currentPassword !== undefined && input.currentPassword !== '') {
      body.current_password = input.currentPassword;
    }
    return this._request('PATCH', '/auth/me', _userProfileOfData, { authRequired: true, body });
  }

  getCategories(filters?: Record<string, string>): Promise<ApiResponse<CategorySummary[]>> {
    return this._request('GET', '/categories', _categoriesOf, { queryParameters: filters });
  }

  getTenders(query: Record<string, string> = {}): Promise<ApiResponse<TenderSummary[]>> {
    return this._request('GET', '/tenders', _tendersOf, {
      queryParameters: query,
      metaParser: _topLevelMeta,
    });
  }

  /**
   * Unless the caller sets authRequired, the stored token stays out of the request even when there
   * is one.
   */
  getTenderPreview(
    id: number,
    options: TenderPreviewOptions = {},
  ): Promise<ApiResponse<TenderPreview>> {
    return this._request('GET', `/tenders/${id}`, _tenderPreviewOf, {
      authRequired: options.authRequired ?? false,
      extraHeaders: options.extraHeaders,
      queryParameters: options.queryParameters,
    });
  }

  async fetchProtectedBytes(
    url: string,
    extraHeaders?: Record<string, string>,
  ): Promise<ProtectedImageFetchResult> {
    const { response, uri } = await this._getProtected(url, 'image/*', extraHeaders);
    const { statusCode, bodyBytes } = response;
    const contentType = response.headers['content-type'] ?? '';
    if (contentType.toLowerCase().startsWith('image/') && bodyBytes.length > 0) {
      return { bytes: bodyBytes, contentType, statusCode };
    }
    throw new ApiException(_UNEXPECTED_IMAGE_RESPONSE, statusCode, uri, {
      content_type: contentType,
      body_length: bodyBytes.length,
    });
  }

  async fetchProtectedFile(
    url: string,
    extraHeaders?: Record<string, string>,
  ): Promise<ProtectedFileFetchResult> {
    const { response } = await this._getProtected(url, '*/*', extraHeaders);
    return {
      bytes: response.bodyBytes,
      contentType: response.headers['content-type'] ?? '',
      statusCode: response.statusCode,
    };
  }

  /** A protected GET with no-cache headers; an answer outside 200 to 299 throws. */
  private async _getProtected(
    url: string,
    accept: string,
    extraHeaders: Record<string, string> | undefined,
  ): Promise<{ response: HttpResponse; uri: string }> {
    const uri = new URL(url).href;
    const headers: _Headers = {
      Accept: accept,
      'Cache-Control': 'no-cache',
      Pragma: 'no-cache',
    };
    const trusted = mayCarryToken(uri, this.config);
    // Only a token read waits; the other requests go out without a turn of the queue.
    const headersSet = this._applyHeaders(headers, trusted, true, extraHeaders);
    if (headersSet !== undefined) await headersSet;

    const response = await this._send({ method: 'GET', uri, headers }, trusted);
    const { statusCode } = response;
    if (!_isSuccess(statusCode)) {
      const text = _bodyTextOf(response);
      let decoded: unknown = null;
      if (text.trim() !== '') {
        try {
          decoded = JSON.parse(text) as unknown;
        } catch {
          decoded = text;
        }
      }
      throw new ApiException(
        readErrorMessage(decoded) ?? _REQUEST_FAILED,
        statusCode,
        uri,
        decoded,
      );
    }
    return { response, uri };
  }

  getAccountDeletionRequest(): Promise<ApiResponse<AccountDeletionRequestEnvelope>> {
    return this._request('GET', '/account/deletion-request', _deletionEnvelopeOf, {
      authRequired: true,
    });
  }

  createAccountDeletionRequest(
    input: AccountDeletionRequestInput = {},
  ): Promise<ApiResponse<AccountDeletionRequestEnvelope>> {
    const body: Record<string, unknown> = { confirm: true };
    // Optional texts are added only when they hold more than whitespace, so the smallest body is
    // `{"confirm":true}`.
    if (_hasText(input.reason)) {
      body.reason = input.reason.trim();
    }
    if (_hasText(input.userNotes)) {
      body.user_notes = input.userNotes.trim();
    }
    return this._request('POST', '/account/deletion-request', _deletionEnvelopeOf, {
      authRequired: true,
      body,
    });
  }

  cancelAccountDeletionRequest(): Promise<ApiResponse<AccountDeletionRequestEnvelope>> {
    return this._request('POST', '/account/deletion-request/cancel', _deletionEnvelopeOf, {
      authRequired: true,
      body: { confirm: true },
    });
  }

  /**
   * The session is returned only once its token is stored, so a request made right afterwards
   * already finds it. If the write fails, the whole call rejects although the backend accepted the
   * sign-in.
   */
  private async _rememberTokenFromSession(
    pending: Promise<ApiResponse<AuthSession>>,
  ): Promise<ApiResponse<AuthSession>> {
    const response = await pending;
    // An empty token is not written, which leaves whatever the store already holds.
    if (response.data.token !== '') {
      await this._tokenStore.writeToken(response.data.token);
    }
    return response;
  }

  /**
   * Adds the interface language, the stored token when asked, then the caller's headers. The token, and any
   * Authorization the caller passes, reach only the API's origin and the media origins
   * (`trusted`, from `mayCarryToken`). The store is read only when a token is asked for.
   */
  private _applyHeaders(
    headers: _Headers,
    trusted: boolean,
    withToken: boolean,
    extraHeaders: Readonly<_Headers> | undefined,
  ): void | Promise<void> {
    // The base headers of a request never name the language: it is added without a search.
    headers['Accept-Language'] = this._language() === 'ar' ? 'ar' : 'en';
    if (!(withToken && trusted)) {
      _addExtraHeaders(headers, trusted, extraHeaders);
      return;
    }
    return this._tokenStore.readToken().then((token) => {
      if (token !== null && token !== '') {
        _setHeader(headers, 'Authorization', `Bearer ${token}`);
      }
      _addExtraHeaders(headers, trusted, extraHeaders);
    });
  }

  /**
   * Sends one request within the configured time limit (the whole answer must arrive in it),
   * refuses any redirect, and refuses an answer redirected from a trusted origin (the API's,
   * the media origins) to any other: what another server says is not the API's answer.
   * One promise settles it, so a request pays for no race of promises on its way.
   */
  private _send(request: HttpRequest, trusted: boolean): Promise<HttpResponse> {
    const limitMs = this.config.requestTimeoutMs;
    return new Promise<HttpResponse>((resolve, reject) => {
      const abort = new AbortController();
      const timer = setTimeout(() => {
        reject(new RequestTimeoutException(request.uri, limitMs));
        abort.abort();
      }, limitMs);
      let sent: Promise<HttpResponse>;
      try {
        sent = this._httpClient.send({ ...request, signal: abort.signal });
      } catch (error) {
        sent = Promise.reject(error);
      }
      sent.then(
        (response) => {
          clearTimeout(timer);
          try {
            resolve(this._checkedAnswer(request, trusted, response));
          } catch (error) {
            reject(error);
          }
        },
        (error: unknown) => {
          clearTimeout(timer);
          // The transport only fails when no answer came at all.
          reject(new RequestNetworkException(request.uri, error));
        },
      );
    });
  }

  private _checkedAnswer(
    request: HttpRequest,
    trusted: boolean,
    response: HttpResponse,
  ): HttpResponse {
    // The transport does not follow redirects; whatever status it reports, a redirect is no
    // answer of the API (the check below is the second wall, for a transport that followed).
    if (response.redirect === true || (response.statusCode >= 300 && response.statusCode <= 399)) {
      throw new RedirectRefusedException(
        request.uri,
        response.headers.location === undefined
          ? ''
          : (_originOf(response.headers.location, request.uri) ?? ''),
      );
    }
    const finalUri = response.url ?? '';
    // An answer from the very address asked is from its origin; only another address is parsed.
    if (finalUri !== '' && finalUri !== request.uri && trusted) {
      const origin = _originOf(finalUri);
      if (origin !== _originOf(request.uri) && !mayCarryToken(finalUri, this.config)) {
        throw new ForeignResponseException(request.uri, origin ?? finalUri);
      }
    }
    return response;
  }

  private async _request<T>(
    method: string,
    path: string,
    parser: (decoded: unknown) => T,
    options: _RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const url = _buildUrl(this.config.apiBaseUri, path, options.queryParameters);
    const uri = url.href;
    const headers: _Headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    const trusted = urlMayCarryToken(url, this.config);
    // Only a token read waits; the other requests go out without a turn of the queue.
    const headersSet = this._applyHeaders(
      headers,
      trusted,
      options.authRequired === true,
      options.extraHeaders,
    );
    if (headersSet !== undefined) await headersSet;
    const body = options.body === undefined ? '' : JSON.stringify(options.body);

    const response = await this._send({ method, uri, headers, body, answerAsText: true }, trusted);
    const rawBody = _bodyTextOf(response);
    const decoded = _decodeJson(rawBody);

    if (_isSuccess(response.statusCode)) {
      const data = parser(decoded);
      const meta = options.metaParser === undefined ? {} : options.metaParser(decoded);
      return new ApiResponse(response.statusCode, data, rawBody, meta);
    }
    throw new ApiException(
      readErrorMessage(decoded) ?? _REQUEST_FAILED,
      response.statusCode,
      uri,
      decoded,
    );
  }
}
