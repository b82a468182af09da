import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { AppContext } from '../context/AppContext';
import { useAppContext } from '../context/AppContextProvider';
import { registry } from '../services/registry';
import type { Controller } from './Controller';

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * Creates the screen's controller on first render with the app context, registers it
 * under its type, runs its onInit, and disposes it when the screen goes away.
 * Re-renders on update().
 *
 * onInit runs before the screen's first frame is painted: whatever it changes at once
 * (the launch view let go, a loading state) is in that frame, not in one after it.
 */
export function useController<T extends Controller>(type: Ctor<T>, create: (context: AppContext) => T): T {
  const context = useAppContext();
  const [controller] = useState(() => registry.put(type, create(context)));
  useLayoutEffect(() => {
    controller.onInit();
    return () => {
      registry.remove(type, controller);
      controller.dispose();
    };
  }, [type, controller]);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Binds a view to an existing controller so it redraws on update(). */
export function useControllerState<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
