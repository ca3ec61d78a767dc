import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig } from '../core/config/AppConfig';
import type { VelmoraApiClient } from '../core/network/VelmoraApiClient';
import type { OfflineCache } from '../core/storage/OfflineCache';
import type { StartupLoads } from './startupPrefetch';

/** The process-wide services every screen may use. */
export interface VelmoraServices {
  readonly apiClient: VelmoraApiClient;
  readonly config: AppConfig;
  /** The answers kept for reading offline; without it nothing is kept. */
  readonly offlineCache?: OfflineCache;
  /** Loads started before the first frame, for the screens that would start them on mount. */
  readonly startupLoads?: StartupLoads;
}

const ServicesContext = createContext<VelmoraServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: VelmoraServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the nearest provider; using it outside one is a programming error. */
export function useServices(): VelmoraServices {
  const services = useContext(ServicesContext);
  if (services === null) {
    throw new Error('useServices() must be called inside <ServicesProvider>.');
  }
  return services;
}
