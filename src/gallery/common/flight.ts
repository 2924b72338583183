/**
 * The shared-element flight of a picture between the grid and the viewer: the tagged element
 * of the old screen flies to the element with the same tag on the new one. Uses the View
 * Transitions API where the browser has it; elsewhere the screens change without the flight.
 */

const FLIGHT_CLASS = 'picture-flight';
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

/** Waits, without drawing a frame, until the element is there and its picture decoded. */
async function settled(find: () => HTMLElement | null): Promise<HTMLElement | null> {
  const deadline = performance.now() + TARGET_WAIT_MS;
  for (;;) {
    const element = find();
    if (element) {
      if (element instanceof HTMLImageElement) {
        const decoded = element.decode().then(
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
}): void {
  const { tag, from, to, change } = options;
  if (!from || !canFly()) {
    change();
    return;
  }
  const root = document.documentElement;
  let target: HTMLElement | null = null;
  mark(from, tag);
  root.classList.add(FLIGHT_CLASS);
  const transition = document.startViewTransition(async () => {
    mark(from, null);
    change();
    target = await settled(to);
    if (target) mark(target, tag);
  });
  // A flight interrupted by the next one is skipped: its promises reject, which is no error here.
  transition.ready.catch(() => undefined);
  void transition.finished
    .catch(() => undefined)
    .finally(() => {
      if (target) mark(target, null);
      root.classList.remove(FLIGHT_CLASS);
    });
}
