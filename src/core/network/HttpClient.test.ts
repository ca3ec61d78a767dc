/*
 * Runs `FetchHttpClient` on fetch functions made in the tests, so no request leaves the process.
 * What goes out is checked on the recorded `RequestInit`, what comes back on the `HttpResponse`
 * built from the answer. The later tests fix two choices callers depend on: whether a body arrives
 * in `bodyText` or in `bodyBytes`, and that a redirect comes back as a result of its own, without
 * a body.
 */
import { type FetchFunction, FetchHttpClient } from './HttpClient';

describe('FetchHttpClient', () => {
  // Gives a fresh fetch with its own list of calls, so the calls of one test do not show in
  // another. The answer is the same whatever is asked.
  function recordingFetch() {
    const calls: [string, RequestInit][] = [];
    const fetch: FetchFunction = async (input, init) => {
      calls.push([input, init]);
      return new Response(new Uint8Array([1, 2, 3]), {
        status: 201,
        headers: { 'Content-Type': 'image/png', 'X-Trace': 'a' },
      });
    };
    return { calls, fetch };
  }

  it('returns the status, lower-cased headers and the body bytes', async () => {
    const { fetch } = recordingFetch();
    const response = await new FetchHttpClient(fetch).send({
      method: 'GET',
      uri: 'https://api.example.com/a',
      headers: {},
    });
    expect(response.statusCode).toBe(201);
    expect(response.headers).toMatchObject({ 'content-type': 'image/png', 'x-trace': 'a' });
    // Copied into a plain array, so that only the values are compared and not the class of the
    // byte array.
    expect(Array.from(response.bodyBytes)).toEqual([1, 2, 3]);
  });

  // The columns are the method, the body given and the body that must reach fetch. The 'get' row
  // needs the method upper-cased before the body rule: compared as given, it would be neither GET
  // nor HEAD and its body would be sent. The POST row shows that an empty string is still a body,
  // since only undefined means none.
  it.each([
    ['GET', '', undefined],
    ['get', '{"a":1}', undefined],
    ['HEAD', '', undefined],
    ['POST', '', ''],
    ['PATCH', '{"a":1}', '{"a":1}'],
  ])('%s with body %j sends body %j', async (method, body, sent) => {
    const { calls, fetch } = recordingFetch();
    await new FetchHttpClient(fetch).send({
      method,
      uri: 'https://api.example.com/a',
      headers: { Accept: 'application/json' },
      body,
    });
    // Were no call recorded, `init` would be undefined and the body check would still pass for the
    // GET and HEAD rows; the headers check is the one that fails then.
    const init = calls[0]?.[1];
    expect(init?.body).toBe(sent);
    expect(init?.headers).toEqual({ Accept: 'application/json' });
  });

  it('uses the global fetch of the moment by default', async () => {
    const { calls, fetch } = recordingFetch();
    const original = globalThis.fetch;
    // Made before the global is replaced: the default must look fetch up on each call, not keep
    // the one present at construction.
    const client = new FetchHttpClient();
    globalThis.fetch = fetch as typeof globalThis.fetch;
    try {
      await client.send({ method: 'GET', uri: 'https://api.example.com/b', headers: {} });
    } finally {
      // Put back even when the send rejects, as the tests after this one share the global.
      globalThis.fetch = original;
    }
    expect(calls.map(([uri]) => uri)).toEqual(['https://api.example.com/b']);
  });

  // Text comes back only when it is asked for and the content type reads as UTF-8, which JSON
  // without a charset does. Failing either condition gives bytes.
  it.each<[string, string, boolean | undefined, 'text' | 'bytes']>([
    ['JSON of the backend, text asked', 'application/json; charset=utf-8', true, 'text'],
    ['JSON without a charset, text asked', 'application/json', true, 'text'],
    ['Latin-1 JSON, text asked', 'application/json; charset=iso-8859-1', true, 'bytes'],
    ['an image, text asked', 'image/png', true, 'bytes'],
    ['JSON, bytes asked', 'application/json; charset=utf-8', undefined, 'bytes'],
  ])('hands over %s as %s', async (_case, contentType, answerAsText, form) => {
    const body = '{"name":"Café","n":1}';
    // The same UTF-8 bytes go out in each row, whatever charset the header names: the transport
    // hands over what it received, and decoding a Latin-1 body is left to the caller.
    const bytes = new TextEncoder().encode(body);
    const response = await new FetchHttpClient(
      async () => new Response(bytes, { headers: { 'Content-Type': contentType } }),
    ).send({ method: 'GET', uri: 'https://api.example.com/a', headers: {}, answerAsText });
    if (form === 'text') {
      expect(response.bodyText).toBe(body);
      expect(response.bodyBytes).toHaveLength(0);
    } else {
      expect(response.bodyText).toBeUndefined();
      expect(Array.from(response.bodyBytes)).toEqual(Array.from(bytes));
    }
    expect(response.headers['content-type']).toBe(contentType);
  });

  it('never follows a redirect, and reports one with its Location and no body', async () => {
    const { calls } = recordingFetch();
    const redirecting: FetchFunction = async (input, init) => {
      calls.push([input, init]);
      return new Response('{"message":"Moved."}', {
        status: 307,
        headers: { Location: 'http://127.0.0.1:9/redir/login' },
      });
    };
    // Text is asked for, so the test also shows that the redirect check comes before the reading
    // of the body: the JSON message is dropped in both forms.
    const response = await new FetchHttpClient(redirecting).send({
      method: 'POST',
      uri: 'https://api.example.com/auth/login',
      headers: {},
      body: '{"password":"p"}',
      answerAsText: true,
    });
    expect(calls[0]?.[1].redirect).toBe('manual');
    expect(response).toMatchObject({ statusCode: 307, redirect: true });
    expect(response.headers.location).toBe('http://127.0.0.1:9/redir/login');
    expect(response.bodyBytes).toHaveLength(0);
    expect(response.bodyText).toBeUndefined();
  });

  it('reports a redirect that the platform hides (an opaque redirect) as one', async () => {
    // The `Response` constructor refuses status 0, so a plain object carries the members needed.
    const opaque = {
      type: 'opaqueredirect',
      status: 0,
      url: 'https://api.example.com/auth/login',
      headers: new Headers(),
      arrayBuffer: async () => new ArrayBuffer(0),
    } as unknown as Response;
    const response = await new FetchHttpClient(async () => opaque).send({
      method: 'GET',
      uri: 'https://api.example.com/auth/login',
      headers: {},
    });
    // Status 0 lies outside 300 to 399, so the type alone marks this answer as a redirect.
    expect(response).toMatchObject({ statusCode: 0, redirect: true });
  });
});
