// The web carousel's motion: the auto-advance, the neighbours' scale as the scroller
// moves, and the loop's jump from a copy to the slide it copies once scrolling settles.
// The customer's touch pauses it; this code's own scroll moves are told apart from theirs.
import { useEffect, type RefObject } from 'react';
import { Easing } from 'react-native';

import {
  AUTO_ADVANCE_MS,
  FAST_OUT_SLOW_IN,
  NEIGHBOUR_PULL,
  NEIGHBOUR_SCALE,
  TRANSITION_MS,
} from './AdvertisementCarousel.types';

const fastOutSlowIn = Easing.bezier(...FAST_OUT_SLOW_IN);
// How long scrolling must have stopped before the position counts as settled.
const SETTLE_MS = 120;

export type CarouselMotion = {
  /** How many ads (copies not counted). */
  count: number;
  /** Whether the slides loop, with a copy at each end. */
  looped: boolean;
  itemWidth: number;
  width: number;
};

export function useCarouselMotion(
  scroller: RefObject<HTMLDivElement | null>,
  slides: RefObject<(HTMLDivElement | null)[]>,
  { count, looped, itemWidth, width }: CarouselMotion,
): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const slotCount = looped ? count + 2 : count;
    let paused = false;
    let advanceTimer: ReturnType<typeof setTimeout> | undefined;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    // Where this code last put the scroller: its own moves are not the customer's.
    let placed = -1;

    const scale = () => {
      const at = el.scrollLeft;
      slides.current.forEach((slide, slot) => {
        if (!slide) return;
        const delta = slot * itemWidth - at;
        const away = Math.min(1, Math.abs(delta) / itemWidth);
        // Shrunk neighbours are drawn in closer, so that they still peek in at the sides.
        const pull = -Math.sign(delta) * NEIGHBOUR_PULL * width * away;
        slide.style.transform = `translateX(${pull}px) scale(${1 - (1 - NEIGHBOUR_SCALE) * away})`;
      });
    };
    const place = (left: number) => {
      el.scrollLeft = left;
      placed = el.scrollLeft;
      scale();
    };
    const jumpTo = (slot: number) => place(slot * itemWidth);
    const currentSlot = () => Math.round(el.scrollLeft / itemWidth);
    const stopAnimation = () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      el.style.scrollSnapType = 'x mandatory';
    };
    const schedule = () => {
      clearTimeout(advanceTimer);
      if (looped && !paused) advanceTimer = setTimeout(advance, AUTO_ADVANCE_MS);
    };
    const settle = () => {
      if (frame || paused) return;
      const slot = currentSlot();
      if (looped && slot === 0) jumpTo(count);
      else if (looped && slot === slotCount - 1) jumpTo(1);
      schedule();
    };
    // Snapping would fight the stepwise positions, so it is off while the slide moves.
    const advance = () => {
      const from = el.scrollLeft;
      const to = Math.min(currentSlot() + 1, slotCount - 1) * itemWidth;
      const started = performance.now();
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / TRANSITION_MS);
        place(from + (to - from) * fastOutSlowIn(t));
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          stopAnimation();
          settle();
        }
      };
      frame = requestAnimationFrame(step);
    };
    const onScroll = () => {
      scale();
      if (Math.abs(el.scrollLeft - placed) < 1) return;
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, SETTLE_MS);
    };
    const onTouchStart = () => {
      paused = true;
      clearTimeout(advanceTimer);
      if (frame) {
        stopAnimation();
        onScroll();
      }
    };
    const onTouchEnd = () => {
      paused = false;
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, SETTLE_MS);
    };

    jumpTo(looped ? 1 : 0);
    schedule();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('pointerdown', onTouchStart, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('pointerup', onTouchEnd, { passive: true });
    el.addEventListener('pointercancel', onTouchEnd, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    return () => {
      clearTimeout(advanceTimer);
      clearTimeout(settleTimer);
      stopAnimation();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('pointerdown', onTouchStart);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('pointerup', onTouchEnd);
      el.removeEventListener('pointercancel', onTouchEnd);
      el.removeEventListener('touchend', onTouchEnd);
    };
  }, [scroller, slides, count, looped, itemWidth, width]);
}
