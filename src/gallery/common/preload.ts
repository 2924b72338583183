type Size = { readonly width: number; readonly height: number };

type Preload = {
  readonly image: HTMLImageElement;
  /** True once the picture is decoded, false when it could not be loaded or decoded. */
  readonly ready: Promise<boolean>;
  /** The picture's size, once it is decoded. */
  size: Size | undefined;
};

/** Pictures being fetched and decoded ahead of the screen that shows them. */
const pending = new Map<string, Preload>();
/** How long a preloaded picture is held for the screen that is about to show it. */
const HOLD_MS = 5000;

/**
 * Starts fetching and decoding a picture that a screen is about to show, so that the screen
 * finds it decoded in the browser's memory and can draw it in its first frame. Repeated calls
 * for the same picture start nothing new. The answer tells whether it is decoded (true) or
 * could not be loaded (false).
 */
export function preloadPicture(url: string): Promise<boolean> {
  const known = pending.get(url);
  if (known) return known.ready;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  const ready = image.decode().then(
    () => {
      preload.size = { width: image.naturalWidth, height: image.naturalHeight };
      return true;
    },
    () => false,
  );
  const preload: Preload = { image, ready, size: undefined };
  pending.set(url, preload);
  // A picture that failed is dropped at once, so that the next try fetches it anew.
  const drop = () => {
    if (pending.get(url) === preload) pending.delete(url);
  };
  void ready.then((decoded) => (decoded ? setTimeout(drop, HOLD_MS) : drop()));
  return ready;
}

/** The size of a picture preloaded and already decoded; undefined while it is not. */
export function decodedSize(url: string): Size | undefined {
  return pending.get(url)?.size;
}

/**
 * Waits for a picture preloaded by `preloadPicture` to be decoded, at most `limitMs`: true when
 * it is decoded within that time.
 */
export function decodedWithin(url: string, limitMs: number): Promise<boolean> {
  const ready = preloadPicture(url);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((done) => (timer = setTimeout(() => done(false), limitMs)));
  return Promise.race([ready, late]).finally(() => clearTimeout(timer));
}
