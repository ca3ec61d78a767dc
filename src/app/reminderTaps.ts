import * as Notifications from 'expo-notifications';

import { linkOfReminder } from '../state/reminders/ReminderScheduler';

function _link(response: Notifications.NotificationResponse | null): string | null {
  return response === null ? null : linkOfReminder(response.notification.request.content.data);
}

/** The tender link of the reminder whose tap started the app, if one did. */
export function lastReminderTapLink(): string | null {
  return _link(Notifications.getLastNotificationResponse());
}

/** Hands the tender link of every reminder tapped while the app runs to `listener`. */
export function subscribeToReminderTaps(listener: (url: string) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const url = _link(response);
    if (url !== null) listener(url);
  });
  return () => subscription.remove();
}
