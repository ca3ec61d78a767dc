/*
 * Exercises the account page as a user meets it: signed out and signed in, refreshing, signing
 * out, saving details and changing the password. The usual start is setup, which answers the
 * profile call, stores a token when asked to and waits until the session check has settled. Tests
 * give the fake client a reply for the call they examine, then compare the visible texts with the
 * recorded calls, the controller and the token store. Failures of the two panels run through one
 * shared table of cases.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserProfile } from '../../core/models/UserProfile';
import type { ApiResponse } from '../../core/network/ApiResponse';
import { FakeVelmoraApiClient, apiError, apiResponse } from '../../test/FakeVelmoraApiClient';
import { deferred } from '../../test/deferred';
import { createTestAppController } from '../../test/renderWithApp';
import {
  TEST_USER_JSON,
  failureCases,
  openRoute,
  testProfile,
  type FailureTexts,
} from '../../test/authTestKit';
import { ProfileScreen } from './ProfileScreen';

/**
 * This and the next two components are bare marker pages: their test ids show which route the
 * profile screen opened.
 */
function LoginPage() {
  return <Text testID="page.login">login</Text>;
}
function RegisterPage() {
  return <Text testID="page.register">register</Text>;
}
function DeletionPage() {
  return <Text testID="page.account-deletion">deletion</Text>;
}

/**
 * `signedIn` decides whether a token is stored before the screen opens, and `profile` overrides
 * single fields of the test profile that the backend returns.
 */
type SetupOptions = {
  signedIn?: boolean;
  profile?: Record<string, unknown>;
  apiClient?: FakeVelmoraApiClient;
};

