import type { VelmoraAppController } from '../VelmoraAppController';
import { useVelmoraAppScope } from '../VelmoraAppScope';

/** Who is signed in, and the operations that change it. */
export type VelmoraSessionPart = Pick<
  VelmoraAppController,
  | 'currentUser'
  | 'hasSessionToken'
  | 'isAuthenticated'
  | 'restoreSession'
  | 'login'
  | 'register'
  | 'logout'
  | 'updateProfile'
  | 'changePassword'
>;

/** The session; the caller renders again when the session changes. */
export function useSession(): VelmoraSessionPart {
  return useVelmoraAppScope();
}
