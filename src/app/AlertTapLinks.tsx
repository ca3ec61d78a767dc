import { useLinkTo } from '@react-navigation/native';
import { useEffect } from 'react';

import { subscribeToAlertTaps } from '../state/alerts/alertTaps';
import { alertTapPath } from './linking';

/**
 * Opens the tenders list on the announced tenders when an alert is tapped while the app runs: a
 * notification's response on Android, a notification's click in the browser (whose navigation
 * listens to no link subscription).
 */
export function AlertTapLinks() {
  const linkTo = useLinkTo();
  useEffect(() => subscribeToAlertTaps((ids) => linkTo(alertTapPath(ids))), [linkTo]);
  return null;
}
