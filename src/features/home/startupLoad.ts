import type { StartupPrefetch } from '../../state/startupPrefetch';
import type { HomeSnapshot } from './data';

declare module '../../state/startupPrefetch' {
  interface StartupLoads {
    /** The dashboard's first load, started by the entry under the interests' signature. */
    readonly dashboard?: StartupPrefetch<HomeSnapshot>;
  }
}
