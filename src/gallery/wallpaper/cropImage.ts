/** A region of a picture in its own pixels. */
export interface CropRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropRequest {
  readonly bytes: Uint8Array;
  readonly region: CropRegion;
  readonly quality: number;
}

/** JPEG quality of the cropped wallpaper. */
export const CROP_QUALITY = 0.92;

/** Whole pixels inside the picture. */
export function pixelRegion(region: CropRegion, width: number, height: number): CropRegion {
  const x = Math.min(Math.max(0, Math.round(region.x)), width - 1);
  const y = Math.min(Math.max(0, Math.round(region.y)), height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round(region.width))),
    height: Math.max(1, Math.min(height - y, Math.round(region.height))),
  };
}

/**
 * The selected region as a JPEG at the picture's full resolution. Decoding, drawing and
 * encoding run in a worker (`createImageBitmap` and `OffscreenCanvas`) where the browser has
 * them, so the page keeps drawing meanwhile; elsewhere on a canvas of the page.
 */
export async function cropToJpeg(
  bytes: Uint8Array,
  region: CropRegion,
  quality = CROP_QUALITY,
): Promise<Uint8Array> {
  const worker = cropWorker();
  const request: CropRequest = { bytes, region, quality };
  return worker ? worker(request) : cropOnPage(request);
}

/** Starts the worker ahead of the first crop. */
export function prepareCropper(): void {
  cropWorker();
}

type WorkerAnswer = { id: number; bytes?: Uint8Array; error?: string };
let shared: ((request: CropRequest) => Promise<Uint8Array>) | null | undefined;

function cropWorker(): ((request: CropRequest) => Promise<Uint8Array>) | null {
  if (shared !== undefined) return shared;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    shared = null;
    return shared;
  }
  const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, { done: (b: Uint8Array) => void; fail: (e: Error) => void }>();
  let next = 1;
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const { id, bytes, error } = event.data;
    const entry = waiting.get(id);
    waiting.delete(id);
    if (!entry) return;
    if (bytes) entry.done(bytes);
    else entry.fail(new Error(error ?? 'The crop failed'));
  };
  shared = (request) =>
    new Promise((done, fail) => {
      const id = next++;
      waiting.set(id, { done, fail });
      // A copy goes to the worker: the caller keeps its bytes.
      const copy = request.bytes.slice();
      worker.postMessage({ id, ...request, bytes: copy }, [copy.buffer]);
    });
  return shared;
}

/** The same crop on a canvas of the page. */
export async function cropOnPage({ bytes, region, quality }: CropRequest): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const r = pixelRegion(region, bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  try {
    canvas.width = r.width;
    canvas.height = r.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    const blob = await new Promise<Blob | null>((done) =>
      canvas.toBlob(done, 'image/jpeg', quality),
    );
    if (!blob) throw new Error('The crop could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}
