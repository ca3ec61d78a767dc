/*
 * Draws the registration page from props: typed values, field messages and the submitting flag
 * come in, while edits, submit and the move to sign-in go out through callbacks. It keeps no
 * state, so the owner has to store each edit and pass it back in values. One field list ties the
 * backend names to looks and test ids, and AccountForm gets it together with values and messages
 * keyed by those same names.
 */
import { StyleSheet } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { AccountFormPage } from './AccountFormPage';
import { AuthSwitchPrompt } from './AuthSwitchPrompt';
import { ACCOUNT_FIELDS, AccountForm, type AccountFormField } from './AccountForm';
import type { RegisterField, RegisterFieldMessages, RegisterValues } from './data';
import { VelmoraFontWeight } from '../../shared/theme/VelmoraLayout';

/**
 * The name is the key into values and messages and what onChange reports, so it must keep the
 * backend's spelling, as in password_confirmation. Phone has an entry here but no key in
 * RegisterFieldMessages, so no message can be given for it.
 */
const _FIELDS: readonly AccountFormField<RegisterField>[] = [
  { name: 'name', look: ACCOUNT_FIELDS.name, testID: 'register.name' },
  { name: 'email', look: ACCOUNT_FIELDS.email, testID: 'register.email' },
  { name: 'phone', look: ACCOUNT_FIELDS.phone, testID: 'register.phone' },
  { name: 'password', look: ACCOUNT_FIELDS.newPassword, testID: 'register.password' },
  {
    name: 'password_confirmation',
    look: ACCOUNT_FIELDS.passwordConfirmation,
    testID: 'register.password-confirmation',
  },
];

export type RegisterViewProps = {
  values: RegisterValues;
  /** The message under each field after the last submit. */
  messages: RegisterFieldMessages;
  /** The backend refused fields that have not been edited since. */
  hasServerErrors: boolean;
  /**
   * Sets the submit button's busy flag; the button is given a second label, creating_account, for
   * that state.
   */
  submitting: boolean;
  /**
   * Gets the backend name and the text. RegisterValues is read-only, so the owner builds a new
   * object for an edit.
   */
  onChange: (field: RegisterField, text: string) => void;
  onSubmit: () => void;
  /** The sign-in page, in place of this one. */
  onLogin: () => void;
};

/** The registration page: the hero, the account form, and the way to sign-in. */
export function RegisterView({
  values,
  messages,
  hasServerErrors,
  submitting,
  onChange,
  onSubmit,
  onLogin,
}: RegisterViewProps) {
  const t = useAppLocalizations();
  // The error colour is known only at render time, so the banner joins it to the bold weight from
  // the static style sheet.
  const { colors } = useVelmoraTheme();
  // The banner hangs on hasServerErrors alone: a message from the local rules, such as
  // name_required, appears under its field without it.
  return (
    <AccountFormPage
      title={t.text('register_title')}
      hero={{
        icon: 'account-plus-outline',
        title: t.text('auth_create_customer_account'),
        message: t.text('register_intro_message'),
      }}
      testID="register"
    >
      <AccountForm
        fields={_FIELDS}
        values={values}
        errors={messages}
        onChange={onChange}
        notice={
          hasServerErrors ? (
            <VelmoraText
              variant="bodyMedium"
              style={[styles.banner, { color: colors.error }]}
              testID="register.server-errors"
            >
              {t.text('please_fix_highlighted_fields')}
            </VelmoraText>
          ) : null
        }
        submit={{
          icon: 'account-plus-outline',
          label: t.text('create_account'),
          busyLabel: t.text('creating_account'),
          busy: submitting,
          onPress: onSubmit,
          testID: 'register.submit',
        }}
      />
      <AuthSwitchPrompt
        prompt={t.text('register_login_prompt')}
        action={t.text('register_login_action')}
        icon="login"
        onPress={onLogin}
        testID="register.to-login"
      />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  banner: { fontWeight: VelmoraFontWeight.bold },
});
