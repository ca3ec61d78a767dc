export { VelmoraAppController } from './VelmoraAppController';
export type {
  LoggedOutReason,
  SessionOutcome,
  VelmoraAppControllerOptions,
  VelmoraAppListener,
} from './VelmoraAppController';
export { useVelmoraAppScope, VelmoraAppScope } from './VelmoraAppScope';
export type { VelmoraAppScopeProps } from './VelmoraAppScope';
