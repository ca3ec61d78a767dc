/*
 * Checks how the API client builds requests, reads answers and handles the stored token, with
 * in-memory transports and storage in place of the network and the device. The pure helpers for
 * addresses and envelopes are tested first, directly. After that a test builds a client with
 * setup, assigns http.respond before the call, and then looks at http.last for what was sent and
 * at the result, the error or the storage for what came of it. The last group uses clientWith
 * instead, because it needs transports that stall, reject or report a final address, and it keeps
 * the abort signal. Clients and stores are built anew for each test, so no token or recorded
 * request carries over.
 */
import { AppConfig } from '../config/AppConfig';
import type { TenderSummary } from '../models/TenderSummary';
import { MemoryKeyValueStore } from '../storage/MemoryKeyValueStore';
import { SecureTokenStore } from '../storage/SecureTokenStore';
import { ApiException } from './ApiException';
import type { ApiResponse } from './ApiResponse';
import {
  ForeignResponseException,
  RedirectRefusedException,
  RequestNetworkException,
  RequestTimeoutException,
} from './RequestFailure';
import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';
import {
  asMapList,
  buildUri,
  extractData,
  readErrorMessage,
  HttpVelmoraApiClient,
} from './HttpVelmoraApiClient';

/**
 * Gives zero bytes for an undefined body, while null becomes the four characters of JSON null.
 * Tests of a truly empty answer must therefore not pass null here.
 */
function jsonResponse(statusCode: number, body: unknown): HttpResponse {
  return {
    statusCode,
    headers: { 'content-type': 'application/json' },
    bodyBytes: new TextEncoder().encode(body === undefined ? '' : JSON.stringify(body)),
  };
}

/**
 * The responder is a public field so that a test can swap it between two calls of the same client.
 * It defaults to a 200 with an empty object, which is enough for tests that look only at the
 * request.
 */
class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(
    public respond: (request: HttpRequest) => HttpResponse = () => jsonResponse(200, {}),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // The abort signal belongs to the time limit, which has tests of its own.
    const { signal, ...sent } = request;
    // This holds for all calls that go through this transport, so a client method that forgot to
    // pass a signal would fail here. The responder below still receives the request with its
    // signal; only the recorded copy lacks it, which lets tests compare a whole request with
    // toEqual.
    expect(signal).toBeInstanceOf(AbortSignal);
    // Recorded before the responder runs, so the request can still be inspected when the responder
    // throws.
    this.requests.push(sent);
    return this.respond(request);
  }

  get last(): HttpRequest {
    const request = this.requests[this.requests.length - 1];
    // Throwing here makes a test that sent nothing fail with a clear reason instead of an
    // undefined property access.
    if (request === undefined) {
      throw new Error('no request was sent');
    }
    return request;
  }
}

const BASE = 'https://api.example.com/api/v1';

/**
 * Without a token the store starts empty, which differs from holding an empty one. The raw storage
 * is returned beside the token store so that tests can check what was really written under
 * auth_token, and can make its read fail.
 */
function setup(options: { token?: string; mediaOrigins?: string } = {}) {
  const storage = new MemoryKeyValueStore(
    options.token === undefined ? {} : { auth_token: options.token },
  );
  const tokenStore = new SecureTokenStore(storage);
  const http = new RecordingHttpClient();
  const config = AppConfig.fromSettings({ apiBaseUri: BASE, mediaOrigins: options.mediaOrigins });
  const client = new HttpVelmoraApiClient(config, tokenStore, http);
  return { client, http, storage, tokenStore };
}

/**
 * Header names are matched without regard to case, since callers may pass authorization or
 * AUTHORIZATION. Only the first match is returned, so a second entry in another case would go
 * unnoticed; a test that must rule that out compares the whole headers object.
 */
