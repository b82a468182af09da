import { useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import type { Advertisement } from '../../../data/model/Advertisement';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import {
  AUTO_ADVANCE_MS,
  FAST_OUT_SLOW_IN,
  NEIGHBOUR_PULL,
  NEIGHBOUR_SCALE,
  SLIDE_SHARE,
  TRANSITION_MS,
  slideLabel,
  type AdvertisementCarouselComponent,
  type AdvertisementCarouselProps,
} from './AdvertisementCarousel.types';

const fastOutSlowIn = Easing.bezier(...FAST_OUT_SLOW_IN);

/**
 * The looping carousel on phones, with the animation library; loaded when there are
 * ads to show. The web has its own (AdvertisementCarousel.web.tsx).
 */
export default function AdvertisementCarousel({ ads, width, height, onOpen }: AdvertisementCarouselProps) {
  const data = useMemo(() => [...ads], [ads]);
  // The carousel is the app's only gesture-handler user, so its root lives here,
  // keeping the gesture and animation libraries out of the start-up bundle.
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel<Advertisement>
        data={data}
        loop
        autoplay
        autoplayInterval={AUTO_ADVANCE_MS}
        animation={{ type: 'timing', duration: TRANSITION_MS, easing: fastOutSlowIn }}
        itemSize={width * SLIDE_SHARE}
        layout={{
          type: 'parallax',
          scale: 1,
          adjacentScale: NEIGHBOUR_SCALE,
          offset: width * NEIGHBOUR_PULL,
        }}
        style={{ width, height, justifyContent: 'center' }}
        contentContainerStyle={{
          width: width * SLIDE_SHARE,
          marginHorizontal: (width * (1 - SLIDE_SHARE)) / 2,
          overflow: 'visible',
        }}
        onConfigurePanGesture={(g) => {
          g.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`advertisement-${index}`}
            accessibilityRole="button"
            accessibilityLabel={slideLabel(item, index)}
            onPress={() => onOpen(item)}
            style={styles.slide}
          >
            <CachedNetworkImage url={item.images ?? ''} style={styles.picture} />
          </Pressable>
        )}
      />
    </GestureHandlerRootView>
  );
}

AdvertisementCarousel satisfies AdvertisementCarouselComponent;

const styles = StyleSheet.create({
  slide: { flex: 1 },
  picture: { flex: 1, width: '100%', borderRadius: 15 },
});
