import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { requestLogMode } from './config';
import type { RunningServer } from './index';
import { Client, PASSWORD, at, startTestServer, useTestServer } from './test/helpers';

describe('request handling', () => {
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
      expect([route, answer.status, answer.json]).toEqual([route, 404, { message: 'Not found.' }]);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    }
  });

  it('limits the body size', async () => {
    const answer = await api.post('/api/v1/auth/register', { name: 'x'.repeat(40 * 1024) });
    expect(answer.status).toBe(413);
    expect(answer.json).toEqual({ message: 'The request body is too large.' });
  });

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
    await api.get(`/api/v1/tenders?page=1&token=${token}&password=${PASSWORD}`);
    await api.post('/api/v1/auth/register', {
      name: 'A',
      email: 'a@example.com',
      password: 'secret-words-1',
      password_confirmation: 'secret-words-1',
    });
    expect(lines.some((line) => line.startsWith('GET /api/v1/auth/me 200'))).toBe(true);
    expect(lines.some((line) => line.includes('token=[redacted]'))).toBe(true);
    const all = lines.join('\n');
    for (const secret of [token, PASSWORD, 'secret-words-1']) expect(all).not.toContain(secret);
  });
});

describe('server errors', () => {
  it('answer 500 with a plain message and no stack trace', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ log: (line) => lines.push(line) });
    server.db.close();
    const answer = await new Client(server).get('/api/v1/categories');
    expect(answer.status).toBe(500);
    expect(answer.json).toEqual({ message: 'Server Error' });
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
    expect(lines.map((line) => line.replace(/ \d+ms$/, ''))).toEqual([
      'GET /api/v1/tenders/999999 404',
      'POST /api/v1/auth/login 422',
    ]);
  });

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

    expect((await api.get('/tenders/42')).text).toContain('<title>app</title>');
    expect((await api.get('/_expo/missing.js')).status).toBe(404);
    expect((await api.get('/api/v1/missing')).json).toEqual({ message: 'Not found.' });
    expect((await api.get('/media/missing')).json).toEqual({ message: 'Not found.' });
    expect((await api.post('/somewhere', {})).status).toBe(404);
  });

  it('serves the app under a Content-Security-Policy that no page may frame', async () => {
    for (const route of ['/', '/tenders/42']) {
      const policy = (await api.get(route)).headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
      expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval)/);
    }
  });

  it('never serves a file outside the export', async () => {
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
    expect(at(await (await api.get('/api/v1/app/config')).json, 'data')).toBeTruthy();
    await server.close();
  });
});
