import * as Notifications from 'expo-notifications';

import type { AlertNotice } from './alertCheck';
import type { AlertNotifier } from './AlertNotifier';
import { alertTapData } from './alertTap';

/** The system channel the alerts arrive on, apart from the deadline reminders. */
const ALERT_CHANNEL_ID = 'tender-alerts';

function _channel(name: string): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(ALERT_CHANNEL_ID, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

class ExpoAlertNotifier implements AlertNotifier {
  async ensurePermission(channelName: string): Promise<boolean> {
    // As for the reminders: from Android 13 on, the system asks once an app has a channel.
    await _channel(channelName);
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  }

  async post({ title, body, tenderIds }: AlertNotice, channelName: string): Promise<void> {
    // The task may run in a process the app never opened, so the channel is made here too.
    await _channel(channelName);
    if (!(await Notifications.getPermissionsAsync()).granted) {
      throw new Error('Notifications are not allowed.');
    }
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data: alertTapData(tenderIds) },
      trigger: { channelId: ALERT_CHANNEL_ID },
    });
  }
}

/** Alerts as the system's local notifications (Android). */
export function createAlertNotifier(): AlertNotifier {
  return new ExpoAlertNotifier();
}
