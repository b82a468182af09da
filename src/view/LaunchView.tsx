import { useSyncExternalStore } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { AppColor } from '../core/constant/color';
import { launchScreen } from '../core/ports/splash/launchScreen';

const logo = require('../../assets/images/logo.jpg');

/**
 * The launch view of the web build (native platforms keep their own splash up).
 * It covers the app until the first screen's controller releases it.
 */
export function LaunchView() {
  const released = useSyncExternalStore(
    launchScreen.subscribe,
    launchScreen.isReleased,
    launchScreen.isReleased,
  );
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
