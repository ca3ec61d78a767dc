import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserProfile } from '../../core/models/UserProfile';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import {
  ACCOUNT_FIELDS,
  AccountForm,
  serverFieldTexts,
  validationTexts,
  withoutField,
  type AccountFormField,
  type ServerFieldTexts,
} from './AccountForm';
import {
  emailChangeNeedsPassword,
  optionalTrimmed,
  validateCurrentPassword,
  validateEmail,
  validatePasswordForm,
  type FieldValidation,
  type PasswordField,
  type PasswordFormMessages,
  type PasswordFormValues,
} from './validators';
import { VelmoraSpacing } from '../../shared/theme/VelmoraLayout';

/** A profile change as the backend takes it. */
export type ProfileChange = {
  /**
   * Already trimmed by the panel.
   */
  email: string;
  /**
   * Null when the field was left blank, so a cleared number is told apart from an empty string.
   */
  phone: string | null;
  /** Only for a new address, which the backend confirms with the password. */
  password?: string;
};

/** How a change went: saved, or refused with the backend's messages per field (maybe none). */
export type AccountChangeOutcome = {
  saved: boolean;
  fieldMessages: Readonly<Record<string, string>>;
};

export type AccountManagementPanelProps = {
  profile: UserProfile;
  /** Sends the change and reports the outcome. */
  onSaveProfile: (change: ProfileChange) => Promise<AccountChangeOutcome>;
  /** Sends the passwords as typed and reports the outcome. */
  onChangePassword: (values: PasswordFormValues) => Promise<AccountChangeOutcome>;
};

/**
 * Keys the typed values and the messages alike. `emailPassword` keeps its place in the state even
 * while its field is not shown.
 */
type _ProfileField = 'email' | 'emailPassword' | 'phone';

/**
 * Both the starting value and the one put back after a successful change. It can be shared because
 * edits copy the object instead of writing to it.
 */
const EMPTY_PASSWORDS: PasswordFormValues = { current: '', next: '', confirmation: '' };
const NO_PASSWORD_MESSAGES: PasswordFormMessages = {
  current: null,
  next: null,
  confirmation: null,
};

// The backend's name of each field, for its messages.
const _PASSWORD_KEYS: Record<PasswordField, string> = {
  current: 'current_password',
  next: 'new_password',
  confirmation: 'new_password_confirmation',
};
const _PROFILE_KEYS: Record<_ProfileField, string> = {
  email: 'email',
  emailPassword: 'current_password',
  phone: 'phone_number',
};

const _PASSWORD_FIELDS: readonly AccountFormField<PasswordField>[] = [
  { name: 'current', look: ACCOUNT_FIELDS.currentPassword, testID: 'profile.current-password' },
  { name: 'next', look: ACCOUNT_FIELDS.changedPassword, testID: 'profile.new-password' },
  {
    name: 'confirmation',
    look: ACCOUNT_FIELDS.changedPasswordConfirmation,
    testID: 'profile.new-password-confirmation',
  },
];

/**
 * Puts the password field right below the address it confirms, and leaves it out when none is
 * needed. `as const` keeps the name a literal; as a plain string it would not fit `_ProfileField`.
 */
function _profileFields(needsPassword: boolean): readonly AccountFormField<_ProfileField>[] {
  return [
    { name: 'email', look: ACCOUNT_FIELDS.email, testID: 'profile.email' },
    ...(needsPassword
      ? [
          {
            name: 'emailPassword' as const,
            look: ACCOUNT_FIELDS.emailChangePassword,
            testID: 'profile.email-password',
          },
        ]
      : []),
    { name: 'phone', look: ACCOUNT_FIELDS.phone, testID: 'profile.phone' },
  ];
}

/**
 * The account form and the password form, in one card. The screen sends the changes and
 * reports them: a 401 or 403 signs the user out and removes this panel before the answer
 * arrives, and the message must still reach the user. Only what is typed stays here.
 */
