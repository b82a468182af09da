import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { prepareAnimations } from './prepareAnimations';

export const statusAnimations = {
  loading: require('../../../assets/lottie/loading.json'),
  offline: require('../../../assets/lottie/offline.json'),
  server: require('../../../assets/lottie/server.json'),
  nodata: require('../../../assets/lottie/nodata.json'),
} as const;

export type StatusAnimationName = keyof typeof statusAnimations;

prepareAnimations();

/** One status animation, centred, looping; 250 by 250 unless a smaller box needs less. */
export function StatusAnimation({ name, size = 250 }: { name: StatusAnimationName; size?: number }) {
  const box = { width: size, height: size };
  return (
    <View style={styles.centre} testID={`status-${name}`}>
      <LottieView source={statusAnimations[name]} autoPlay loop style={box} webStyle={box} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
