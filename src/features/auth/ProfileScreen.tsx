import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useRootNavigation } from '../../app/navigation';
import type { UserProfile } from '../../core/models';
import { safeUiMessageFromError } from '../../core/network/userFacingErrors';
import { useVelmoraAppScope } from '../../core/state';
import type { VelmoraAppController } from '../../core/state/VelmoraAppController';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useLayoutDirection } from '../../shared/direction/LayoutDirection';
import { useIsMounted } from '../../shared/hooks/useIsMounted';
import { useLatestLoad } from '../../shared/hooks/useLatestLoad';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { usePagePadding } from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { LoadingView } from '../../shared/views/LoadingView';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { AuthKeyboardAvoidingView } from './AuthFormScrollView';
import { AuthHeroCard } from './AuthHeroCard';
import { AuthSubmitButton } from './AuthSubmitButton';
import {
  LabelledTextField,
  type LabelledTextFieldHandle,
} from '../../shared/views/LabelledTextField';
import {
  optionalTrimmed,
  validateCurrentPassword,
  validateEmail,
  validateNewPassword,
  validateNewPasswordConfirmation,
  type FieldValidation,
} from './validators';

// The toolkit's labels of the show/hide toggle of a password field, which the app catalogue
// does not carry.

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
export function _load(controller: Pick<VelmoraAppController, 'restoreSession'>): Promise<void> {
  return controller.restoreSession();
}

export function _validatePasswordForm(values: PasswordFormValues): PasswordFormMessages {
  return {
    current: validateCurrentPassword(values.current),
    next: validateNewPassword(values.next),
    confirmation: validateNewPasswordConfirmation(values.confirmation, values.next),
  };
}

/** A field's value for the profile lines and the headline. */
export function _orNotProvided(value: string, t: AppLocalizations): string {
  return value === '' ? t.text('not_provided') : value;
}

export function _saveProfileFailureMessage(error: unknown, t: AppLocalizations): string {
  return safeUiMessageFromError(error, {
    fallback: t.text('profile_update_failed'),
    validationMessage: t.text('profile_update_validation_error'),
    forbiddenMessage: t.text('mobile_access_blocked'),
    unauthorizedMessage: t.text('account_deletion_session_expired'),
  });
}

export function _changePasswordFailureMessage(error: unknown, t: AppLocalizations): string {
  return safeUiMessageFromError(error, {
    fallback: t.text('password_change_failed'),
    validationMessage: t.text('password_change_validation_error'),
    forbiddenMessage: t.text('mobile_access_blocked'),
    unauthorizedMessage: t.text('account_deletion_session_expired'),
  });
}

/** The customer's account page: the profile, account changes, deletion and sign-out. */
export function ProfileScreen() {
  const t = useAppLocalizations();
  const controller = useVelmoraAppScope();
  const navigation = useRootNavigation();
  const snackbar = useSnackbar();
  const isMounted = useIsMounted();
  const padding = usePagePadding();
  const { outcome, reload } = useLatestLoad(() => _load(controller));
  const [signingOut, setSigningOut] = useState(false);
  const signingOutRef = useRef(false);

  const _refresh = useCallback(() => reload(), [reload]);

  const _logout = async () => {
    if (signingOutRef.current) return;
    signingOutRef.current = true;
    setSigningOut(true);
    try {
      await controller.logout();
      if (isMounted()) {
        snackbar.show(t.text('signed_out_successfully'));
        navigation.goBack();
      }
    } finally {
      // A failure (the token could not be cleared) goes on to the error hooks.
      signingOutRef.current = false;
      if (isMounted()) setSigningOut(false);
    }
  };

  const user = controller.currentUser;

  return (
    <VelmoraScreenScaffold title={t.text('profile_title')} testID="profile">
      <AuthKeyboardAvoidingView>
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
      </AuthKeyboardAvoidingView>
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
  return (
    <View style={styles.stack} testID="profile.signed-in">
      <AuthHeroCard
        title={_orNotProvided(profile.name, t)}
        message={t.text('settings_account_summary')}
        testID="profile.hero"
      />
      <SectionCard padding={20} testID="profile.details">
        <View style={styles.lines}>
          <ProfileLine
            label={t.text('email_label')}
            value={_orNotProvided(profile.email, t)}
            contact={profile.email !== ''}
            testID="profile.line.email"
          />
          <ProfileLine
            label={t.text('phone_optional_label')}
            value={_orNotProvided(profile.phone, t)}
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
            contentStyle={components.filledButton.contentStyle}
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
  const direction = useLayoutDirection();
  return (
    <View style={styles.line} testID={testID}>
      <VelmoraText variant="labelLarge" style={styles.lineLabel}>
        {label}
      </VelmoraText>
      <VelmoraText
        variant="bodyMedium"
        selectable
        style={[
          styles.lineValue,
          { textAlign: direction === 'rtl' ? 'left' : 'right' },
          contact ? styles.ltrText : null,
        ]}
        testID={testID ? `${testID}.value` : undefined}
      >
        {value}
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
  const isMounted = useIsMounted();
  // Filled once from the profile; later profile changes leave what is in the fields.
  const [email, setEmail] = useState(() => profile.email);
  const [phone, setPhone] = useState(() => profile.phone);
  const [emailMessage, setEmailMessage] = useState<FieldValidation>(null);
  const [passwords, setPasswords] = useState<PasswordFormValues>(EMPTY_PASSWORDS);
  const [passwordMessages, setPasswordMessages] =
    useState<PasswordFormMessages>(NO_PASSWORD_MESSAGES);
  const [hidden, setHidden] = useState(ALL_HIDDEN);
  const [savingProfile, setSavingProfile] = useState(false);
  const [changingPassword, setChangingPassword] = useState(false);
  const savingProfileRef = useRef(false);
  const changingPasswordRef = useRef(false);
  const phoneRef = useRef<LabelledTextFieldHandle>(null);
  const nextPasswordRef = useRef<LabelledTextFieldHandle>(null);
  const confirmationRef = useRef<LabelledTextFieldHandle>(null);

  const _saveProfile = async () => {
    if (savingProfileRef.current) return;
    const checked = validateEmail(email);
    setEmailMessage(checked);
    if (checked !== null) return;
    savingProfileRef.current = true;
    setSavingProfile(true);
    try {
      await controller.updateProfile(email.trim(), optionalTrimmed(phone));
      if (isScreenShown()) snackbar.show(t.text('profile_updated_successfully'));
    } catch (error) {
      if (isScreenShown()) snackbar.show(_saveProfileFailureMessage(error, t));
    } finally {
      savingProfileRef.current = false;
      if (isMounted()) setSavingProfile(false);
    }
  };

  const _changePassword = async () => {
    if (changingPasswordRef.current) return;
    const checked = _validatePasswordForm(passwords);
    setPasswordMessages(checked);
    if (Object.values(checked).some((message) => message !== null)) return;
    changingPasswordRef.current = true;
    setChangingPassword(true);
    try {
      await controller.changePassword(passwords.current, passwords.next, passwords.confirmation);
      if (isMounted()) setPasswords(EMPTY_PASSWORDS);
      if (isScreenShown()) snackbar.show(t.text('password_updated_successfully'));
    } catch (error) {
      if (isScreenShown()) snackbar.show(_changePasswordFailureMessage(error, t));
    } finally {
      changingPasswordRef.current = false;
      if (isMounted()) setChangingPassword(false);
    }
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
          next={phoneRef}
          testID="profile.email"
        />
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
          busy={savingProfile}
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
          busy={changingPassword}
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
  ltrText: { writingDirection: 'ltr' },
});
