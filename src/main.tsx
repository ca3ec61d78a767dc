import { registerRootComponent } from 'expo';

// Defines the background check of the alerts when the bundle loads, before any screen.
import { setAlertSavedSearchSource } from './state/alerts/tenderAlertsTask';

import { StartupFailure } from './app/StartupFailure';
import { StartupPrefetch, type StartupLoads } from './state/startupPrefetch';
import { VelmoraApp } from './app/VelmoraApp';
import { installErrorHooks } from './app/errorHooks';
import { pinNativeRootDirection } from './app/nativeRootDirection';
import { quietWebWarnings } from './app/quietWebWarnings';
import { AppConfig } from './core/config/AppConfig';
import { HttpVelmoraApiClient } from './core/network/HttpVelmoraApiClient';
import { VelmoraAppController } from './state/VelmoraAppController';
import { createOfflineCacheStore } from './core/storage/createOfflineCacheStore';
import { createSecureKeyValueStore } from './core/storage/createSecureKeyValueStore';
import { HijriDatesStore } from './core/storage/HijriDatesStore';
import { LocaleStore } from './core/storage/LocaleStore';
import { OfflineCache } from './core/storage/OfflineCache';
import { OfflineCopiesTokenStore } from './core/storage/OfflineCopiesTokenStore';
import { SecureCategoryPreferenceStore } from './core/storage/SecureCategoryPreferenceStore';
import { SecureTokenStore } from './core/storage/SecureTokenStore';
import { attachmentDownloads, tenderMatchesSavedSearch } from './features/tenders';
import { createReminderScheduler } from './state/reminders/createReminderScheduler';
import { VelmoraDeadlineReminders } from './state/reminders/VelmoraDeadlineReminders';
import { loadDashboard } from './features/home';
import { loadWithKeptCopies } from './state/offlineCopies/useKeptCopies';
import { VelmoraTenderMarks } from './state/tenderMarks/VelmoraTenderMarks';
import { createAlertNotifier } from './state/alerts/createAlertNotifier';
import { createAlertScheduler } from './state/alerts/createAlertScheduler';
import { VelmoraTenderAlerts } from './state/alerts/VelmoraTenderAlerts';
import { VelmoraSavedSearches } from './state/savedSearches/VelmoraSavedSearches';
import type { SavedSearch } from './state/savedSearches/SavedSearchStore';

import { AppLocalizations } from './l10n/AppLocalizations';
import type { KeyValueStore } from './core/storage/KeyValueStore';

/** Each saved search as the alerts' test of a tender, against the time of the check. */
function _alertMatches(searches: readonly SavedSearch[]) {
  return searches.map(
    (search) => (tender: Parameters<typeof tenderMatchesSavedSearch>[1]) =>
      tenderMatchesSavedSearch(search, tender, new Date()),
  );
}

async function _storedAlertMatches(store: KeyValueStore) {
  const searches = new VelmoraSavedSearches(store);
  await searches.load();
  return _alertMatches(searches.searches);
}

setAlertSavedSearchSource(_storedAlertMatches);

/**
 * The process entry: error hooks first, then the services, each created once for the life of
 * the process, then the dashboard's first load, then the root view. The native root is pinned
 * left to right before any view exists, so only the app's own root mirrors.
 */
export function main(): void {
  installErrorHooks();
  quietWebWarnings();
  pinNativeRootDirection();

  let config: AppConfig;
  try {
    config = AppConfig.fromEnvironment();
  } catch (error) {
    // A build whose API address could leak the token must not start.
    console.error('Velmora could not start', error);
    const message = error instanceof Error ? error.message : String(error);
    registerRootComponent(() => <StartupFailure details={message} />);
    return;
  }

  const store = createSecureKeyValueStore();
  const offlineCache = new OfflineCache(createOfflineCacheStore());
  // The session's kept copies and downloaded files go whenever its token is cleared or replaced.
  const tokenStore = new OfflineCopiesTokenStore(
    new SecureTokenStore(store),
    offlineCache,
    attachmentDownloads,
  );
  const localeStore = new LocaleStore(store);
  const apiClient = new HttpVelmoraApiClient(config, tokenStore);

  const categoryPreferenceStore = new SecureCategoryPreferenceStore(store);
  const controller = new VelmoraAppController({
    apiClient,
    tokenStore,
    localeStore,
    hijriDatesStore: new HijriDatesStore(store),
    categoryPreferenceStore,
  });
  apiClient.setLanguageSource(() => controller.locale);

  const marks = new VelmoraTenderMarks(store);
  const reminders = new VelmoraDeadlineReminders(store, marks, createReminderScheduler());
  const savedSearches = new VelmoraSavedSearches(store);
  const alerts = new VelmoraTenderAlerts(
    {
      store,
      fetchPage: (query) => apiClient.getTenders(query),
      interests: () => Promise.resolve(controller.categoryPreferences),
      savedSearches: () => savedSearches.load().then(() => _alertMatches(savedSearches.searches)),
      texts: () => Promise.resolve(new AppLocalizations(controller.locale)),
      notifier: createAlertNotifier(),
    },
    createAlertScheduler,
  );
  // The dashboard is the first page shown: its requests travel while the first frame is built.
  const startupLoads: StartupLoads = {
    dashboard: new StartupPrefetch(controller.categoryPreferenceSignature, (onKeptCopy) =>
      loadWithKeptCopies(
        {
          apiClient,
          offlineCache,
          controller,
          screen: 'home',
          view: controller.categoryPreferenceSignature,
        },
        onKeptCopy,
        (client) => loadDashboard(client, controller, marks),
      ),
    ),
  };

  registerRootComponent(() => (
    <VelmoraApp
      apiClient={apiClient}
      config={config}
      controller={controller}
      marks={marks}
      offlineCache={offlineCache}
      reminders={reminders}
      startupLoads={startupLoads}
      savedSearches={savedSearches}
      alerts={alerts}
    />
  ));
}
