/*
 * Checks the server's behaviour around its routes: error answers, logging, CORS, static files,
 * host names and time limits. Most blocks start a server with their own options and talk to it
 * through the shared client. Where the Host header or the sending pace matters, rawRequest writes
 * to a TCP socket instead and statusAndBody takes the reply apart. Log lines are collected in
 * arrays that a whole block shares, so what earlier tests logged is still in them.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { requestLogMode } from './config';
import type { RunningServer } from './index';
import { Client, PASSWORD, at, startTestServer, useTestServer } from './test/helpers';

describe('request handling', () => {
  // Filled by every test of this block, so the assertions search it instead of comparing the whole
  // list.
  const lines: string[] = [];
  const { api } = useTestServer({ log: (line) => lines.push(line) });

  it('answers unknown routes and methods with 404 JSON', async () => {
    for (const [method, route] of [
      ['GET', '/api/v1/nothing-here'],
      ['POST', '/api/v1/tenders'],
      ['DELETE', '/api/v1/auth/me'],
      ['GET', '/'],
      ['GET', '/some/page'],
    ] as const) {
      const answer = await api.call(method, route);
      // The route is part of the compared array so that a failure names the loop entry it belongs
      // to.
      expect([route, answer.status, answer.json]).toEqual([route, 404, { message: 'Not found.' }]);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    }
  });

  it('limits the body size', async () => {
    // The name alone is 40,960 bytes, above the 32,768 of BODY_LIMIT_BYTES.
    const answer = await api.post('/api/v1/auth/register', { name: 'x'.repeat(40 * 1024) });
    expect(answer.status).toBe(413);
    expect(answer.json).toEqual({ message: 'The request body is too large.' });
  });

  // Columns are label, extra headers, raw body, status and message. The prototype key is valid
  // JSON, but the parser is created with 'error' for such keys, so it ends in the same 400 as
  // broken syntax.
  it.each<[string, Record<string, string>, string, number, string]>([
    ['broken JSON', {}, '{"email": ', 400, 'The request body is not valid JSON.'],
    [
      'a form body',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'email=a',
      415,
      'The request body must be JSON.',
    ],
    [
      'a prototype key',
      {},
      '{"__proto__": {"admin": true}}',
      400,
      'The request body is not valid JSON.',
    ],
  ])('refuses %s without a stack trace', async (_, headers, raw, status, message) => {
    const answer = await api.call('POST', '/api/v1/auth/login', { raw, headers });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message });
  });

  it('takes an empty JSON body as no fields', async () => {
    const token = await api.login('subscriber@velmora.test');
    const logout = await api.call('POST', '/api/v1/auth/logout', {
      token,
      raw: '',
      headers: { 'content-type': 'application/json' },
    });
    expect(logout.status).toBe(200);
    // The parser hands on undefined for an empty body, so login fails on its missing fields with
    // 422 and not on the JSON with 400.
    const login = await api.call('POST', '/api/v1/auth/login', {
      raw: '',
      headers: { 'content-type': 'application/json' },
    });
    expect(login.status).toBe(422);
  });

  it('treats hostile text as data', async () => {
    const answer = await api.post('/api/v1/auth/login', {
      email: "x' OR '1'='1",
      password: "' OR 1=1 --",
    });
    expect(answer.status).toBe(422);
    const tenders = await api.get("/api/v1/tenders?status=published'%20OR%201=1--");
    expect(tenders.status).toBe(422);
  });

  it('writes no token, password or body to the log', async () => {
    const token = await api.login('trial@velmora.test');
    await api.get('/api/v1/auth/me', { token });
    // Puts a live token and the password into the query string, the one part of a request that a
    // log line with the address would repeat.
    await api.get(`/api/v1/tenders?page=1&token=${token}&password=${PASSWORD}`);
    await api.post('/api/v1/auth/register', {
      name: 'A',
      email: 'a@example.com',
      password: 'secret-words-1',
      password_confirmation: 'secret-words-1',
    });
    expect(lines.some((line) => line.startsWith('GET /api/v1/auth/me 200'))).toBe(true);
    // The parameter name stays in the line and its value is replaced, which proves the request was
    // logged and not just skipped.
    expect(lines.some((line) => line.includes('token=[redacted]'))).toBe(true);
    const all = lines.join('\n');
    for (const secret of [token, PASSWORD, 'secret-words-1']) expect(all).not.toContain(secret);
  });
});

describe('server errors', () => {
  it('answer 500 with a plain message and no stack trace', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ log: (line) => lines.push(line) });
    // With the database closed under the running server, the next query throws, which leads the
    // request into the 500 branch of the error handler.
    server.db.close();
    const answer = await new Client(server).get('/api/v1/categories');
    expect(answer.status).toBe(500);
    expect(answer.json).toEqual({ message: 'Server Error' });
    // The pattern covers the usual marks of a stack trace: "at " before a frame, a TypeScript file
    // name and a dependency path.
    expect(answer.text).not.toMatch(/at |\.ts|node_modules/);
    expect(lines.some((line) => line.startsWith('error GET /api/v1/categories'))).toBe(true);
    await server.close();
  });
});

describe('the request log', () => {
  const lines: string[] = [];
  const { api } = useTestServer({ log: (line) => lines.push(line), logRequests: 'problems' });

  it('keeps only failed answers when asked for problems, preflights and successes left out', async () => {
    await api.get('/api/v1/categories');
    await api.call('OPTIONS', '/api/v1/categories', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    await api.get('/api/v1/tenders/999999');
    await api.post('/api/v1/auth/login', { email: 'nobody@velmora.test', password: 'wrong-one' });
    // Four requests went out and two lines remain, in the order sent. The duration at the end of a
    // line varies from run to run, so it is cut off before comparing.
    expect(lines.map((line) => line.replace(/ \d+ms$/, ''))).toEqual([
      'GET /api/v1/tenders/999999 404',
      'POST /api/v1/auth/login 422',
    ]);
  });

  // An unset and an empty variable both fall back to 'problems'; '1' and '0' act as short forms of
  // 'all' and 'off'.
  it.each([
    [undefined, 'problems'],
    ['', 'problems'],
    ['all', 'all'],
    ['1', 'all'],
    ['0', 'off'],
    ['off', 'off'],
    ['problems', 'problems'],
  ])('reads VELMORA_LOG=%p as %s', (value, mode) => {
    expect(requestLogMode(value)).toBe(mode);
  });
});

describe('cross-origin requests', () => {
  const { api } = useTestServer({ corsOrigins: ['http://192.168.1.20:8081'] });

  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['http://192.168.1.20:8081', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('allows %s: %s', async (origin, allowed) => {
    const preflight = await api.call('OPTIONS', '/api/v1/auth/me', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    }
    // A plain read from a foreign origin is not blocked by the CORS hook; it only lacks the allow
    // header, without which a browser keeps the answer from the page.
    const read = await api.get('/api/v1/app/config', { headers: { origin } });
    expect(read.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('web export', () => {
  let server: RunningServer;
  let api: Client;
  let dist: string;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'bundle.js'), 'console.log(1);');
    // Lies next to the export directory, one level above its root, as the target for the path
    // traversal test.
    fs.writeFileSync(path.join(os.tmpdir(), 'velmora-outside.txt'), 'outside');
    server = await startTestServer({ distDir: dist });
    api = new Client(server);
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app routes, and keeps the API as JSON', async () => {
    const index = await api.get('/');
    expect(index.status).toBe(200);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(index.text).toContain('<title>app</title>');

    const bundle = await api.get('/_expo/bundle.js');
    expect(bundle.headers.get('content-type')).toContain('text/javascript');
    expect(bundle.text).toBe('console.log(1);');

    // The last segment, 42, has no dot, so it counts as an app route and gets index.html. The
    // missing.js below has one and stays a 404, so a lost script is never answered with HTML.
    expect((await api.get('/tenders/42')).text).toContain('<title>app</title>');
    expect((await api.get('/_expo/missing.js')).status).toBe(404);
    // API and media paths are kept away from the fallback even without a dot in them, and a POST
    // is not a read, so each ends in the JSON 404.
    expect((await api.get('/api/v1/missing')).json).toEqual({ message: 'Not found.' });
    expect((await api.get('/media/missing')).json).toEqual({ message: 'Not found.' });
    expect((await api.post('/somewhere', {})).status).toBe(404);
  });

  it('serves the app under a Content-Security-Policy that no page may frame', async () => {
    // One route serves index.html directly and the other through the fallback; both must carry the
    // policy.
    for (const route of ['/', '/tenders/42']) {
      const policy = (await api.get(route)).headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
      // [^;]* stops at the end of the script-src directive, so the 'unsafe-inline' that style-src
      // does contain cannot trip this check.
      expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval)/);
    }
  });

  it('never serves a file outside the export', async () => {
    // Decoding comes before normalising: /..%2Fvelmora-outside.txt becomes
    // /../velmora-outside.txt, then /velmora-outside.txt, which is looked up below the export root
    // and does not exist there.
    for (const route of [
      '/..%2Fvelmora-outside.txt',
      '/%2e%2e/velmora-outside.txt',
      '/a/../../velmora-outside.txt',
    ]) {
      const answer = await api.get(route);
      expect(answer.text).not.toBe('outside');
    }
  });
});

describe('admin switch', () => {
  it('turns the admin endpoints off on a network address with the default key', async () => {
    const server = await startTestServer({ host: '0.0.0.0', adminKey: undefined });
    const api = new Client(server);
    const answer = await api.admin('POST', '/__admin/reset');
    expect(answer.status).toBe(404);
    // Only the admin endpoints disappear; the public API of the same server still answers.
    expect(at(await (await api.get('/api/v1/app/config')).json, 'data')).toBeTruthy();
    await server.close();
  });
});

/** One raw request line by line, so the Host header and the pace are the test's own. */
function rawRequest(
  port: number,
  chunks: readonly string[],
  paceMs = 0,
): Promise<{ text: string; closedAfterMs: number }> {
  // Resolves when the socket closes, not when a reply is complete. A caller therefore has to send
  // "Connection: close" or count on the server's time limits, otherwise the 10 s guard rejects.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (data: string) => {
      text += data;
    });
    // A server that cuts the connection can make a pending write fail. Without a listener that
    // error would be thrown; with it, the close event that follows still resolves with the text
    // received so far.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, closedAfterMs: Date.now() - started });
    });
    socket.on('connect', () => {
      let next = 0;
      const send = () => {
        // Stops once the server has closed the socket or nothing is left to send. With an empty
        // list the connection opens and stays silent.
        if (socket.destroyed || next >= chunks.length) return;
        socket.write(chunks[next] ?? '');
        next += 1;
        timer = setTimeout(send, paceMs);
      };
      send();
    });
    // After a normal close this timer still fires, but rejecting a settled promise does nothing,
    // and unref keeps it from holding the process open.
    setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after 10 s: ${text}`));
    }, 10_000).unref();
  });
}

/**
 * Splits at the first blank line. A reply without an HTTP/1.1 status line gives status 0, and a
 * body that is not JSON gives undefined, so a cut connection fails an expectation instead of
 * throwing here. The head is lower-cased so header names can be searched in one spelling.
 */
function statusAndBody(text: string): { status: number; json: unknown; head: string } {
  const [head = '', body = ''] = text.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    json = undefined;
  }
  return { status, json, head: head.toLowerCase() };
}

describe('host names', () => {
  // The fault switch is needed by the last test of this block; without it the fault hook returns
  // at once.
  const test = useTestServer({ allowedHosts: ['tunnel.example.net'], faults: true });

  // Sends the valid admin key each time, so the outcome depends on the Host header alone.
  const admin = async (host: string) =>
    statusAndBody(
      (
        await rawRequest(test.server.port, [
          `GET /__admin/deletion-requests HTTP/1.1\r\nHost: ${host}\r\n` +
            `X-Admin-Key: ${test.server.adminKey}\r\nConnection: close\r\n\r\n`,
        ])
      ).text,
    );

  it.each([
    ['127.0.0.1:8787', true],
    ['localhost:8081', true],
    ['LOCALHOST', true],
    ['localhost.', true],
    ['127.3.4.5', true],
    ['[::1]:8787', true],
    ['10.0.2.2:8787', true],
    ['tunnel.example.net', true],
    ['Tunnel.Example.Net:443', true],
    ['rebind.attacker.test', false],
    ['rebind.attacker.test:8787', false],
    ['localhost.attacker.test', false],
    ['127.0.0.1.attacker.test', false],
    ['10.0.2.3', false],
    ['user@127.0.0.1', false],
    ['', false],
  ])('Host %j is served: %s', async (host, served) => {
    const answer = await admin(host);
    if (served) {
      expect([host, answer.status]).toEqual([host, 200]);
    } else {
      expect([host, answer.status, answer.json]).toEqual([
        host,
        421,
        { message: 'This host name is not served here.' },
      ]);
      expect(answer.head).toContain('cache-control: no-store');
    }
  });

  it('refuses a foreign host before any route, fault or admin check runs', async () => {
    const { api, server } = test;
    // Arms a fault for the path that the foreign request asks for. If the fault hook ran before
    // the host check, that request would get the injected status instead of 421.
    await api.admin('POST', '/__admin/faults', { path: '/api/v1/app/config', kind: 'status' });
    const foreign = await rawRequest(server.port, [
      'GET /api/v1/app/config HTTP/1.1\r\nHost: rebind.attacker.test\r\nConnection: close\r\n\r\n',
    ]);
    expect(statusAndBody(foreign.text).status).toBe(421);
    // the fault is still there for a request the server serves
    expect((await api.get('/api/v1/app/config')).status).toBe(500);
  });
});

describe('addresses that do not decode', () => {
  const { api } = useTestServer();

  // Each address breaks decoding differently: a cut-off last escape, a bare percent sign, bytes
  // that are not valid UTF-8, and digits that are not hexadecimal.
  it.each([
    '/api/v1/tenders/%E0%A4%A',
    '/api/v1/tenders/%',
    '/__admin/faults/%C0%AF',
    '/media/tenders/%ZZ/1.png',
  ])('%s answers the JSON error shape, not cached, without the path', async (route) => {
    const answer = await api.get(route);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ message: 'The request address is malformed.' });
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    // Every address in the table contains a percent sign, so its absence shows that the path was
    // not echoed.
    expect(answer.text).not.toContain('%');
  });

  it('lets a page of an allowed origin read that answer', async () => {
    // The router fails before the CORS hook can run, so this header has to come from the framework
    // error answer itself.
    const answer = await api.get('/api/v1/tenders/%E0%A4%A', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const foreign = await api.get('/api/v1/tenders/%E0%A4%A', {
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('time limits of a connection', () => {
  // Open requests are checked every 150 ms here, a quarter of requestMs. A limit can thus overrun
  // by about one interval, which the 3,000 ms bounds below leave ample room for.
  const test = useTestServer({ timeLimits: { requestMs: 600, headersMs: 400, idleMs: 600 } });

  it('cuts a body that trickles in', async () => {
    const head =
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: application/json\r\nContent-Length: 64\r\n\r\n';
    // one byte every 100 ms: never idle, but the whole request would take 6.5 s
    const body = '{"email":"trial@velmora.test","password":"wrong-password-123456"}'.split('');
    const answer = await rawRequest(test.server.port, [head, ...body], 100);
    expect(answer.closedAfterMs).toBeLessThan(3_000);
    expect(statusAndBody(answer.text).status).toBe(408);
  });

  it('cuts headers that trickle in', async () => {
    const lines = ['GET /api/v1/app/config HTTP/1.1\r\n', 'Host: 127.0.0.1\r\n'];
    // Makes 42 lines plus the closing blank one. At 100 ms each the headers would be complete
    // after about 4.2 s, so a server without the limit would miss the 3 s bound.
    for (let index = 0; index < 40; index += 1) lines.push(`X-Pad-${index}: 1\r\n`);
    const answer = await rawRequest(test.server.port, [...lines, '\r\n'], 100);
    expect(answer.closedAfterMs).toBeLessThan(3_000);
    expect(answer.text).not.toContain('200 OK');
  });

  it('closes a connection that sends nothing', async () => {
    // No chunks means not a single byte is sent, so the server has to end the connection by
    // itself.
    const answer = await rawRequest(test.server.port, []);
    expect(answer.closedAfterMs).toBeLessThan(3_000);
  });

  it('still answers a request that arrives in time', async () => {
    // Guards against limits so tight that they would also cut an ordinary request.
    expect((await test.api.get('/api/v1/app/config')).status).toBe(200);
  });
});
