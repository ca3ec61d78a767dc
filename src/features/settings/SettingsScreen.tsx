import { ScrollView, StyleSheet } from 'react-native';

import { useRootNavigation } from '../../state/navigation';
import type { RemoteAppConfig } from '../../core/models/RemoteAppConfig';
import { useVelmoraAppScope } from '../../state/VelmoraAppScope';
import { AppLocalizations, type LanguageCode } from '../../l10n/AppLocalizations';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useOpenExternalLink } from '../../shared/hooks/useOpenExternalLink';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { usePagePadding, VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { AccountActionsCard } from './AccountActionsCard';
import { GradientHeaderCard } from './SettingsCardParts';
import {
  AppInformationCard,
  InterestsCard,
  LanguageCard,
  SupportChannelsCard,
} from './SettingsInfoCards';
import { channelLinkToOpen } from './settingsTexts';
import { SubscriptionSummaryCard } from './SubscriptionSummaryCard';

export type SettingsScreenProps = {
  /** Empty until the start-up fetch succeeds; the screen then shows its own fallbacks. */
  remoteConfig: RemoteAppConfig;
};

/** The settings hub: interests, subscription, language, account, app information, support. */
export function SettingsScreen({ remoteConfig }: SettingsScreenProps) {
  const controller = useVelmoraAppScope();
  const t = useAppLocalizations();
  const navigation = useRootNavigation();
  const snackbar = useSnackbar();
  const { busy: loggingOut, run, isMounted } = useBusyAction();
  const pagePadding = usePagePadding();
  const openExternalLink = useOpenExternalLink();

  const signedIn = controller.isAuthenticated;
  const user = signedIn ? controller.currentUser : null;

  const _chooseLanguage = (value: LanguageCode | undefined) => {
    if (value === undefined) return;
    // Not awaited: the controller's notification switches the app; a storage failure goes to
    // the error hooks. The confirmation speaks the language just chosen.
    void controller.setLocale(value);
    snackbar.show(new AppLocalizations(value).text('localization_saved'));
  };

  const _logout = () =>
    run(async () => {
      await controller.logout();
      if (isMounted()) snackbar.show(t.text('signed_out_successfully'));
    });

  const _openTelegramChannel = async () => {
    const link = channelLinkToOpen(remoteConfig.channelTelegramUrl);
    if (link === null) return;
    await openExternalLink(link, t.text('telegram_open_failed'));
  };

  const _openSubscriptionContact = () => navigation.push('subscription');
  const _openLogin = () => navigation.push('/login');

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
        <InterestsCard
          preferences={controller.categoryPreferences}
          onManage={() => navigation.push('category-preferences')}
        />
        <SubscriptionSummaryCard
          signedIn={signedIn}
          subscription={user?.subscription ?? null}
          onMainAction={signedIn ? _openSubscriptionContact : _openLogin}
          onSecondaryAction={signedIn ? _openSubscriptionContact : undefined}
        />
        <LanguageCard value={controller.locale} onChange={_chooseLanguage} />
        <AccountActionsCard
          user={user}
          loggingOut={loggingOut}
          onProfile={() => navigation.push('/profile')}
          onAccountDeletion={() => navigation.push('/account-deletion-request')}
          onLogout={_logout}
          onLogin={_openLogin}
          onRegister={() => navigation.push('/register')}
        />
        <AppInformationCard remoteConfig={remoteConfig} />
        <SupportChannelsCard
          remoteConfig={remoteConfig}
          onOpenChannel={_openTelegramChannel}
          onSupportDetails={() => navigation.push('/support')}
        />
      </ScrollView>
    </VelmoraScreenScaffold>
  );
}

const styles = StyleSheet.create({
  list: { gap: VelmoraSpacing.lg },
});
