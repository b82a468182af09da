// A screen opened beneath another (an address typed or reloaded past the home page puts
// the home page under the page it names) is not drawn with the first frame: the page on
// top is all the customer sees, and drawing the one below with it costs that frame its
// work and its pictures. It is drawn once the launch is over and the browser is idle, or
// at once if it comes to the top first.

import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor } from '../core/constant/color';
import { launchState } from '../core/ports/splash/launchState';

/** What of a screen's navigation this needs. */
export type CoverState = {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
};

/** Runs `work` once the browser has nothing else to do (or soon, where it cannot say). */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

export function DrawnOnceUncovered({
  navigation,
  children,
}: {
  navigation: CoverState;
  children: ReactNode;
}) {
  const [drawn, setDrawn] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (drawn) return;
    const stopFocus = navigation.addListener('focus', () => setDrawn(true));
    let stopIdle: (() => void) | undefined;
    const later = () => {
      stopIdle ??= whenIdle(() => startTransition(() => setDrawn(true)));
    };
    const stopLaunch = launchState.subscribe(later);
    if (launchState.isReleased()) later();
    return () => {
      stopFocus();
      stopLaunch();
      stopIdle?.();
    };
  }, [drawn, navigation]);
  return drawn ? children : <View testID="covered-screen" style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColor.white } });
