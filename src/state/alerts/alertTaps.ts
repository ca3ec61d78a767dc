import * as Notifications from 'expo-notifications';

import { tenderIdsOfAlertTap } from './alertTap';

function _ids(response: Notifications.NotificationResponse | null): number[] | null {
  return response === null ? null : tenderIdsOfAlertTap(response.notification.request.content.data);
}

/** The tenders of the alert whose tap started the app, if one did. */
export function lastAlertTapIds(): number[] | null {
  return _ids(Notifications.getLastNotificationResponse());
}

/** Hands the tenders of every alert tapped while the app runs to `listener`. */
export function subscribeToAlertTaps(listener: (tenderIds: number[]) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const ids = _ids(response);
    if (ids !== null) listener(ids);
  });
  return () => subscription.remove();
}
