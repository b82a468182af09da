// The carousel on the web: the browser's own scrolling with scroll snap, so swipes
// feel native and neither the gesture nor the animation library is fetched. A
// copy of the last slide before the first and of the first after the last make it
// loop: landing on a copy jumps to the slide it copies.
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import {
  SLIDE_SHARE,
  slideLabel,
  type AdvertisementCarouselComponent,
  type AdvertisementCarouselProps,
} from './AdvertisementCarousel.types';
import { useCarouselMotion } from './useCarouselMotion';

export default function AdvertisementCarousel({ ads, width, height, onOpen }: AdvertisementCarouselProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  const itemWidth = width * SLIDE_SHARE;
  const count = ads.length;
  const looped = count > 1;
  // Ad index shown in each slot; in a loop, slot 0 and the last slot are the copies.
  const slots = looped ? [count - 1, ...ads.map((_, i) => i), 0] : ads.map((_, i) => i);

  useCarouselMotion(scroller, slides, { count, looped, itemWidth, width });

  const edge = (width - itemWidth) / 2;
  return (
    <div
      ref={scroller}
      dir="ltr"
      style={{
        width,
        height,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      <div style={{ flex: `0 0 ${edge}px` }} />
      {slots.map((adIndex, slot) => {
        const isCopy = looped && (slot === 0 || slot === slots.length - 1);
        const ad = ads[adIndex]!;
        return (
          <div
            key={slot}
            ref={(node) => {
              slides.current[slot] = node;
            }}
            aria-hidden={isCopy || undefined}
            style={{
              flex: `0 0 ${itemWidth}px`,
              height,
              display: 'flex',
              flexDirection: 'column',
              scrollSnapAlign: 'center',
              scrollSnapStop: 'always',
            }}
          >
            <Pressable
              testID={isCopy ? undefined : `advertisement-${adIndex}`}
              accessibilityRole="button"
              accessibilityLabel={slideLabel(ad, adIndex)}
              focusable={!isCopy}
              onPress={() => onOpen(ad)}
              style={styles.slide}
            >
              <CachedNetworkImage url={ad.images ?? ''} style={styles.picture} />
            </Pressable>
          </div>
        );
      })}
      <div style={{ flex: `0 0 ${edge}px` }} />
    </div>
  );
}

AdvertisementCarousel satisfies AdvertisementCarouselComponent;

const styles = StyleSheet.create({
  slide: { flex: 1 },
  picture: { flex: 1, width: '100%', borderRadius: 15 },
});
