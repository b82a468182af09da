// The route's guards run again when its screen is drawn, so that a step through the browser's
// history (which restores a remembered stack without asking the navigator) is guarded too.

import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { guardAnswer, type RouteEntry } from './resolveRoute';
import type { RouteParams } from './types';

/** Where to open instead of a guarded route, as the navigator would resolve it. */
export type Retarget = (name: string, argument: unknown) => { name: string; params: RouteParams };

/**
 * The entry's screen behind its guards: while a guard answers, nothing of the screen is
 * built (its controller sends nothing) and the route is replaced by the guard's answer.
 */
export function guardedScreen(entry: RouteEntry<ComponentType>, retarget: Retarget): ComponentType {
  const Screen = entry.screen;
  if (!entry.guards?.length) return Screen;
  function Guarded() {
    // Asked once, when the route is first drawn: a screen already open is not taken away.
    const [answer] = useState(() => guardAnswer(entry));
    const navigation = useNavigation();
    const params = useRoute().params as RouteParams | undefined;
    useEffect(() => {
      if (!answer) return;
      const to = retarget(answer.name, 'argument' in answer ? answer.argument : params?.argument);
      navigation.dispatch(StackActions.replace(to.name, to.params));
      // Once, for the answer taken when the route was drawn.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [answer]);
    return answer ? null : <Screen />;
  }
  Guarded.displayName = `Guarded(${entry.name})`;
  return Guarded;
}
