/** Pictures being fetched and decoded ahead of the screen that shows them. */
const pending = new Map<string, HTMLImageElement>();
/** How long a preloaded picture is held for the screen that is about to show it. */
const HOLD_MS = 5000;

/**
 * Starts fetching and decoding a picture that a screen is about to show, so that the screen
 * finds it in the browser's memory. Repeated calls for the same picture do nothing.
 */
export function preloadPicture(url: string): void {
  if (pending.has(url)) return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  pending.set(url, image);
  void image
    .decode()
    .catch(() => undefined)
    .finally(() => setTimeout(() => pending.delete(url), HOLD_MS));
}
