/*
 * Drives the registration screen through its route against a fake API client, from typed text to
 * the call that is sent and the session that results. setup opens the screen, fill and pressCreate
 * act as the user, and sentInput and fieldError read what came of it. Replies are set on the fake
 * before the submit they are meant for, so a test can refuse one attempt and accept the next. The
 * groups cover local checks, the submit itself, field messages from the backend, and the map
 * helper those messages rely on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthSession } from '../../core/models/AuthSession';
import type { ApiResponse } from '../../core/network/ApiResponse';
import type { RegisterInput } from '../../core/network/VelmoraApiClient';
import { DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE } from '../../core/network/userFacingErrors';
import { ar } from '../../l10n/ar';
import { FakeVelmoraApiClient, apiError } from '../../test/FakeVelmoraApiClient';
import { deferred } from '../../test/deferred';
import { createTestAppController } from '../../test/renderWithApp';
import {
  acceptSessions,
  AUTH_FORM_FAILURE_TEXTS,
  failureCases,
  openRoute,
} from '../../test/authTestKit';
import { withoutServerError } from './data';
import { RegisterScreen } from './RegisterScreen';

/**
 * English labels as shown on screen, so fill finds inputs only under the 'en' locale.
 */
const FIELDS = {
  name: 'Full name',
  email: 'Email',
  phone: 'Phone (optional)',
  password: 'Password',
  confirmation: 'Confirm password',
} as const;

type Form = Partial<Record<keyof typeof FIELDS, string>>;

/**
 * Passes the form's own checks: password1 has 9 characters where 8 are needed, and the phone may
 * be empty. Tests spread it and break one part.
 */
const VALID: Required<Form> = {
  name: 'Mona Haddad',
  email: 'mona@example.com',
  phone: '',
  password: 'password1',
  confirmation: 'password1',
};

/**
 * The default client is built anew on each call, so recorded calls do not carry over between
 * tests. The token store is the controller's own, which lets a test read what signing in has
 * written.
 */
function setup(apiClient = new FakeVelmoraApiClient(), locale = 'en') {
  const controller = createTestAppController({ apiClient });
  const result = openRoute('/register', RegisterScreen, { controller, locale });
  return { ...result, apiClient, tokenStore: controller.tokenStore };
}

/**
 * Types just the fields given, so it also serves to edit one field of a filled form.
 */
function fill(form: Form) {
  for (const [field, text] of Object.entries(form) as [keyof typeof FIELDS, string][]) {
    fireEvent.changeText(screen.getByLabelText(FIELDS[field]), text);
  }
}

function pressCreate() {
  fireEvent.press(screen.getByTestId('register.submit'));
}

/**
 * The input of the latest register call, or undefined when none was made.
 */
function sentInput(apiClient: FakeVelmoraApiClient): RegisterInput | undefined {
  return apiClient.callsOf('register').at(-1)?.args[0];
}

/**
 * Takes the hyphenated test id, 'password-confirmation', while the backend's key has an
 * underscore. Gives null without a message, so absence can be checked too.
 */
function fieldError(testID: string) {
  return screen.queryByTestId(`register.${testID}.error`);
}

function rejectRegister(apiClient: FakeVelmoraApiClient, error: unknown) {
  apiClient.on('register', () => Promise.reject(error));
}

/**
 * The lone entry is for the e-mail, so editing that field empties the map of server errors.
 */
const TAKEN_EMAIL = apiError(422, {
  message: 'The email has already been taken.',
  details: {
    message: 'The email has already been taken.',
    errors: { email: ['The email has already been taken.'] },
  },
});

