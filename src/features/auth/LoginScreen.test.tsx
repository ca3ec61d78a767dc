/*
 * Drives the sign-in screen through its rendered fields and buttons while a fake API client
 * answers the login call. The helpers mount the screen at its route, type by label and press
 * submit; the tests then look at the visible texts, the recorded calls, the controller's session
 * and the token store. Where timing matters, a deferred reply keeps the login open until the test
 * settles it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthSession } from '../../core/models/AuthSession';
import { ar } from '../../l10n/ar';
import { FakeVelmoraApiClient, apiError, apiResponse } from '../../test/FakeVelmoraApiClient';
import { deferred } from '../../test/deferred';
import { createTestAppController } from '../../test/renderWithApp';
import {
  TEST_USER_JSON,
  acceptSessions,
  AUTH_FORM_FAILURE_TEXTS,
  failureCases,
  openRoute,
} from '../../test/authTestKit';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * Adds the API client and the controller's token store to what openRoute returns, so a test can
 * check both the calls made and the token kept. A client passed in should already have its replies
 * set, because the screen is mounted here.
 */
function setup(apiClient = new FakeVelmoraApiClient(), locale = 'en') {
  const controller = createTestAppController({ apiClient });
  const result = openRoute('/login', LoginScreen, { controller, locale });
  return { ...result, apiClient, tokenStore: controller.tokenStore };
}

/**
 * Finds the field by its accessibility label, so the label must be in the language the screen was
 * opened in.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function pressSignIn() {
  fireEvent.press(screen.getByTestId('login.submit'));
}

/** Fills the form and signs in against a backend that answers only when the test says. */
function startPendingSignIn() {
  // The login call gets this promise, so the screen stays busy until the caller resolves or
  // rejects it.
  const pending = deferred<ReturnType<typeof apiResponse<AuthSession>>>();
  const apiClient = new FakeVelmoraApiClient().on('login', () => pending.promise);
  setup(apiClient);
  // Both values must pass the local checks; otherwise no call would start and the screen would not
  // become busy.
  type('Email', 'mona@example.com');
  type('Password', 'password1');
  pressSignIn();
  return { pending, apiClient };
}

describe('LoginScreen validation', () => {
  it('shows both required messages for an empty form and sends nothing', () => {
    const { apiClient } = setup();
    // Validation runs before the first await, so the messages can be read right after the press
    // without waiting.
    pressSignIn();
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(apiClient.countOf('login')).toBe(0);
  });

  // Each row breaks one rule and keeps the other field valid: `mona.example.com` has no @, and
  // `1234567` has 7 characters where 8 are needed.
  it.each([
    ['an address without @', 'mona.example.com', 'secret-pass', 'Enter a valid email'],
    ['a seven-character password', 'mona@example.com', '1234567', 'Use at least 8 characters'],
  ])('refuses %s locally', (_name, email, password, message) => {
    const { apiClient } = setup();
    type('Email', email);
    type('Password', password);
    pressSignIn();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(apiClient.countOf('login')).toBe(0);
  });

  it('sends the e-mail trimmed and a password of blanks as typed', async () => {
    const apiClient = new FakeVelmoraApiClient();
    acceptSessions(apiClient);
    setup(apiClient);
    type('Email', '  mona@example.com \n');
    type('Password', '        ');
    pressSignIn();
    await screen.findByText('Signed in successfully.');
    // Trimming takes off the line break as well as the blanks around the address. The password is
    // left alone, since blanks may be part of it.
    expect(apiClient.callsOf('login')[0]?.args).toEqual(['mona@example.com', '        ']);
  });

  it('shows the hints in the empty fields from the first frame', () => {
    setup();
    for (const hint of ['name@example.com', 'Enter your password']) {
      const field = screen.getByPlaceholderText(hint);
      // A transparent hint would still be found by its text, so its colour is checked too.
      expect(field.props.placeholderTextColor).not.toBe('transparent');
    }
  });

  it('validates only on submit, and keeps the message until the next submit', () => {
    setup();
    type('Email', 'x');
    // An edit changes only the values; errors are worked out on submit, so there is no message
    // yet.
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    pressSignIn();
    type('Email', 'mona@example.com');
    // The address is valid by now, but no edit clears the errors, so the old message stays.
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
  });
});