async function setup({
  signedIn = true,
  profile = {},
  apiClient = new FakeVelmoraApiClient(),
}: SetupOptions = {}) {
  // The latest handler for an operation wins, so these two replace any `me` or `logout` reply the
  // caller set before. A test that needs a different one must register it after setup.
  apiClient.on('me', () => Promise.resolve(apiResponse(testProfile(profile))));
  apiClient.on('logout', () => Promise.resolve(apiResponse({})));
  const controller = createTestAppController({ apiClient });
  const tokenStore = controller.tokenStore;
  // The token must be stored before the route opens, because the session check made on opening
  // decides which view appears.
  if (signedIn) await tokenStore.writeToken('token-123');
  const result = openRoute('/profile', ProfileScreen, {
    controller,
    screens: {
      '/login': LoginPage,
      '/register': RegisterPage,
      '/account-deletion-request': DeletionPage,
    },
  });
  // The first frame shows only a spinner. Waiting for the settled view lets a test press and type
  // straight away.
  await screen.findByTestId(signedIn ? 'profile.signed-in' : 'profile.signed-out');
  return { ...result, apiClient, tokenStore };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Gives the field's value exactly as rendered, with any outer blanks, which a text matcher might
 * normalize.
 */
function valueOf(label: string): unknown {
  return screen.getByLabelText(label).props.value;
}

/**
 * Reads the account summary, which shows the saved profile. The form field for the same detail can
 * hold different, unsaved text.
 */
function lineValue(line: 'email' | 'phone' | 'id') {
  return screen.getByTestId(`profile.line.${line}.value`);
}

function fillPasswords(current: string, next: string, confirmation: string) {
  type('Current password', current);
  type('New password', next);
  type('Confirm new password', confirmation);
}

/**
 * Takes the handler from the scroll view's refresh control and calls it directly, so no pull
 * gesture has to be simulated.
 */
async function refresh() {
  const scroll = screen.getByTestId('profile.scroll');
  const onRefresh = (scroll.props as { refreshControl: { props: { onRefresh: () => void } } })
    .refreshControl.props.onRefresh;
  // The async act lets the state changes started by the refresh be rendered. A deferred profile
  // reply stays open, so the spinner can be seen afterwards.
  await act(async () => onRefresh());
}

describe('ProfileScreen signed out', () => {
  it('shows the spinner, then the sign-in card without asking the backend', async () => {
    const apiClient = new FakeVelmoraApiClient();
    // Not awaited yet, so that the loading state can be checked before the session check ends.
    const pendingCheck = openRouteWithoutWaiting(apiClient);
    expect(screen.getByTestId('profile.loading')).toBeOnTheScreen();
    await pendingCheck;
    expect(screen.getByText('Sign in required')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to manage your account')).toBeOnTheScreen();
    // With no token stored there is no session to check, so the profile is not requested.
    expect(apiClient.countOf('me')).toBe(0);
  });

  it.each([
    ['Login', 'page.login'],
    ['Register', 'page.register'],
  ])('opens the %s page', async (button, page) => {
    await setup({ signedIn: false });
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByTestId(page)).toBeOnTheScreen();
  });
});

/**
 * Opens the page without a token and returns the pending search for the signed-out view. The route
 * is rendered before this returns, so the caller can look at the spinner first and await the
 * result later.
 */
function openRouteWithoutWaiting(apiClient: FakeVelmoraApiClient) {
  const controller = createTestAppController({ apiClient });
  openRoute('/profile', ProfileScreen, { controller });
  return screen.findByTestId('profile.signed-out');
}

describe('ProfileScreen signed in', () => {
  it('shows the profile from the session check', async () => {
    await setup();
    expect(within(screen.getByTestId('profile.hero')).getByText(TEST_USER_JSON.name)).toBeTruthy();
    expect(screen.getByText('Account summary')).toBeOnTheScreen();
    // One profile feeds two places: these summary lines and the editable fields checked further
    // down.
    expect(lineValue('email')).toHaveTextContent(TEST_USER_JSON.email);
    expect(lineValue('phone')).toHaveTextContent(TEST_USER_JSON.phone_number);
    expect(lineValue('id')).toHaveTextContent('7');
    expect(valueOf('Email')).toBe(TEST_USER_JSON.email);
    expect(valueOf('Phone (optional)')).toBe(TEST_USER_JSON.phone_number);
  });

  it('shows "Not provided" for an empty name and phone', async () => {
    await setup({ profile: { name: '', phone_number: '' } });
    expect(within(screen.getByTestId('profile.hero')).getByText('Not provided')).toBeTruthy();
    expect(lineValue('phone')).toHaveTextContent('Not provided');
  });

  it('shows the spinner while a refresh reloads the profile, then the reloaded one', async () => {
    const { apiClient } = await setup();
    // Typed but not saved; the refresh has to discard it.
    type('Email', 'typed@example.com');
    const reload = deferred<ApiResponse<UserProfile>>();
    // Registered after setup, so the session check has already used the first reply and only the
    // refresh waits for this one.
    apiClient.on('me', () => reload.promise);
    await refresh();
    expect(screen.getByTestId('profile.loading')).toBeOnTheScreen();
    await act(async () => reload.resolve(apiResponse(testProfile({ name: 'Mona H.' }))));
    expect(within(screen.getByTestId('profile.hero')).getByText('Mona H.')).toBeTruthy();
    // The panel was built again from the reloaded profile.
    expect(valueOf('Email')).toBe(TEST_USER_JSON.email);
  });

  it('opens the account deletion page', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Request account deletion' }));
    expect(await screen.findByTestId('page.account-deletion')).toBeOnTheScreen();
  });

  it('switches to the signed-out view when the user signs out elsewhere', async () => {
    const { controller } = await setup();
    // Signs out through the controller instead of the page's button. The page must follow the
    // session state and stay open, now with its signed-out view.
    await act(() => controller.logout());
    expect(screen.getByTestId('profile.signed-out')).toBeOnTheScreen();
  });
});

