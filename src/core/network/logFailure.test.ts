/*
 * Checks that logFailure writes each failure the app expects as one line through console.info and
 * any other error whole through console.error, with both methods replaced by silent spies so that
 * a test can also prove the other one was not called.
 */
import { ApiException } from './ApiException';
import { logFailure } from './logFailure';
import {
  ForeignResponseException,
  RequestNetworkException,
  RequestTimeoutException,
} from './RequestFailure';

describe('logFailure', () => {
  let info: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The first row's address and its TypeError appear nowhere in the line, and the last row shows
  // the status 500 but not the text "Server Error".
  it.each([
    [
      new RequestNetworkException('https://api.test/x?q=1', new TypeError('Failed to fetch')),
      'Counting: The request got no answer from the network (RequestNetworkException)',
    ],
    [
      new RequestTimeoutException('https://api.test/x', 30_000),
      'Counting: No answer within 30000 ms (RequestTimeoutException)',
    ],
    [
      new ForeignResponseException('https://api.test/x', 'https://elsewhere.test'),
      'Counting: The answer came from another origin (https://elsewhere.test) (ForeignResponseException)',
    ],
    [
      new ApiException('Server Error', 500, 'https://api.test/x'),
      'Counting: the backend answered 500 (ApiException)',
    ],
  ])('writes an expected failure as one line: %s', (failure, line) => {
    logFailure('Counting', failure);
    expect(info.mock.calls).toEqual([[line]]);
    expect(error).not.toHaveBeenCalled();
  });

  it('keeps a fault whole, stack and all', () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'id')");
    logFailure('Counting', fault);
    // The error goes in as its own argument, not joined into the text, which lets the console
    // print its stack.
    expect(error.mock.calls).toEqual([['Counting', fault]]);
    expect(info).not.toHaveBeenCalled();
  });
});
