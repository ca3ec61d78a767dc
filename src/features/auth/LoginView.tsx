/*
 * Lays out the sign-in page from its props: the page frame with its hero, the form, then the
 * prompt that leads to registration. Texts are looked up in the current language while rendering,
 * and error keys become texts before they reach the form. Edits and presses go to the caller's
 * callbacks, so values and errors change only when the parent passes new ones.
 */
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { AccountFormPage } from './AccountFormPage';
import { AuthSwitchPrompt } from './AuthSwitchPrompt';
import { ACCOUNT_FIELDS, AccountForm, validationTexts, type AccountFormField } from './AccountForm';
import type { LoginFieldErrors } from './data';

export type LoginValues = { readonly email: string; readonly password: string };

/**
 * The type ties each name to a key of LoginValues, the same key that onChange reports. Declared
 * outside the component, the array stays the same object across renders.
 */
const _FIELDS: readonly AccountFormField<keyof LoginValues>[] = [
  { name: 'email', look: ACCOUNT_FIELDS.email, testID: 'login.email' },
  { name: 'password', look: ACCOUNT_FIELDS.password, testID: 'login.password' },
];

export type LoginViewProps = {
  values: LoginValues;
  /** The messages of the last submit. */
  errors: LoginFieldErrors;
  /**
   * While true, the submit button shows its busy label and cannot be pressed.
   */
  submitting: boolean;
  onChange: (field: keyof LoginValues, text: string) => void;
  onSubmit: () => void;
  /** The registration page, in place of this one. */
  onRegister: () => void;
};

/** The sign-in page: the hero, the e-mail and password form, and the way to registration. */
export function LoginView({
  values,
  errors,
  submitting,
  onChange,
  onSubmit,
  onRegister,
}: LoginViewProps) {
  const t = useAppLocalizations();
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
        onChange={onChange}
        submit={{
          icon: 'login',
          label: t.text('sign_in'),
          busyLabel: t.text('signing_in'),
          busy: submitting,
          onPress: onSubmit,
          testID: 'login.submit',
        }}
      />
      <AuthSwitchPrompt
        prompt={t.text('login_register_prompt')}
        action={t.text('login_register_action')}
        icon="account-plus-outline"
        onPress={onRegister}
        testID="login.to-register"
      />
    </AccountFormPage>
  );
}
