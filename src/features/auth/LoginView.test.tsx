/*
 * Renders the view on its own with plain props and checks that it shows what it is given and
 * passes user actions to its callbacks. Expected texts come from the language tables, so rewording
 * a label does not break a test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ar } from '../../l10n/ar';
import { en } from '../../l10n/en';
import { renderWithApp } from '../../test/renderWithApp';
import { NO_LOGIN_ERRORS } from './data';
import { LoginView, type LoginViewProps } from './LoginView';

/**
 * Returns the props so that a test can inspect the mock callbacks. Overrides are spread last and
 * win over the defaults.
 */
function renderView(overrides: Partial<LoginViewProps> = {}, locale = 'en') {
  const props: LoginViewProps = {
    values: { email: 'a@example.org', password: '' },
    errors: NO_LOGIN_ERRORS,
    submitting: false,
    onChange: jest.fn(),
    onSubmit: jest.fn(),
    onRegister: jest.fn(),
    ...overrides,
  };
  renderWithApp(<LoginView {...props} />, { locale });
  return props;
}

describe('LoginView', () => {
  it('shows what was typed and hands each edit on by field', () => {
    const props = renderView();
    expect(screen.getByDisplayValue('a@example.org')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(en.password_label), 'secret');
    // The view stores nothing itself, so the proof of an edit is the call with field name and
    // text.
    expect(props.onChange).toHaveBeenCalledWith('password', 'secret');
  });

  it('shows the messages it is given, in the page language', () => {
    // Errors are passed as message keys, and the view turns them into texts of the current
    // language.
    renderView({ errors: { email: 'email_required', password: 'password_required' } }, 'ar');
    expect(screen.getByText(ar.email_required)).toBeOnTheScreen();
    expect(screen.getByText(ar.password_required)).toBeOnTheScreen();
  });

  it('sends, and leads to registration', () => {
    const props = renderView();
    fireEvent.press(screen.getByTestId('login.submit'));
    fireEvent.press(screen.getByTestId('login.to-register'));
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    expect(props.onRegister).toHaveBeenCalledTimes(1);
  });

  it('says it is signing in while it sends', () => {
    renderView({ submitting: true });
    expect(screen.getByText(en.signing_in)).toBeOnTheScreen();
  });
});
