import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { VelmoraAppController } from './VelmoraAppController';
import type { VelmoraObservable } from './VelmoraObservable';

const VelmoraAppControllerContext = createContext<VelmoraAppController | null>(null);
VelmoraAppControllerContext.displayName = 'VelmoraAppScope';

interface VelmoraAppScopeProps {
  controller: VelmoraAppController;
  children?: ReactNode;
}

/** Publishes the app controller to every screen below it. */
export function VelmoraAppScope({ controller, children }: VelmoraAppScopeProps) {
  return (
    <VelmoraAppControllerContext.Provider value={controller}>
      {children}
    </VelmoraAppControllerContext.Provider>
  );
}

function _requireController(controller: VelmoraAppController | null): VelmoraAppController {
  if (controller === null) {
    throw new Error('useVelmoraAppScope() was called outside <VelmoraAppScope>.');
  }
  return controller;
}

/** The nearest scope's controller, without following its changes: for parts and handlers. */
export function useVelmoraAppController(): VelmoraAppController {
  return _requireController(useContext(VelmoraAppControllerContext));
}

/** Follows one part of the controller: the caller renders again when that part changes. */
export function useVelmoraAppPart<P extends VelmoraObservable>(
  pick: (controller: VelmoraAppController) => P,
): P {
  const part = pick(useVelmoraAppController());
  useSyncExternalStore(part.subscribe, part.getSnapshot, part.getSnapshot);
  return part;
}

/**
 * The nearest scope's controller. The calling component renders again on every controller
 * notification; outside a scope this throws, since every screen lives inside one.
 */
export function useVelmoraAppScope(): VelmoraAppController {
  const controller = _requireController(useContext(VelmoraAppControllerContext));
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller;
}
