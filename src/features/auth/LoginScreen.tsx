/*
 * Holds the state of the sign-in form and runs the sign-in, while the view renders it and reports
 * edits and presses. A submit validates locally, calls the session's login and, on success,
 * empties the password, shows a message and goes back. A failure becomes a snackbar text and
 * leaves the typed values in place. Whatever follows the awaited call happens only while the
 * screen is still mounted.
 */
import { useState } from 'react';

import { failureText, isolateBackendMessage } from '../../core/network/failureText';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { useRootNavigation } from '../../state/navigation';
import { useSession } from '../../state/session/useSession';
import { NO_LOGIN_ERRORS, validateLoginForm, type LoginFieldErrors } from './data';
import { LoginView, type LoginValues } from './LoginView';

/** Signs a customer in with e-mail and password, then closes itself. */
export function LoginScreen() {
  const t = useAppLocalizations();
  const session = useSession();
  const navigation = useRootNavigation();
  const snackbar = useSnackbar();
  const { busy: submitting, isBusy, run, isMounted } = useBusyAction();
  const [values, setValues] = useState<LoginValues>({ email: '', password: '' });
  const [errors, setErrors] = useState<LoginFieldErrors>(NO_LOGIN_ERRORS);

  const _submit = async () => {
    // Ends a repeated submit early. The keyboard can submit too, and a disabled button does not
    // stop that.
    if (isBusy()) return;
    const { email, password } = values;
    const checked = validateLoginForm(email, password);
    // Set even when both entries are null, so that messages from an earlier submit disappear.
    setErrors(checked);
    if (checked.email !== null || checked.password !== null) return;
    await run(async () => {
      try {
        // Only the address is trimmed; blanks in a password are sent as typed.
        await session.login(email.trim(), password);
        if (isMounted()) {
          setValues((current) => ({ ...current, password: '' }));
          snackbar.show(t.text('signed_in_successfully'));
          navigation.goBack();
        }
      } catch (error) {
        if (isMounted())
          snackbar.show(
            isolateBackendMessage(
              error,
              failureText(error, t, 'auth_validation_failed', {
                tooManyAttempts: 'login_too_many_attempts',
              }),
            ),
          );
      }
    });
  };

  return (
    <LoginView
      values={values}
      errors={errors}
      submitting={submitting}
      onChange={(name, text) => setValues((current) => ({ ...current, [name]: text }))}
      onSubmit={() => void _submit()}
      // In place of this page, so that a sign-in from there still returns to the opener.
      onRegister={() => navigation.replace('/register')}
    />
  );
}
