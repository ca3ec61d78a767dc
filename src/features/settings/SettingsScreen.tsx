/*
 * Connects the presentational settings view to the app's hooks: session, language and navigation
 * are read here, and each callback of the view becomes a navigation push, a language change, a
 * logout or an external link. Values go down as props and control comes back through the
 * callbacks. Logging out and opening the channel are asynchronous, and their promises are dropped
 * with void where the callbacks are wired.
 */
import type { RemoteAppConfig } from '../../core/models/RemoteAppConfig';
import { AppLocalizations, type LanguageCode } from '../../l10n/AppLocalizations';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useOpenExternalLink } from '../../shared/hooks/useOpenExternalLink';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { useLanguage, useSetLanguage } from '../../state/language/useLanguage';
import { useRootNavigation } from '../../state/navigation';
import { useSession } from '../../state/session/useSession';
import { signedInUser } from '../auth';
import { channelLinkToOpen } from './data';
import { SettingsView } from './SettingsView';

type SettingsScreenProps = {
  /** Empty until the start-up fetch succeeds; the screen then shows its own fallbacks. */
  remoteConfig: RemoteAppConfig;
};

/** The settings tab, wired to the session, the language and the navigation. */
export function SettingsScreen({ remoteConfig }: SettingsScreenProps) {
  const session = useSession();
  const language = useLanguage();
  const setLanguage = useSetLanguage();
  const t = useAppLocalizations();
  const navigation = useRootNavigation();
  const snackbar = useSnackbar();
  const { busy: loggingOut, run, isMounted } = useBusyAction();
  const openExternalLink = useOpenExternalLink();

  const _chooseLanguage = (next: LanguageCode) => {
    // Not awaited: the language's notification switches the app; a storage failure goes to
    // the error hooks. The confirmation speaks the language just chosen.
    void setLanguage(next);
    // t still belongs to the render before the change, so a fresh AppLocalizations is built: on a
    // switch from en to ar, t would give the English confirmation and next gives the Arabic one.
    snackbar.show(new AppLocalizations(next).text('localization_saved'));
  };

  const _logout = () =>
    run(async () => {
      await session.logout();
      // The await may outlast this screen, so the message is shown only while it is still mounted.
      // If logout rejects, this line is not reached and no success is announced.
      if (isMounted()) snackbar.show(t.text('signed_out_successfully'));
    });

  const _openTelegramChannel = async () => {
    const link = channelLinkToOpen(remoteConfig.channelTelegramUrl);
    if (link === null) return;
    await openExternalLink(link, t.text('telegram_open_failed'));
  };

  return (
    <SettingsView
      remoteConfig={remoteConfig}
      user={signedInUser(session)}
      language={language}
      loggingOut={loggingOut}
      onChooseLanguage={_chooseLanguage}
      onManageInterests={() => navigation.push('category-preferences')}
      onSubscription={() => navigation.push('subscription')}
      onProfile={() => navigation.push('/profile')}
      onAccountDeletion={() => navigation.push('/account-deletion-request')}
      onLogout={() => void _logout()}
      onLogin={() => navigation.push('/login')}
      onRegister={() => navigation.push('/register')}
      onOpenChannel={() => void _openTelegramChannel()}
      onSupportDetails={() => navigation.push('/support')}
    />
  );
}
