import { asMap, isMap, textForm, valueAt } from '../models/json';
import { ApiException } from './ApiException';

export const DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE =
  'Too many attempts. Please wait a minute and try again.';

// The backend's generic 422 text says nothing the screen's own validation text does not.
const _GENERIC_VALIDATION_MESSAGE = 'The given data was invalid.';

/** The screen's own texts for the cases a failure cannot word itself. */
interface SafeUiMessageTexts {
  fallback: string;
  validationMessage: string;
  forbiddenMessage: string;
  unauthorizedMessage: string;
  tooManyAttemptsMessage?: string;
}

/**
 * The text to show for a failed call. Only the message of an `ApiException` may reach the
 * user, and never for 401, 403 or 429; anything else (network, format, programming errors)
 * shows the fallback.
 */
export function safeUiMessageFromError(error: unknown, texts: SafeUiMessageTexts): string {
  if (!(error instanceof ApiException)) {
    return texts.fallback;
  }
  const message = typeof error.message === 'string' ? error.message.trim() : '';
  switch (error.statusCode) {
    case 401:
      return texts.unauthorizedMessage;
    case 403:
      return texts.forbiddenMessage;
    case 422:
      return message !== '' && message !== _GENERIC_VALIDATION_MESSAGE
        ? message
        : texts.validationMessage;
    case 429:
      return texts.tooManyAttemptsMessage ?? DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE;
    default:
      return message !== '' ? message : texts.fallback;
  }
}

// A JSON null is no message: it is read as the empty text, so it never shows as "null".
function _messageText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** Per-field messages of a 422 answer's `errors` object, in the backend's order. */
export function safeValidationFieldMessagesFromError(error: unknown): Record<string, string> {
  if (!(error instanceof ApiException) || error.statusCode !== 422 || !isMap(error.details)) {
    return {};
  }
  const errors = valueAt(asMap(error.details), 'errors');
  if (!isMap(errors)) {
    return {};
  }
  const entries: [string, string][] = [];
  for (const [field, value] of Object.entries(asMap(errors))) {
    const message = Array.isArray(value)
      ? value
          .map(_messageText)
          .filter((text) => text.trim() !== '')
          .join('\n')
      : _messageText(value);
    if (message.trim() !== '') {
      entries.push([field, message]);
    }
  }
  // fromEntries defines own properties, so a field named __proto__ stays a field.
  return Object.fromEntries(entries);
}
