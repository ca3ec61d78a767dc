import type { AlertNotice } from './alertCheck';
import type { AlertNotifier } from './AlertNotifier';
import { alertTapData } from './alertTap';
import { announceAlertTap } from './alertTaps.web';

class BrowserAlertNotifier implements AlertNotifier {
  async ensurePermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') {
      // The user has just turned the alerts on, so the browser may ask now.
      return (await Notification.requestPermission()) === 'granted';
    }
    return Notification.permission === 'granted';
  }

  post({ title, body, tenderIds }: AlertNotice): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return Promise.reject(new Error('Notifications are not allowed.'));
    }
    const notification = new Notification(title, { body, data: alertTapData(tenderIds) });
    notification.onclick = () => {
      window.focus();
      announceAlertTap(tenderIds);
    };
    return Promise.resolve();
  }
}

/** Alerts as the browser's notifications, while the page is open. */
export function createAlertNotifier(): AlertNotifier {
  return new BrowserAlertNotifier();
}
