import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeController } from '../../../controller/home/HomeController';
import { HandlingDataView } from '../../status/HandlingDataView';
import { lazyChunk } from '../../status/lazyChunk';
import { directionProps } from '../../../core/localization/directionProps';

// Phones' carousel brings a whole animation library; the first screen can show without it.
const AdvertisementCarousel = lazyChunk(() => import('./AdvertisementCarousel'));

const HEIGHT = 200;

/** The advertisements: looping, advancing every 5 seconds, the centred slide full size. */
export function CustomCarouselSlider({ controller }: { controller: HomeController }) {
  const [width, setWidth] = useState(0);
  const ads = controller.advertisements;
  // The carousel positions its slides from the left, so its box runs left to right.
  const ltr = directionProps(false);
  // Asked for as the box is first drawn, while the link is idle, not once it is measured: the
  // slides then draw with the measure instead of a round trip later. Once per mount, not on
  // every render: after a failure, each load() would fetch again.
  const hasAds = ads.length > 0;
  useLayoutEffect(() => {
    if (hasAds) void AdvertisementCarousel.load().catch(() => undefined);
  }, [hasAds]);
  return (
    <HandlingDataView
      statusRequest={controller.advertisementsStatus}
      animationSize={HEIGHT}
      onRetry={() => void controller.retryFailed()}
    >
      {ads.length === 0 ? null : (
        <View
          {...ltr}
          style={[styles.box, ltr.style]}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          testID="carousel"
        >
          {width > 0 ? (
            <AdvertisementCarousel.View
              ads={ads}
              width={width}
              height={HEIGHT}
              onOpen={(ad) => controller.openStore(ad.store)}
            />
          ) : null}
        </View>
      )}
    </HandlingDataView>
  );
}

const styles = StyleSheet.create({ box: { height: HEIGHT, width: '100%' } });
