import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useRootNavigation } from '../../app/navigation';
import type { UserProfile } from '../../core/models';
import { ACCOUNT_FAILURE_KEYS, failureText } from '../../core/network/failureText';
import { useVelmoraAppScope } from '../../core/state';
import type { VelmoraAppController } from '../../core/state/VelmoraAppController';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { isolate } from '../../shared/direction/bidi';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useLatestLoad } from '../../shared/hooks/useLatestLoad';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { usePagePadding } from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { LoadingView } from '../../shared/views/LoadingView';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { SectionCard } from '../../shared/views/SectionCard';
import {
  useButtonContentStyle,
  VelmoraFilledButton,
  VelmoraOutlinedButton,
} from '../../shared/views/VelmoraButtons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { KeyboardFrame } from '../../shared/views/FormScrollView';
import { AuthHeroCard } from './AuthHeroCard';
import { AuthSubmitButton } from './AuthSubmitButton';
import {
  LabelledTextField,
  type LabelledTextFieldHandle,
} from '../../shared/views/LabelledTextField';
import {
  emailChangeNeedsPassword,
  optionalTrimmed,
  validateCurrentPassword,
  validateEmail,
  validateNewPassword,
  validateNewPasswordConfirmation,
  type FieldValidation,
} from './validators';
import { valueOrNotProvided } from '../../l10n/valueTexts';

type PasswordField = 'current' | 'next' | 'confirmation';

export type PasswordFormValues = Readonly<Record<PasswordField, string>>;
export type PasswordFormMessages = Readonly<Record<PasswordField, FieldValidation>>;

const EMPTY_PASSWORDS: PasswordFormValues = { current: '', next: '', confirmation: '' };
const NO_PASSWORD_MESSAGES: PasswordFormMessages = {
  current: null,
  next: null,
  confirmation: null,
};
const ALL_HIDDEN: Readonly<Record<PasswordField, boolean>> = {
  current: true,
  next: true,
  confirmation: true,
};

/** Re-checks the session: re-reads the token and, when there is one, reloads the profile. */
export function loadProfile(
  controller: Pick<VelmoraAppController, 'restoreSession'>,
): Promise<void> {
  return controller.restoreSession();
}

export function validatePasswordForm(values: PasswordFormValues): PasswordFormMessages {
  return {
    current: validateCurrentPassword(values.current),
    next: validateNewPassword(values.next),
    confirmation: validateNewPasswordConfirmation(values.confirmation, values.next),
  };
}

/** The customer's account page: the profile, account changes, deletion and sign-out. */
export function ProfileScreen() {
  const t = useAppLocalizations();
  const controller = useVelmoraAppScope();
  const navigation = useRootNavigation();
  const snackbar = useSnackbar();
  const { busy: signingOut, run, isMounted } = useBusyAction();
  const padding = usePagePadding();
  const { outcome, reload } = useLatestLoad(() => loadProfile(controller));

  const _refresh = useCallback(() => reload(), [reload]);

  // A failure (the token could not be cleared) goes on to the error hooks.
  const _logout = () =>
    run(async () => {
      await controller.logout();
      if (isMounted()) {
        snackbar.show(t.text('signed_out_successfully'));
        navigation.goBack();
      }
    });

  const user = controller.currentUser;

  return (
    <VelmoraScreenScaffold title={t.text('profile_title')} testID="profile">
      <KeyboardFrame>
        <RefreshableScrollView
          onRefresh={_refresh}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={padding}
          testID="profile.scroll"
        >
          {outcome.status === 'loading' ? (
            <LoadingView testID="profile.loading" />
          ) : user !== null ? (
            <SignedInProfileView
              profile={user}
              t={t}
              signingOut={signingOut}
              onLogout={() => void _logout()}
              isScreenShown={isMounted}
            />
          ) : (
            <SignedOutProfileView t={t} />
          )}
        </RefreshableScrollView>
      </KeyboardFrame>
    </VelmoraScreenScaffold>
  );
}

