/*
 * Renders ProfileView inside the app wrapper with mocked callbacks and checks it through labels
 * and test ids. Props come from getBaseProps, with overrides for the case at hand, and renderView
 * hands them back so a test can look at the mocks after pressing. The two form tests cover
 * opposite answers: a saved change empties its password, a refused one keeps the input and puts
 * messages at the fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FSI, LRI, PDI } from '../../l10n/bidi';
import { deferred } from '../../test/deferred';
import { TEST_USER_JSON, testProfile } from '../../test/authTestKit';
import { renderWithApp } from '../../test/renderWithApp';
import type { AccountChangeOutcome } from './AccountManagementPanel';
import { ProfileView, type ProfileViewProps } from './ProfileView';

/**
 * Each call makes new mocks, so call counts start at zero in a test. Overrides are spread last,
 * which lets { profile: null } replace the default user.
 */
function getBaseProps(overrides: Partial<ProfileViewProps> = {}): ProfileViewProps {
  return {
    loading: false,
    profile: testProfile(),
    signingOut: false,
    onRefresh: jest.fn(() => Promise.resolve()),
    onLogout: jest.fn(),
    onLogin: jest.fn(),
    onRegister: jest.fn(),
    onAccountDeletion: jest.fn(),
    onSaveProfile: jest.fn(() => Promise.resolve({ saved: true, fieldMessages: {} })),
    onChangePassword: jest.fn(() => Promise.resolve({ saved: true, fieldMessages: {} })),
    ...overrides,
  };
}

function renderView(props: ProfileViewProps, locale = 'en') {
  renderWithApp(<ProfileView {...props} />, { locale });
  return props;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('ProfileView', () => {
  it.each<[string, Partial<ProfileViewProps>, string]>([
    ['the spinner while the session is checked', { loading: true }, 'profile.loading'],
    ['the sign-in card without a user', { profile: null }, 'profile.signed-out'],
    ['the profile with a user', {}, 'profile.signed-in'],
  ])('shows %s', (_name, overrides, shown) => {
    // The spinner case still carries the default user, which proves that loading wins over a
    // present profile.
    renderView(getBaseProps(overrides));
    for (const id of ['profile.loading', 'profile.signed-out', 'profile.signed-in']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });

  it.each(['en', 'ar'])(
    'under %s keeps contact values and the id left to right, and the fallback its own',
    (locale) => {
      // An empty phone brings up the fallback text, the one value here that is not contact data.
      renderView(getBaseProps({ profile: testProfile({ phone_number: '' }) }), locale);
      const value = (line: string) => screen.getByTestId(`profile.line.${line}.value`);
      // Compared as the raw string, because the isolate marks are invisible and a look at the text
      // would not show them.
      expect(value('email').props.children).toBe(`${LRI}${TEST_USER_JSON.email}${PDI}`);
      expect(value('id').props.children).toBe(`${LRI}7${PDI}`);
      // FSI takes the direction from the text itself, so the fallback follows its own language;
      // LRI must not occur inside it.
      expect(value('phone').props.children).toMatch(new RegExp(`^${FSI}[^${LRI}]+${PDI}$`));
    },
  );

  it('sends an address change trimmed, with its password, and empties only that field once saved', async () => {
    // Left pending on purpose, to look at the form between the press and the answer.
    const saved = deferred<AccountChangeOutcome>();
    const props = renderView(getBaseProps({ onSaveProfile: jest.fn(() => saved.promise) }));
    type('Email', '  new@example.org ');
    type('Password to confirm the new e-mail', 'secret-1');
    // Blanks alone count as no phone: '   ' is sent as null.
    type('Phone (optional)', '   ');
    fireEvent.press(screen.getByTestId('profile.save'));
    expect(props.onSaveProfile).toHaveBeenCalledWith({
      email: 'new@example.org',
      phone: null,
      password: 'secret-1',
    });
    expect(screen.getByTestId('profile.save')).toBeDisabled();

    await act(async () => saved.resolve({ saved: true, fieldMessages: {} }));
    expect(screen.getByLabelText('Password to confirm the new e-mail').props.value).toBe('');
    // Trimming applies to what is sent; the input keeps its outer blanks.
    expect(screen.getByLabelText('Email').props.value).toBe('  new@example.org ');
  });

  it('keeps what was typed when a change fails, and marks the fields the backend named', async () => {
    // Resolves with saved: false rather than rejecting, since that is how the screen reports a
    // failed change.
    const refused = (fieldMessages: Record<string, string>) =>
      jest.fn(() => Promise.resolve({ saved: false, fieldMessages }));
    const props = renderView(
      getBaseProps({
        onSaveProfile: refused({ email: 'The email has already been taken.' }),
        onChangePassword: refused({
          current_password: 'The current password is incorrect.',
          // A field the form does not have is left to the snackbar.
          token: 'Unknown.',
        }),
      }),
    );
    type('Email', 'new@example.org');
    type('Password to confirm the new e-mail', 'secret-1');
    // Async act lets the resolved refusal reach the form before the next field is typed.
    await act(async () => fireEvent.press(screen.getByTestId('profile.save')));
    type('Current password', 'old-secret');
    type('New password', 'new-secret-1');
    type('Confirm new password', 'new-secret-1');
    await act(async () => fireEvent.press(screen.getByTestId('profile.change-password')));

    expect(props.onChangePassword).toHaveBeenCalledWith({
      current: 'old-secret',
      next: 'new-secret-1',
      confirmation: 'new-secret-1',
    });
    expect(screen.getByLabelText('Password to confirm the new e-mail').props.value).toBe(
      'secret-1',
    );
    expect(screen.getByLabelText('New password').props.value).toBe('new-secret-1');
    expect(screen.getByLabelText('Current password').props.value).toBe('old-secret');
    expect(screen.getByText('The email has already been taken.')).toBeOnTheScreen();
    expect(screen.getByText('The current password is incorrect.')).toBeOnTheScreen();
    expect(screen.queryByText('Unknown.')).toBeNull();

    // Editing the field takes its message away; the other field keeps its own.
    type('Current password', 'old-secret-2');
    expect(screen.queryByText('The current password is incorrect.')).toBeNull();
    expect(screen.getByText('The email has already been taken.')).toBeOnTheScreen();
  });

  it('hands the actions of the page to their callbacks', () => {
    const props = renderView(getBaseProps());
    fireEvent.press(screen.getByTestId('profile.account-deletion'));
    fireEvent.press(screen.getByTestId('profile.logout'));
    expect(props.onAccountDeletion).toHaveBeenCalledTimes(1);
    expect(props.onLogout).toHaveBeenCalledTimes(1);

    // Removes the signed-in page first, so the ids below can only come from the second render.
    screen.unmount();
    const signedOut = renderView(getBaseProps({ profile: null }));
    fireEvent.press(screen.getByTestId('profile.login'));
    fireEvent.press(screen.getByTestId('profile.register'));
    expect(signedOut.onLogin).toHaveBeenCalledTimes(1);
    expect(signedOut.onRegister).toHaveBeenCalledTimes(1);
  });
});
