import type { AlertNotice } from '../state/alerts/alertCheck';
import type { AlertNotifier } from '../state/alerts/AlertNotifier';
import type { AlertScheduler } from '../state/alerts/AlertScheduler';

/** Keeps what the alerts would have posted; notifications allowed unless told otherwise. */
export class FakeAlertNotifier implements AlertNotifier {
  readonly posted: AlertNotice[] = [];
  allowed = true;

  ensurePermission(): Promise<boolean> {
    return Promise.resolve(this.allowed);
  }

  post(notice: AlertNotice): Promise<void> {
    this.posted.push(notice);
    return Promise.resolve();
  }
}

/** Checks run only when a test runs them. */
export const manualAlertScheduler = (): AlertScheduler => ({
  start: () => Promise.resolve(),
  stop: () => Promise.resolve(),
});
