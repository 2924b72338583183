/**
 * The shared-element flight of a picture between the grid and the viewer: the tagged element
 * of the old screen flies to the element with the same tag on the new one. Uses the View
 * Transitions API where the browser has it; elsewhere the screens change without the flight.
 *
 * One picture and one of everything else at a time: the flying picture is drawn from one of its
 * two ends only (the viewer's, which shows the whole picture, cropped to the tile's square as it
 * lands), never the two blended; and the two screens cross-fade in place instead of the
 * navigator's own page animation, so the banner, which both screens have at the same place,
 * stays one banner.
 */

const FLIGHT_CLASS = 'picture-flight';
/** A flight back: the picture of the old screen flies, and the page below is drawn at once. */
const BACK_CLASS = 'picture-flight-back';
const LEAVING_PAGE_CLASS = 'picture-flight-leaving';
const PAGE_BELOW_CLASS = 'picture-flight-below';
/** The target was found: the picture flies drawn from one end. */
const LANDING_CLASS = 'picture-flight-landing';
/** How long the new screen may take to show its picture before the flight goes without it. */
const TARGET_WAIT_MS = 400;

export function canFly(): boolean {
  return (
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function mark(element: HTMLElement, tag: string | null): void {
  element.style.setProperty('view-transition-name', tag === null ? '' : `picture-${tag}`);
  element.style.setProperty('view-transition-class', tag === null ? '' : 'gallery-picture');
}

/**
 * Waits, without drawing a frame, until the element is there, drawn, and a picture in it (or
 * itself) decoded.
 */
async function settled(find: () => HTMLElement | null): Promise<HTMLElement | null> {
  const deadline = performance.now() + TARGET_WAIT_MS;
  for (;;) {
    const found = find();
    // A page the navigator has not shown yet holds its picture undrawn: wait for it to be drawn.
    const element = found?.checkVisibility() ? found : null;
    if (element) {
      const images =
        element instanceof HTMLImageElement ? [element] : [...element.querySelectorAll('img')];
      if (images.length > 0) {
        const decoded = Promise.any(images.map((image) => image.decode())).then(
          () => true,
          () => false,
        );
        const late = new Promise<false>((done) =>
          setTimeout(() => done(false), Math.max(0, deadline - performance.now())),
        );
        return (await Promise.race([decoded, late])) ? element : null;
      }
      return element;
    }
    if (performance.now() >= deadline) return null;
    await new Promise((r) => setTimeout(r, 8));
  }
}

/**
 * Runs `change` (a push or a pop) with the picture tagged `tag` flying from `from` to what
 * `to` finds once the change is done. `change` is not awaited: the flight starts as soon as the
 * new screen shows its picture.
 */
export function flyPicture(options: {
  readonly tag: string;
  readonly from: HTMLElement | null | undefined;
  readonly to: () => HTMLElement | null;
  readonly change: () => void;
  /**
   * `forward` (a page pushed: the new page's picture flies) or `back` (the top page popped: the
   * old page's picture flies back to the page below it).
   */
  readonly direction: 'forward' | 'back';
}): void {
  const { tag, from, to, change, direction } = options;
  if (!from || !canFly()) {
    change();
    return;
  }
  const root = document.documentElement;
  const nav = from.closest('ion-nav');
  let target: HTMLElement | null = null;
  let leaving: Element | null = null;
  let below: Element | null = null;
  mark(from, tag);
  root.classList.add(FLIGHT_CLASS);
  const transition = document.startViewTransition(async () => {
    mark(from, null);
    // The screens cross-fade; the navigator changes its page at once. Its page below is drawn
    // from the next frame on, which does not come before the flight has found its target.
    if (nav) nav.animated = false;
    if (direction === 'back') {
      root.classList.add(BACK_CLASS);
      leaving = from.closest('.ion-page');
      below = leaving?.previousElementSibling ?? null;
      leaving?.classList.add(LEAVING_PAGE_CLASS);
      below?.classList.add(PAGE_BELOW_CLASS);
    }
    change();
    target = await settled(to);
    if (target) {
      mark(target, tag);
      root.classList.add(LANDING_CLASS);
    }
  });
  // A flight interrupted by the next one is skipped: its promises reject, which is no error here.
  transition.ready.catch(() => undefined);
  void transition.finished
    .catch(() => undefined)
    .finally(() => {
      if (target) mark(target, null);
      if (nav) nav.animated = true;
      root.classList.remove(FLIGHT_CLASS, BACK_CLASS, LANDING_CLASS);
      leaving?.classList.remove(LEAVING_PAGE_CLASS);
      below?.classList.remove(PAGE_BELOW_CLASS);
    });
}
