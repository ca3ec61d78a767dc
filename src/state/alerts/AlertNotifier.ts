import type { AlertNotice } from './alertCheck';

/** The device's notifications, as far as the alerts need them. */
export interface AlertNotifier {
  /**
   * Whether notifications may be shown, asking the user when they have not answered yet.
   * `channelName` names the alerts in the system settings, where the system has such names.
   */
  ensurePermission(channelName: string): Promise<boolean>;
  /** Shows one notification now; rejects when the system does not take it. */
  post(notice: AlertNotice, channelName: string): Promise<void>;
}
