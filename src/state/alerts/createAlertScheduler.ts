import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import {
  ALERT_CHECK_INTERVAL_MINUTES,
  TENDER_ALERTS_TASK,
  type AlertScheduler,
} from './AlertScheduler';

/**
 * The system's background work runs the check (the task in `tenderAlertsTask`), also when the
 * app is closed; registering again only replaces the same task.
 */
class BackgroundAlertScheduler implements AlertScheduler {
  start(): Promise<void> {
    return BackgroundTask.registerTaskAsync(TENDER_ALERTS_TASK, {
      minimumInterval: ALERT_CHECK_INTERVAL_MINUTES,
    });
  }

  async stop(): Promise<void> {
    if (await TaskManager.isTaskRegisteredAsync(TENDER_ALERTS_TASK)) {
      await BackgroundTask.unregisterTaskAsync(TENDER_ALERTS_TASK);
    }
  }
}

/** On Android the check is the background task's: `check` is not called from here. */
export function createAlertScheduler(_check: () => Promise<unknown>): AlertScheduler {
  return new BackgroundAlertScheduler();
}
