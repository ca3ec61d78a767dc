import { useVelmoraAppPart } from '../VelmoraAppScope';
import type { VelmoraSession } from './VelmoraSession';

/** The session; the caller renders again when the session changes, and only then. */
export function useSession(): VelmoraSession {
  return useVelmoraAppPart((controller) => controller.session);
}
