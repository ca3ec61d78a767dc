import { useState } from 'react';

import { useRootNavigation } from '../../state/navigation';
import { failureText, isolateBackendMessage } from '../../core/network/failureText';
import { useVelmoraAppScope } from '../../state/VelmoraAppScope';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { AccountFormPage } from './AccountFormPage';
import { AuthSwitchPrompt } from './AuthSwitchPrompt';
import { ACCOUNT_FIELDS, AccountForm, validationTexts, type AccountFormField } from './AccountForm';
import { validateEmail, validatePassword, type FieldValidation } from './validators';

export type LoginFieldErrors = { email: FieldValidation; password: FieldValidation };

const NO_ERRORS: LoginFieldErrors = { email: null, password: null };

const _FIELDS: readonly AccountFormField<keyof LoginFieldErrors>[] = [
  { name: 'email', look: ACCOUNT_FIELDS.email, testID: 'login.email' },
  { name: 'password', look: ACCOUNT_FIELDS.password, testID: 'login.password' },
];

/** The messages of the sign-in form for what was typed. */
export function validateLoginForm(email: string, password: string): LoginFieldErrors {
  return { email: validateEmail(email), password: validatePassword(password) };
}

/** Signs a customer in with e-mail and password, then closes itself. */
export function LoginScreen() {
  const t = useAppLocalizations();
  const controller = useVelmoraAppScope();
  const navigation = useRootNavigation();
  const snackbar = useSnackbar();
  const { busy: submitting, isBusy, run, isMounted } = useBusyAction();
  const [values, setValues] = useState({ email: '', password: '' });
  const [errors, setErrors] = useState<LoginFieldErrors>(NO_ERRORS);

  const _submit = async () => {
    if (isBusy()) return;
    const { email, password } = values;
    const checked = validateLoginForm(email, password);
    setErrors(checked);
    if (checked.email !== null || checked.password !== null) return;
    await run(async () => {
      try {
        await controller.login(email.trim(), password);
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
    <AccountFormPage
      title={t.text('login_title')}
      hero={{
        icon: 'lock-outline',
        title: t.text('auth_welcome_back'),
        message: t.text('login_intro_message'),
      }}
      testID="login"
    >
      <AccountForm
        fields={_FIELDS}
        values={values}
        errors={validationTexts(t, errors)}
        onChange={(name, text) => setValues((current) => ({ ...current, [name]: text }))}
        submit={{
          icon: 'login',
          label: t.text('sign_in'),
          busyLabel: t.text('signing_in'),
          busy: submitting,
          onPress: () => void _submit(),
          testID: 'login.submit',
        }}
      />
      {/* In place of this page, so that a sign-in from there still returns to the opener. */}
      <AuthSwitchPrompt
        prompt={t.text('login_register_prompt')}
        action={t.text('login_register_action')}
        icon="account-plus-outline"
        onPress={() => navigation.replace('/register')}
        testID="login.to-register"
      />
    </AccountFormPage>
  );
}
