import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { AppContext } from '../context/AppContext';
import { useAppContext } from '../context/AppContextProvider';
import { screenNavigator } from '../navigation/screenNavigator';
import { registry } from '../services/registry';
import type { Controller } from './Controller';

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * Creates the screen's controller on first render with the app context, registers it
 * under its type, runs its onInit, and disposes it when the screen goes away.
 * Re-renders on update().
 *
 * The controller's navigator moves the customer only while its screen is the focused one
 * and not closed: a late answer on a screen already left changes no screen.
 *
 * onInit runs before the screen's first frame is painted: whatever it changes at once
 * (the launch view let go, a loading state) is in that frame, not in one after it.
 */
export function useController<T extends Controller>(type: Ctor<T>, create: (context: AppContext) => T): T {
  const context = useAppContext();
  const navigation = useContext(NavigationContext);
  const [controller] = useState(() => {
    let made: T | undefined;
    const isInFront = () => !made?.isDisposed && (navigation?.isFocused() ?? true);
    made = create({ ...context, navigator: screenNavigator(context.navigator, isInFront) });
    return registry.put(type, made);
  });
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
