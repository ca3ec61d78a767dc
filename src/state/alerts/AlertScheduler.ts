/** Runs the check now and then while the alerts are on. */
export interface AlertScheduler {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The name the system knows the background check by. */
export const TENDER_ALERTS_TASK = 'velmora-tender-alerts';

/**
 * Minutes between checks: the shortest the system allows for background work on Android
 * (WorkManager's 15 minutes; it may wait longer to spare the battery). The web page checks as
 * often while it is open.
 */
export const ALERT_CHECK_INTERVAL_MINUTES = 15;