function SignedOutProfileView({ t }: { t: AppLocalizations }) {
  const navigation = useRootNavigation();
  return (
    <View style={styles.stack} testID="profile.signed-out">
      <AuthHeroCard title={t.text('sign_in_required')} message={t.text('login_required_message')} />
      <SectionCard padding={20}>
        <View style={styles.stack}>
          <VelmoraSectionHeader title={t.text('sign_in_to_manage_account')} />
          <VelmoraFilledButton
            icon="login"
            label={t.text('settings_login')}
            onPress={() => navigation.push('/login')}
            testID="profile.login"
          />
          <VelmoraOutlinedButton
            icon="account-plus-outline"
            label={t.text('settings_register')}
            onPress={() => navigation.push('/register')}
            testID="profile.register"
          />
        </View>
      </SectionCard>
    </View>
  );
}

type SignedInProfileViewProps = {
  profile: UserProfile;
  t: AppLocalizations;
  signingOut: boolean;
  onLogout: () => void;
  isScreenShown: () => boolean;
};

function SignedInProfileView({
  profile,
  t,
  signingOut,
  onLogout,
  isScreenShown,
}: SignedInProfileViewProps) {
  const navigation = useRootNavigation();
  const { components } = useVelmoraTheme();
  const deletionContentStyle = useButtonContentStyle(components.filledButton.contentStyle);
  return (
    <View style={styles.stack} testID="profile.signed-in">
      <AuthHeroCard
        title={valueOrNotProvided(t, profile.name)}
        message={t.text('settings_account_summary')}
        testID="profile.hero"
      />
      <SectionCard padding={20} testID="profile.details">
        <View style={styles.lines}>
          <ProfileLine
            label={t.text('email_label')}
            value={valueOrNotProvided(t, profile.email)}
            contact={profile.email !== ''}
            testID="profile.line.email"
          />
          <ProfileLine
            label={t.text('phone_optional_label')}
            value={valueOrNotProvided(t, profile.phone)}
            contact={profile.phone !== ''}
            testID="profile.line.phone"
          />
          <ProfileLine
            label={t.text('user_id')}
            value={String(profile.id)}
            contact
            testID="profile.line.id"
          />
        </View>
      </SectionCard>
      <AccountManagementPanel profile={profile} t={t} isScreenShown={isScreenShown} />
      <SectionCard padding={20} testID="profile.actions">
        <View style={styles.stack}>
          <Button
            mode="contained-tonal"
            icon="delete-outline"
            onPress={() => navigation.push('/account-deletion-request')}
            style={components.filledButton.style}
            contentStyle={deletionContentStyle}
            labelStyle={components.filledButton.labelStyle}
            testID="profile.account-deletion"
          >
            {t.text('account_deletion_request_action')}
          </Button>
          <VelmoraOutlinedButton
            icon="logout"
            label={signingOut ? t.text('signing_out') : t.text('logout')}
            onPress={onLogout}
            disabled={signingOut}
            testID="profile.logout"
          />
        </View>
      </SectionCard>
    </View>
  );
}

type ProfileLineProps = {
  label: string;
  value: string;
  /** Contact values and ids read left to right in both languages. */
  contact?: boolean;
  testID?: string;
};

function ProfileLine({ label, value, contact = false, testID }: ProfileLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <VelmoraText variant="labelLarge" style={styles.lineLabel}>
        {label}
      </VelmoraText>
      <VelmoraText
        variant="bodyMedium"
        selectable
        align="end"
        style={styles.lineValue}
        testID={testID ? `${testID}.value` : undefined}
      >
        {isolate(value, contact ? 'ltr' : undefined)}
      </VelmoraText>
    </View>
  );
}

