/*
 * Renders the registration view alone, with values, messages and flags handed in as props and jest
 * mocks as its callbacks. The first two tests check what shows for given props, and the last one
 * checks that an edit and two presses reach the matching callbacks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '../../l10n/en';
import { renderWithApp } from '../../test/renderWithApp';
import { EMPTY_REGISTER_VALUES, NO_REGISTER_MESSAGES } from './data';
import { RegisterView, type RegisterViewProps } from './RegisterView';

/**
 * Overrides are spread last, so a test names just the props it cares about. The returned object
 * holds the same mocks the view received, ready for call checks.
 */
function renderView(overrides: Partial<RegisterViewProps> = {}) {
  const props: RegisterViewProps = {
    values: EMPTY_REGISTER_VALUES,
    messages: NO_REGISTER_MESSAGES,
    hasServerErrors: false,
    submitting: false,
    onChange: jest.fn(),
    onSubmit: jest.fn(),
    onLogin: jest.fn(),
    ...overrides,
  };
  renderWithApp(<RegisterView {...props} />, { locale: 'en' });
  return props;
}

describe('RegisterView', () => {
  it('shows the messages it is given under their fields, and the banner only for the backend', () => {
    // A field message with hasServerErrors left false: the banner follows the flag, not the
    // presence of messages.
    renderView({ messages: { ...NO_REGISTER_MESSAGES, email: 'Taken already.' } });
    expect(screen.getByText('Taken already.')).toBeOnTheScreen();
    expect(screen.queryByTestId('register.server-errors')).toBeNull();
  });

  it('asks to fix the fields the backend refused', () => {
    renderView({ hasServerErrors: true });
    expect(screen.getByTestId('register.server-errors')).toHaveTextContent(
      en.please_fix_highlighted_fields,
    );
  });

  it('hands edits on by the backend field name, sends, and leads to sign-in', () => {
    const props = renderView();
    fireEvent.changeText(screen.getByLabelText(en.confirm_password_label), 'pw');
    fireEvent.press(screen.getByTestId('register.submit'));
    fireEvent.press(screen.getByTestId('register.to-login'));
    expect(props.onChange).toHaveBeenCalledWith('password_confirmation', 'pw');
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    expect(props.onLogin).toHaveBeenCalledTimes(1);
  });
});
