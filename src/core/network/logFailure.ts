import { ApiException } from './ApiException';
import { RequestFailure } from './RequestFailure';

/**
 * Writes failed work to the device log. A failure the app expects and shows for itself (no
 * network, no answer in time, an answer from elsewhere, an error status of the backend) is one
 * readable line naming its kind; anything else is a fault and is logged with its stack.
 */
export function logFailure(message: string, error: unknown): void {
  if (error instanceof ApiException) {
    console.info(`${message}: the backend answered ${error.statusCode} (${error.name})`);
  } else if (error instanceof RequestFailure) {
    console.info(`${message}: ${error.message} (${error.name})`);
  } else {
    console.error(message, error);
  }
}
