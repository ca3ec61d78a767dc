/*
 * Tests the admin command at two levels. The first block checks the pure translation from command
 * line to request, with no server involved. The second runs whole commands against a test backend,
 * captures what they print, and reads the effect back through the public API. Its tests share one
 * server, so what one of them changes is still there for the next.
 */
import { adminCall, runAdmin } from './admin';
import type { RunningServer } from './index';
import { ADMIN_KEY, Client, at, startTestServer } from './test/helpers';

describe('admin command line', () => {
  it.each<[string[], Record<string, string>, unknown]>([
    [
      ['deletion', 'list'],
      { email: 'a@b.test' },
      { method: 'GET', path: '/__admin/deletion-requests?email=a%40b.test' },
    ],
    [
      ['deletion', 'set', '12', 'rejected'],
      { reason: 'Debts' },
      {
        method: 'POST',
        path: '/__admin/deletion-requests/status',
        body: { id: 12, status: 'rejected', rejection_reason: 'Debts' },
      },
    ],
    [
      ['deletion', 'set', 'customer@velmora.test', 'reviewing'],
      {},
      {
        method: 'POST',
        path: '/__admin/deletion-requests/status',
        body: { email: 'customer@velmora.test', status: 'reviewing' },
      },
    ],
    [
      ['subscription', 'grant', 'customer@velmora.test'],
      { days: '7' },
      {
        method: 'POST',
        path: '/__admin/subscriptions/grant',
        body: { email: 'customer@velmora.test', days: 7 },
      },
    ],
    [
      ['fault', 'add'],
      { path: '/api/v1/app/config', kind: 'json', json: '{"message":"x"}', 'delay-ms': '20' },
      {
        method: 'POST',
        path: '/__admin/faults',
        body: { path: '/api/v1/app/config', kind: 'json', json: { message: 'x' }, delay_ms: 20 },
      },
    ],
    [['fault', 'clear', '3'], {}, { method: 'DELETE', path: '/__admin/faults/3' }],
    [['reset'], {}, { method: 'POST', path: '/__admin/reset' }],
  ])('turns %j into one admin request', (positionals, options, expected) => {
    // The round trip through JSON drops keys whose value is undefined, such as rejection_reason
    // without --reason, so the comparison is with what would really be sent.
    const call = JSON.parse(JSON.stringify(adminCall(positionals, options)));
    expect(call).toEqual(expected);
  });

  // In order: a missing status, text that is not JSON, a count that is not made of digits, and an
  // unknown command.
  it.each([
    [['deletion', 'set', '12'], {}],
    [['fault', 'add'], { json: '{oops' }],
    [['subscription', 'grant', 'a@b.test'], { days: 'many' }],
    [['launch'], {}],
  ])('refuses %j', (positionals, options) => {
    expect(() => adminCall(positionals, options)).toThrow();
  });
});

describe('admin command against a running server', () => {
  let server: RunningServer;
  let output: string[];
  let spy: jest.SpyInstance;

  beforeAll(async () => {
    // The fault endpoints exist only on a server started with faults on.
    server = await startTestServer({ faults: true });
  });

  // runAdmin prints the answer with console.log, so the spy both keeps the test output quiet and
  // collects the text. The array is new for each test, otherwise earlier answers would mix into
  // the parsed JSON.
  beforeEach(() => {
    output = [];
    spy = jest.spyOn(console, 'log').mockImplementation((text: unknown) => {
      output.push(String(text));
    });
  });

  afterEach(() => spy.mockRestore());
  afterAll(() => server.close());

  // The explicit address and key point the command at this test server instead of the one in the
  // settings.
  const run = (...args: string[]) => runAdmin([...args, '--url', server.url, '--key', ADMIN_KEY]);

  it('moves the open request of an account and manages faults', async () => {
    const api = new Client(server);
    const token = await api.login('customer@velmora.test');
    // The request has to be opened first: the command below names the account only by e-mail, so
    // it needs an open request to find.
    await api.post('/api/v1/account/deletion-request', { confirm: true }, { token });

    // Only one command has printed so far, so the joined output is a single JSON document.
    await expect(run('deletion', 'set', 'customer@velmora.test', 'reviewing')).resolves.toBe(0);
    expect(JSON.parse(output.join('\n'))).toMatchObject({ data: { status: 'reviewing' } });
    const read = await api.get('/api/v1/account/deletion-request', { token });
    expect(at(read.json, 'data', 'request', 'status')).toBe('reviewing');

    await expect(
      run('fault', 'add', '--path', '/api/v1/app/config', '--kind', 'status', '--status', '503'),
    ).resolves.toBe(0);
    // The injected fault answers in place of the real route. It is cleared afterwards because the
    // server is shared.
    expect((await api.get('/api/v1/app/config')).status).toBe(503);
    await expect(run('fault', 'clear')).resolves.toBe(0);
  });

  it('fails with a non-zero code on a refused request', async () => {
    await expect(run('deletion', 'set', '999', 'processed')).resolves.toBe(1);
    // Calls runAdmin directly, because run would append the right key after the wrong one and the
    // last value of a repeated option wins.
    await expect(runAdmin(['reset', '--url', server.url, '--key', 'wrong'])).resolves.toBe(1);
  });
});
