/*
 * Draws the account card of the settings page in one of two forms, decided by whether there is a
 * user. A signed-in user sees their name, email and phone with buttons for the profile, account
 * deletion and logout; a guest sees a general text and the sign-in buttons. The card keeps no
 * state and starts nothing itself: each press goes to a callback of the parent, which also says
 * when a logout is running.
 */
import { StyleSheet, View } from 'react-native';

import type { UserProfile } from '../../core/models/UserProfile';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { valueOrNotProvided } from '../../l10n/valueTexts';
import { isolate } from '../../l10n/bidi';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { SignInButtons } from '../auth';
import { CardTitle, MutedText } from '../../shared/views/CardTexts';
import { Gap } from '../../shared/views/Gap';
import { InfoLines } from '../../shared/views/InfoLines';
import { VelmoraSpacing } from '../../shared/theme/VelmoraLayout';

type AccountActionsCardProps = {
  /** The signed-in user, or null for a guest. */
  user: UserProfile | null;
  /**
   * Disables only the logout button, so a second press cannot start another logout; the other
   * buttons stay usable.
   */
  loggingOut: boolean;
  /**
   * This and the next two callbacks can be reached only with a user, the last two only as a guest.
   */
  onProfile: () => void;
  onAccountDeletion: () => void;
  onLogout: () => void;
  onLogin: () => void;
  onRegister: () => void;
};

/** Who is signed in and what they can do with the account; sign-in and registration for a guest. */
export function AccountActionsCard({
  user,
  loggingOut,
  onProfile,
  onAccountDeletion,
  onLogout,
  onLogin,
  onRegister,
}: AccountActionsCardProps) {
  const t = useAppLocalizations();
  // Values are isolated so that their script does not reorder the sentence or label around them.
  // Email and phone are also forced left to right, because in an Arabic layout a leading "+" or
  // the punctuation could otherwise move to the wrong end. The name gets no fixed direction, as it
  // may be in either script.
  return (
    <SectionCard>
      <CardTitle>{t.text('settings_account_actions')}</CardTitle>
      <Gap size={8} />
      <MutedText>
        {user !== null
          ? t.text('settings_signed_in_as', { name: isolate(valueOrNotProvided(t, user.name)) })
          : t.text('settings_manage_profile_session')}
      </MutedText>
      <Gap size={16} />
      {user !== null ? (
        <>
          <InfoLines
            lines={[
              {
                label: t.text('email_label'),
                value: isolate(valueOrNotProvided(t, user.email), 'ltr'),
                testID: 'settings.info.email',
              },
              {
                label: t.text('phone_optional_label'),
                value: isolate(valueOrNotProvided(t, user.phone), 'ltr'),
                testID: 'settings.info.phone',
              },
            ]}
          />
          <Gap size={8} />
          <VelmoraFilledButton
            icon="account-outline"
            label={t.text('settings_profile')}
            onPress={onProfile}
          />
          <Gap size={12} />
          <VelmoraFilledButton
            icon="delete-outline"
            label={t.text('account_deletion_request_action')}
            onPress={onAccountDeletion}
          />
          <Gap size={12} />
          <VelmoraOutlinedButton
            icon="logout"
            label={t.text('settings_logout')}
            onPress={onLogout}
            disabled={loggingOut}
          />
        </>
      ) : (
        <View style={styles.signIn}>
          <SignInButtons onLogin={onLogin} onRegister={onRegister} />
        </View>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  signIn: { gap: VelmoraSpacing.md },
});
