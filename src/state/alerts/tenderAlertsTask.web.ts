import type { KeyValueStore } from '../../core/storage/KeyValueStore';
import type { AlertSearchMatch } from './alertRules';

/** Reads the saved searches the alerts follow from the device's store. */
export type AlertSavedSearchSource = (store: KeyValueStore) => Promise<readonly AlertSearchMatch[]>;

/** The page runs its checks itself (`createAlertScheduler`): no background task in a browser. */
export function setAlertSavedSearchSource(_source: AlertSavedSearchSource): void {}
