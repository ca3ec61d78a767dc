import { RequestNetworkException, RequestTimeoutException } from './RequestFailure';

/**
 * Whether a call failed for want of a network: no connection, or no whole answer in time.
 * Every answer the backend gave (any status), a refused redirect, a broken body and every
 * other fault are not network failures.
 */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof RequestNetworkException || error instanceof RequestTimeoutException;
}
