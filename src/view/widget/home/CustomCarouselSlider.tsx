import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import type { HomeController } from '../../../controller/home/HomeController';
import { HandlingDataView } from '../../../core/class/HandlingDataView';
import { directionProps } from '../../../core/localization/directionProps';
import type { JsonMap } from '../../../core/class/StatusRequest';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import { textOf } from '../custom/jsonText';

const HEIGHT = 200;
// Material's fast-out-slow-in curve.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The advertisements: looping, advancing every 5 seconds, the centred slide full size. */
export function CustomCarouselSlider({ controller }: { controller: HomeController }) {
  const [width, setWidth] = useState(0);
  const ads = controller.advertisements;
  // The carousel positions its slides from the left, so its box runs left to right.
  const ltr = directionProps(false, 'ar');
  return (
    <HandlingDataView statusRequest={controller.advertisementsStatus} animationSize={HEIGHT}>
      {ads.length === 0 ? null : (
        <View {...ltr} style={[styles.box, ltr.style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="carousel">
          {width > 0 ? (
            <Carousel<JsonMap>
              data={ads}
              loop
              autoplay
              autoplayInterval={5000}
              animation={{ type: 'timing', duration: 1000, easing: fastOutSlowIn }}
              itemSize={width * 0.8}
              layout={{ type: 'parallax', scale: 1, adjacentScale: 0.7, offset: width * 0.12 }}
              style={{ width, height: HEIGHT, justifyContent: 'center' }}
              contentContainerStyle={{ width: width * 0.8, marginHorizontal: width * 0.1, overflow: 'visible' }}
              onConfigurePanGesture={(g) => {
                g.activeOffsetX([-10, 10]);
              }}
              renderItem={({ item, index }) => (
                <Pressable
                  testID={`advertisement-${index}`}
                  onPress={() => controller.openStoreJson(item.store)}
                  style={styles.slide}
                >
                  <CachedNetworkImage url={textOf(item.images)} style={styles.picture} />
                </Pressable>
              )}
            />
          ) : null}
        </View>
      )}
    </HandlingDataView>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, width: '100%' },
  slide: { flex: 1 },
  picture: { flex: 1, width: '100%', borderRadius: 15 },
});
