import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { TextKey } from '../../l10n/en';
import { isolate } from '../../l10n/bidi';
import { ApiException } from './ApiException';
import { safeUiMessageFromError } from './userFacingErrors';

/** The catalogue texts a screen words differently from the common ones. */
export type OwnFailureKeys = {
  validation?: TextKey;
  unauthorized?: TextKey;
  tooManyAttempts?: TextKey;
};

/** Texts of the account screens, where a 401 means the session has run out. */
export const ACCOUNT_FAILURE_KEYS = {
  unauthorized: 'account_deletion_session_expired',
} as const satisfies OwnFailureKeys;

/**
 * The text for a failed call, in the current language: the screen names its fallback, and only
 * the texts it words differently from everyone else; a 429 without its own text stays English.
 */
export function failureText(
  error: unknown,
  t: AppLocalizations,
  fallback: TextKey,
  own: OwnFailureKeys = {},
): string {
  return safeUiMessageFromError(error, {
    fallback: t.text(fallback),
    validationMessage: t.text(own.validation ?? 'please_check_form_fields'),
    forbiddenMessage: t.text('mobile_access_blocked'),
    unauthorizedMessage: t.text(own.unauthorized ?? 'please_sign_in_to_continue'),
    tooManyAttemptsMessage:
      own.tooManyAttempts === undefined ? undefined : t.text(own.tooManyAttempts),
  });
}

/**
 * `shown` isolated when it is the backend's own message for `error` rather than one of the
 * screen's texts: it then keeps its own direction, its full stop at its own end, also when it
 * is not in the interface language.
 */
export function isolateBackendMessage(error: unknown, shown: string): string {
  const message =
    error instanceof ApiException && typeof error.message === 'string' ? error.message.trim() : '';
  return message !== '' && shown === message && error instanceof ApiException
    ? isolate(shown)
    : shown;
}

/** A 401 or 403 answer: the backend refused the session itself, so the user must sign in again. */
export function isSessionRejection(error: unknown): error is ApiException {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}