describe('ProfileScreen sign-out', () => {
  it('signs out once however often it is pressed, reports it and closes itself', async () => {
    const apiClient = new FakeVelmoraApiClient();
    const pending = deferred<ApiResponse<Record<string, never>>>();
    const { controller, tokenStore } = await setup({ apiClient });
    // Must come after setup, which registers a logout reply that resolves at once and would leave
    // no busy state to test.
    apiClient.on('logout', () => pending.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The label has changed after the first press, so the same button is found by its busy name.
    // This press must not start another call.
    fireEvent.press(screen.getByRole('button', { name: 'Signing out...' }));
    expect(screen.getByRole('button', { name: 'Signing out...' })).toBeDisabled();
    await act(async () => pending.resolve(apiResponse({})));
    expect(await screen.findByText('Signed out successfully.')).toBeOnTheScreen();
    // Signing out with the page's own button closes the page, whereas a sign-out from elsewhere
    // only switches its view.
    await waitFor(() => expect(screen.queryByTestId('profile')).toBeNull());
    expect(apiClient.countOf('logout')).toBe(1);
    expect(controller.isAuthenticated).toBe(false);
    expect(await tokenStore.readToken()).toBeNull();
  });

  it('signs out locally when the backend cannot be reached', async () => {
    const apiClient = new FakeVelmoraApiClient();
    const { tokenStore } = await setup({ apiClient });
    // The failed call does not stop the sign-out: the token is removed and the user sees the usual
    // success message.
    apiClient.on('logout', () => Promise.reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Signed out successfully.')).toBeOnTheScreen();
    expect(await tokenStore.readToken()).toBeNull();
  });
});

describe('ProfileScreen account details', () => {
  it('saves the e-mail trimmed and a cleared phone as none, keeping the fields', async () => {
    // The saved profile is taken from this reply, so the summary shows the new address and no
    // phone.
    const apiClient = new FakeVelmoraApiClient().on('updateProfile', () =>
      Promise.resolve(apiResponse(testProfile({ email: 'new@example.com', phone_number: null }))),
    );
    await setup({ apiClient });
    type('Email', '  new@example.com ');
    type('Password to confirm the new e-mail', ' my pass ');
    type('Phone (optional)', '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Profile updated successfully.')).toBeOnTheScreen();
    // A phone of three blanks counts as cleared and is sent as null. The confirming password keeps
    // its outer blanks, because they may belong to it.
    expect(apiClient.callsOf('updateProfile')[0]?.args[0]).toEqual({
      email: 'new@example.com',
      phone: null,
      currentPassword: ' my pass ',
    });
    // the address is now the profile's: no password is asked for it any more
    expect(screen.queryByLabelText('Password to confirm the new e-mail')).toBeNull();
    expect(lineValue('email')).toHaveTextContent('new@example.com');
    expect(lineValue('phone')).toHaveTextContent('Not provided');
    // The field still holds the outer blanks, so the comparison with the saved address has to
    // ignore them. A save leaves the form as typed, while a refresh builds it again from the
    // profile.
    expect(valueOf('Email')).toBe('  new@example.com ');
  });

  // The row with two blanks expects the required message, not the invalid one, so blanks alone
  // count as an empty address.
  it.each([
    ['', 'Email is required'],
    ['  ', 'Email is required'],
    ['mona', 'Enter a valid email'],
  ])('refuses the e-mail %p locally', async (email, message) => {
    const apiClient = new FakeVelmoraApiClient();
    await setup({ apiClient });
    type('Email', email);
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(screen.getByTestId('profile.email.error')).toHaveTextContent(message);
    expect(apiClient.countOf('updateProfile')).toBe(0);
  });

  it('asks for the password only for a new address, and checks it is there', async () => {
    const apiClient = new FakeVelmoraApiClient().on('updateProfile', () =>
      Promise.resolve(apiResponse(testProfile())),
    );
    await setup({ apiClient });
    expect(screen.queryByLabelText('Password to confirm the new e-mail')).toBeNull();
    // A different address brings up the password field. Left empty, it stops the save before any
    // call is made.
    type('Email', 'other@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(screen.getByTestId('profile.email-password.error')).toHaveTextContent(
      'Current password is required',
    );
    expect(apiClient.countOf('updateProfile')).toBe(0);

    // the same address in other letters is no change
    type('Email', testProfile().email.toUpperCase());
    expect(screen.queryByLabelText('Password to confirm the new e-mail')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Profile updated successfully.')).toBeOnTheScreen();
    // For an unchanged address the key is left out of the request, not sent as null or as empty
    // text.
    expect(apiClient.callsOf('updateProfile')[0]?.args[0]).not.toHaveProperty('currentPassword');
  });

  it('reports success and shows the signed-out view when the reply holds no profile', async () => {
    // The reply succeeds but its profile is parsed from an empty object. The save is still
    // reported as done, and with no usable profile the page falls back to its signed-out view.
    const apiClient = new FakeVelmoraApiClient().on('updateProfile', () =>
      Promise.resolve(apiResponse(UserProfile.fromJson({}))),
    );
    await setup({ apiClient });
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Profile updated successfully.')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.signed-out')).toBeOnTheScreen();
  });
});

