import * as Notifications from 'expo-notifications';

import { reminderLink, type ReminderContent, type ReminderScheduler } from './ReminderScheduler';

/** The system channel the reminders arrive on; its shown name comes from the catalogue. */
const REMINDER_CHANNEL_ID = 'deadline-reminders';

class ExpoReminderScheduler implements ReminderScheduler {
  isOffered(): boolean {
    return true;
  }

  async ensurePermission(channelName: string): Promise<boolean> {
    // The channel comes first: from Android 13 on, the system asks once an app has a channel.
    await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
      name: channelName,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  }

  schedule(at: Date, { title, body, tenderId }: ReminderContent): Promise<string> {
    return Notifications.scheduleNotificationAsync({
      content: { title, body, data: { url: reminderLink(tenderId) } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: REMINDER_CHANNEL_ID,
      },
    });
  }

  async cancel(ids: readonly string[]): Promise<void> {
    await Promise.all(ids.map((id) => Notifications.cancelScheduledNotificationAsync(id)));
  }

  cancelAll(): Promise<void> {
    return Notifications.cancelAllScheduledNotificationsAsync();
  }

  async pendingIds(): Promise<ReadonlySet<string>> {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return new Set(scheduled.map((request) => request.identifier));
  }
}

/** Deadline reminders as the system's local notifications (Android). Made once, at start. */
export function createReminderScheduler(): ReminderScheduler {
  // A reminder that comes while the app is open still shows, quietly.
  Notifications.setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
  });
  return new ExpoReminderScheduler();
}
