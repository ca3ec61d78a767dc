import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../core/network/ApiResponse';
import { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { AlertNotifier } from '../../state/alerts/AlertNotifier';
import { TenderAlertsProvider } from '../../state/alerts/TenderAlertsProvider';
import { VelmoraTenderAlerts } from '../../state/alerts/VelmoraTenderAlerts';
import { edgeOnScreen } from '../../test/paragraphPlacement';
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import { renderWithApp } from '../../test/renderWithApp';
import { TenderAlertsSetting } from './TenderAlertsSetting';
import { TenderAlertsSettingView, type TenderAlertsNotice } from './TenderAlertsSettingView';

/**
 * The wording is written out instead of looked up, so a changed translation fails here. start is
 * the screen edge where a line begins in that language.
 */
const TEXTS = {
  en: {
    label: 'Tell me about new tenders in my interests',
    refused:
      'Notifications are off for Velmora. Turn them on in the system settings to hear about new tenders.',
    saveFailed: 'The alerts setting could not be saved.',
    start: 'left',
  },
  ar: {
    label: 'أخبرني بالمناقصات الجديدة ضمن اهتماماتي',
    refused: 'الإشعارات متوقفة لتطبيق فيلمورا. فعّلها من إعدادات النظام لتصلك المناقصات الجديدة.',
    saveFailed: 'تعذّر حفظ إعداد التنبيهات.',
    start: 'right',
  },
} as const;

/**
 * A function, because the switch can be looked up only after a test has rendered.
 */
const toggle = () => screen.getByTestId('settings.tender-alerts.switch');

describe('TenderAlertsSettingView', () => {
  it.each(['en', 'ar'] as const)(
    'under %s names the switch, and its words and notices sit at the start',
    (locale) => {
      const texts = TEXTS[locale];
      const onValueChange = jest.fn();
      renderWithApp(
        <TenderAlertsSettingView enabled={false} notice="refused" onValueChange={onValueChange} />,
        { locale },
      );
      // getByLabelText throws on more than one match, so this also proves that the switch alone
      // carries the label and the pressable words do not repeat it.
      expect(screen.getByLabelText(texts.label)).toBe(toggle());
      expect(edgeOnScreen(screen.getByText(texts.label))).toBe(texts.start);
      expect(edgeOnScreen(screen.getByText(texts.refused))).toBe(texts.start);
      fireEvent.press(screen.getByText(texts.label));
      // The view is rendered with enabled false, and a press on the words sends the opposite
      // value, hence true.
      expect(onValueChange).toHaveBeenCalledWith(true);
    },
  );

  it.each<[TenderAlertsNotice | null, string | null]>([
    ['refused', TEXTS.en.refused],
    ['save-failed', TEXTS.en.saveFailed],
    [null, null],
  ])('tells %s as %j', (notice, text) => {
    renderWithApp(<TenderAlertsSettingView enabled notice={notice} onValueChange={jest.fn()} />, {
      locale: 'en',
    });
    // The query form returns null for a missing notice, which the last row needs; a getBy call
    // would throw.
    const shown = screen.queryByTestId('settings.tender-alerts.notice');
    if (text === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(text);
  });
});

describe('TenderAlertsSetting', () => {
  // allowed is the notifier's answer to the permission question. The returned asked array is the
  // one the notifier fills, so a test can read the channel names after the flip.
  function renderSetting(locale: 'en' | 'ar', allowed: boolean) {
    const asked: string[] = [];
    const notifier: AlertNotifier = {
      ensurePermission: (channelName) => {
        asked.push(channelName);
        return Promise.resolve(allowed);
      },
      post: () => Promise.resolve(),
    };
    const store = new RecordingKeyValueStore();
    const alerts = new VelmoraTenderAlerts(
      {
        store,
        fetchPage: () => Promise.resolve(new ApiResponse(200, [], '')),
        // The interests are fixed to the all preference, so these tests do not depend on a stored
        // choice of categories.
        interests: () => Promise.resolve(CategoryPreferenceState.all),
        texts: () => Promise.resolve(new AppLocalizations(locale)),
        notifier,
      },
      () => ({ start: () => Promise.resolve(), stop: () => Promise.resolve() }),
    );
    renderWithApp(
      <TenderAlertsProvider alerts={alerts}>
        <TenderAlertsSetting />
      </TenderAlertsProvider>,
      { locale },
    );
    return { asked, alerts };
  }

  it('turns on after the permission, naming the channel in the language read', async () => {
    const { asked, alerts } = renderSetting('ar', true);
    // The async act lets the promise behind setEnabled settle, so the state updates that follow it
    // are rendered before the assertions.
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    // One entry means permission was asked once. Its Arabic name comes from the setting, which
    // passes the text of the current locale to setEnabled.
    expect(asked).toEqual(['المناقصات الجديدة']);
    expect(alerts.enabled).toBe(true);
    expect(screen.queryByTestId('settings.tender-alerts.notice')).toBeNull();
  });

  it('stays off with a clear text when notifications are refused', async () => {
    const { alerts } = renderSetting('ar', false);
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    // The refusal must both leave the alerts off and reach the view as a notice; the next
    // assertion covers the second half.
    expect(alerts.enabled).toBe(false);
    expect(screen.getByText(TEXTS.ar.refused)).toBeOnTheScreen();
  });
});