describe('ProfileScreen change password', () => {
  // Each row holds the current, new and repeated password, then the expected messages by field. In
  // the second row `1234567` is repeated correctly, so only its length of 7 is refused. In the
  // last row `password1` and `password1 ` differ by one blank, which shows that the comparison
  // does not trim.
  it.each([
    [
      'all fields empty',
      ['', '', ''],
      {
        'current-password': 'Current password is required',
        'new-password': 'New password is required',
        'new-password-confirmation': 'Please confirm the new password',
      },
    ],
    [
      'a seven-character new password',
      ['old', '1234567', '1234567'],
      {
        'new-password': 'Use at least 8 characters',
      },
    ],
    [
      'a confirmation one character off',
      ['old', 'password1', 'password2'],
      {
        'new-password-confirmation': 'Passwords do not match',
      },
    ],
    [
      'a confirmation with a trailing blank',
      ['old', 'password1', 'password1 '],
      {
        'new-password-confirmation': 'Passwords do not match',
      },
    ],
  ])('refuses %s locally', async (_name, [current, next, confirmation], messages) => {
    const apiClient = new FakeVelmoraApiClient();
    await setup({ apiClient });
    // Every row has three entries, so the fallbacks do not come into play; they only satisfy the
    // element type of the array.
    fillPasswords(current ?? '', next ?? '', confirmation ?? '');
    fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    for (const [field, message] of Object.entries(messages)) {
      // The key completes the test id: `new-password` is looked up as
      // `profile.new-password.error`.
      expect(screen.getByTestId(`profile.${field}.error`)).toHaveTextContent(message);
    }
    expect(apiClient.countOf('changePassword')).toBe(0);
  });

  it('sends the passwords as typed, empties the fields and keeps the session', async () => {
    const apiClient = new FakeVelmoraApiClient().on('changePassword', () =>
      Promise.resolve(apiResponse(testProfile())),
    );
    const { controller } = await setup({ apiClient });
    fillPasswords(' old pass ', ' new pass 1 ', ' new pass 1 ');
    fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    expect(await screen.findByText('Password updated successfully.')).toBeOnTheScreen();
    // The outer blanks must survive in all three values, unlike those of an e-mail address.
    expect(apiClient.callsOf('changePassword')[0]?.args[0]).toEqual({
      currentPassword: ' old pass ',
      newPassword: ' new pass 1 ',
      newPasswordConfirmation: ' new pass 1 ',
    });
    // The fields are emptied once the change has succeeded; after a failure they keep what was
    // typed.
    for (const label of ['Current password', 'New password', 'Confirm new password']) {
      expect(valueOf(label)).toBe('');
    }
    expect(controller.isAuthenticated).toBe(true);
  });

  it('hides each password until its toggle shows it', async () => {
    await setup();
    const field = () => screen.getByLabelText('New password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('profile.new-password.toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    // Each field has a toggle state of its own, so showing the new password leaves the current one
    // hidden.
    expect(screen.getByLabelText('Current password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('profile.new-password.toggle')).toHaveProp(
      'accessibilityLabel',
      'Hide password',
    );
  });

  it('lets a save and a password change run together, each blocking its own button', async () => {
    // Two separate replies let the test finish one action while the other is still running.
    const save = deferred<ApiResponse<UserProfile>>();
    const change = deferred<ApiResponse<UserProfile>>();
    const apiClient = new FakeVelmoraApiClient()
      .on('updateProfile', () => save.promise)
      .on('changePassword', () => change.promise);
    await setup({ apiClient });
    // The address is unchanged, so this save needs no confirming password and its call starts at
    // once.
    fireEvent.press(screen.getByTestId('profile.save'));
    fillPasswords('old password', 'password1', 'password1');
    fireEvent.press(screen.getByTestId('profile.change-password'));
    // The save is still pending, so this press must be ignored; the count below stays at 1.
    fireEvent.press(screen.getByTestId('profile.save'));
    expect(apiClient.countOf('updateProfile')).toBe(1);
    expect(apiClient.countOf('changePassword')).toBe(1);
    expect(screen.getByTestId('profile.save')).toBeDisabled();
    expect(screen.getByTestId('profile.change-password')).toBeDisabled();
    // Settling the save enables its own button and leaves the password button blocked, so the two
    // actions do not share one busy state.
    await act(async () => save.resolve(apiResponse(testProfile())));
    expect(screen.getByTestId('profile.save')).toBeEnabled();
    expect(screen.getByTestId('profile.change-password')).toBeDisabled();
    await act(async () => change.resolve(apiResponse(testProfile())));
    expect(screen.getByTestId('profile.change-password')).toBeEnabled();
  });
});

/**
 * Describes one panel action for the shared failure tests. `operation` names the client call that
 * is made to fail, `texts` maps kinds of failure to message keys, and `submit` fills in and sends
 * the panel.
 */
type PanelFlow = {
  name: string;
  operation: 'updateProfile' | 'changePassword';
  texts: FailureTexts;
  submit: () => void;
  /** A field the failure must leave as typed. */
  typed: [label: string, value: string];
};

/**
 * Each submit has to pass the local checks, because the failure under test comes from the backend
 * call and would otherwise not be reached.
 */
const FLOWS: PanelFlow[] = [
  {
    name: 'saving the profile',
    operation: 'updateProfile',
    texts: {
      fallback: 'profile_update_failed',
      validation: 'profile_update_validation_error',
      forbidden: 'mobile_access_blocked',
      unauthorized: 'account_deletion_session_expired',
    },
    // A changed address requires the confirming password, so both fields are filled before saving.
    submit: () => {
      type('Email', 'typed@example.com');
      type('Password to confirm the new e-mail', 'typed password');
      fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    },
    typed: ['Password to confirm the new e-mail', 'typed password'],
  },
  {
    name: 'changing the password',
    operation: 'changePassword',
    texts: {
      fallback: 'password_change_failed',
      validation: 'password_change_validation_error',
      forbidden: 'mobile_access_blocked',
      unauthorized: 'account_deletion_session_expired',
    },
    // The new password has 9 characters and is repeated exactly, which meets both the length rule
    // and the match rule.
    submit: () => {
      fillPasswords('old password', 'password1', 'password1');
      fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    },
    typed: ['Current password', 'old password'],
  },
];

// Runs the whole list of failure cases once for each flow. `$name` in this title is the flow's
// name; in the inner title it is the name of the failure.
describe.each(FLOWS)('ProfileScreen $name fails', (flow) => {
  it.each(failureCases(flow.texts))('with $name', async ({ error, expected }) => {
    // Only the call under test fails. The profile call answered by setup succeeds, so the page
    // opens signed in.
    const apiClient = new FakeVelmoraApiClient().on(flow.operation, () => Promise.reject(error));
    const { tokenStore } = await setup({ apiClient });
    flow.submit();
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    // Errors without a status, such as a lost connection, give null and are checked in the else
    // branch.
    const status = error instanceof Error && 'statusCode' in error ? error.statusCode : null;
    if (status === 401 || status === 403) {
      // The controller has signed the user out; the message still reached the user.
      expect(screen.getByTestId('profile.signed-out')).toBeOnTheScreen();
      // A 401 or 403 ends the session on the device too, so the stored token must be gone.
      expect(await tokenStore.readToken()).toBeNull();
    } else {
      // After any other failure the typed text, the button and the token from setup are all kept,
      // so the user can simply try again.
      expect(valueOf(flow.typed[0])).toBe(flow.typed[1]);
      expect(
        screen.getByTestId(
          flow.operation === 'updateProfile' ? 'profile.save' : 'profile.change-password',
        ),
      ).toBeEnabled();
      expect(await tokenStore.readToken()).toBe('token-123');
    }
  });
});

it('ignores an answer that arrives after the screen was closed', async () => {
  const pending = deferred<ApiResponse<UserProfile>>();
  const apiClient = new FakeVelmoraApiClient().on('updateProfile', () => pending.promise);
  await setup({ apiClient });
  // The untouched profile passes the local checks, so the call starts and is still pending when
  // the page is closed.
  fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(screen.queryByTestId('profile')).toBeNull());
  // The late failure has no page left to report to, so its message must not appear on the page now
  // showing.
  await act(async () => pending.reject(apiError(500, { message: 'Server is down' })));
  expect(screen.queryByText('Server is down')).toBeNull();
});

it('marks a wrong current password under its field, with the backend message', async () => {
  // The answer carries a general message and one keyed by `current_password`. The page uses its
  // own text in place of the first and shows the second as it came.
  const apiClient = new FakeVelmoraApiClient().on('changePassword', () =>
    Promise.reject(
      apiError(422, {
        message: 'The given data was invalid.',
        details: {
          message: 'The given data was invalid.',
          errors: { current_password: ['The current password is incorrect.'] },
        },
      }),
    ),
  );
  await setup({ apiClient });
  fillPasswords('wrong password', 'password1', 'password1');
  fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
  expect(
    await screen.findByText('Please review the password fields and try again.'),
  ).toBeOnTheScreen();
  expect(await screen.findByText('The current password is incorrect.')).toBeOnTheScreen();
  // A refused change keeps the entries, so the user can correct the current password without
  // typing the new one again.
  expect(valueOf('Current password')).toBe('wrong password');
  expect(valueOf('New password')).toBe('password1');
});
