import type { Swiper as SwiperClass } from 'swiper';

/**
 * The page a quick flick goes to: one on from the page the pager was heading to when the finger
 * came down (the page it was on, or the one its last flick was taking it to), within the pages.
 */
export function flickTarget(
  headingTo: number,
  direction: 'next' | 'prev',
  pageCount: number,
): number {
  const target = headingTo + (direction === 'next' ? 1 : -1);
  return Math.min(Math.max(target, 0), Math.max(pageCount - 1, 0));
}

/**
 * Makes every quick flick that moves the pager go one page on, also a flick that comes while
 * the last one is still settling. The pager alone would pick the page next to where the finger
 * caught it, which is the page the last flick was already going to: that flick would be lost.
 * Slow drags are left to the pager. Returns the function that stops.
 */
export function countEveryFlick(swiper: SwiperClass): () => void {
  let headingTo = swiper.activeIndex;
  let startedAt = 0;
  let moved = false;
  const onStart = () => {
    // While a page change animates, the pager's active page is already the one it is going to.
    headingTo = swiper.activeIndex;
    startedAt = performance.now();
    moved = false;
  };
  const onMove = () => {
    moved = true;
  };
  const onEnd = () => {
    const direction = swiper.swipeDirection;
    if (!moved || !direction || performance.now() - startedAt > swiper.params.longSwipesMs!) {
      return;
    }
    const target = flickTarget(headingTo, direction, swiper.slides.length);
    // The pager picks its page as the touch ends, after this listener: look once it has.
    queueMicrotask(() => {
      if (swiper.destroyed) return;
      const short =
        direction === 'next' ? swiper.activeIndex < target : swiper.activeIndex > target;
      if (short) swiper.slideTo(target);
    });
  };
  swiper.on('touchStart', onStart);
  swiper.on('sliderMove', onMove);
  swiper.on('touchEnd', onEnd);
  return () => {
    swiper.off('touchStart', onStart);
    swiper.off('sliderMove', onMove);
    swiper.off('touchEnd', onEnd);
  };
}
