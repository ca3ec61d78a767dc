/*
 * Checks the rules that make the server misbehave on demand. A rule posted to the admin endpoint
 * names a path and a kind of fault, takes over matching requests until its count is used up, and
 * then lets the real answers through again. `inject` stores a valid rule for the tests of the
 * first suite, and a cleanup after each test removes leftovers that would otherwise disturb the
 * next one. The last suite starts a server without the option and expects the endpoint to be
 * absent.
 */
import { Client, at, startTestServer, useTestServer } from './test/helpers';

describe('fault injection', () => {
  const { api } = useTestServer({ faults: true });
  // Returns the promise, so the runner waits for the cleanup before the next test starts.
  afterEach(() => api.admin('DELETE', '/__admin/faults'));

  // Fails at once if the server refuses the rule; otherwise the test would go on and fail later
  // with a puzzling normal answer.
  const inject = async (rule: Record<string, unknown>) => {
    const answer = await api.admin('POST', '/__admin/faults', rule);
    expect(answer.status).toBe(201);
    return answer;
  };

  it('answers the next N requests with the chosen status, then the real answer', async () => {
    // With a count of 2, rounds 0 and 1 get the 503 and the third request reaches the real
    // handler.
    await inject({ path: '/api/v1/app/config', kind: 'status', status: 503, count: 2 });
    for (let round = 0; round < 2; round += 1) {
      const answer = await api.get('/api/v1/app/config');
      expect(answer.status).toBe(503);
      expect(at(answer.json, 'message')).toEqual(expect.any(String));
    }
    const real = await api.get('/api/v1/app/config');
    expect(real.status).toBe(200);
    expect(at(real.json, 'data', 'support_email')).toEqual(expect.any(String));
  });

  // The columns are label, rule, status, content type and a piece of the body. Where a rule gives
  // no status, an HTML fault answers 502 and a JSON fault 500. A null type means that an empty
  // body is expected and the header isn't checked.
  it.each<[string, Record<string, unknown>, number, string | null, string]>([
    ['an HTML error page', { kind: 'html' }, 502, 'text/html', '<!DOCTYPE html>'],
    ['an HTML page with status 200', { kind: 'html', status: 200 }, 200, 'text/html', '<html>'],
    ['an empty body', { kind: 'empty', status: 500 }, 500, null, ''],
    [
      'a chosen JSON body',
      { kind: 'json', status: 422, json: { message: 'Custom.', errors: { email: ['Bad.'] } } },
      422,
      'application/json',
      '"Custom."',
    ],
    [
      'JSON with a null message',
      { kind: 'json', json: { message: null, detail: 'Detail text' } },
      500,
      'application/json',
      '"detail"',
    ],
  ])('answers with %s', async (_, rule, status, type, fragment) => {
    // No count is given, so the rule serves one request and the second one below is normal. The
    // path matches although the request adds a query string.
    await inject({ path: '/api/v1/tenders', ...rule });
    const answer = await api.get('/api/v1/tenders?page=1');
    expect(answer.status).toBe(status);
    if (type === null) {
      expect(answer.text).toBe('');
    } else {
      expect(answer.headers.get('content-type')).toContain(type);
      expect(answer.text).toContain(fragment);
    }
    expect((await api.get('/api/v1/tenders?page=1')).status).toBe(200);
  });

  it('redirects a request to the given location', async () => {
    await inject({
      path: '/api/v1/auth/me',
      kind: 'redirect',
      location: 'https://elsewhere.test/me',
    });
    // Redirects are left unfollowed; fetch would otherwise go on to the target host and the 307
    // would never be seen.
    const answer = await fetch(`${api.server.url}/api/v1/auth/me`, { redirect: 'manual' });
    expect(answer.status).toBe(307);
    expect(answer.headers.get('location')).toBe('https://elsewhere.test/me');
  });

  it('delays a request and then answers normally', async () => {
    await inject({ path: '/api/v1/app/config', kind: 'delay', delay_ms: 150 });
    const started = Date.now();
    const answer = await api.get('/api/v1/app/config');
    // Ten milliseconds under the requested delay, as timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
  });

  it('matches a method, a path prefix, and never the admin paths', async () => {
    await inject({ path: '/media/*', kind: 'html', status: 200 });
    await inject({ path: '/api/v1/auth/login', method: 'POST', kind: 'status', status: 429 });
    // If this rule applied, the listing below would answer 500. It still has all 5 uses left,
    // while the two rules before it were spent and have dropped out of the list.
    await inject({ path: '/__admin/*', kind: 'status', status: 500, count: 5 });

    const media = await api.get('/media/tenders/7/1.png');
    expect(media.status).toBe(200);
    expect(media.headers.get('content-type')).toContain('text/html');

    // The login rule is for POST only, so this GET gets the server's own 404 and doesn't use the
    // rule up.
    expect((await api.get('/api/v1/auth/login')).status).toBe(404);
    expect((await api.post('/api/v1/auth/login', {})).status).toBe(429);

    const list = await api.admin('GET', '/__admin/faults');
    expect(list.status).toBe(200);
    expect(at(list.json, 'data')).toEqual([
      expect.objectContaining({ path: '/__admin/*', remaining: 5 }),
    ]);
  });

  it('removes one rule or all of them', async () => {
    const first = await inject({ path: '/api/v1/categories', count: 3 });
    await inject({ path: '/api/v1/app/config', count: 3 });
    const id = at(first.json, 'data', 'id');
    expect((await api.admin('DELETE', `/__admin/faults/${id}`)).status).toBe(200);
    expect((await api.get('/api/v1/categories')).status).toBe(200);
    // A rule with only a path and a count answers 500. One of its 3 uses is now spent, so the 200
    // below comes from the DELETE and not from the rule running out.
    expect((await api.get('/api/v1/app/config')).status).toBe(500);
    await api.admin('DELETE', '/__admin/faults');
    expect((await api.get('/api/v1/app/config')).status).toBe(200);
    expect((await api.admin('DELETE', '/__admin/faults/999')).status).toBe(404);
  });

  // Each rule breaks one requirement, and the error must name that field alone. A delay needs a
  // bounded length, a JSON fault needs its body, and a redirect needs a web address as well as a
  // status that fits a redirect.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'path'],
    [{ path: 'api/v1/tenders' }, 'path'],
    [{ path: '/x', kind: 'explode' }, 'kind'],
    [{ path: '/x', status: 99 }, 'status'],
    [{ path: '/x', count: 0 }, 'count'],
    [{ path: '/x', kind: 'delay' }, 'delay_ms'],
    [{ path: '/x', kind: 'delay', delay_ms: 10_000_000 }, 'delay_ms'],
    [{ path: '/x', kind: 'json' }, 'json'],
    [{ path: '/x', method: 'BREW' }, 'method'],
    [{ path: '/x', kind: 'redirect' }, 'location'],
    [{ path: '/x', kind: 'redirect', location: 'javascript:alert(1)' }, 'location'],
    [{ path: '/x', kind: 'redirect', location: 'https://a.test/', status: 200 }, 'status'],
  ])('refuses the rule %j with 422 on %s', async (rule, field) => {
    const answer = await api.admin('POST', '/__admin/faults', rule);
    expect(answer.status).toBe(422);
    expect(Object.keys(at(answer.json, 'errors') as object)).toEqual([field]);
  });

  it('needs the admin key', async () => {
    const answer = await api.post('/__admin/faults', { path: '/api/v1/app/config' });
    expect(answer.status).toBe(401);
    // The normal answer shows that the refused rule was not stored.
    expect((await api.get('/api/v1/app/config')).status).toBe(200);
  });
});

describe('fault injection switched off', () => {
  it('is off unless enabled', async () => {
    // Started by hand with the default options, so the test also closes it. The 404 comes even
    // though the call goes through the admin helper: the switch decides, not the key.
    const server = await startTestServer();
    const api = new Client(server);
    const answer = await api.admin('POST', '/__admin/faults', { path: '/api/v1/app/config' });
    expect(answer.status).toBe(404);
    expect((await api.get('/api/v1/app/config')).status).toBe(200);
    await server.close();
  });
});