export function AccountManagementPanel({
  profile,
  onSaveProfile,
  onChangePassword,
}: AccountManagementPanelProps) {
  const t = useAppLocalizations();
  const savingProfile = useBusyAction();
  const changingPassword = useBusyAction();
  // Filled once from the profile; later profile changes leave what is in the fields.
  const [account, setAccount] = useState<Record<_ProfileField, string>>(() => ({
    email: profile.email,
    emailPassword: '',
    phone: profile.phone,
  }));
  const [accountMessages, setAccountMessages] = useState<
    Partial<Record<_ProfileField, FieldValidation>>
  >({});
  const needsPassword = emailChangeNeedsPassword(account.email, profile.email);
  const [passwords, setPasswords] = useState<PasswordFormValues>(EMPTY_PASSWORDS);
  const [passwordMessages, setPasswordMessages] =
    useState<PasswordFormMessages>(NO_PASSWORD_MESSAGES);
  // What the backend said of a field after a refused change; editing the field removes it.
  const [accountServer, setAccountServer] = useState<ServerFieldTexts<_ProfileField>>({});
  const [passwordServer, setPasswordServer] = useState<ServerFieldTexts<PasswordField>>({});

  const _saveProfile = async () => {
    if (savingProfile.isBusy()) return;
    const checked = {
      email: validateEmail(account.email),
      emailPassword: needsPassword ? validateCurrentPassword(account.emailPassword) : null,
    };
    setAccountMessages(checked);
    if (checked.email !== null || checked.emailPassword !== null) return;
    setAccountServer({});
    await savingProfile.run(async () => {
      const outcome = await onSaveProfile({
        email: account.email.trim(),
        phone: optionalTrimmed(account.phone),
        password: needsPassword ? account.emailPassword : undefined,
      });
      if (!savingProfile.isMounted()) return;
      if (outcome.saved) setAccount((current) => ({ ...current, emailPassword: '' }));
      else setAccountServer(serverFieldTexts(outcome.fieldMessages, _PROFILE_KEYS));
    });
  };

  const _changePassword = async () => {
    if (changingPassword.isBusy()) return;
    const checked = validatePasswordForm(passwords);
    setPasswordMessages(checked);
    if (Object.values(checked).some((message) => message !== null)) return;
    setPasswordServer({});
    await changingPassword.run(async () => {
      const outcome = await onChangePassword(passwords);
      if (!changingPassword.isMounted()) return;
      // A refused change keeps what was typed and marks the fields the backend named.
      if (outcome.saved) setPasswords(EMPTY_PASSWORDS);
      else setPasswordServer(serverFieldTexts(outcome.fieldMessages, _PASSWORD_KEYS));
    });
  };

  return (
    <SectionCard padding={20} testID="profile.account-management">
      <View style={styles.stack}>
        <VelmoraSectionHeader title={t.text('profile_account_details')} />
        <AccountForm
          fields={_profileFields(needsPassword)}
          values={account}
          errors={{ ...validationTexts(t, accountMessages), ...accountServer }}
          onChange={(name, text) => {
            setAccount((current) => ({ ...current, [name]: text }));
            setAccountServer((current) => withoutField(current, name));
          }}
          submit={{
            icon: 'content-save-outline',
            label: t.text('save_account_changes'),
            busyLabel: t.text('saving_changes'),
            busy: savingProfile.busy,
            onPress: () => void _saveProfile(),
            testID: 'profile.save',
          }}
        />
        <VelmoraSectionHeader title={t.text('profile_change_password_title')} />
        <AccountForm
          fields={_PASSWORD_FIELDS}
          values={passwords}
          errors={{ ...validationTexts(t, passwordMessages), ...passwordServer }}
          onChange={(name, text) => {
            setPasswords((current) => ({ ...current, [name]: text }));
            setPasswordServer((current) => withoutField(current, name));
          }}
          submit={{
            icon: 'form-textbox-password',
            label: t.text('change_password_action'),
            busyLabel: t.text('saving_changes'),
            busy: changingPassword.busy,
            onPress: () => void _changePassword(),
            testID: 'profile.change-password',
          }}
        />
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  stack: { gap: VelmoraSpacing.lg },
});
