import { useVelmoraAppPart } from '../VelmoraAppScope';
import type { VelmoraInterests } from './VelmoraInterests';

/** The interests; the caller renders again when they change, and only then. */
export function useInterests(): VelmoraInterests {
  return useVelmoraAppPart((controller) => controller.interests);
}
