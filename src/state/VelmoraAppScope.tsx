import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { VelmoraAppController } from './VelmoraAppController';

const VelmoraAppControllerContext = createContext<VelmoraAppController | null>(null);
VelmoraAppControllerContext.displayName = 'VelmoraAppScope';

export interface VelmoraAppScopeProps {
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

/**
 * The nearest scope's controller. The calling component renders again on every controller
 * notification; outside a scope this throws, since every screen lives inside one.
 */
export function useVelmoraAppScope(): VelmoraAppController {
  const controller = _requireController(useContext(VelmoraAppControllerContext));
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller;
}
