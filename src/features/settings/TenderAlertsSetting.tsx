/*
 * Passes a choice on the alerts switch to the shared alerts object and keeps, for this screen
 * only, whether a change is running and what went wrong last.
 */
import { useState } from 'react';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useTenderAlerts } from '../../state/alerts/TenderAlertsProvider';
import { TenderAlertsSettingView, type TenderAlertsNotice } from './TenderAlertsSettingView';

/** The alerts' switch over the app's alerts: asks for notifications when turned on. */
export function TenderAlertsSetting() {
  const alerts = useTenderAlerts();
  const t = useAppLocalizations();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<TenderAlertsNotice | null>(null);

  const _choose = (on: boolean) => {
    setBusy(true);
    // Clears the notice of an earlier attempt, so that it does not stand beside the new one.
    setNotice(null);
    void alerts.setEnabled(on, t.text('alerts_channel')).then((change) => {
      setBusy(false);
      // Other results leave the notice at null.
      if (change === 'refused' || change === 'save-failed') setNotice(change);
    });
  };

  return (
    <TenderAlertsSettingView
      enabled={alerts.enabled}
      busy={busy}
      notice={notice}
      onValueChange={_choose}
    />
  );
}
