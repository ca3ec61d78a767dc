/*
 * Draws the account page from props and holds no state of its own. One of three bodies is shown
 * inside the same pull-to-refresh scroll view: the spinner while loading, the signed-in page when
 * there is a user, the sign-in card otherwise. The save callbacks go straight down to
 * AccountManagementPanel, which gets the user only once the null case is ruled out; the other
 * actions end at buttons.
 */
import { StyleSheet, View } from 'react-native';

import type { UserProfile } from '../../core/models/UserProfile';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { valueOrNotProvided } from '../../l10n/valueTexts';
import { isolate } from '../../l10n/bidi';
import { usePagePadding, VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { KeyboardFrame } from '../../shared/views/FormScrollView';
import { LabelValueRow } from '../../shared/views/LabelValueRow';
import { LoadingView } from '../../shared/views/LoadingView';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import { AccountManagementPanel, type AccountManagementPanelProps } from './AccountManagementPanel';
import { AuthHeroCard } from './AuthHeroCard';
import { SignInButtons } from './SignInButtons';

/**
 * The panel's props without its profile, because this view must also accept null. A prop added to
 * the panel therefore becomes one of this view too, and has to be passed on by hand below.
 */
export type ProfileViewProps = Omit<AccountManagementPanelProps, 'profile'> & {
  /** The session check is running. */
  loading: boolean;
  /** The signed-in user, or null. */
  profile: UserProfile | null;
  signingOut: boolean;
  /** Pull-to-refresh; resolves when the session check is done. */
  onRefresh: () => Promise<void>;
  /**
   * Offered on the signed-in page alone, like onAccountDeletion; onLogin and onRegister belong to
   * the signed-out card.
   */
  onLogout: () => void;
  onLogin: () => void;
  onRegister: () => void;
  onAccountDeletion: () => void;
};

/** The account page: a spinner, the sign-in card, or the profile with its forms and actions. */
export function ProfileView({
  loading,
  profile,
  signingOut,
  onRefresh,
  onLogout,
  onLogin,
  onRegister,
  onAccountDeletion,
  onSaveProfile,
  onChangePassword,
}: ProfileViewProps) {
  const t = useAppLocalizations();
  const padding = usePagePadding();
  // The order of the conditions matters: loading is tested first, so a user who is already known
  // is hidden during the check, and the forms leave the tree along with whatever they keep in
  // component state. Taps are 'handled' so that a button reacts to the first press while the
  // keyboard is open, instead of that press just closing it.
  return (
    <VelmoraScreenScaffold title={t.text('profile_title')} testID="profile">
      <KeyboardFrame>
        <RefreshableScrollView
          onRefresh={onRefresh}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={padding}
          testID="profile.scroll"
        >
          {loading ? (
            <LoadingView testID="profile.loading" />
          ) : profile !== null ? (
            <View style={styles.stack} testID="profile.signed-in">
              <AuthHeroCard
                title={valueOrNotProvided(t, profile.name)}
                message={t.text('settings_account_summary')}
                testID="profile.hero"
              />
              <ProfileDetailsCard profile={profile} />
              <AccountManagementPanel
                profile={profile}
                onSaveProfile={onSaveProfile}
                onChangePassword={onChangePassword}
              />
              <SectionCard padding={20} testID="profile.actions">
                <View style={styles.stack}>
                  <VelmoraFilledButton
                    tonal
                    icon="delete-outline"
                    label={t.text('account_deletion_request_action')}
                    onPress={onAccountDeletion}
                    testID="profile.account-deletion"
                  />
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
          ) : (
            <View style={styles.stack} testID="profile.signed-out">
              <AuthHeroCard
                title={t.text('sign_in_required')}
                message={t.text('login_required_message')}
              />
              <SectionCard padding={VelmoraSpacing.xl}>
                <View style={styles.stack}>
                  <VelmoraSectionHeader title={t.text('sign_in_to_manage_account')} />
                  <SignInButtons onLogin={onLogin} onRegister={onRegister} testID="profile" />
                </View>
              </SectionCard>
            </View>
          )}
        </RefreshableScrollView>
      </KeyboardFrame>
    </VelmoraScreenScaffold>
  );
}

/** The e-mail, phone and id; contact values and ids read left to right in both languages. */
function ProfileDetailsCard({ profile }: { profile: UserProfile }) {
  const t = useAppLocalizations();
  // Each row is the id, the label key, the text and whether the text is real contact data. With
  // phone '' the row carries the fallback and false, so isolate gets undefined and the fallback
  // keeps its own direction; with '0790' it carries true and is forced to 'ltr'. The user id has
  // no fallback, hence the fixed true.
  const lines = [
    ['email', 'email_label', valueOrNotProvided(t, profile.email), profile.email !== ''],
    ['phone', 'phone_optional_label', valueOrNotProvided(t, profile.phone), profile.phone !== ''],
    ['id', 'user_id', String(profile.id), true],
  ] as const;
  // The row id doubles as React key and as part of the test id, for example profile.line.phone, so
  // it must stay unique.
  return (
    <SectionCard padding={20} testID="profile.details">
      <View style={styles.lines}>
        {lines.map(([id, label, value, contact]) => (
          <LabelValueRow
            key={id}
            label={t.text(label)}
            mutedLabel
            value={isolate(value, contact ? 'ltr' : undefined)}
            selectable
            testID={`profile.line.${id}`}
          />
        ))}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  stack: { gap: VelmoraSpacing.lg },
  lines: { gap: VelmoraSpacing.md },
});
