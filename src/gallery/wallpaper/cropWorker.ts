// Crops and encodes wallpapers off the page's thread.
import { pixelRegion, type CropRequest } from './cropRegion';

type Job = CropRequest & { readonly id: number };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Job>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

// Crops can overlap, since the handler awaits; the `id` sent back lets the page match each answer
// to its waiting job.
scope.onmessage = async (event) => {
  const { id, bytes, region, quality } = event.data;
  let bitmap: ImageBitmap | undefined;
  let canvas: OffscreenCanvas | undefined;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const r = pixelRegion(region, bitmap.width, bitmap.height);
    canvas = new OffscreenCanvas(r.width, r.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas in the worker');
    context.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    bitmap.close();
    // Clearing the variable after closing keeps `finally` from closing the bitmap again; the
    // decoded picture is released before encoding starts.
    bitmap = undefined;
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    const out = new Uint8Array(await blob.arrayBuffer());
    scope.postMessage({ id, bytes: out }, [out.buffer]);
  } catch (error) {
    // A failure is sent as an answer, so the page rejects this one crop and keeps the worker for
    // later ones.
    scope.postMessage({ id, error: String(error) });
  } finally {
    bitmap?.close();
    if (canvas) {
      canvas.width = 0;
      canvas.height = 0;
    }
  }
};

// Tells the page that the worker's code arrived and runs.
scope.postMessage({ ready: true });
