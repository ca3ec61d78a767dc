import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import type { VelmoraTenderAlerts } from './VelmoraTenderAlerts';

const TenderAlertsContext = createContext<VelmoraTenderAlerts | null>(null);

/** Publishes the alerts and reads their switch from the device once, starting their checks. */
export function TenderAlertsProvider({
  alerts,
  children,
}: {
  alerts: VelmoraTenderAlerts;
  children: ReactNode;
}) {
  useEffect(() => {
    void alerts.load();
  }, [alerts]);
  return <TenderAlertsContext.Provider value={alerts}>{children}</TenderAlertsContext.Provider>;
}

/** The alerts, subscribed: the caller renders again when the switch changes. */
export function useTenderAlerts(): VelmoraTenderAlerts {
  const alerts = useContext(TenderAlertsContext);
  if (alerts === null)
    throw new Error('useTenderAlerts() must be used inside <TenderAlertsProvider>.');
  useSyncExternalStore(alerts.subscribe, alerts.getSnapshot, alerts.getSnapshot);
  return alerts;
}
