import { createGesture } from '@ionic/react';

/**
 * How far content follows a pull of `distance` past its end in a view `extent` long: less and
 * less the further the pull goes, never as far as the view's length (the rubber band of iOS).
 */
export function rubberBand(distance: number, extent: number): number {
  if (distance <= 0 || extent <= 0) return 0;
  return (1 - 1 / ((distance * 0.55) / extent + 1)) * extent;
}

/** The spring back after the finger lifts: the ease curve, as a scroll view settles. */
const SETTLE = 'transform 400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * A bouncing overscroll for a scroll view, on every platform: a pull down at the top, or up at
 * the end, moves `content` after the finger, held back by the rubber band, and lets it spring
 * back when the finger lifts. A pull that starts away from an end scrolls as usual.
 */
export function bounceOverscroll(scroll: HTMLElement, content: HTMLElement): () => void {
  let atTop = false;
  let atEnd = false;
  const place = (offset: number, settle: boolean) => {
    content.style.transition = settle ? SETTLE : 'none';
    content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
  };
  const gesture = createGesture({
    el: scroll,
    gestureName: 'overscroll-bounce',
    direction: 'y',
    threshold: 5,
    passive: true,
    onStart: () => {
      atTop = scroll.scrollTop <= 0;
      atEnd = scroll.scrollTop >= scroll.scrollHeight - scroll.clientHeight - 1;
    },
    onMove: ({ deltaY }) => {
      const extent = scroll.clientHeight;
      if (atTop && deltaY > 0) place(rubberBand(deltaY, extent), false);
      else if (atEnd && deltaY < 0) place(-rubberBand(-deltaY, extent), false);
      else place(0, false);
    },
    onEnd: ({ deltaY }) => {
      const pulled = content.style.transform !== '';
      place(0, true);
      // A pull with a mouse ends with a click where it was let go: that click opens nothing.
      if (pulled && Math.abs(deltaY) > 5) swallowNextClick(scroll);
    },
  });
  gesture.enable(true);
  return () => {
    gesture.destroy();
    place(0, false);
  };
}

function swallowNextClick(element: HTMLElement): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  element.addEventListener('click', swallow, { capture: true, once: true });
  // A touch makes no click after a pull: the listener does not outlive the gesture's end.
  setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
}
