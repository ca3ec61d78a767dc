/*
 * Pins which text a user sees for a failed call. Errors built from a status and a message go
 * through failureText, with or without a screen's own keys, and the result is compared with the
 * catalogue or with the backend's words. The same kind of errors then show which statuses count as
 * a rejected session, and when a shown text gets wrapped in direction marks.
 */
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { TextKey } from '../../l10n/en';
import { FSI, PDI } from '../../l10n/bidi';
import { ApiException } from './ApiException';
import {
  ACCOUNT_FAILURE_KEYS,
  failureText,
  isolateBackendMessage,
  isSessionRejection,
  type OwnFailureKeys,
} from './failureText';
import { DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE } from './userFacingErrors';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');
/**
 * The message defaults to empty, so in rows that omit it the expected text can only come from the
 * status.
 */
const api = (statusCode: number, message = '') =>
  new ApiException(message, statusCode, 'https://api.example.com/api/v1/x');

describe('failureText', () => {
  const signIn: OwnFailureKeys = { tooManyAttempts: 'login_too_many_attempts' };
  // Adds a validation text to the shared account keys, so both the 401 and the generic 422 differ
  // from the common wording, while 403 has no key to override and keeps the common text.
  const profile: OwnFailureKeys = {
    ...ACCOUNT_FAILURE_KEYS,
    validation: 'profile_update_validation_error',
  };

  it.each<[string, unknown, OwnFailureKeys, TextKey | string]>([
    ['a network failure', new TypeError('Network request failed'), {}, 'tenders_unable_load'],
    ['401', api(401, 'Unauthenticated.'), {}, 'please_sign_in_to_continue'],
    ['401 on an account screen', api(401), profile, 'account_deletion_session_expired'],
    ['403', api(403, 'Customers only'), profile, 'mobile_access_blocked'],
    ['422 generic', api(422, 'The given data was invalid.'), {}, 'please_check_form_fields'],
    ['422 generic, own text', api(422), profile, 'profile_update_validation_error'],
    ['429, own text', api(429, 'Slow down'), signIn, 'login_too_many_attempts'],
    ['a 500 with nothing to say', api(500, ' '), signIn, 'tenders_unable_load'],
  ])('%s gives the catalogue text of its case, in both languages', (_case, error, own, key) => {
    // The expected text is looked up by key, so rewording the catalogue does not break these rows.
    for (const t of [english, arabic]) {
      expect(failureText(error, t, 'tenders_unable_load', own)).toBe(t.text(key as TextKey));
    }
  });

  it.each([
    ['a 422 that names the fault', api(422, ' The email is taken. '), 'The email is taken.'],
    ['a 500 with a message', api(500, 'Database unavailable'), 'Database unavailable'],
    ['a 429 without own text', api(429, 'Slow down'), DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE],
  ])('%s keeps its own words in Arabic too', (_case, error, expected) => {
    // The 422 row also shows the message being trimmed. In the 429 row no own key is given, so
    // failureText passes undefined and the English default appears even under Arabic.
    expect(failureText(error, arabic, 'tenders_unable_load')).toBe(expected);
  });
});

describe('isSessionRejection', () => {
  it.each<[unknown, boolean]>([
    [api(401), true],
    [api(403), true],
    [api(404), false],
    [api(422), false],
    [{ statusCode: 401, message: 'shaped like one' }, false],
    [new TypeError('Network request failed'), false],
  ])('%p → %p', (error, expected) => {
    // The look-alike object has status 401 yet gives false, because the check needs a real
    // ApiException instance.
    expect(isSessionRejection(error)).toBe(expected);
  });
});

describe('isolateBackendMessage', () => {
  const wrong = api(422, 'These credentials do not match our records.');

  it.each<[string, unknown, AppLocalizations, string]>([
    // The backend's English words under Arabic: isolated, so the full stop stays at their end.
    ['a backend message', wrong, arabic, `${FSI}These credentials do not match our records.${PDI}`],
    [
      'the screen text of a generic 422',
      api(422, 'The given data was invalid.'),
      arabic,
      arabic.text('please_check_form_fields'),
    ],
    ['the screen text of a 429', api(429, 'Too many.'), english, DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE],
    [
      'the fallback of a network failure',
      new Error('offline'),
      english,
      english.text('auth_validation_failed'),
    ],
  ])('%s', (_name, error, t, expected) => {
    // Wrapping happens only when the shown text equals the error's trimmed message. For the 429,
    // "Too many." differs from the default text shown, so nothing is added; a plain Error is never
    // treated as a backend message.
    expect(isolateBackendMessage(error, failureText(error, t, 'auth_validation_failed'))).toBe(
      expected,
    );
  });
});
