import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { AppConfig } from '../../core/config/AppConfig';
import { HttpVelmoraApiClient } from '../../core/network/HttpVelmoraApiClient';
import { createSecureKeyValueStore } from '../../core/storage/createSecureKeyValueStore';
import type { KeyValueStore } from '../../core/storage/KeyValueStore';
import { LocaleStore } from '../../core/storage/LocaleStore';
import { SecureCategoryPreferenceStore } from '../../core/storage/SecureCategoryPreferenceStore';
import { SecureTokenStore } from '../../core/storage/SecureTokenStore';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { AlertCheckOutcome } from './alertCheck';
import type { AlertSearchMatch } from './alertRules';
import { TENDER_ALERTS_TASK } from './AlertScheduler';
import { createAlertNotifier } from './createAlertNotifier';
import { createAlertCheck } from './VelmoraTenderAlerts';

/** Reads the saved searches the alerts follow from the device's store. */
export type AlertSavedSearchSource = (store: KeyValueStore) => Promise<readonly AlertSearchMatch[]>;

let _savedSearches: AlertSavedSearchSource = () => Promise.resolve([]);

/** Where the background check finds the saved searches; none until set. */
export function setAlertSavedSearchSource(source: AlertSavedSearchSource): void {
  _savedSearches = source;
}

/**
 * The check as the background task runs it: the app may not be open, so it makes its services
 * from the same build settings and stores as the entry, in the language the user chose.
 */
export async function backgroundAlertCheck(): Promise<AlertCheckOutcome> {
  const config = AppConfig.fromEnvironment();
  const store = createSecureKeyValueStore();
  const locale = (await new LocaleStore(store).readLocale().catch(() => null)) ?? 'ar';
  const apiClient = new HttpVelmoraApiClient(config, new SecureTokenStore(store));
  apiClient.setLanguageSource(() => locale);
  const preferences = new SecureCategoryPreferenceStore(store);
  return createAlertCheck({
    store,
    fetchPage: (query) => apiClient.getTenders(query),
    interests: () => preferences.readState(),
    savedSearches: () => _savedSearches(store),
    texts: () => Promise.resolve(new AppLocalizations(locale)),
    notifier: createAlertNotifier(),
  })();
}

// Defined when the bundle loads, before the system may start the task without any screen.
TaskManager.defineTask(TENDER_ALERTS_TASK, async () => {
  try {
    const outcome = await backgroundAlertCheck();
    return outcome === 'failed'
      ? BackgroundTask.BackgroundTaskResult.Failed
      : BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    // A build that cannot reach its backend safely checks nothing.
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});
