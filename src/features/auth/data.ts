import type { UserProfile } from '../../core/models/UserProfile';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { isolate } from '../../l10n/bidi';
import type { VelmoraSession } from '../../state/session/VelmoraSession';
import {
  validateEmail,
  validateName,
  validatePassword,
  validatePasswordConfirmation,
  type FieldValidation,
} from './validators';

// The field rules themselves are a pure unit with their tests (validators.ts).

/** Re-checks the session: re-reads the token and, when there is one, reloads the profile. */
export function loadProfile(session: Pick<VelmoraSession, 'restoreSession'>): Promise<void> {
  return session.restoreSession();
}

/** The signed-in user, or null for a guest: a profile counts only with a session token. */
export function signedInUser(
  session: Pick<VelmoraSession, 'isAuthenticated' | 'currentUser'>,
): UserProfile | null {
  return session.isAuthenticated ? session.currentUser : null;
}

export type LoginFieldErrors = { email: FieldValidation; password: FieldValidation };

export const NO_LOGIN_ERRORS: LoginFieldErrors = { email: null, password: null };

/** The messages of the sign-in form for what was typed. */
export function validateLoginForm(email: string, password: string): LoginFieldErrors {
  return { email: validateEmail(email), password: validatePassword(password) };
}

/** The backend's names of the registration fields. */
export type RegisterField = 'name' | 'email' | 'phone' | 'password' | 'password_confirmation';

export type RegisterValues = Readonly<Record<RegisterField, string>>;

/** Per-field messages from the backend, by its field name (other names may occur). */
export type ServerFieldErrors = Readonly<Record<string, string>>;

/** The message under each field after a submit; the phone field never has one. */
export type RegisterFieldMessages = Readonly<
  Record<Exclude<RegisterField, 'phone'>, string | null>
>;

export const EMPTY_REGISTER_VALUES: RegisterValues = {
  name: '',
  email: '',
  phone: '',
  password: '',
  password_confirmation: '',
};

export const NO_REGISTER_MESSAGES: RegisterFieldMessages = {
  name: null,
  email: null,
  password: null,
  password_confirmation: null,
};

export const NO_SERVER_ERRORS: ServerFieldErrors = {};

function serverErrorFor(errors: ServerFieldErrors, key: string): string | null {
  return Object.prototype.hasOwnProperty.call(errors, key) ? (errors[key] ?? null) : null;
}

/** A copy without `key`, or the same map when it has no such entry. */
export function withoutServerError(errors: ServerFieldErrors, key: string): ServerFieldErrors {
  if (serverErrorFor(errors, key) === null) return errors;
  // fromEntries keeps a field named __proto__ an ordinary entry.
  return Object.fromEntries(Object.entries(errors).filter(([field]) => field !== key));
}

/**
 * The field messages of a submit: a backend message still held for a field wins over the
 * local rules, so an unedited field fails again with what the backend said.
 */
export function registerFieldMessages(
  values: RegisterValues,
  serverErrors: ServerFieldErrors,
  t: AppLocalizations,
): RegisterFieldMessages {
  const check = (key: RegisterField, local: FieldValidation): string | null => {
    const server = serverErrorFor(serverErrors, key);
    // The backend's words keep their own direction under the field.
    if (server !== null) return isolate(server);
    return local === null ? null : t.text(local);
  };
  return {
    name: check('name', validateName(values.name)),
    email: check('email', validateEmail(values.email)),
    password: check('password', validatePassword(values.password)),
    password_confirmation: check(
      'password_confirmation',
      validatePasswordConfirmation(values.password_confirmation, values.password),
    ),
  };
}

/** Some field has a message, so the form is not sent. */
export function hasFieldMessage(messages: RegisterFieldMessages): boolean {
  return Object.values(messages).some((message) => message !== null);
}
