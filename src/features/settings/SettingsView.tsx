import { ScrollView, StyleSheet } from 'react-native';

import type { RemoteAppConfig } from '../../core/models/RemoteAppConfig';
import type { UserProfile } from '../../core/models/UserProfile';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { LanguageCode } from '../../l10n/AppLocalizations';
import { usePagePadding, VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { SubscriptionSummaryCard } from '../billing';
import { AccountActionsCard } from './AccountActionsCard';
import { GradientHeaderCard } from './GradientHeaderCard';
import {
  AppInformationCard,
  InterestsCard,
  LanguageCard,
  SupportChannelsCard,
} from './SettingsInfoCards';

export type SettingsViewProps = {
  /** Empty until the start-up fetch succeeds; the cards then show their own fallbacks. */
  remoteConfig: RemoteAppConfig;
  /** The signed-in user, or null for a guest. */
  user: UserProfile | null;
  language: LanguageCode;
  loggingOut: boolean;
  onChooseLanguage: (language: LanguageCode) => void;
  onManageInterests: () => void;
  /** The subscription page. */
  onSubscription: () => void;
  onProfile: () => void;
  onAccountDeletion: () => void;
  onLogout: () => void;
  onLogin: () => void;
  onRegister: () => void;
  onOpenChannel: () => void;
  onSupportDetails: () => void;
};

/**
 * The settings hub: interests, subscription, language, account, app information, support. The
 * interests, the Hijri dates switch and the alerts switch read their own parts of the app state.
 */
export function SettingsView({
  remoteConfig,
  user,
  language,
  loggingOut,
  onChooseLanguage,
  onManageInterests,
  onSubscription,
  onProfile,
  onAccountDeletion,
  onLogout,
  onLogin,
  onRegister,
  onOpenChannel,
  onSupportDetails,
}: SettingsViewProps) {
  const t = useAppLocalizations();
  const pagePadding = usePagePadding();
  const signedIn = user !== null;

  // The sections, top to bottom; a new one is one more entry.
  return (
    <VelmoraScreenScaffold title={t.text('settings_title')} testID="settings.screen">
      <ScrollView contentContainerStyle={[pagePadding, styles.list]} testID="settings.list">
        <GradientHeaderCard
          title={t.text('settings_title')}
          message={t.text('settings_support_section_message')}
          gradient="to bottom left"
          tertiaryOpacity={0.92}
        />
        <InterestsCard onManage={onManageInterests} />
        <SubscriptionSummaryCard
          signedIn={signedIn}
          subscription={user?.subscription ?? null}
          onMainAction={signedIn ? onSubscription : onLogin}
          onSecondaryAction={signedIn ? onSubscription : undefined}
        />
        <LanguageCard value={language} onChange={onChooseLanguage} />
        <AccountActionsCard
          user={user}
          loggingOut={loggingOut}
          onProfile={onProfile}
          onAccountDeletion={onAccountDeletion}
          onLogout={onLogout}
          onLogin={onLogin}
          onRegister={onRegister}
        />
        <AppInformationCard remoteConfig={remoteConfig} />
        <SupportChannelsCard
          remoteConfig={remoteConfig}
          onOpenChannel={onOpenChannel}
          onSupportDetails={onSupportDetails}
        />
      </ScrollView>
    </VelmoraScreenScaffold>
  );
}

const styles = StyleSheet.create({
  list: { gap: VelmoraSpacing.lg },
});
