import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useRootNavigation } from '../../state/navigation';
import { safeValidationFieldMessagesFromError } from '../../core/network/userFacingErrors';
import { useVelmoraAppScope } from '../../state/VelmoraAppScope';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { failureText, isolateBackendMessage } from '../../core/network/failureText';
import { isolate } from '../../l10n/bidi';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { VelmoraFontWeight } from '../../shared/theme/VelmoraLayout';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { AccountFormPage } from './AccountFormPage';
import { AuthSwitchPrompt } from './AuthSwitchPrompt';
import { ACCOUNT_FIELDS, AccountForm, type AccountFormField } from './AccountForm';
import {
  optionalTrimmed,
  validateEmail,
  validateName,
  validatePassword,
  validatePasswordConfirmation,
  type FieldValidation,
} from './validators';

/** The backend's names of the registration fields. */
export type RegisterField = 'name' | 'email' | 'phone' | 'password' | 'password_confirmation';

export type RegisterValues = Readonly<Record<RegisterField, string>>;

/** Per-field messages from the backend, by its field name (other names may occur). */
export type ServerFieldErrors = Readonly<Record<string, string>>;

/** The message under each field after a submit; the phone field never has one. */
export type RegisterFieldMessages = Readonly<
  Record<Exclude<RegisterField, 'phone'>, string | null>
>;

const EMPTY_VALUES: RegisterValues = {
  name: '',
  email: '',
  phone: '',
  password: '',
  password_confirmation: '',
};

const NO_MESSAGES: RegisterFieldMessages = {
  name: null,
  email: null,
  password: null,
  password_confirmation: null,
};

const NO_SERVER_ERRORS: ServerFieldErrors = {};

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

export function serverErrorFor(errors: ServerFieldErrors, key: string): string | null {
  return Object.prototype.hasOwnProperty.call(errors, key) ? (errors[key] ?? null) : null;
}

/** A copy without `key`, or the same map when it has no such entry. */
export function withoutServerError(errors: ServerFieldErrors, key: string): ServerFieldErrors {
  if (serverErrorFor(errors, key) === null) return errors;
  // fromEntries keeps a field named __proto__ an ordinary entry.
  return Object.fromEntries(Object.entries(errors).filter(([field]) => field !== key));
}

/**
 * The field messages of a submit: a backend message still held for a field wins over the
 * local rules, so an unedited field fails again with what the backend said.
 */
export function registerFieldMessages(
  values: RegisterValues,
  serverErrors: ServerFieldErrors,
  t: AppLocalizations,
): RegisterFieldMessages {
  const check = (key: RegisterField, local: FieldValidation): string | null => {
    const server = serverErrorFor(serverErrors, key);
    // The backend's words keep their own direction under the field.
    if (server !== null) return isolate(server);
    return local === null ? null : t.text(local);
  };
  return {
    name: check('name', validateName(values.name)),
    email: check('email', validateEmail(values.email)),
    password: check('password', validatePassword(values.password)),
    password_confirmation: check(
      'password_confirmation',
      validatePasswordConfirmation(values.password_confirmation, values.password),
    ),
  };
}

function _hasMessage(messages: RegisterFieldMessages): boolean {
  return Object.values(messages).some((message) => message !== null);
}

/** Creates a customer account, signs it in, then closes itself. */
export function RegisterScreen() {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  const controller = useVelmoraAppScope();
  const navigation = useRootNavigation();
  const snackbar = useSnackbar();
  const { busy: submitting, isBusy, run, isMounted } = useBusyAction();
  const [values, setValues] = useState<RegisterValues>(EMPTY_VALUES);
  const [messages, setMessages] = useState<RegisterFieldMessages>(NO_MESSAGES);
  const [serverErrors, setServerErrors] = useState<ServerFieldErrors>(NO_SERVER_ERRORS);

  const _clearServerError = useCallback((key: string) => {
    setServerErrors((current) => withoutServerError(current, key));
  }, []);

  const _edit = (key: RegisterField, text: string) => {
    setValues((current) => ({ ...current, [key]: text }));
    _clearServerError(key);
  };

  const _submit = async () => {
    if (isBusy()) return;
    const checked = registerFieldMessages(values, serverErrors, t);
    setMessages(checked);
    if (_hasMessage(checked)) return;
    setServerErrors(NO_SERVER_ERRORS);
    await run(async () => {
      try {
        await controller.register(
          values.email.trim(),
          values.name.trim(),
          values.password,
          values.password_confirmation,
          optionalTrimmed(values.phone),
        );
        if (isMounted()) {
          setValues((current) => ({ ...current, password: '', password_confirmation: '' }));
          snackbar.show(t.text('account_created_successfully'));
          navigation.goBack();
        }
      } catch (error) {
        if (isMounted()) {
          const fieldErrors = safeValidationFieldMessagesFromError(error);
          if (Object.keys(fieldErrors).length > 0) {
            setServerErrors(fieldErrors);
            // Under their fields now, not from the next submit on.
            setMessages(registerFieldMessages(values, fieldErrors, t));
          }
          snackbar.show(
            isolateBackendMessage(error, failureText(error, t, 'auth_validation_failed')),
          );
        }
      }
    });
  };

  const hasServerErrors = Object.keys(serverErrors).length > 0;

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
        onChange={_edit}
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
          onPress: () => void _submit(),
          testID: 'register.submit',
        }}
      />
      <AuthSwitchPrompt
        prompt={t.text('register_login_prompt')}
        action={t.text('register_login_action')}
        icon="login"
        onPress={() => navigation.replace('/login')}
        testID="register.to-login"
      />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  banner: { fontWeight: VelmoraFontWeight.bold },
});
