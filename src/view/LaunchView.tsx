import { useLayoutEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { AppColor } from '../core/constant/color';
import { launchScreen } from '../core/ports/splash/launchScreen';

const logo = require('../../assets/images/logo.jpg');

/**
 * The launch view of the web build (native platforms keep their own splash up).
 * It covers the app until the first screen's controller releases it.
 */
export function LaunchView() {
  // Drawn from the layout effect on, before the first frame is painted. A first screen
  // drawn with its content lets go of the launch view in its own layout effects, which run
  // before these: the cover is then never drawn at all, and nothing is drawn again before
  // that frame. A screen still waiting leaves it held, and it covers the first frame.
  const [released, setReleased] = useState(true);
  useLayoutEffect(() => {
    const check = () => setReleased(launchScreen.isReleased());
    check();
    return launchScreen.subscribe(check);
  }, []);
  if (Platform.OS !== 'web' || released) return null;
  return (
    <View style={styles.cover} testID="launch-view">
      <Image source={logo} style={styles.mark} accessibilityLabel="Varenta" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  mark: { width: 160, height: 160 },
});
