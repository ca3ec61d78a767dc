/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { AppConfig } from '../config/AppConfig';
import { MemoryKeyValueStore } from '../storage/MemoryKeyValueStore';
import { SecureTokenStore } from '../storage/SecureTokenStore';
import { ApiException } from './ApiException';
import { type FetchFunction, FetchHttpClient } from './HttpClient';
import { HttpVelmoraApiClient } from './HttpVelmoraApiClient';
import { isNetworkFailure } from './networkFailure';
import { ForeignResponseException, RedirectRefusedException } from './RequestFailure';
import { safeUiMessageFromError, safeValidationFieldMessagesFromError } from './userFacingErrors';

/**
 * What the server answers on one path. A reply without `contentType` adds no such header, and one
 * without `body` ends empty.
 */
interface Reply {
  status: number;
  contentType?: string;
  body?: string | Buffer;
  headers?: Record<string, string>;
}

/**
 * One request as it arrived. `url` is the path with its query, without the origin, and Node gives
 * the header names in lower case.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A real HTTP server on 127.0.0.1 answering each path with a fixed reply. */
class TestServer {
  /**
   * Keyed by path without the query. Replies last as long as the server, so setting a path again
   * replaces its earlier answer.
   */
  readonly replies = new Map<string, Reply>();
  /**
   * Grows over the whole run; a test that counts requests must take the length first and compare
   * with it.
   */
  readonly received: Received[] = [];
  /**
   * A request is recorded once its body has ended and before it is answered, so a test that has
   * its answer finds the request in `received`.
   */
  private readonly _server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      this.received.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The query is cut off for the lookup: '/uploads/a.jpg?v=1' finds the reply set for
      // '/uploads/a.jpg'. A path with no reply gets an empty 404.
      const reply = this.replies.get(url.split('?')[0] ?? '') ?? { status: 404 };
      const headers: Record<string, string> = { ...reply.headers };
      if (reply.contentType !== undefined) {
        headers['Content-Type'] = reply.contentType;
      }
      res.writeHead(reply.status, headers);
      res.end(reply.body);
    });
  });

  /**
   * Usable only once `start` has resolved, as there is no port before that. Read it inside a test
   * or a hook, not while the tests are being declared.
   */
  get origin(): string {
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /**
   * Throws when there is no request at all, so callers get a clear message and need no check for
   * undefined.
   */
  get last(): Received {
    const last = this.received[this.received.length - 1];
    if (last === undefined) {
      throw new Error('the server received nothing');
    }
    return last;
  }

  /**
   * The body is turned into text here, so a later change to the object does not reach the answer.
   */
  json(path: string, status: number, body: unknown): void {
    this.replies.set(path, { status, contentType: 'application/json', body: JSON.stringify(body) });
  }

  /**
   * Port 0 lets the system pick a free port, so the two servers cannot collide with each other or
   * with another run.
   */
  start(): Promise<void> {
    return new Promise((resolve) => this._server.listen(0, '127.0.0.1', resolve));
  }

  /**
   * Node passes an error when the server was not running; rejecting makes the closing hook fail
   * instead of hiding it.
   */
  stop(): Promise<void> {
    return new Promise((resolve, reject) =>
      this._server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}

// The preset swaps the sandbox's fetch for Expo's native one, which has no network in tests;
// the Node process's own fetch still lives in the main context.
const nodeFetch = runInThisContext('fetch') as FetchFunction;

/**
 * Two servers on one host differ in port alone, which is enough to make them two origins. `api`
 * plays the backend, `media` the other address that a token or password must not reach unasked.
 */
const api = new TestServer();
const media = new TestServer();

beforeAll(async () => {
  await Promise.all([api.start(), media.start()]);
});

afterAll(async () => {
  await Promise.all([api.stop(), media.stop()]);
});

/**
 * Builds a client on the real configuration, token store and transport, with only the storage held
 * in memory. Each call gives a new store, so a token cleared in one test is not missing in the
 * next. The store is handed back for tests that check what a call did to the token.
 */
function makeClient(token?: string, mediaOrigins?: string) {
  const tokenStore = new SecureTokenStore(
    new MemoryKeyValueStore(token === undefined ? {} : { auth_token: token }),
  );
  const config = AppConfig.fromSettings({ apiBaseUri: `${api.origin}/api/v1/`, mediaOrigins });
  return {
    client: new HttpVelmoraApiClient(config, tokenStore, new FetchHttpClient(nodeFetch)),
    tokenStore,
  };
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown on success is not caught by the second handler: it rejects the result and fails the
 * test. With a `catch` chained after it, that error would come back as if the call had raised it.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
}

/**
 * Each text is different, so the one returned tells which case `safeUiMessageFromError` chose.
 */
const texts = {
  fallback: 'Unable to load tenders',
  validationMessage: 'Please check the form fields and try again.',
  forbiddenMessage: 'blocked',
  unauthorizedMessage: 'sign in',
};

describe('request core over HTTP', () => {
  it('a 422 with errors raises ApiException carrying the whole body', async () => {
    // Two messages for one field, to show below that both are kept and joined by a line end.
    const body = {
      message: 'The given data was invalid.',
      errors: { email: ['The email has already been taken.', 'The email is too long.'] },
    };
    api.json('/api/v1/auth/register', 422, body);
    const { client } = makeClient();

    const error = await failureOf(
      client.register({ email: 'a@b.c', name: 'Ann', password: 'p', passwordConfirmation: 'p' }),
    );

    expect(error).toBeInstanceOf(ApiException);
    // `details` must hold the whole body: the field messages checked below are taken from the
    // error alone.
    expect(error).toMatchObject({
      message: 'The given data was invalid.',
      statusCode: 422,
      uri: `${api.origin}/api/v1/auth/register`,
      details: body,
    });
    // For a 422 the user sees the caller's validation text, not the backend's own message.
    expect(safeUiMessageFromError(error, texts)).toBe(texts.validationMessage);
    expect(safeValidationFieldMessagesFromError(error)).toEqual({
      email: 'The email has already been taken.\nThe email is too long.',
    });
    expect(api.last.method).toBe('POST');
    expect(api.last.headers['content-type']).toBe('application/json');
    // Compared as a string, which also fixes the order of the keys and the spelling
    // `password_confirmation`.
    expect(api.last.body).toBe(
      '{"name":"Ann","email":"a@b.c","password":"p","password_confirmation":"p"}',
    );
  });

  it('a 500 with only an error text raises with that text', async () => {
    // With no `message` in the body, the `error` text becomes the message of the exception, and it
    // is also what the user is shown.
    api.json('/api/v1/app/config', 500, { error: 'Database unavailable' });
    const error = await failureOf(makeClient().client.getAppConfig());
    expect(error).toMatchObject({ message: 'Database unavailable', statusCode: 500 });
    expect(safeUiMessageFromError(error, texts)).toBe('Database unavailable');
  });

  it('an empty 500 raises "Request failed" with no details', async () => {
    // Neither body nor content type is sent, so there is nothing to take a message from.
    api.replies.set('/api/v1/categories', { status: 500 });
    const error = await failureOf(makeClient().client.getCategories());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Request failed', statusCode: 500, details: null });
    expect(String(error)).toBe(
      `ApiException: Request failed (statusCode: 500) uri: ${api.origin}/api/v1/categories`,
    );
  });

  it('a 204 returns the parser of nothing and an empty raw body, then clears the token', async () => {
    api.replies.set('/api/v1/auth/logout', { status: 204 });
    const { client, tokenStore } = makeClient('tok');
    const response = await client.logout();
    expect(response).toMatchObject({ statusCode: 204, data: {}, rawBody: '', meta: {} });
    expect(api.last.headers.authorization).toBe('Bearer tok');
    // A POST without content still states its length, as zero.
    expect(api.last.headers['content-length']).toBe('0');
    // The header checked above shows the token was still stored when the request left. Clearing it
    // any earlier would send the logout without authorization.
    expect(await tokenStore.readToken()).toBeNull();
  });

  it('an HTML 502 fails with a format error, not ApiException', async () => {
    // A gateway's error page is not JSON, so the call fails on reading the body and the status
    // does not turn it into an `ApiException`. The user gets the fallback text and nothing of the
    // page.
    api.replies.set('/api/v1/tenders', {
      status: 502,
      contentType: 'text/html',
      body: '<html><body>Bad Gateway</body></html>',
    });
    const error = await failureOf(makeClient().client.getTenders());
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(safeUiMessageFromError(error, texts)).toBe(texts.fallback);
  });

  it('reads a Latin-1 body by its charset', async () => {
    // In Latin-1, é and à are one byte each, and those bytes are not valid UTF-8 here. Both
    // expectations hold only if the charset of the header is followed, and `rawBody` is the text
    // after that decoding.
    api.replies.set('/api/v1/categories', {
      status: 200,
      contentType: 'application/json; charset=iso-8859-1',
      body: Buffer.from('[{"id":1,"name":"Caf\u00e9 \u00e0 la carte"}]', 'latin1'),
    });
    const response = await makeClient().client.getCategories();
    expect(response.data.map((c) => c.name)).toEqual(['Café à la carte']);
    expect(response.rawBody).toBe('[{"id":1,"name":"Café à la carte"}]');
  });

  it('sends GET requests with JSON headers and no body', async () => {
    api.json('/api/v1/auth/me', 200, { id: 3, email: 'a@b.c' });
    const response = await makeClient('tok').client.me();
    expect(response.data.email).toBe('a@b.c');
    expect(api.last).toMatchObject({ method: 'GET', url: '/api/v1/auth/me', body: '' });
    expect(api.last.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok',
    });
    // Neither header is there, so the GET has no body at all, unlike the logout above, whose
    // length is stated as zero.
    expect(api.last.headers['content-length']).toBeUndefined();
    expect(api.last.headers['transfer-encoding']).toBeUndefined();
  });

  it('sends an authenticated call without Authorization when no token is stored', async () => {
    // A missing token does not stop the call in the client: the request goes out and the backend's
    // 401 decides.
    api.json('/api/v1/auth/me', 401, { message: 'Unauthenticated.' });
    const error = await failureOf(makeClient().client.me());
    expect(error).toMatchObject({ statusCode: 401, message: 'Unauthenticated.' });
    expect(api.last.headers.authorization).toBeUndefined();
  });

  it('getTenders takes meta from the top level and the records from data', async () => {
    api.json('/api/v1/tenders', 200, {
      data: [
        { id: 11, title: 'Bridge' },
        { id: 12, title: 'Road' },
      ],
      meta: { total: 42, current_page: 1 },
    });
    // The comma within a value must travel escaped, as %2C, while the & between the two parameters
    // stays as it is.
    const response = await makeClient().client.getTenders({ category_ids: '3,7', per_page: '2' });
    expect(api.last.url).toBe('/api/v1/tenders?category_ids=3%2C7&per_page=2');
    expect(response.data.map((t) => [t.id, t.title])).toEqual([
      [11, 'Bridge'],
      [12, 'Road'],
    ]);
    // The total is 42 though two records came: `meta` is passed on as sent, not worked out from
    // the list.
    expect(response.meta).toEqual({ total: 42, current_page: 1 });
  });
});

describe('protected bytes over HTTP', () => {
  // The byte 0xff cannot occur in UTF-8, so a trip through text would change these bytes and the
  // comparison would fail.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

  it('returns the bytes of an IMAGE/JPEG answer, sent with the token and no-cache headers', async () => {
    // The type is in capitals to show that the image check ignores case, while the result reports
    // the type as received.
    api.replies.set('/uploads/a.jpg', { status: 200, contentType: 'IMAGE/JPEG', body: jpeg });
    const result = await makeClient('tok').client.fetchProtectedBytes(
      `${api.origin}/uploads/a.jpg?v=1`,
    );
    expect(result.statusCode).toBe(200);
    expect(result.contentType).toBe('IMAGE/JPEG');
    expect(Buffer.from(result.bytes)).toEqual(jpeg);
    expect(api.last).toMatchObject({ method: 'GET', url: '/uploads/a.jpg?v=1', body: '' });
    expect(api.last.headers).toMatchObject({
      accept: 'image/*',
      'cache-control': 'no-cache',
      pragma: 'no-cache',
      authorization: 'Bearer tok',
    });
    // Unlike the JSON calls, an image request names no content type of its own.
    expect(api.last.headers['content-type']).toBeUndefined();
  });

  it('raises "Unexpected image response" for a text/html answer', async () => {
    // Status 200 alone does not make an image: a sign-in page served in its place must fail.
    api.replies.set('/uploads/login', {
      status: 200,
      contentType: 'text/html',
      body: '<html>Sign in</html>',
    });
    const error = await failureOf(
      makeClient('tok').client.fetchProtectedBytes(`${api.origin}/uploads/login`),
    );
    expect(error).toBeInstanceOf(ApiException);
    // The details describe the page by type and length: 6 characters for the opening tag, 7 for
    // the text and 7 for the closing tag make 20.
    expect(error).toMatchObject({
      message: 'Unexpected image response',
      statusCode: 200,
      details: { content_type: 'text/html', body_length: 20 },
    });
  });

  it('sends the token to another origin only when it is a configured media origin', async () => {
    media.replies.set('/m/1.png', { status: 200, contentType: 'image/png', body: jpeg });
    const url = `${media.origin}/m/1.png`;
    // The caller passes the token itself, so the test shows that it is taken out of given headers
    // too, not merely left unadded.
    const callerHeaders = { Authorization: 'Bearer tok', Accept: 'image/png' };

    await makeClient('tok').client.fetchProtectedBytes(url, callerHeaders);
    expect(media.last.headers.authorization).toBeUndefined();
    expect(media.last.headers.accept).toBe('image/png');

    // The same call with the same headers; the configured origin is the one difference, so it
    // alone lets the token through.
    await makeClient('tok', media.origin).client.fetchProtectedBytes(url, callerHeaders);
    expect(media.last.headers.authorization).toBe('Bearer tok');
  });
});

describe('redirects over HTTP', () => {
  // These are the statuses on which fetch would go on to the Location. By the HTTP rules 307 and
  // 308 repeat the POST with its body, which here holds the password.
  it.each([301, 302, 303, 307, 308])(
    'a sign-in answered %i to another server fails there, and the other server gets nothing',
    async (status) => {
      api.replies.set('/api/v1/auth/login', {
        status,
        headers: { Location: `${media.origin}/redir/login` },
        body: '{"message":"Moved."}',
      });
      // The servers are shared by all tests here, so only the growth from this point belongs to
      // this case.
      const before = { api: api.received.length, media: media.received.length };
      const { client, tokenStore } = makeClient('tok');

      const error = await failureOf(client.login('owner@velmora.test', 'secret-words-1'));

      // The error is an instance of both classes, so code that handles `ForeignResponseException`
      // handles a refused redirect as well.
      expect(error).toBeInstanceOf(RedirectRefusedException);
      expect(error).toBeInstanceOf(ForeignResponseException);
      // The origin reported is the one the Location points to, not that of the server that
      // answered.
      expect(error).toMatchObject({ responseOrigin: media.origin });
      // The backend did answer, so this must not be treated as a lost connection.
      expect(isNetworkFailure(error)).toBe(false);
      expect(safeUiMessageFromError(error, texts)).toBe(texts.fallback);
      // One request reached the API and it held the password, so the silence of the other server
      // comes from the refusal and not from a request that never left.
      expect(api.received.length - before.api).toBe(1);
      expect(api.last.body).toContain('secret-words-1');
      expect(media.received.length).toBe(before.media);
      // A failed sign-in leaves the token stored before it in place.
      expect(await tokenStore.readToken()).toBe('tok');
    },
  );

  it('refuses a redirect within the API origin too, and sends the token only once', async () => {
    // The Location is relative, so it has to be resolved against the request before its origin can
    // be named.
    api.replies.set('/api/v1/auth/me', {
      status: 307,
      headers: { Location: '/api/v1/elsewhere' },
    });
    // The target would answer well, so a followed redirect would make the call succeed and
    // `failureOf` fail the test.
    api.json('/api/v1/elsewhere', 200, { id: 1 });
    const before = api.received.length;
    const error = await failureOf(makeClient('tok').client.me());
    expect(error).toMatchObject({ name: 'RedirectRefusedException', responseOrigin: api.origin });
    expect(api.received.slice(before).map((request) => request.url)).toEqual(['/api/v1/auth/me']);
  });

  it('refuses a redirected protected image before anything reaches the target', async () => {
    api.replies.set('/uploads/moved.png', {
      status: 302,
      headers: { Location: `${media.origin}/m/1.png` },
    });
    // Counted before the call, as earlier tests have already fetched images from this server.
    const before = media.received.length;
    const error = await failureOf(
      makeClient('tok').client.fetchProtectedBytes(`${api.origin}/uploads/moved.png`),
    );
    expect(error).toBeInstanceOf(RedirectRefusedException);
    expect(media.received.length).toBe(before);
  });
});
