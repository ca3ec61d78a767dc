import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../app/navigation';
import { failureText } from '../../core/network/failureText';
import { useVelmoraAppScope } from '../../core/state';
import { useAppLocalizations } from '../../l10n';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { FormScrollView } from '../../shared/views/FormScrollView';
import { AuthHeroCard } from './AuthHeroCard';
import { AuthSubmitButton } from './AuthSubmitButton';
import {
  LabelledTextField,
  type LabelledTextFieldHandle,
} from '../../shared/views/LabelledTextField';
import { validateEmail, validatePassword, type FieldValidation } from './validators';

export type LoginFieldErrors = { email: FieldValidation; password: FieldValidation };

const NO_ERRORS: LoginFieldErrors = { email: null, password: null };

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
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginFieldErrors>(NO_ERRORS);
  const passwordRef = useRef<LabelledTextFieldHandle>(null);

  const _submit = async () => {
    if (isBusy()) return;
    const checked = validateLoginForm(email, password);
    setErrors(checked);
    if (checked.email !== null || checked.password !== null) return;
    await run(async () => {
      try {
        await controller.login(email.trim(), password);
        if (isMounted()) {
          setPassword('');
          snackbar.show(t.text('signed_in_successfully'));
          navigation.goBack();
        }
      } catch (error) {
        if (isMounted())
          snackbar.show(
            failureText(error, t, 'auth_validation_failed', {
              tooManyAttempts: 'login_too_many_attempts',
            }),
          );
      }
    });
  };

  const messageOf = (key: FieldValidation) => (key === null ? null : t.text(key));

  return (
    <VelmoraScreenScaffold title={t.text('login_title')} testID="login">
      <FormScrollView testID="login.scroll">
        <AuthHeroCard
          icon="lock-outline"
          title={t.text('auth_welcome_back')}
          message={t.text('login_intro_message')}
          testID="login.hero"
        />
        <SectionCard padding={20} testID="login.form">
          <View style={styles.form}>
            <LabelledTextField
              label={t.text('email_label')}
              hint={t.text('email_hint')}
              icon="email-outline"
              value={email}
              onChangeText={setEmail}
              error={messageOf(errors.email)}
              kind="email"
              next={passwordRef}
              testID="login.email"
            />
            <LabelledTextField
              inputRef={passwordRef}
              label={t.text('password_label')}
              hint={t.text('password_hint')}
              icon="form-textbox-password"
              value={password}
              onChangeText={setPassword}
              error={messageOf(errors.password)}
              kind="current-password"
              onDone={() => void _submit()}
              testID="login.password"
            />
            <AuthSubmitButton
              icon="login"
              label={t.text('sign_in')}
              busyLabel={t.text('signing_in')}
              busy={submitting}
              onPress={() => void _submit()}
              testID="login.submit"
            />
          </View>
        </SectionCard>
      </FormScrollView>
    </VelmoraScreenScaffold>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
