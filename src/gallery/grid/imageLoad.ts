import { useCallback, useEffect, useState, type RefObject } from 'react';

export type ImageLoad =
  | { readonly kind: 'loading'; readonly loaded: number; readonly total: number | undefined }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed' };

/**
 * The pictures loaded lately, held in memory under object URLs, so that a tile scrolled away
 * and back shows its picture at once. Bounded: the least recently used are released first.
 */
class RecentPictures {
  readonly #urls = new Map<string, string>();
  constructor(private readonly capacity: number) {}

  get(url: string): string | undefined {
    const src = this.#urls.get(url);
    if (src !== undefined) {
      this.#urls.delete(url);
      this.#urls.set(url, src);
    }
    return src;
  }

  /** Drops a picture that turned out unusable, so that the next load fetches it anew. */
  forget(url: string): void {
    const src = this.#urls.get(url);
    if (src === undefined) return;
    this.#urls.delete(url);
    URL.revokeObjectURL(src);
  }

  add(url: string, blob: Blob): string {
    const known = this.get(url);
    if (known !== undefined) return known;
    const src = URL.createObjectURL(blob);
    this.#urls.set(url, src);
    for (const [oldUrl, oldSrc] of this.#urls) {
      if (this.#urls.size <= this.capacity) break;
      // A picture already drawn stays drawn when its object URL is released.
      this.#urls.delete(oldUrl);
      URL.revokeObjectURL(oldSrc);
    }
    return src;
  }
}

/** About three screens of thumbnails. */
const recent = new RecentPictures(60);

const LOADING: ImageLoad = { kind: 'loading', loaded: 0, total: undefined };

/**
 * Loads a picture when the component mounts, telling the bytes loaded and the expected total
 * as it goes; a picture loaded lately is there at once. Use one component per picture.
 *
 * A picture that failed (`failed()` tells a failure found later, such as a picture that does not
 * decode) is loaded again each time `retry` changes; a picture that loaded is kept.
 */
export function useImageLoad(
  url: string,
  eager: boolean,
  retry = 0,
): { readonly load: ImageLoad; readonly failed: () => void } {
  const [load, setLoad] = useState<ImageLoad>(() => {
    const src = recent.get(url);
    return src !== undefined ? { kind: 'ready', src } : LOADING;
  });
  const [fromMemory] = useState(load.kind === 'ready');
  // Which retry this mount has seen, and how many loads it has started since the first.
  const [attempt, setAttempt] = useState({ retry, again: 0 });
  if (attempt.retry !== retry) {
    const again = load.kind === 'failed' ? attempt.again + 1 : attempt.again;
    setAttempt({ retry, again });
    if (load.kind === 'failed') setLoad(LOADING);
  }

  useEffect(() => {
    if (fromMemory && attempt.again === 0) return;
    const abort = new AbortController();
    void fetchWithProgress(url, eager, abort.signal, (loaded, total) =>
      setLoad({ kind: 'loading', loaded, total }),
    ).then(
      (blob) => {
        if (!abort.signal.aborted) setLoad({ kind: 'ready', src: recent.add(url, blob) });
      },
      () => {
        if (!abort.signal.aborted) setLoad({ kind: 'failed' });
      },
    );
    return () => abort.abort();
  }, [url, eager, fromMemory, attempt.again]);

  const failed = useCallback(() => {
    recent.forget(url);
    setLoad({ kind: 'failed' });
  }, [url]);
  return { load, failed };
}

async function fetchWithProgress(
  url: string,
  eager: boolean,
  signal: AbortSignal,
  progress: (loaded: number, total: number | undefined) => void,
): Promise<Blob> {
  const response = await fetch(url, { signal, priority: eager ? 'high' : 'auto' });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const header = Number(response.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : undefined;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    if (total !== undefined && loaded < total) progress(loaded, total);
  }
  return new Blob(chunks, { type });
}

/**
 * A picture the tile's own image element loads (a packaged picture: the browser fetches and
 * decodes it away from the page's script, and keeps it in its memory cache for a tile that comes
 * back). Its bytes are not seen, so its progress is unknown. `ref` goes on the element and fills
 * `imageRef`; a picture already in memory is `ready` before the tile is first painted. A picture
 * still loading after that first frame is `loading`, until then `starting`: most tiles that come
 * into view while scrolling find their picture at once, and draw no progress indicator. After a
 * failure, each change of `retry` gives the element a new `attempt`, to be used as its key, so
 * that a new element loads it again.
 */
export function useElementLoad(
  imageRef: RefObject<HTMLImageElement | null>,
  retry = 0,
): {
  readonly load: 'starting' | 'loading' | 'ready' | 'failed';
  readonly attempt: number;
  readonly ref: (element: HTMLImageElement | null) => void;
  readonly loaded: () => void;
  readonly failed: () => void;
} {
  const [load, setLoad] = useState<'starting' | 'loading' | 'ready' | 'failed'>('starting');
  const [attempt, setAttempt] = useState({ retry, again: 0 });
  if (attempt.retry !== retry) {
    setAttempt({ retry, again: load === 'failed' ? attempt.again + 1 : attempt.again });
    if (load === 'failed') setLoad('starting');
  }
  useEffect(() => {
    if (load !== 'starting') return;
    const frame = requestAnimationFrame(() =>
      setLoad((now) => (now === 'starting' ? 'loading' : now)),
    );
    return () => cancelAnimationFrame(frame);
  }, [load]);
  const ref = useCallback(
    (element: HTMLImageElement | null) => {
      imageRef.current = element;
      if (element?.complete && element.naturalWidth > 0) setLoad('ready');
    },
    [imageRef],
  );
  const loaded = useCallback(() => setLoad('ready'), []);
  const failed = useCallback(() => setLoad('failed'), []);
  return { load, attempt: attempt.again, ref, loaded, failed };
}
