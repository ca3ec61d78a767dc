/*
 * Checks that access rules hold for a route however its path is written. Each listed route is
 * expanded into a dozen spellings, sent raw to a running server, and those answered with success
 * or a redirect are collected; the expected collection is empty. Two servers are shared by the
 * cases, one with the admin endpoints on and one with them off. Further cases show that an encoded
 * path does reach its route with the key, and that API answers forbid caching.
 */
import http from 'node:http';

import type { RunningServer } from './index';
import { ADMIN_KEY, startTestServer } from './test/helpers';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
}

/** Sends the path exactly as written: fetch would normalise dot segments and case. */
function rawRequest(
  server: RunningServer,
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // POST requests carry an empty JSON object, so that a missing body is not what gets them
    // refused.
    const body = method === 'GET' || method === 'DELETE' ? undefined : '{}';
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** Other spellings of one path that a router or a proxy may take for the same route. */
function spellings(path: string): string[] {
  // Splits off the first segment: `/__admin/reset` gives `__admin` and `/reset`. The variants
  // below recombine these two parts.
  const [, first = '', rest = ''] = /^\/([^/]+)(.*)$/.exec(path) ?? [];
  // Writes each character as its hexadecimal code, so `_` becomes `%5F`. This suits the ASCII
  // paths used here.
  const encodeAll = (text: string) =>
    [...text].map((char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`).join('');
  // For `/__admin/reset` this includes `/__admi%6e/reset`, `/__admin/%72eset`, `/__admin%2Freset`,
  // `//__admin/reset`, `/__ADMIN/reset` and `/api/../__admin/reset`.
  return [
    path,
    `/${encodeAll(first)}${rest}`,
    `/${first.slice(0, -1)}${encodeAll(first.slice(-1)).toLowerCase()}${rest}`,
    `/${first}${rest.replace(/\/([a-z])/, (_, char: string) => `/${encodeAll(char)}`)}`,
    `/${first}${rest.replace(/\//g, '%2F')}`,
    `/${path}`,
    `/${first}/${rest}`,
    `/${first.toUpperCase()}${rest}`,
    `/${first}${rest.toUpperCase()}`,
    `/api/../${first}${rest}`,
    `/api/%2e%2e/${first}${rest}`,
    `/${first}/.${rest}`,
  ];
}

const ADMIN_ROUTES: [string, string][] = [
  ['GET', '/__admin/deletion-requests'],
  ['POST', '/__admin/deletion-requests/status'],
  ['POST', '/__admin/subscriptions/grant'],
  ['POST', '/__admin/subscriptions/revoke'],
  ['POST', '/__admin/sessions/revoke'],
  ['POST', '/__admin/reset'],
  ['GET', '/__admin/faults'],
  ['POST', '/__admin/faults'],
  ['DELETE', '/__admin/faults'],
  ['DELETE', '/__admin/faults/1'],
];

const PROTECTED_ROUTES: [string, string][] = [
  ['GET', '/api/v1/auth/me'],
  ['POST', '/api/v1/auth/logout'],
  ['POST', '/api/v1/auth/password'],
  ['GET', '/api/v1/account/deletion-request'],
  ['POST', '/api/v1/account/deletion-request'],
  ['GET', '/media/tenders/1/1.png'],
  ['GET', '/media/tenders/1/attachments/1'],
];

/**
 * Method and path are joined into one text, which also makes a failed comparison readable. Paths
 * must contain no space, as the text is split at it again later.
 */
const forms = (routes: [string, string][]) =>
  routes.flatMap(([method, path]) => spellings(path).map((form) => `${method} ${form}`));

/** The spellings of the routes that a server answers with a success or a redirect. */
async function opened(
  target: RunningServer,
  routes: [string, string][],
  headers: Record<string, string> = {},
): Promise<string[]> {
  const found: string[] = [];
  for (const form of forms(routes)) {
    const [method = '', path = ''] = form.split(' ');
    const { status } = await rawRequest(target, method, path, headers);
    // Any status from 400 up counts as closed, so a refusal and an unknown path are treated alike.
    if (status >= 200 && status < 400) found.push(`${form} → ${status}`);
  }
  return found;
}

describe('access decided on the matched route, whatever the spelling of the path', () => {
  let server: RunningServer;
  let disabled: RunningServer;

  beforeAll(async () => {
    [server, disabled] = await Promise.all([
      startTestServer({ faults: true }),
      startTestServer({ faults: true, adminEnabled: false }),
    ]);
  });
  afterAll(async () => {
    // The optional calls cover a failed start, where the variables were never assigned and closing
    // would raise a second error.
    await Promise.all([server?.close(), disabled?.close()]);
  });

  it('opens no admin route without the key', async () => {
    expect(await opened(server, ADMIN_ROUTES)).toEqual([]);
  });

  // The correct key is sent, so a missing key cannot be the reason for the refusals.
  it('opens no admin route, even with the key, when the admin endpoints are off', async () => {
    expect(await opened(disabled, ADMIN_ROUTES, { 'x-admin-key': ADMIN_KEY })).toEqual([]);
  });

  it('serves no protected answer without a token', async () => {
    expect(await opened(server, PROTECTED_ROUTES)).toEqual([]);
  });

  // Counterpart to the empty lists above: it shows that this encoded spelling really leads to the
  // route, so its refusal without a key is not just an unmatched path.
  it('still answers the encoded admin path to the key, as the router matches it', async () => {
    // A server of its own: the wrong keys above have used up this client's attempts.
    const fresh = await startTestServer();
    // Closes the extra server even when the expectation fails, since the shared cleanup does not
    // know it.
    try {
      const answer = await rawRequest(fresh, 'GET', '/%5F%5Fadmin/deletion-requests', {
        'x-admin-key': ADMIN_KEY,
      });
      expect(answer.status).toBe(200);
    } finally {
      await fresh.close();
    }
  });

  // `%61` is `a` and `%74` is `t`, so plain and encoded paths are compared. Only the header is
  // checked, not the status.
  it.each(['/api/v1/tenders', '/%61pi/v1/tenders', '/api/v1/%74enders', '/api/v1/app/config'])(
    'keeps %s out of every cache',
    async (path) => {
      const answer = await rawRequest(server, 'GET', path);
      expect(answer.headers['cache-control']).toBe('no-store');
    },
  );
});
