/*
 * Pins the form validators as tables: each row is an input and the text key it must give, with
 * null meaning that it passes. The two password validators share one table and the two
 * confirmation validators another, since within a pair only the key for a missing value differs.
 * Together the rows fix where blanks are trimmed (e-mail, name, optional text) and where they
 * count (passwords).
 */
import {
  optionalTrimmed,
  validateCurrentPassword,
  validateEmail,
  validateName,
  validateNewPassword,
  validateNewPasswordConfirmation,
  validatePassword,
  validatePasswordConfirmation,
} from './validators';

describe('validateEmail', () => {
  // "@" and "mona@" pass because only the presence of the sign is checked. "  mona  " is not
  // blank, so it fails for the missing sign and not as a missing value.
  it.each([
    [undefined, 'email_required'],
    [null, 'email_required'],
    ['', 'email_required'],
    [' \t\n', 'email_required'],
    ['mona.example.com', 'enter_valid_email'],
    ['  mona  ', 'enter_valid_email'],
    ['@', null],
    ['mona@', null],
    ['  mona@example.com  ', null],
    ['not an address but has @ in it', null],
  ])('%p gives %p', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

describe.each([
  ['validatePassword', validatePassword, 'password_required'],
  ['validateNewPassword', validateNewPassword, 'new_password_required'],
] as const)('%s', (_name, validate, required) => {
  // Seven against eight characters marks the limit. A single blank is present but too short, so it
  // gets the length message, while eight blanks pass.
  it.each([
    [undefined, required],
    [null, required],
    ['', required],
    ['1234567', 'password_min_length'],
    [' ', 'password_min_length'],
    // Four characters outside the basic plane are eight UTF-16 code units.
    ['😀😀😀😀', null],
    ['😀😀😀', 'password_min_length'],
    ['12345678', null],
    ['        ', null],
  ])('%p gives %p', (value, expected) => {
    expect(validate(value)).toBe(expected);
  });
});

describe('validateName', () => {
  it.each([
    [undefined, 'name_required'],
    ['', 'name_required'],
    ['   ', 'name_required'],
    [' M ', null],
  ])('%p gives %p', (value, expected) => {
    expect(validateName(value)).toBe(expected);
  });
});

describe.each([
  ['validatePasswordConfirmation', validatePasswordConfirmation, 'confirm_password_required'],
  [
    'validateNewPasswordConfirmation',
    validateNewPasswordConfirmation,
    'new_password_confirmation_required',
  ],
] as const)('%s', (_name, validate, required) => {
  // Empty against empty must still ask for the confirmation: presence is checked before equality,
  // otherwise two empty fields would match.
  it.each([
    [undefined, 'password1', required],
    ['', 'password1', required],
    ['', '', required],
    ['password1 ', 'password1', 'passwords_do_not_match'],
    ['Password1', 'password1', 'passwords_do_not_match'],
    ['password2', 'password1', 'passwords_do_not_match'],
    ['password1', 'password1', null],
    ['  ', '  ', null],
  ])('%p against %p gives %p', (value, password, expected) => {
    expect(validate(value, password)).toBe(expected);
  });
});

describe('validateCurrentPassword', () => {
  it.each([
    [undefined, 'current_password_required'],
    ['', 'current_password_required'],
    // Any current password is sent: the backend checks it.
    [' ', null],
    ['x', null],
  ])('%p gives %p', (value, expected) => {
    expect(validateCurrentPassword(value)).toBe(expected);
  });
});

describe('optionalTrimmed', () => {
  // Only the outer blanks go; the one inside the phone number stays.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [' \t ', null],
    [' +962 790 ', '+962 790'],
  ])('%p gives %p', (value, expected) => {
    expect(optionalTrimmed(value)).toBe(expected);
  });
});