type AccountManagementPanelProps = {
  profile: UserProfile;
  t: AppLocalizations;
  /**
   * Whether the profile screen is still shown. A 401 or 403 signs the user out before the
   * error reaches the panel, and the screen re-renders without the panel at once; the message
   * must still reach the user, so messages follow the screen and state follows the panel.
   */
  isScreenShown: () => boolean;
};

function AccountManagementPanel({ profile, t, isScreenShown }: AccountManagementPanelProps) {
  const controller = useVelmoraAppScope();
  const snackbar = useSnackbar();
  const savingProfile = useBusyAction();
  const changingPassword = useBusyAction();
  // Filled once from the profile; later profile changes leave what is in the fields.
  const [email, setEmail] = useState(() => profile.email);
  const [phone, setPhone] = useState(() => profile.phone);
  const [emailMessage, setEmailMessage] = useState<FieldValidation>(null);
  const [emailPassword, setEmailPassword] = useState('');
  const [emailPasswordMessage, setEmailPasswordMessage] = useState<FieldValidation>(null);
  const [emailPasswordHidden, setEmailPasswordHidden] = useState(true);
  const needsPassword = emailChangeNeedsPassword(email, profile.email);
  const [passwords, setPasswords] = useState<PasswordFormValues>(EMPTY_PASSWORDS);
  const [passwordMessages, setPasswordMessages] =
    useState<PasswordFormMessages>(NO_PASSWORD_MESSAGES);
  const [hidden, setHidden] = useState(ALL_HIDDEN);
  const phoneRef = useRef<LabelledTextFieldHandle>(null);
  const emailPasswordRef = useRef<LabelledTextFieldHandle>(null);
  const nextPasswordRef = useRef<LabelledTextFieldHandle>(null);
  const confirmationRef = useRef<LabelledTextFieldHandle>(null);

  const _saveProfile = async () => {
    if (savingProfile.isBusy()) return;
    const checked = validateEmail(email);
    const passwordChecked = needsPassword ? validateCurrentPassword(emailPassword) : null;
    setEmailMessage(checked);
    setEmailPasswordMessage(passwordChecked);
    if (checked !== null || passwordChecked !== null) return;
    await savingProfile.run(async () => {
      try {
        await controller.updateProfile(
          email.trim(),
          optionalTrimmed(phone),
          needsPassword ? emailPassword : undefined,
        );
        if (savingProfile.isMounted()) setEmailPassword('');
        if (isScreenShown()) snackbar.show(t.text('profile_updated_successfully'));
      } catch (error) {
        if (isScreenShown())
          snackbar.show(
            failureText(error, t, 'profile_update_failed', {
              ...ACCOUNT_FAILURE_KEYS,
              validation: 'profile_update_validation_error',
            }),
          );
      }
    });
  };

  const _changePassword = async () => {
    if (changingPassword.isBusy()) return;
    const checked = validatePasswordForm(passwords);
    setPasswordMessages(checked);
    if (Object.values(checked).some((message) => message !== null)) return;
    await changingPassword.run(async () => {
      try {
        await controller.changePassword(passwords.current, passwords.next, passwords.confirmation);
        if (changingPassword.isMounted()) setPasswords(EMPTY_PASSWORDS);
        if (isScreenShown()) snackbar.show(t.text('password_updated_successfully'));
      } catch (error) {
        if (isScreenShown())
          snackbar.show(
            failureText(error, t, 'password_change_failed', {
              ...ACCOUNT_FAILURE_KEYS,
              validation: 'password_change_validation_error',
            }),
          );
      }
    });
  };

  const editPassword = (field: PasswordField) => (text: string) =>
    setPasswords((current) => ({ ...current, [field]: text }));
  const toggleFor = (field: PasswordField) => {
    return {
      icon: hidden[field] ? ('eye-off-outline' as const) : ('eye-outline' as const),
      accessibilityLabel: t.text(hidden[field] ? 'show_password' : 'hide_password'),
      onPress: () => setHidden((current) => ({ ...current, [field]: !current[field] })),
    };
  };
  const messageOf = (key: FieldValidation) => (key === null ? null : t.text(key));

  return (
    <SectionCard padding={20} testID="profile.account-management">
      <View style={styles.stack}>
        <VelmoraSectionHeader title={t.text('profile_account_details')} />
        <LabelledTextField
          label={t.text('email_label')}
          hint={t.text('email_hint')}
          icon="email-outline"
          value={email}
          onChangeText={setEmail}
          error={messageOf(emailMessage)}
          kind="email"
          next={needsPassword ? emailPasswordRef : phoneRef}
          testID="profile.email"
        />
        {needsPassword ? (
          <LabelledTextField
            inputRef={emailPasswordRef}
            label={t.text('email_change_password_label')}
            hint={t.text('email_change_password_hint')}
            icon="lock-outline"
            value={emailPassword}
            onChangeText={setEmailPassword}
            error={messageOf(emailPasswordMessage)}
            secureTextEntry={emailPasswordHidden}
            toggle={{
              icon: emailPasswordHidden ? 'eye-off-outline' : 'eye-outline',
              accessibilityLabel: t.text(emailPasswordHidden ? 'show_password' : 'hide_password'),
              onPress: () => setEmailPasswordHidden((current) => !current),
            }}
            kind="current-password"
            next={phoneRef}
            testID="profile.email-password"
          />
        ) : null}
        <LabelledTextField
          inputRef={phoneRef}
          label={t.text('phone_optional_label')}
          hint={t.text('phone_hint')}
          icon="phone-outline"
          value={phone}
          onChangeText={setPhone}
          kind="phone"
          onDone={() => void _saveProfile()}
          testID="profile.phone"
        />
        <AuthSubmitButton
          icon="content-save-outline"
          label={t.text('save_account_changes')}
          busyLabel={t.text('saving_changes')}
          busy={savingProfile.busy}
          onPress={() => void _saveProfile()}
          testID="profile.save"
        />
        <VelmoraSectionHeader title={t.text('profile_change_password_title')} />
        <LabelledTextField
          label={t.text('current_password_label')}
          hint={t.text('current_password_hint')}
          icon="lock-outline"
          value={passwords.current}
          onChangeText={editPassword('current')}
          error={messageOf(passwordMessages.current)}
          secureTextEntry={hidden.current}
          toggle={toggleFor('current')}
          kind="current-password"
          next={nextPasswordRef}
          testID="profile.current-password"
        />
        <LabelledTextField
          inputRef={nextPasswordRef}
          label={t.text('new_password_label')}
          hint={t.text('new_password_hint')}
          icon="lock-outline"
          value={passwords.next}
          onChangeText={editPassword('next')}
          error={messageOf(passwordMessages.next)}
          secureTextEntry={hidden.next}
          toggle={toggleFor('next')}
          kind="new-password"
          next={confirmationRef}
          testID="profile.new-password"
        />
        <LabelledTextField
          inputRef={confirmationRef}
          label={t.text('new_password_confirmation_label')}
          hint={t.text('new_password_confirmation_hint')}
          icon="lock-outline"
          value={passwords.confirmation}
          onChangeText={editPassword('confirmation')}
          error={messageOf(passwordMessages.confirmation)}
          secureTextEntry={hidden.confirmation}
          toggle={toggleFor('confirmation')}
          kind="new-password"
          onDone={() => void _changePassword()}
          testID="profile.new-password-confirmation"
        />
        <AuthSubmitButton
          icon="form-textbox-password"
          label={t.text('change_password_action')}
          busyLabel={t.text('saving_changes')}
          busy={changingPassword.busy}
          onPress={() => void _changePassword()}
          testID="profile.change-password"
        />
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
  lines: { gap: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 12,
  },
  lineLabel: { color: VelmoraFixedColors.slate },
  lineValue: { flexShrink: 1, fontWeight: '700' },
});
