// The navigator a screen's controller gets: its calls move the customer only while
// that screen is the one in front. An answer that arrives after the customer went
// elsewhere (back, another tab, another screen pushed over it) still does what it
// means for the data, in the controller, but never pushes, pops or replaces the
// screen the customer is looking at now.
import { debugLog } from '../services/logger';
import type { AppNavigator, RouteArgument } from './types';

export function screenNavigator(app: AppNavigator, isInFront: () => boolean): AppNavigator {
  const root = app.root ?? app;
  const ifInFront =
    (op: string, act: () => void): (() => void) =>
    () => {
      if (isInFront()) act();
      else debugLog(`navigation from a screen that was left dropped: ${op}`);
    };
  return {
    push: (name: string, argument?: RouteArgument) => ifInFront('push', () => app.push(name, argument))(),
    replace: (name: string, argument?: RouteArgument) =>
      ifInFront('replace', () => app.replace(name, argument))(),
    clearAndOpen: (name: string, argument?: RouteArgument) =>
      ifInFront('clearAndOpen', () => app.clearAndOpen(name, argument))(),
    back: () => ifInFront('back', () => app.back())(),
    isInFront,
    root,
  };
}
