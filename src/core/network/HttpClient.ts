import { readsAsUtf8 } from './bodyText';

export interface HttpRequest {
  readonly method: string;
  /** Absolute URI. */
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as UTF-8. Never sent with GET or HEAD. */
  readonly body?: string;
  /** Aborts the request (the caller's time limit). */
  readonly signal?: AbortSignal;
  /**
   * The caller reads the answer as text, by the rules of `decodeBodyText`. A body those rules
   * read as UTF-8 may then come as `bodyText`, read by the platform without a copy of its bytes.
   */
  readonly answerAsText?: boolean;
}

export interface HttpResponse {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Empty when the body came as `bodyText`. */
  readonly bodyBytes: Uint8Array;
  /** The body as UTF-8 text, when the request asked for text and the body reads as UTF-8. */
  readonly bodyText?: string;
  /** The URL of the final answer after any redirects; empty when the transport cannot tell. */
  readonly url?: string;
  /**
   * The answer was a redirect the transport did not follow (a 3xx status, or status 0 where
   * the platform hides the redirect's content). Its Location header, when readable, says where.
   */
  readonly redirect?: boolean;
}

/** The transport under the API client: one request out, the whole response back. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

function _methodForbidsBody(method: string): boolean {
  return method === 'GET' || method === 'HEAD';
}

function _isRedirect(type: ResponseType, status: number): boolean {
  return type === 'opaqueredirect' || (status >= 300 && status <= 399);
}

/**
 * `HttpClient` over the platform `fetch`. Redirects are never followed: a followed redirect
 * would carry the request's body (a password, say) and headers to the new address before
 * anyone could look at it. Browsers, Node and Expo's native fetch (the global fetch on Android)
 * stop at the redirect themselves; React Native's own fetch ignores the option, and its
 * Android transport is set not to follow redirects in the native project.
 */
export class FetchHttpClient implements HttpClient {
  // Looked up on each call so a fetch installed after start-up (polyfills, tests) is used.
  constructor(
    private readonly _fetch: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const method = request.method.toUpperCase();
    const init: RequestInit = { method, headers: { ...request.headers }, redirect: 'manual' };
    if (request.signal !== undefined) {
      init.signal = request.signal;
    }
    if (!_methodForbidsBody(method) && request.body !== undefined) {
      init.body = request.body;
    }
    const response = await this._fetch(request.uri, init);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // Each property of the platform's response is read once: they are getters, with checks.
    const statusCode = response.status;
    const redirect = _isRedirect(response.type, statusCode);
    const url = response.url;
    // A redirect's own body is nobody's answer.
    if (redirect) {
      return { statusCode, headers, bodyBytes: new Uint8Array(0), url, redirect };
    }
    // The platform's own UTF-8 reading spares the copy of the bytes that reading them takes.
    if (request.answerAsText === true && readsAsUtf8(headers['content-type'])) {
      const bodyText = await response.text();
      return { statusCode, headers, bodyBytes: new Uint8Array(0), bodyText, url, redirect };
    }
    const bodyBytes = new Uint8Array(await response.arrayBuffer());
    return { statusCode, headers, bodyBytes, url, redirect };
  }
}
