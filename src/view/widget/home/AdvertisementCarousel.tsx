import { useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { isJsonMap } from '../../../core/class/StatusRequest';
import type { Advertisement as Ad } from '../../../data/model/Advertisement';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import { textOf } from '../custom/jsonText';

// Material's fast-out-slow-in curve.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

type Props = { ads: readonly Ad[]; width: number; height: number; onOpen: (ad: Ad) => void };

/** The looping carousel itself, with its animation library; loaded when there are ads to show. */
export default function AdvertisementCarousel({ ads, width, height, onOpen }: Props) {
  const data = useMemo(() => [...ads], [ads]);
  // The carousel is the app's only gesture-handler user, so its root lives here,
  // keeping the gesture and animation libraries out of the start-up bundle.
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel<Ad>
        data={data}
        loop
        autoplay
        autoplayInterval={5000}
        animation={{ type: 'timing', duration: 1000, easing: fastOutSlowIn }}
        itemSize={width * 0.8}
        layout={{ type: 'parallax', scale: 1, adjacentScale: 0.7, offset: width * 0.12 }}
        style={{ width, height, justifyContent: 'center' }}
        contentContainerStyle={{ width: width * 0.8, marginHorizontal: width * 0.1, overflow: 'visible' }}
        onConfigurePanGesture={(g) => {
          g.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`advertisement-${index}`}
            accessibilityRole="button"
            accessibilityLabel={isJsonMap(item.store) ? textOf(item.store.name) : ''}
            onPress={() => onOpen(item)}
            style={styles.slide}
          >
            <CachedNetworkImage url={textOf(item.images)} style={styles.picture} />
          </Pressable>
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1 },
  picture: { flex: 1, width: '100%', borderRadius: 15 },
});
