/*
 * Renders the settings view with mocked callbacks and checks which of them a press reaches, for a
 * guest and for a signed-in user. renderView fills in a complete set of props, lets a test
 * override some, and returns them so that the mocks can be asserted after the presses. The
 * interests are read from the app controller and not from props, so the test about them prepares a
 * controller before rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { RemoteAppConfig } from '../../core/models/RemoteAppConfig';
import { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import { en } from '../../l10n/en';
import { LRI, PDI } from '../../l10n/bidi';
import { testProfile, TEST_USER_JSON } from '../../test/authTestKit';
import { createTestAppController, renderWithApp } from '../../test/renderWithApp';
import { SettingsView, type SettingsViewProps } from './SettingsView';

function renderView(
  overrides: Partial<SettingsViewProps> = {},
  controller = createTestAppController(),
) {
  // The defaults describe a guest in English. The overrides are spread last and so win, and the
  // mocks are made anew on each call, so call counts do not carry over between tests.
  const props: SettingsViewProps = {
    remoteConfig: RemoteAppConfig.fromJson({}),
    user: null,
    language: 'en',
    loggingOut: false,
    onChooseLanguage: jest.fn(),
    onManageInterests: jest.fn(),
    onSubscription: jest.fn(),
    onProfile: jest.fn(),
    onAccountDeletion: jest.fn(),
    onLogout: jest.fn(),
    onLogin: jest.fn(),
    onRegister: jest.fn(),
    onOpenChannel: jest.fn(),
    onSupportDetails: jest.fn(),
    ...overrides,
  };
  renderWithApp(<SettingsView {...props} />, { controller, locale: 'en' });
  return props;
}

const subscriptionMain = () => screen.getByTestId('settings.subscription.main-action');

describe('SettingsView', () => {
  it('sends a guest to sign-in from the subscription card, and offers registration', () => {
    const props = renderView();
    fireEvent.press(subscriptionMain());
    fireEvent.press(screen.getByRole('button', { name: en.settings_register }));
    // With user null the card's main action is wired to onLogin, so the first press counts here
    // and not on onSubscription.
    expect(props.onLogin).toHaveBeenCalledTimes(1);
    expect(props.onRegister).toHaveBeenCalledTimes(1);
    expect(props.onSubscription).not.toHaveBeenCalled();
    expect(screen.queryByTestId('settings.info.email')).toBeNull();
  });

  it('shows a signed-in user with the contact values and the account actions', () => {
    const props = renderView({ user: testProfile() });
    // The raw children are compared because the direction marks around the address are invisible
    // characters that must be present, one at each end.
    expect(screen.getByTestId('settings.info.email.value').props.children).toBe(
      `${LRI}${TEST_USER_JSON.email}${PDI}`,
    );
    fireEvent.press(subscriptionMain());
    fireEvent.press(screen.getByTestId('settings.subscription.secondary-action'));
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    // For a signed-in user both buttons of the card lead to onSubscription, so one press on each
    // makes two calls.
    expect(props.onSubscription).toHaveBeenCalledTimes(2);
    expect(props.onProfile).toHaveBeenCalledTimes(1);
    expect(props.onLogin).not.toHaveBeenCalled();
  });

  it('shows the interests as they are now', async () => {
    const controller = createTestAppController();
    // Awaited before rendering, so the view finds the stored choice at once: the ids 3 and 4 give
    // "2 categories".
    await controller.setCategoryPreferences(CategoryPreferenceState.custom([3, 4]));
    renderView({}, controller);
    expect(screen.getByTestId('settings.info.selected-categories.value')).toHaveTextContent(
      '2 categories',
    );
  });

  it('shows the language it is given and hands the one chosen on as its code', async () => {
    const props = renderView({ language: 'ar' });
    const field = screen.getByRole('button', { name: /^Choose your language/ });
    // The app runs in English while the prop says ar, so the Arabic name proves that the field
    // follows the prop and not the app's locale.
    expect(field).toHaveProp('accessibilityValue', { text: 'العربية' });
    fireEvent.press(field);
    const option = await screen.findByTestId('settings.language-option.en');
    fireEvent.press(within(option).getByText('English'));
    expect(props.onChooseLanguage).toHaveBeenCalledWith('en');
  });
});
