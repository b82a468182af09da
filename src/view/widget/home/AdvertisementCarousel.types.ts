import type { ComponentType } from 'react';

import type { Advertisement } from '../../../data/model/Advertisement';

/** What both platforms' carousels take: the ads, the box they fill, and a slide's tap. */
export type AdvertisementCarouselProps = {
  ads: readonly Advertisement[];
  width: number;
  height: number;
  onOpen: (ad: Advertisement) => void;
};

export type AdvertisementCarouselComponent = ComponentType<AdvertisementCarouselProps>;

/** The slide timing both platforms keep. */
export const AUTO_ADVANCE_MS = 5000;
export const TRANSITION_MS = 1000;
/** A slide's share of the width, and the scale of its neighbours. */
export const SLIDE_SHARE = 0.8;
export const NEIGHBOUR_SCALE = 0.7;
/** How far, as a share of the width, a neighbour is drawn in towards the centre. */
export const NEIGHBOUR_PULL = 0.12;
/** Material's fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = [0.4, 0, 0.2, 1] as const;

/** A slide's name for screen readers: the store it opens, or its place when the store has no name. */
export function slideLabel(ad: Advertisement, index: number): string {
  return ad.store.name ?? `الإعلان ${index + 1}`;
}
