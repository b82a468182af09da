import { StyleSheet, View } from 'react-native';

import { lazyChunk } from './lazyChunk';

// The player is large and most screens never need it, so it is fetched apart.
const LottiePlayer = lazyChunk(() => import('./LottiePlayer'));

export const statusAnimations = {
  loading: require('../../../assets/lottie/loading.json'),
  offline: require('../../../assets/lottie/offline.json'),
  server: require('../../../assets/lottie/server.json'),
  nodata: require('../../../assets/lottie/nodata.json'),
} as const;

export type StatusAnimationName = keyof typeof statusAnimations;

/** One status animation, centred, looping; 250 by 250 unless a smaller box needs less. */
export function StatusAnimation({ name, size = 250 }: { name: StatusAnimationName; size?: number }) {
  return (
    <View style={styles.centre} testID={`status-${name}`}>
      <LottiePlayer.View
        source={statusAnimations[name]}
        size={size}
        placeholder={<View style={{ width: size, height: size }} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
