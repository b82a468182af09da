// A screen opened beneath another (an address typed or reloaded past the home page puts
// the home page under the page it names) is not drawn with the first frame: the page on
// top is all the customer sees, and drawing the one below with it costs that frame its
// work and its pictures. It is drawn once the page on top is drawn (its chunk may still be
// on its way) and the browser is idle after that, or at once if it comes to the top first.
// The home page lets go of the launch view as it is built; held back, it must not keep the
// page on top covered, so the launch view goes here.

import { type ReactNode, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor } from '../core/constant/color';
import { launchScreen } from '../core/ports/splash/launchScreen';
import { whenScreensDrawn } from './status/lazyChunk';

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
  const [coveredAtFirst] = useState(!drawn);
  // Before the first frame is painted, as the screen's own controller would have.
  useLayoutEffect(() => {
    if (coveredAtFirst) launchScreen.release();
  }, [coveredAtFirst]);
  useEffect(() => {
    if (drawn) return;
    const stopFocus = navigation.addListener('focus', () => setDrawn(true));
    let stopIdle: () => void = () => undefined;
    const stopWaiting = whenScreensDrawn(() => {
      stopIdle = whenIdle(() => startTransition(() => setDrawn(true)));
    });
    return () => {
      stopFocus();
      stopWaiting();
      stopIdle();
    };
  }, [drawn, navigation]);
  return drawn ? children : <View testID="covered-screen" style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColor.white } });
