/*
 * Checks that taps on notifications lead to the right screens. The tests mock the platform's link
 * and notification calls, let `appLinking` return or hand on a link, and resolve it with the app's
 * own navigation configuration, so a change to either side shows up here.
 */
import { getStateFromPath } from '@react-navigation/native';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { alertTapData } from '../state/alerts/alertTap';
import { linkOfReminder, reminderLink } from '../state/reminders/ReminderScheduler';
import { appLinking } from './appLinking';

type Response = Notifications.NotificationResponse;

/**
 * Builds only the nesting down to `content.data`, hence the cast through `unknown`.
 */
function tap(data: unknown): Response {
  return { notification: { request: { content: { data } } } } as unknown as Response;
}

describe('linkOfReminder', () => {
  it.each<[string, unknown, string | null]>([
    ['a tender link', { url: 'velmora://tenders/42' }, 'velmora://tenders/42'],
    ['no data', null, null],
    ['a link elsewhere', { url: 'https://example.com/tenders/42' }, null],
    ['another page of the app', { url: 'velmora://profile' }, null],
    ['a tender id that is no number', { url: 'velmora://tenders/42/../profile' }, null],
    ['a url that is no text', { url: 42 }, null],
  ])('%s', (_name, data, expected) => {
    expect(linkOfReminder(data)).toBe(expected);
  });
});

describe('appLinking and reminder taps', () => {
  const opensTender = (url: string | null | undefined) => {
    const path = (url ?? '').replace('velmora://', '');
    const route = getStateFromPath(path, appLinking.config)?.routes.at(-1);
    return { name: route?.name, params: route?.params };
  };

  it('opens the tender of the reminder that started the app', async () => {
    // With no deep link waiting, `getInitialURL` falls through to the last notification response.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest
      .spyOn(Notifications, 'getLastNotificationResponse')
      .mockReturnValue(tap({ url: reminderLink(42) }));
    const url = await appLinking.getInitialURL?.();
    expect(opensTender(url as string)).toEqual({ name: 'tender-detail', params: { tenderId: 42 } });
  });

  it('hands on a reminder tapped while the app runs, and stops when asked', () => {
    // Does nothing until `subscribe` registers its listener through the mock below; without that
    // registration the taps would go nowhere and the call check would fail.
    let onTap: (response: Response) => void = () => undefined;
    const remove = jest.fn();
    jest
      .spyOn(Notifications, 'addNotificationResponseReceivedListener')
      .mockImplementation((listener) => {
        onTap = listener;
        return { remove };
      });
    const listener = jest.fn();
    const stop = appLinking.subscribe?.(listener);
    onTap(tap({ url: reminderLink(7) }));
    // Carries no tender link, so the listener must still have been called just once.
    onTap(tap({ url: 'https://example.com' }));
    expect(listener.mock.calls).toEqual([['velmora://tenders/7']]);
    expect(opensTender(listener.mock.calls[0]?.[0])).toEqual({
      name: 'tender-detail',
      params: { tenderId: 7 },
    });
    if (typeof stop === 'function') stop();
    expect(remove).toHaveBeenCalled();
  });

  it('opens the list on the tenders of the alert that started the app', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest
      .spyOn(Notifications, 'getLastNotificationResponse')
      .mockReturnValue(tap(alertTapData([31, 8])));
    const url = await appLinking.getInitialURL?.();
    const state = getStateFromPath((url as string).replace('velmora://', ''), appLinking.config);
    // The list is a tab inside the shell, so its route lies one level below the last root route.
    const tab = state?.routes.at(-1)?.state?.routes.at(-1);
    expect(tab).toMatchObject({ name: 'tenders', params: { tenderIds: '31,8' } });
  });
});
