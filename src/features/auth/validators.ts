import type { TextKey } from '../../l10n/en';

/** The text key of a field's message, or null when the value passes. */
export type FieldValidation = TextKey | null;

/** Shortest password the app accepts, in UTF-16 code units, blanks included. */
const PASSWORD_MIN_LENGTH = 8;

/** Only the presence of "@" is checked: the backend owns the real address rules. */
export function validateEmail(value: string | null | undefined): FieldValidation {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return 'email_required';
  if (!trimmed.includes('@')) return 'enter_valid_email';
  return null;
}

/** Passwords are never trimmed: blanks count towards the length. */
function _checkPassword(value: string | null | undefined, requiredKey: TextKey): FieldValidation {
  if (!value) return requiredKey;
  if (value.length < PASSWORD_MIN_LENGTH) return 'password_min_length';
  return null;
}

/** The confirmation must equal the password exactly, without trimming. */
function _checkConfirmation(
  value: string | null | undefined,
  password: string,
  requiredKey: TextKey,
): FieldValidation {
  if (!value) return requiredKey;
  if (value !== password) return 'passwords_do_not_match';
  return null;
}

export function validatePassword(value: string | null | undefined): FieldValidation {
  return _checkPassword(value, 'password_required');
}

export function validateName(value: string | null | undefined): FieldValidation {
  return (value ?? '').trim() === '' ? 'name_required' : null;
}

export function validatePasswordConfirmation(
  value: string | null | undefined,
  password: string,
): FieldValidation {
  return _checkConfirmation(value, password, 'confirm_password_required');
}

/** Whether the typed e-mail is a new address, which the backend confirms with the password. */
export function emailChangeNeedsPassword(typed: string, current: string): boolean {
  return typed.trim().toLowerCase() !== current.trim().toLowerCase();
}

export function validateCurrentPassword(value: string | null | undefined): FieldValidation {
  return value ? null : 'current_password_required';
}

export function validateNewPassword(value: string | null | undefined): FieldValidation {
  return _checkPassword(value, 'new_password_required');
}

export function validateNewPasswordConfirmation(
  value: string | null | undefined,
  newPassword: string,
): FieldValidation {
  return _checkConfirmation(value, newPassword, 'new_password_confirmation_required');
}

/** The three fields of the password change. */
export type PasswordField = 'current' | 'next' | 'confirmation';
export type PasswordFormValues = Readonly<Record<PasswordField, string>>;
export type PasswordFormMessages = Readonly<Record<PasswordField, FieldValidation>>;

export function validatePasswordForm(values: PasswordFormValues): PasswordFormMessages {
  return {
    current: validateCurrentPassword(values.current),
    next: validateNewPassword(values.next),
    confirmation: validateNewPasswordConfirmation(values.confirmation, values.next),
  };
}

/** The trimmed text, or null when nothing but blanks was typed (an optional phone). */
export function optionalTrimmed(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}
