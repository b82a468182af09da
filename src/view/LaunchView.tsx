import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { launchScreen } from '../core/ports/splash/launchScreen';

/**
 * The launch view of the web build (native platforms keep their own splash up).
 * It covers the app until the first screen's controller releases it.
 */
export function LaunchView() {
  const released = useSyncExternalStore(launchScreen.subscribe, launchScreen.isReleased, launchScreen.isReleased);
  if (Platform.OS !== 'web' || released) return null;
  return (
    <View style={styles.cover} testID="launch-view">
      <View style={styles.mark} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  mark: { width: 96, height: 96, borderRadius: 24, backgroundColor: '#531363' },
});
