import { useVelmoraAppPart } from '../VelmoraAppScope';
import type { VelmoraHijriDates } from './VelmoraHijriDates';

/** The Hijri dates setting; the caller renders again when it changes, and only then. */
export function useHijriDates(): VelmoraHijriDates {
  return useVelmoraAppPart((controller) => controller.hijriDates);
}