describe('LoginScreen submit', () => {
  it('signs in, stores the session, reports it and closes itself', async () => {
    const apiClient = new FakeVelmoraApiClient();
    // The accepted session carries this token, and the last check reads the same one back from the
    // store.
    acceptSessions(apiClient, 'token-abc');
    const { controller, tokenStore } = setup(apiClient);
    type('Email', 'mona@example.com');
    type('Password', 'correct horse');
    pressSignIn();
    await screen.findByText('Signed in successfully.');
    // The screen closes after the message is shown, and that may take longer than one render, so
    // the test waits for it.
    await waitFor(() => expect(screen.queryByTestId('login')).toBeNull());
    expect(controller.isAuthenticated).toBe(true);
    expect(controller.currentUser?.email).toBe(TEST_USER_JSON.email);
    expect(await tokenStore.readToken()).toBe('token-abc');
  });

  // The shared sign-in and registration texts apply, except that too many attempts has wording of
  // its own here.
  it.each(failureCases({ ...AUTH_FORM_FAILURE_TEXTS, tooManyAttempts: 'login_too_many_attempts' }))(
    'reports $name, keeps the form and stays signed out',
    async ({ error, expected }) => {
      const apiClient = new FakeVelmoraApiClient().on('login', () => Promise.reject(error));
      const { controller, tokenStore } = setup(apiClient);
      type('Email', 'mona@example.com');
      type('Password', 'wrong password');
      pressSignIn();
      await screen.findByText(expected);
      // The password is emptied only after a successful login, so a failed attempt can be
      // corrected and sent again.
      expect(screen.getByLabelText('Email').props.value).toBe('mona@example.com');
      expect(screen.getByLabelText('Password').props.value).toBe('wrong password');
      expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
      expect(controller.isAuthenticated).toBe(false);
      expect(await tokenStore.readToken()).toBeNull();
    },
  );

  it('words a 429 in the current language', async () => {
    // The reply brings an English message, yet the screen must show its own translated text for
    // this status.
    const apiClient = new FakeVelmoraApiClient().on('login', () =>
      Promise.reject(apiError(429, { message: 'Too Many Attempts.' })),
    );
    setup(apiClient, 'ar');
    type(ar.email_label, 'mona@example.com');
    type(ar.password_label, 'password1');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText(ar.login_too_many_attempts)).toBeOnTheScreen();
  });

  it('shows the busy button and starts one call however often it is pressed', async () => {
    const { pending, apiClient } = startPendingSignIn();
    // The first press is still pending, so neither the keyboard's submit nor another press may
    // start a second call.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    pressSignIn();
    expect(screen.getByRole('button', { name: 'Signing in...' })).toBeDisabled();
    expect(apiClient.countOf('login')).toBe(1);
    // The rejection ends the busy state, which brings back the normal label and enables the
    // button.
    await act(async () => pending.reject(apiError(401)));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('shows nothing when the screen was closed while signing in', async () => {
    const { pending } = startPendingSignIn();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('login')).toBeNull());
    // The failure arrives once the screen is gone. The mounted check in the screen's catch branch
    // keeps it from showing a message on the page the user went back to.
    await act(async () => pending.reject(apiError(401)));
    expect(screen.queryByText('Please sign in to continue.')).toBeNull();
  });
});

describe('LoginScreen password and registration', () => {
  it('hides the password until its toggle shows it, and keeps what was typed', () => {
    setup();
    type('Password', 'secret-pass');
    // Looks the field up again for each check, so the props are those of the latest render.
    const field = () => screen.getByLabelText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login.password.toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('secret-pass');
    expect(screen.getByTestId('login.password.toggle')).toHaveProp(
      'accessibilityLabel',
      'Hide password',
    );
  });

  it('leads to registration in place of itself, and registration leads back', async () => {
    // Registration is a real screen here, so its own way back to sign-in can be followed as well.
    openRoute('/login', LoginScreen, { screens: { '/register': RegisterScreen } });
    expect(screen.getByText('No account yet?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Create a customer account' }));
    expect(await screen.findByTestId('register')).toBeOnTheScreen();
    // Registration has replaced the sign-in screen rather than covering it.
    expect(screen.queryByTestId('login')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in to your account' }));
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
    // Back from the form returns to the page that opened the first one.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('opener')).toBeOnTheScreen();
  });
});
