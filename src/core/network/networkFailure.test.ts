/*
 * Checks which errors count as a missing network, the condition on which a kept copy may stand in
 * for an answer. The first table passes errors straight to the check. The other cases run the real
 * client over a fake transport, so they also prove that the client raises the error types the
 * check looks for.
 */
import { AppConfig } from '../config/AppConfig';
import { MemoryKeyValueStore } from '../storage/MemoryKeyValueStore';
import { SecureTokenStore } from '../storage/SecureTokenStore';
import { ApiException } from './ApiException';
import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';
import { HttpVelmoraApiClient } from './HttpVelmoraApiClient';
import { isNetworkFailure } from './networkFailure';
import {
  ForeignResponseException,
  RequestNetworkException,
  RequestTimeoutException,
} from './RequestFailure';

const BASE = 'https://api.example.com/api/v1';

/**
 * Only the transport is faked; the token store is held in memory and starts empty. The time limit
 * goes in as text because the settings are given as strings.
 */
function clientOver(send: (request: HttpRequest) => Promise<HttpResponse>, timeoutMs = 1000) {
  const http: HttpClient = { send };
  const config = AppConfig.fromSettings({ apiBaseUri: BASE, requestTimeoutMs: String(timeoutMs) });
  return new HttpVelmoraApiClient(config, new SecureTokenStore(new MemoryKeyValueStore()), http);
}

/**
 * The default URL lies under the base address, so the answer counts as coming from the origin the
 * request went to.
 */
const answer = (statusCode: number, body: string, url = `${BASE}/tenders`): HttpResponse => ({
  statusCode,
  headers: { 'content-type': 'application/json' },
  bodyBytes: new TextEncoder().encode(body),
  url,
});

describe('isNetworkFailure', () => {
  // The timeout and the refused redirect both extend RequestFailure yet expect different results,
  // so testing for that base class would be wrong. The bare TypeError must give false too: fetch
  // rejects with that type, but so does a programming fault, and only the client's wrapped error
  // tells them apart.
  it.each<[string, unknown, boolean]>([
    ['no connection', new RequestNetworkException(`${BASE}/tenders`), true],
    ['no answer in time', new RequestTimeoutException(`${BASE}/tenders`, 30_000), true],
    ['a 404 answer', new ApiException('Not found', 404, `${BASE}/tenders/9`), false],
    ['a 401 answer', new ApiException('Unauthenticated.', 401, `${BASE}/auth/me`), false],
    ['a 503 answer', new ApiException('Down', 503, `${BASE}/tenders`), false],
    [
      'a refused redirect',
      new ForeignResponseException(`${BASE}/tenders`, 'https://x.test'),
      false,
    ],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), false],
    ['a bare TypeError from a programming fault', new TypeError('x is not a function'), false],
    ['not an error at all', 'offline', false],
  ])('%s', (_case, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });

  it('sees what the client raises when the transport gets no answer, and keeps its cause', async () => {
    const cause = new TypeError('Failed to fetch');
    // The catch turns the rejection into a value to inspect. Should the call succeed, the response
    // would land here and fail the instance check below.
    const failure = await clientOver(() => Promise.reject(cause))
      .getTenders()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestNetworkException);
    expect(isNetworkFailure(failure)).toBe(true);
    expect((failure as { cause?: unknown }).cause).toBe(cause);
  });

  it.each<[string, HttpResponse]>([
    ['a 500 answer', answer(500, '{"message":"Server Error"}')],
    ['a 200 answer that is not JSON', answer(200, '<html>')],
  ])('does not see %s from the client as one', async (_case, response) => {
    const failure = await clientOver(async () => response)
      .getTenders()
      .catch((error: unknown) => error);
    // This has to be asserted as well, since a successful response would also make
    // isNetworkFailure return false and the case would pass for nothing.
    expect(failure).toBeInstanceOf(Error);
    expect(isNetworkFailure(failure)).toBe(false);
  });
});