describe('RegisterScreen validation', () => {
  it('shows every required message for an empty form and sends nothing', () => {
    const { apiClient } = setup();
    pressCreate();
    for (const text of [
      'Name is required',
      'Email is required',
      'Password is required',
      'Confirm your password',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(apiClient.countOf('register')).toBe(0);
  });

  it.each([
    ['a name of blanks', { name: '   ' }, 'name', 'Name is required'],
    ['an address without @', { email: 'mona' }, 'email', 'Enter a valid email'],
    [
      'a short password',
      { password: 'short', confirmation: 'short' },
      'password',
      'Use at least 8 characters',
    ],
    [
      'a confirmation with a trailing blank',
      { confirmation: 'password1 ' },
      'password-confirmation',
      'Passwords do not match',
    ],
  ])('refuses %s', (_name, change: Form, field, message) => {
    const { apiClient } = setup();
    // The change goes over valid values, so the message can only come from the changed field.
    fill({ ...VALID, ...change });
    pressCreate();
    expect(fieldError(field)).toHaveTextContent(message);
    expect(apiClient.countOf('register')).toBe(0);
  });

  // Just the outer blanks go: ' +962 790 ' becomes '+962 790' with its inner blank. Passwords must
  // not be trimmed, as a blank can be part of them.
  it.each([
    ['no phone for a blank field', '', null],
    ['no phone for a field of blanks', '   ', null],
    ['the phone trimmed', ' +962 790 ', '+962 790'],
  ])('sends %s, the name and e-mail trimmed, the passwords as typed', async (_n, phone, sent) => {
    const apiClient = new FakeVelmoraApiClient();
    acceptSessions(apiClient);
    setup(apiClient);
    fill({
      ...VALID,
      name: ' Mona Haddad ',
      email: ' mona@example.com ',
      phone,
      password: ' pass word ',
      confirmation: ' pass word ',
    });
    pressCreate();
    await screen.findByText('Account created successfully.');
    expect(sentInput(apiClient)).toEqual({
      email: 'mona@example.com',
      name: 'Mona Haddad',
      password: ' pass word ',
      passwordConfirmation: ' pass word ',
      phone: sent,
    });
  });
});

describe('RegisterScreen submit', () => {
  it('creates the account, signs it in, reports it and closes itself', async () => {
    const apiClient = new FakeVelmoraApiClient();
    acceptSessions(apiClient, 'new-token');
    const { controller, tokenStore } = setup(apiClient);
    fill(VALID);
    pressCreate();
    await screen.findByText('Account created successfully.');
    // The message is shown before the screen goes back, so its removal is waited for separately.
    await waitFor(() => expect(screen.queryByTestId('register')).toBeNull());
    expect(controller.isAuthenticated).toBe(true);
    expect(await tokenStore.readToken()).toBe('new-token');
  });

  it.each(failureCases(AUTH_FORM_FAILURE_TEXTS))(
    'reports $name and keeps what was typed',
    async ({ error, expected }) => {
      const apiClient = new FakeVelmoraApiClient();
      rejectRegister(apiClient, error);
      const { controller } = setup(apiClient);
      fill({ ...VALID, phone: '0790' });
      pressCreate();
      await screen.findByText(expected);
      // A failed attempt must cost no typing; the passwords are cleared on success alone.
      expect(screen.getByLabelText(FIELDS.name).props.value).toBe(VALID.name);
      expect(screen.getByLabelText(FIELDS.phone).props.value).toBe('0790');
      expect(screen.getByLabelText(FIELDS.password).props.value).toBe(VALID.password);
      expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
      expect(controller.isAuthenticated).toBe(false);
    },
  );

  it('shows the English 429 text in Arabic too', async () => {
    const apiClient = new FakeVelmoraApiClient();
    rejectRegister(apiClient, apiError(429));
    setup(apiClient, 'ar');
    // fill cannot be used here, as its labels are English.
    fireEvent.changeText(screen.getByLabelText(ar.name_label), VALID.name);
    fireEvent.changeText(screen.getByLabelText(ar.email_label), VALID.email);
    fireEvent.changeText(screen.getByLabelText(ar.password_label), VALID.password);
    fireEvent.changeText(screen.getByLabelText(ar.confirm_password_label), VALID.confirmation);
    pressCreate();
    expect(await screen.findByText(DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE)).toBeOnTheScreen();
  });

  it('starts one call while busy, from the button or the keyboard', async () => {
    const pending = deferred<ApiResponse<AuthSession>>();
    const apiClient = new FakeVelmoraApiClient().on('register', () => pending.promise);
    setup(apiClient);
    fill(VALID);
    pressCreate();
    // The keyboard's submit takes the same path as the button, and must stop at the busy check
    // while the first call is pending.
    fireEvent(screen.getByLabelText(FIELDS.confirmation), 'submitEditing');
    expect(screen.getByRole('button', { name: 'Creating account...' })).toBeDisabled();
    expect(apiClient.countOf('register')).toBe(1);
    // The failure must also release the busy state, or the form could not be sent again.
    await act(async () => pending.reject(apiError(500, { message: '' })));
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
  });
});

describe('RegisterScreen server field errors', () => {
  it('shows the banner and the message under the field at once; an unedited field fails again', async () => {
    const apiClient = new FakeVelmoraApiClient();
    rejectRegister(apiClient, TAKEN_EMAIL);
    setup(apiClient);
    fill(VALID);
    pressCreate();
    await screen.findByText('Please fix the highlighted fields.');
    expect(fieldError('email')).toHaveTextContent('The email has already been taken.');

    // The server's entry for the unedited e-mail takes part in the local checks, so this press
    // stops before any call and the count stays at 1.
    pressCreate();
    expect(fieldError('email')).toHaveTextContent('The email has already been taken.');
    expect(apiClient.countOf('register')).toBe(1);
  });

  it('drops the entry of an edited field, and the banner with the last entry', async () => {
    const apiClient = new FakeVelmoraApiClient();
    rejectRegister(apiClient, TAKEN_EMAIL);
    setup(apiClient);
    fill(VALID);
    pressCreate();
    await screen.findByTestId('register.server-errors');

    // No entry belongs to the name, so the banner stays; the e-mail edit below removes the last
    // one.
    fill({ name: 'Mona H.' });
    expect(screen.getByTestId('register.server-errors')).toBeOnTheScreen();
    fill({ email: 'mona2@example.com' });
    expect(screen.queryByTestId('register.server-errors')).toBeNull();

    acceptSessions(apiClient);
    pressCreate();
    await screen.findByText('Account created successfully.');
    expect(sentInput(apiClient)?.email).toBe('mona2@example.com');
  });

  it('shows each backend message under its field, joined by lines', async () => {
    const apiClient = new FakeVelmoraApiClient();
    // Messages may be a plain string or a list; two in a list are joined with a line break. The
    // address has no entry and so gets no message.
    rejectRegister(
      apiClient,
      apiError(422, {
        message: 'The given data was invalid.',
        details: {
          errors: {
            name: 'The name is too long.',
            password: ['The password is too common.', 'It must contain a digit.'],
            password_confirmation: ['The confirmation does not match.'],
          },
        },
      }),
    );
    setup(apiClient);
    fill(VALID);
    pressCreate();
    await screen.findByText('Please check the form fields and try again.');
    // At once, without a second submit.
    expect(fieldError('name')).toHaveTextContent('The name is too long.');
    expect(fieldError('password')).toHaveTextContent(
      'The password is too common.\nIt must contain a digit.',
    );
    expect(fieldError('password-confirmation')).toHaveTextContent(
      'The confirmation does not match.',
    );
    expect(fieldError('email')).toBeNull();
  });

  it('keeps the banner for phone and unknown fields without blocking the next submit', async () => {
    const apiClient = new FakeVelmoraApiClient();
    rejectRegister(
      apiClient,
      apiError(422, {
        message: 'The phone is invalid.',
        details: { errors: { phone: ['The phone is invalid.'], device: 'Unknown device.' } },
      }),
    );
    setup(apiClient);
    fill({ ...VALID, phone: '12' });
    pressCreate();
    await screen.findByTestId('register.server-errors');
    fill({ phone: '0790000000' });
    // Editing the phone drops its entry, but device has no input here and its entry remains.
    expect(screen.getByTestId('register.server-errors')).toBeOnTheScreen();
    expect(fieldError('phone')).toBeNull();

    acceptSessions(apiClient);
    pressCreate();
    // A submit that passes the checks starts without the previous attempt's messages.
    expect(screen.queryByTestId('register.server-errors')).toBeNull();
    await screen.findByText('Account created successfully.');
    // One refused call and one accepted: the leftover device entry did not stop the second.
    expect(apiClient.countOf('register')).toBe(2);
  });
});

describe('withoutServerError', () => {
  it('returns the same map without the key, and a copy without it otherwise', () => {
    const errors = { email: 'taken', phone: 'bad' };
    // Checked with toBe because the same object lets React skip a needless state update.
    expect(withoutServerError(errors, 'name')).toBe(errors);
    expect(withoutServerError(errors, 'email')).toEqual({ phone: 'bad' });
    // The input map is left untouched, as state must be in React.
    expect(errors).toEqual({ email: 'taken', phone: 'bad' });
  });
});
