// The navigator a screen's controller gets: its calls move the customer only while
// that screen is the one in front. An answer that arrives after the customer went
// elsewhere (back, another tab, another screen pushed over it) still does what it
// means for the data, in the controller, but never pushes, pops or replaces the
// screen the customer is looking at now.
import { debugLog } from '../services/logger';
import type { AppNavigator, OpenedName } from './types';

type Operation = 'push' | 'replace' | 'clearAndOpen';
/** An operation whose name and argument were checked at the caller's end, passed on as they are. */
type Forwarded = (name: OpenedName, ...argument: readonly unknown[]) => void;

export function screenNavigator(app: AppNavigator, isInFront: () => boolean): AppNavigator {
  const root = app.root ?? app;
  const ifInFront =
    (op: string, act: () => void): (() => void) =>
    () => {
      if (isInFront()) act();
      else debugLog(`navigation from a screen that was left dropped: ${op}`);
    };
  const forward = (op: Operation): AppNavigator[Operation] => {
    const call: Forwarded = (name, ...argument) =>
      ifInFront(op, () => (app[op] as Forwarded)(name, ...argument))();
    return call as AppNavigator[Operation];
  };
  return {
    push: forward('push'),
    replace: forward('replace'),
    clearAndOpen: forward('clearAndOpen'),
    back: () => ifInFront('back', () => app.back())(),
    isInFront,
    root,
  };
}
