import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { lastAlertTapIds } from '../state/alerts/alertTaps';
import { alertTapPath, velmoraLinking } from './linking';
import type { RootStackParamList } from '../state/navigation';
import { lastReminderTapLink, subscribeToReminderTaps } from './reminderTaps';

/** How long the first link may take to arrive, as the navigation library waits by default. */
const INITIAL_LINK_WAIT_MS = 150;

/** The link of the alert whose tap started the app, if one did. */
function _lastAlertTapLink(): string | null {
  const ids = lastAlertTapIds();
  return ids === null ? null : `velmora://${alertTapPath(ids).slice(1)}`;
}

/**
 * The app's links, with the tapped deadline reminders taking the same way as any deep link: a
 * reminder that started the app opens its tender, and so does one tapped while it runs. An alert
 * that started the app opens its tenders; one tapped while it runs goes through `AlertTapLinks`.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  ...velmoraLinking,
  async getInitialURL() {
    const url = await Promise.race([
      Linking.getInitialURL(),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_LINK_WAIT_MS)),
    ]);
    return url ?? lastReminderTapLink() ?? _lastAlertTapLink();
  },
  subscribe(listener) {
    const links = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    const stopTaps = subscribeToReminderTaps(listener);
    return () => {
      links.remove();
      stopTaps();
    };
  },
};