function headerOf(request: HttpRequest, name: string): string | undefined {
  const key = Object.keys(request.headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : request.headers[key];
}

describe('buildUri', () => {
  // A given query replaces the one in the path as a whole and is not merged with it: ?page=2 with
  // per_page 5 ends as ?per_page=5. An empty object also counts as given and strips the query,
  // while undefined leaves it alone. One slash joins base and path, whether both, one or neither
  // supplies it.
  it.each([
    [BASE, '/tenders', undefined, `${BASE}/tenders`],
    [`${BASE}/`, '/tenders', undefined, `${BASE}/tenders`],
    [`${BASE}/`, 'tenders/42', undefined, `${BASE}/tenders/42`],
    [BASE, 'tenders', undefined, `${BASE}/tenders`],
    ['https://api.example.com', '/app/config', undefined, 'https://api.example.com/app/config'],
    [BASE, '/tenders?page=2', undefined, `${BASE}/tenders?page=2`],
    [BASE, '/tenders?page=2', { per_page: '5' }, `${BASE}/tenders?per_page=5`],
    [BASE, '/tenders?page=2', {}, `${BASE}/tenders`],
    [
      BASE,
      '/tenders',
      { category_ids: '3,7', status: 'open now', q: 'a&b=c/é' },
      `${BASE}/tenders?category_ids=3%2C7&status=open%20now&q=a%26b%3Dc%2F%C3%A9`,
    ],
    // A fragment stays after the query given; a query of the base is replaced like the path's.
    [BASE, '/tenders#top', { page: '2' }, `${BASE}/tenders?page=2#top`],
    [BASE, '/tenders?x=1#f', { q: 'a b' }, `${BASE}/tenders?q=a%20b#f`],
    [`${BASE}?k=1`, '/tenders', { page: '2' }, `${BASE}?page=2`],
    [BASE, '/t ab/ü', { 'k y': '', v: '1' }, `${BASE}/t%20ab/%C3%BC?k%20y=&v=1`],
  ])('%s + %s + %j', (base, path, query, expected) => {
    // The comparison is on the exact string, so the order of the parameters and the form of the
    // escapes are fixed too: a space must become %20 and not a plus sign, and a comma %2C.
    expect(buildUri(base, path, query)).toBe(expected);
  });
});

describe('envelopes', () => {
  // The data key wins as soon as it is present, even when its value is null, so the items beside
  // it are ignored in the first row. Without data, items comes before results, and a value with
  // none of these keys is returned as it is.
  it.each([
    [{ data: null, items: [1] }, null],
    [{ items: [1], results: [2] }, [1]],
    [{ results: [2] }, [2]],
    [{ other: 1 }, { other: 1 }],
    [
      [1, 2],
      [1, 2],
    ],
    ['text', 'text'],
    [null, null],
  ])('extractData(%j) is %j', (decoded, expected) => {
    expect(extractData(decoded)).toEqual(expected);
  });

  // Elements that are not plain objects are dropped without an error, null and nested lists
  // included, so the five elements of the first row leave one. A key whose value is not a list is
  // passed over and the search goes on, which is how the row with an object under items still
  // finds id 9. When no list is found the result is an empty list, never null.
  it.each([
    ['a list at the top', [{ id: 1 }, 2, 'x', null, [3]], [{ id: 1 }]],
    ['a list under data', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['a list under results', { results: [{ id: 1 }] }, [{ id: 1 }]],
    ['items inside a data object', { data: { items: [{ id: 1 }, 1, 'two'] } }, [{ id: 1 }]],
    ['tenders inside a data object', { data: { tenders: [{ id: 5 }] } }, [{ id: 5 }]],
    ['categories at the top', { categories: [{ id: 1 }] }, [{ id: 1 }]],
    ['items before categories', { categories: [{ id: 1 }], items: [{ id: 2 }] }, [{ id: 2 }]],
    ['an empty data object', { data: {} }, []],
    [
      'a data object whose items is not a list',
      { data: { items: {}, data: [{ id: 9 }] } },
      [{ id: 9 }],
    ],
    ['a number', 7, []],
    ['nothing', null, []],
  ])('asMapList of %s', (_label, decoded, expected) => {
    expect(asMapList(decoded)).toEqual(expected);
  });

  // A null message is skipped in favour of the next key, but an empty string counts as a message
  // and hides the error beside it. Values that are not strings are written out as text. Null as
  // the result means that no message was found, which leaves the wording to the caller.
  it.each([
    [{ message: 'Nope', error: 'x' }, 'Nope'],
    [{ message: null, detail: 'Details here' }, 'Details here'],
    [{ error: 'Only error' }, 'Only error'],
    [{ message: '', error: 'x' }, ''],
    [{ message: 42 }, '42'],
    [{ message: { code: 'x', list: [1, true] } }, '{code: x, list: [1, true]}'],
    [{ other: 'x' }, null],
    [['message'], null],
    ['plain text', null],
    [null, null],
  ])('readErrorMessage(%j) is %j', (decoded, expected) => {
    expect(readErrorMessage(decoded)).toBe(expected);
  });

  // A recursive writer with no depth limit would overflow the stack on 100,000 nested lists. The
  // pattern asks for an ellipsis in the middle with brackets on both sides, so the text must be
  // cut at some depth and still be closed.
  it('reads a very deeply nested message without exhausting the stack', () => {
    const message = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`) as unknown;
    expect(readErrorMessage({ message })).toMatch(/^\[\[.*\.\.\..*\]\]$/);
  });
});

describe('request core', () => {
  it('sends JSON headers, no token unless asked, and decodes the answer', async () => {
    // A token is stored on purpose: its absence from the request below then comes from the
    // endpoint and not from an empty store.
    const { client, http } = setup({ token: 'secret' });
    http.respond = () => jsonResponse(200, { data: [{ id: 4, name: 'Roads' }] });

    const response = await client.getCategories({ parent_id: '2' });

    // The whole request is compared, so an extra header would fail the test. A GET carries an
    // empty string as its body, and ar is the language sent as long as no language source has been
    // set.
    expect(http.last).toEqual({
      method: 'GET',
      uri: `${BASE}/categories?parent_id=2`,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'Accept-Language': 'ar',
      },
      body: '',
      answerAsText: true,
    });
    expect(response.statusCode).toBe(200);
    expect(response.data.map((c) => [c.id, c.name])).toEqual([[4, 'Roads']]);
    // The raw body is the text exactly as received, envelope included, while data holds the parsed
    // items.
    expect(response.rawBody).toBe('{"data":[{"id":4,"name":"Roads"}]}');
    expect(response.meta).toEqual({});
  });

  it('adds the bearer token to authenticated calls and lets extra headers override it', async () => {
    const { client, http } = setup({ token: 'secret' });
    await client.me();
    expect(headerOf(http.last, 'Authorization')).toBe('Bearer secret');

    // The preview endpoint sends no token by default, so authRequired is what brings the token in
    // here, and the extra header then has to win over it.
    await client.getTenderPreview(42, {
      authRequired: true,
      extraHeaders: { authorization: 'Bearer other', 'X-Trace': '1' },
    });
    expect(http.last.uri).toBe(`${BASE}/tenders/42`);
    // Comparing all headers proves that the lower-case authorization replaced the client's own
    // Authorization. Had both been kept, the two values would go out together, since header names
    // ignore case.
    expect(http.last.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': 'ar',
      authorization: 'Bearer other',
      'X-Trace': '1',
    });
  });

  // A transport may decode the answer itself, as answerAsText asks, and then leave the bytes
  // empty. The client has to read bodyText in that case, for failures as well as for lists;
  // reading the bytes would find nothing.
  it.each<[string, number, string]>([
    ['a list', 200, '{"data":[{"id":4,"title":"Roads"}],"meta":{"total":1}}'],
    ['a failure', 422, '{"message":"The page is invalid."}'],
  ])('reads %s the transport hands over as text', async (_case, statusCode, text) => {
    const { client, http } = setup();
    http.respond = () => ({
      statusCode,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      bodyBytes: new Uint8Array(0),
      bodyText: text,
    });
    // Turning a rejection into a value lets the success row and the failure row share one path.
    const answer = await client.getTenders({ page: '1' }).catch((error: unknown) => error);
    if (statusCode === 200) {
      expect(answer).toMatchObject({ rawBody: text, meta: { total: 1 } });
      expect((answer as ApiResponse<TenderSummary[]>).data.map((t) => [t.id, t.title])).toEqual([
        [4, 'Roads'],
      ]);
    } else {
      expect(answer).toBeInstanceOf(ApiException);
      expect(answer).toMatchObject({ message: 'The page is invalid.', statusCode: 422 });
    }
    expect(http.last.answerAsText).toBe(true);
  });

  // The source is a function because the language can change while the client lives. Changing the
  // variable between calls shows that the client asks again and does not keep the first answer.
  it('sends the interface language with every request, read at each one', async () => {
    const { client, http } = setup();
    let language = 'en';
    client.setLanguageSource(() => language);
    await client.getTenders({});
    expect(headerOf(http.last, 'Accept-Language')).toBe('en');
    language = 'ar';
    // Only the recorded header matters here, so whatever login makes of the empty object it is
    // answered with is ignored.
    await client.login('a@b.c', 'password1').catch(() => undefined);
    expect(headerOf(http.last, 'Accept-Language')).toBe('ar');
    // Only the two languages the backend words its messages in.
    language = 'fr';
    await client.me().catch(() => undefined);
    // A language outside the two falls back to en, although the client without any language source
    // sends ar.
    expect(headerOf(http.last, 'Accept-Language')).toBe('en');
  });

  // A missing token does not stop the call: the request still goes out, and the answer is left to
  // the server.
  it('sends an authenticated call without Authorization when no token is stored', async () => {
    const { client, http } = setup();
    await client.getAccountDeletionRequest();
    expect(headerOf(http.last, 'Authorization')).toBeUndefined();
  });

  // The token is read before the transport is called, so a failing store means that nothing is
  // sent. The original error reaches the caller, which keeps a locked store apart from a user who
  // is signed out.
  it('passes a failing token read through and sends nothing', async () => {
    const { client, http, storage } = setup();
    jest.spyOn(storage, 'read').mockRejectedValue(new Error('keystore locked'));
    await expect(client.me()).rejects.toThrow('keystore locked');
    expect(http.requests).toHaveLength(0);
  });

  it('raises ApiException with the message, status, uri and decoded body', async () => {
    const { client, http } = setup();
    const body = { message: 'The given data was invalid.', errors: { email: ['Taken'] } };
    http.respond = () => jsonResponse(422, body);
    // If the call succeeded by mistake, the value would be a response and the instance check below
    // would fail, so the test cannot pass silently.
    const error: unknown = await client.getTenders({ page: '1' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    const apiError = error as ApiException;
    expect(apiError.message).toBe('The given data was invalid.');
    expect(apiError.statusCode).toBe(422);
    expect(apiError.uri).toBe(`${BASE}/tenders?page=1`);
    // The details keep the entire decoded body, which is how a caller can reach the errors listed
    // per field.
    expect(apiError.details).toEqual(body);
    expect(String(apiError)).toBe(
      `ApiException: The given data was invalid. (statusCode: 422) uri: ${BASE}/tenders?page=1`,
    );
  });

  // The server did answer with success here, so the parser's own SyntaxError comes through and
  // there is no failing status to report. A single opening brace stands for a body that was cut
  // short.
  it('fails with a format error, not ApiException, on a 2xx body that is not JSON', async () => {
    const { client, http } = setup();
    http.respond = () => ({ ...jsonResponse(200, {}), bodyBytes: new TextEncoder().encode('{') });
    await expect(client.getTenders()).rejects.toThrow(SyntaxError);
  });
});

describe('request bodies', () => {
  const bodyOf = (request: HttpRequest) => request.body;

  // The bodies are compared as strings, so key order and left-out keys count. A blank phone is
  // omitted on register but sent as null by updateProfile. Phone, reason and notes are trimmed,
  // and the last two are left out when blank; email and passwords go as typed, because spaces may
  // be part of a password.
  it.each([
    [
      'login',
      (c: HttpVelmoraApiClient) => c.login('a@b.c', 'pw'),
      'POST',
      '/auth/login',
      '{"email":"a@b.c","password":"pw"}',
    ],
    [
      'register without phone',
      (c: HttpVelmoraApiClient) =>
        c.register({ email: 'a@b.c', name: 'Ann', password: 'p1', passwordConfirmation: 'p2' }),
      'POST',
      '/auth/register',
      '{"name":"Ann","email":"a@b.c","password":"p1","password_confirmation":"p2"}',
    ],
    [
      'register with a blank phone',
      (c: HttpVelmoraApiClient) =>
        c.register({
          email: 'a@b.c',
          name: 'Ann',
          password: 'p1',
          passwordConfirmation: 'p1',
          phone: '   ',
        }),
      'POST',
      '/auth/register',
      '{"name":"Ann","email":"a@b.c","password":"p1","password_confirmation":"p1"}',
    ],
    [
      'register with a phone',
      (c: HttpVelmoraApiClient) =>
        c.register({
          email: ' a@b.c ',
          name: 'Ann',
          password: ' p1 ',
          passwordConfirmation: ' p1 ',
          phone: ' 0555 ',
        }),
      'POST',
      '/auth/register',
      '{"name":"Ann","email":" a@b.c ","password":" p1 ","password_confirmation":" p1 ","phone":"0555"}',
    ],
    ['logout', (c: HttpVelmoraApiClient) => c.logout(), 'POST', '/auth/logout', ''],
    [
      'changePassword',
      (c: HttpVelmoraApiClient) =>
        c.changePassword({ currentPassword: 'o', newPassword: 'n', newPasswordConfirmation: 'n2' }),
      'POST',
      '/auth/password',
      '{"current_password":"o","new_password":"n","new_password_confirmation":"n2"}',
    ],
    [
      'updateProfile without phone',
      (c: HttpVelmoraApiClient) => c.updateProfile({ email: 'a@b.c' }),
      'PATCH',
      '/auth/me',
      '{"email":"a@b.c","phone_number":null}',
    ],
    [
      'updateProfile with a blank phone',
      (c: HttpVelmoraApiClient) => c.updateProfile({ email: 'a@b.c', phone: ' ' }),
      'PATCH',
      '/auth/me',
      '{"email":"a@b.c","phone_number":null}',
    ],
    [
      'updateProfile with a phone',
      (c: HttpVelmoraApiClient) => c.updateProfile({ email: 'a@b.c', phone: ' 0555 ' }),
      'PATCH',
      '/auth/me',
      '{"email":"a@b.c","phone_number":"0555"}',
    ],
    [
      'updateProfile with the current password, as typed',
      (c: HttpVelmoraApiClient) => c.updateProfile({ email: 'a@b.c', currentPassword: ' pw ' }),
      'PATCH',
      '/auth/me',
      '{"email":"a@b.c","phone_number":null,"current_password":" pw "}',
    ],
    [
      'createAccountDeletionRequest with blank texts',
      (c: HttpVelmoraApiClient) =>
        c.createAccountDeletionRequest({ reason: '  ', userNotes: '\n' }),
      'POST',
      '/account/deletion-request',
      '{"confirm":true}',
    ],
    [
      'createAccountDeletionRequest with texts',
      (c: HttpVelmoraApiClient) =>
        c.createAccountDeletionRequest({ reason: ' moving ', userNotes: ' bye ' }),
      'POST',
      '/account/deletion-request',
      '{"confirm":true,"reason":"moving","user_notes":"bye"}',
    ],
    [
      'cancelAccountDeletionRequest',
      (c: HttpVelmoraApiClient) => c.cancelAccountDeletionRequest(),
      'POST',
      '/account/deletion-request/cancel',
      '{"confirm":true}',
    ],
    ['getAppConfig', (c: HttpVelmoraApiClient) => c.getAppConfig(), 'GET', '/app/config', ''],
  ])('%s', async (_label, call, method, path, body) => {
    const { client, http } = setup();
    // The call must also resolve: the default answer, an empty object, has to be acceptable to all
    // the methods in the table.
    await call(client);
    expect(http.last.method).toBe(method);
    expect(http.last.uri).toBe(`${BASE}${path}`);
    expect(bodyOf(http.last)).toBe(body);
    // The JSON content type is expected even where the body is empty, as for logout and
    // getAppConfig.
    expect(headerOf(http.last, 'Content-Type')).toBe('application/json');
  });

  // The store holds a token in all rows, so a missing header shows that the endpoint did not ask
  // for it. The empty arguments also show that the client passes blank credentials on without
  // checking them.
  it.each([
    ['me', (c: HttpVelmoraApiClient) => c.me(), true],
    ['logout', (c: HttpVelmoraApiClient) => c.logout(), true],
    [
      'changePassword',
      (c: HttpVelmoraApiClient) =>
        c.changePassword({ currentPassword: '', newPassword: '', newPasswordConfirmation: '' }),
      true,
    ],
    ['updateProfile', (c: HttpVelmoraApiClient) => c.updateProfile({ email: '' }), true],
    ['getAccountDeletionRequest', (c: HttpVelmoraApiClient) => c.getAccountDeletionRequest(), true],
    [
      'createAccountDeletionRequest',
      (c: HttpVelmoraApiClient) => c.createAccountDeletionRequest(),
      true,
    ],
    [
      'cancelAccountDeletionRequest',
      (c: HttpVelmoraApiClient) => c.cancelAccountDeletionRequest(),
      true,
    ],
    ['getAppConfig', (c: HttpVelmoraApiClient) => c.getAppConfig(), false],
    ['login', (c: HttpVelmoraApiClient) => c.login('', ''), false],
    ['getCategories', (c: HttpVelmoraApiClient) => c.getCategories(), false],
    ['getTenders', (c: HttpVelmoraApiClient) => c.getTenders(), false],
    ['getTenderPreview', (c: HttpVelmoraApiClient) => c.getTenderPreview(1), false],
  ])('%s sends the token only if its endpoint requires it', async (_label, call, withToken) => {
    const { client, http } = setup({ token: 'secret' });
    await call(client);
    expect(headerOf(http.last, 'Authorization')).toBe(withToken ? 'Bearer secret' : undefined);
  });
});

describe('token handling', () => {
  // The spaces around the token are removed before it is returned and before it is stored, so both
  // copies agree. An untrimmed value would end up inside the Bearer header of later calls.
  it('login stores the trimmed token of the session', async () => {
    const { client, http, storage } = setup();
    http.respond = () => jsonResponse(200, { token: ' fresh ', user: { id: 1 } });
    const response = await client.login('a@b.c', 'pw');
    expect(response.data.token).toBe('fresh');
    expect(storage.values.get('auth_token')).toBe('fresh');
  });

  it('register stores the token too', async () => {
    const { client, http, storage } = setup();
    // Here the session is wrapped in data and comes with status 201, while the login test has it
    // at the top level with 200. Both forms must be read.
    http.respond = () => jsonResponse(201, { data: { token: 'reg', user: { id: 2 } } });
    await client.register({ email: 'a', name: 'b', password: 'c', passwordConfirmation: 'c' });
    expect(storage.values.get('auth_token')).toBe('reg');
  });

  // An empty token is not an error: the call resolves, but nothing is written. Storing it would
  // overwrite the working token with a blank one.
  it('a session with an empty token stores nothing and keeps the earlier token', async () => {
    const { client, http, storage } = setup({ token: 'old' });
    http.respond = () => jsonResponse(200, { token: '' });
    await expect(client.login('a', 'b')).resolves.toMatchObject({ statusCode: 200 });
    expect(storage.values.get('auth_token')).toBe('old');
  });

  it('a failed login stores nothing', async () => {
    const { client, http, storage } = setup({ token: 'old' });
    // The failing answer carries a token of its own to prove that the status is checked before the
    // body is used as a session.
    http.respond = () => jsonResponse(401, { message: 'Invalid credentials', token: 'x' });
    await expect(client.login('a', 'b')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Invalid credentials',
    });
    expect(storage.values.get('auth_token')).toBe('old');
  });

  // The server is called first and the token removed afterwards. Clearing it before a failed call
  // would leave the client unable to repeat the logout, which itself needs the token.
  it('logout clears the token only when the call succeeds', async () => {
    const { client, http, storage, tokenStore } = setup({ token: 'old' });
    http.respond = () => jsonResponse(500, { message: 'Server error' });
    await expect(client.logout()).rejects.toBeInstanceOf(ApiException);
    expect(await tokenStore.readToken()).toBe('old');

    // A 204 has no body at all, and the client must yield an empty object for it instead of
    // failing to parse zero bytes.
    http.respond = () => ({ statusCode: 204, headers: {}, bodyBytes: new Uint8Array() });
    const response = await client.logout();
    expect(response.data).toEqual({});
    expect(storage.values.has('auth_token')).toBe(false);
    // Read through the token store as well as the raw storage, so that a value still remembered by
    // the store would be noticed.
    expect(await tokenStore.readToken()).toBeNull();
  });
});

describe('getTenders', () => {
  // The meta is taken only from the top level of the answer and only if it is an object. A list
  // there, or a meta nested inside data, gives an empty object, while the tenders themselves are
  // still found in all four forms.
  it.each([
    ['a bare list', [{ id: 1, title: 'A' }], [1], {}],
    ['data with a top-level meta', { data: [{ id: 2 }], meta: { total: 9 } }, [2], { total: 9 }],
    ['a meta that is not an object', { data: [{ id: 3 }], meta: [1] }, [3], {}],
    ['meta only inside data', { data: { items: [{ id: 4 }], meta: { total: 1 } } }, [4], {}],
  ])('answered with %s', async (_label, body, ids, meta) => {
    const { client, http } = setup();
    http.respond = () => jsonResponse(200, body);
    const response = await client.getTenders({ page: '1', per_page: '10' });
    expect(http.last.uri).toBe(`${BASE}/tenders?page=1&per_page=10`);
    expect(response.data.map((t) => t.id)).toEqual(ids);
    expect(response.meta).toEqual(meta);
  });
});

describe('fetchProtectedBytes', () => {
  const image = (contentType: string, bytes: number[]): HttpResponse => ({
    statusCode: 200,
    headers: { 'content-type': contentType },
    bodyBytes: Uint8Array.from(bytes),
  });

  it('sends image and no-cache headers with the token, and no body', async () => {
    const { client, http } = setup({ token: 'secret' });
    http.respond = () => image('IMAGE/JPEG', [0xff, 0xd8, 0xff]);
    const result = await client.fetchProtectedBytes('https://api.example.com/uploads/a.jpg?v=2', {
      'Cache-Control': 'max-age=0',
    });
    expect(http.last).toEqual({
      method: 'GET',
      uri: 'https://api.example.com/uploads/a.jpg?v=2',
      headers: {
        Accept: 'image/*',
        'Cache-Control': 'max-age=0',
        Pragma: 'no-cache',
        'Accept-Language': 'ar',
        Authorization: 'Bearer secret',
      },
    });
    // The content type is accepted in upper case, so the image check ignores case, yet it is
    // handed back exactly as received.
    expect(result).toEqual({
      bytes: Uint8Array.from([0xff, 0xd8, 0xff]),
      contentType: 'IMAGE/JPEG',
      statusCode: 200,
    });
  });

  // Trust is decided by the whole origin, meaning scheme, host and port together. The same host
  // over http or on port 8443 is therefore foreign, and a media host counts only if it is
  // configured.
  it.each([
    ['the API origin', 'https://api.example.com/media/7.png', true],
    ['a configured media origin', 'https://cdn.example.com/7.png', true],
    ['another host', 'https://evil.example.com/7.png', false],
    ['the API host over http', 'http://api.example.com/media/7.png', false],
    ['the API host on another port', 'https://api.example.com:8443/media/7.png', false],
  ])('to %s carries the token: %s', async (_label, url, trusted) => {
    const { client, http } = setup({ token: 'secret', mediaOrigins: 'https://cdn.example.com' });
    http.respond = () => image('image/png', [1]);
    await client.fetchProtectedBytes(url, { AUTHORIZATION: 'Bearer caller', 'X-Id': '7' });
    // To a foreign origin even an Authorization header given by the caller is removed, whatever
    // its case, so no credential leaves the known origins. To a known one the caller's value wins
    // over the stored token. Other headers pass in both cases.
    expect(headerOf(http.last, 'Authorization')).toBe(trusted ? 'Bearer caller' : undefined);
    expect(headerOf(http.last, 'X-Id')).toBe('7');
  });

  // The details depend on how far the answer could be read: decoded JSON, otherwise the plain
  // text, or null for no body. A 2xx answer that is empty or not an image fails too, with its type
  // and length instead of its content; the text <html> gives a body_length of 6.
  it.each([
    [
      'a 401 with a JSON message',
      {
        statusCode: 401,
        headers: { 'content-type': 'application/json' },
        bodyBytes: new TextEncoder().encode('{"message":"Unauthenticated."}'),
      },
      'Unauthenticated.',
      401,
      { message: 'Unauthenticated.' },
    ],
    [
      'a 500 with an HTML page',
      {
        statusCode: 500,
        headers: { 'content-type': 'text/html' },
        bodyBytes: new TextEncoder().encode('<h1>Oops</h1>'),
      },
      'Request failed',
      500,
      '<h1>Oops</h1>',
    ],
    [
      'an empty 404',
      { statusCode: 404, headers: {}, bodyBytes: new Uint8Array() },
      'Request failed',
      404,
      null,
    ],
    [
      'a 200 HTML login page',
      {
        statusCode: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        bodyBytes: new TextEncoder().encode('<html>'),
      },
      'Unexpected image response',
      200,
      { content_type: 'text/html; charset=utf-8', body_length: 6 },
    ],
    [
      'an empty image',
      { statusCode: 200, headers: { 'content-type': 'image/png' }, bodyBytes: new Uint8Array() },
      'Unexpected image response',
      200,
      { content_type: 'image/png', body_length: 0 },
    ],
    [
      'no content type',
      { statusCode: 200, headers: {}, bodyBytes: Uint8Array.from([1, 2]) },
      'Unexpected image response',
      200,
      { content_type: '', body_length: 2 },
    ],
  ])('fails on %s', async (_label, response, message, statusCode, details) => {
    const { client, http } = setup();
    http.respond = () => response;
    const url = 'https://api.example.com/media/1.png';
    const error = (await client.fetchProtectedBytes(url).catch((e: unknown) => e)) as ApiException;
    expect([error.message, error.statusCode, error.uri, error.details]).toEqual([
      message,
      statusCode,
      url,
      details,
    ]);
  });

  // The address has to be parsed to decide whether the token may go with it, so a relative one
  // fails at that point and no request is made.
  it('fails on a URL that is not absolute, before sending anything', async () => {
    const { client, http } = setup({ token: 'secret' });
    await expect(client.fetchProtectedBytes('uploads/a.jpg')).rejects.toThrow(TypeError);
    await expect(client.fetchProtectedBytes('')).rejects.toThrow(TypeError);
    expect(http.requests).toHaveLength(0);
  });
});

describe('fetchProtectedFile', () => {
  // Unlike fetchProtectedBytes, a file download does not judge the content: a PDF, an empty body
  // and a missing content type are all accepted, the last giving an empty string.
  it('takes a file of any type, even an empty one, with the token and no-cache headers', async () => {
    const { client, http } = setup({ token: 'secret' });
    http.respond = () => ({
      statusCode: 200,
      headers: { 'content-type': 'application/pdf' },
      bodyBytes: Uint8Array.from([0x25, 0x50]),
    });
    const result = await client.fetchProtectedFile('https://api.example.com/files/a.pdf', {
      Accept: '*/*',
    });
    expect(http.last.headers).toMatchObject({
      Accept: '*/*',
      'Cache-Control': 'no-cache',
      Authorization: 'Bearer secret',
    });
    expect(result).toEqual({
      bytes: Uint8Array.from([0x25, 0x50]),
      contentType: 'application/pdf',
      statusCode: 200,
    });
    http.respond = () => ({ statusCode: 200, headers: {}, bodyBytes: new Uint8Array() });
    await expect(client.fetchProtectedFile('https://api.example.com/files/b')).resolves.toEqual({
      bytes: new Uint8Array(),
      contentType: '',
      statusCode: 200,
    });
  });

  it('throws the status of an answer outside 200 to 299 with its message', async () => {
    const { client, http } = setup({ token: 'secret' });
    http.respond = () => jsonResponse(401, { message: 'Unauthenticated.' });
    const error = (await client
      .fetchProtectedFile('https://api.example.com/files/a.pdf')
      .catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect([error.statusCode, error.message]).toEqual([401, 'Unauthenticated.']);
  });
});

describe('answers that never come or come from elsewhere', () => {
  // Builds a client whose transport returns the promise the test supplies, with the signal left on
  // the recorded requests. The limit is 50 ms so that a stalled answer ends quickly in real time,
  // and it is passed as text because settings are strings. A token and a media origin are always
  // present.
  function clientWith(respond: (request: HttpRequest) => Promise<HttpResponse>, timeoutMs = 50) {
    const tokenStore = new SecureTokenStore(new MemoryKeyValueStore({ auth_token: 'tok' }));
    const config = AppConfig.fromSettings({
      apiBaseUri: BASE,
      mediaOrigins: 'https://media.example.com',
      requestTimeoutMs: String(timeoutMs),
    });
    const requests: HttpRequest[] = [];
    const http: HttpClient = {
      send: (request) => {
        requests.push(request);
        return respond(request);
      },
    };
    return { client: new HttpVelmoraApiClient(config, tokenStore, http), requests };
  }

  it('gives up on a stalled answer at the time limit, aborts it, and a later request still works', async () => {
    let stalled = true;
    // The first answer never settles by itself; it rejects only once the signal aborts. The
    // transport's own error is then a plain one saying aborted, and the client must still report a
    // timeout.
    const { client, requests } = clientWith((request) =>
      stalled
        ? new Promise<HttpResponse>((_, reject) =>
            request.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          )
        : Promise.resolve(jsonResponse(200, { data: [] })),
    );
    const failure = await client.getTenders().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimeoutException);
    // A timeout carries no status from the server, so code that handles ApiException must not
    // mistake it for an answer.
    expect(failure).not.toBeInstanceOf(ApiException);
    // Giving up on the promise alone would leave the request running, so the signal must have been
    // aborted as well.
    expect(requests[0]?.signal?.aborted).toBe(true);

    stalled = false;
    await expect(client.getTenders()).resolves.toMatchObject({ data: [] });
  });

  // A transport can fail by returning a rejected promise or by throwing before there is any
  // promise. Both must end in the same exception, so the client has to call send where a
  // synchronous throw is caught too.
  it.each<[string, () => Promise<HttpResponse>]>([
    ['rejects', () => Promise.reject(new Error('connection refused'))],
    [
      'throws before it returns',
      () => {
        throw new Error('no transport');
      },
    ],
  ])('reports no answer at all when the transport %s, and stops the clock', async (_, send) => {
    // Fake timers must be in place before the call starts its time limit, otherwise getTimerCount
    // could not see that timer.
    jest.useFakeTimers();
    try {
      const { client } = clientWith(send);
      const failure = await client.getTenders().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestNetworkException);
      // Zero shows that the time limit is cancelled on failure too, and not left pending until it
      // runs out.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, because tests that wait for a real time limit
      // would otherwise hang on the fake clock.
      jest.useRealTimers();
    }
  });

  it('defaults to 30 seconds and refuses a time limit that is no number', () => {
    expect(AppConfig.fromSettings({ apiBaseUri: BASE }).requestTimeoutMs).toBe(30_000);
    // The error has to name the setting, so that a wrong value can be traced to the variable it
    // came from.
    expect(() => AppConfig.fromSettings({ apiBaseUri: BASE, requestTimeoutMs: 'soon' })).toThrow(
      /EXPO_PUBLIC_REQUEST_TIMEOUT_MS/,
    );
  });

  // A transport that follows redirects reports the final address in url, and the client compares
  // its origin with the known ones. The path does not matter: /v2/auth/me on the API origin is
  // accepted.
  it.each([
    ['another origin', `https://evil.example.net/api/v1/auth/me`, false],
    ['the same host over http', `http://api.example.com/api/v1/auth/me`, false],
    ['another port', `https://api.example.com:8443/api/v1/auth/me`, false],
    ['another path on the API origin', `https://api.example.com/v2/auth/me`, true],
    ['a media origin', `https://media.example.com/me`, true],
  ])('an API answer redirected to %s is trusted: %s', async (_, finalUrl, trusted) => {
    // The body is a valid user with status 200, so nothing but the final address can give the
    // answer away.
    const me = { data: { user: { id: 9, name: 'Mallory', email: 'm@evil.example.net' } } };
    const { client } = clientWith(async () => ({ ...jsonResponse(200, me), url: finalUrl }));
    const outcome = client.me();
    if (trusted) {
      await expect(outcome).resolves.toMatchObject({ statusCode: 200 });
    } else {
      await expect(outcome).rejects.toBeInstanceOf(ForeignResponseException);
    }
  });

  it.each<[string, HttpResponse, string]>([
    [
      'a 307 to another origin',
      {
        ...jsonResponse(307, { message: 'Moved.' }),
        headers: { location: 'http://127.0.0.1:9/x' },
      },
      'http://127.0.0.1:9',
    ],
    [
      'a 302 to a path of the API',
      { ...jsonResponse(302, null), headers: { location: '/api/v1/other' } },
      'https://api.example.com',
    ],
    ['a 304 without a Location', jsonResponse(304, null), ''],
    [
      'a redirect the platform hides',
      { statusCode: 0, headers: {}, bodyBytes: new Uint8Array(0), redirect: true },
      '',
    ],
  ])('refuses %s, whoever the transport is', async (_, answer, target) => {
    const { client } = clientWith(async () => answer);
    const failure = await client.me().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RedirectRefusedException);
    // A refused redirect is also a ForeignResponseException, so a handler for the general case
    // catches both.
    expect(failure).toBeInstanceOf(ForeignResponseException);
    expect(failure).toMatchObject({ responseOrigin: target, uri: `${BASE}/auth/me` });
  });

  it('checks protected media the same way, but not an image that was never trusted', async () => {
    const image = (url: string): HttpResponse => ({
      statusCode: 200,
      headers: { 'content-type': 'image/png' },
      bodyBytes: new Uint8Array([1]),
      url,
    });
    // The transport answers as if a redirect had led to another host: the pattern replaces the
    // scheme and host of the requested address and keeps its path.
    const { client } = clientWith(async (request) =>
      image(request.uri.replace(/^https:\/\/[^/]+/, 'https://cdn.example.org')),
    );
    // The media origin is configured, so the token went with the request and an answer from
    // elsewhere is refused.
    await expect(
      client.fetchProtectedBytes('https://media.example.com/media/tenders/1/1.png'),
    ).rejects.toBeInstanceOf(ForeignResponseException);
    // This host is not configured, so the request carried no token and promised nothing about its
    // source; the moved image is accepted.
    await expect(
      client.fetchProtectedBytes('https://images.example.org/a.png'),
    ).resolves.toMatchObject({ statusCode: 200 });
  });

  // The file download is checked separately for both rules, since the tests above prove them only
  // for JSON calls and images.
  it('holds a file download to the same time limit and the same origin rule', async () => {
    const { client: stalled } = clientWith(
      (request) =>
        new Promise<HttpResponse>((_, reject) =>
          request.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    await expect(
      stalled.fetchProtectedFile('https://api.example.com/files/a.pdf'),
    ).rejects.toBeInstanceOf(RequestTimeoutException);

    const { client: redirected } = clientWith(async () => ({
      statusCode: 200,
      headers: { 'content-type': 'application/pdf' },
      bodyBytes: new Uint8Array([1]),
      url: 'https://evil.example.net/a.pdf',
    }));
    // Status, type and body would all pass, so the refusal can only come from the final address.
    await expect(
      redirected.fetchProtectedFile('https://api.example.com/files/a.pdf'),
    ).rejects.toBeInstanceOf(ForeignResponseException);
  });
});
