import type { VelmoraAppController } from '../VelmoraAppController';
import { useVelmoraAppScope } from '../VelmoraAppScope';

/** The Hijri dates setting: the user's choice (none yet: the language's default) and its setter. */
export type VelmoraHijriDatesPart = Pick<
  VelmoraAppController,
  'hijriDatesChoice' | 'setShowHijriDates'
>;

/** The Hijri dates setting; the caller renders again when it changes. */
export function useHijriDates(): VelmoraHijriDatesPart {
  return useVelmoraAppScope();
}
