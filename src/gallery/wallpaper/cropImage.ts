import { debugLog } from '../../shared';
import { CROP_QUALITY, pixelRegion, type CropRegion, type CropRequest } from './cropRegion';

export {
  CROP_QUALITY,
  pixelRegion,
  shapedRegion,
  type CropRegion,
  type CropRequest,
} from './cropRegion';

/**
 * The selected region as a JPEG at the picture's full resolution. Decoding, drawing and
 * encoding run in a worker (`createImageBitmap` and `OffscreenCanvas`) where the browser has
 * them, so the page keeps drawing meanwhile; elsewhere on a canvas of the page.
 *
 * A worker that cannot be had (its code failed to download, it failed to start, it died or went
 * silent) is dropped: the crop is tried once more in a new worker, then on the page. The next
 * crop starts a new worker again. A crop the worker itself refuses (a picture it cannot decode)
 * fails as it would on the page.
 */
export async function cropToJpeg(
  bytes: Uint8Array,
  region: CropRegion,
  quality = CROP_QUALITY,
): Promise<Uint8Array> {
  const request: CropRequest = { bytes, region, quality };
  for (let attempt = 0; attempt < 2; attempt++) {
    const worker = cropWorker();
    if (!worker) break;
    try {
      return await worker.crop(request);
    } catch (error) {
      if (!(error instanceof WorkerLost)) throw error;
      debugLog(error);
      // A worker that took its time and then went silent would do the same again.
      if (error.silent) break;
    }
  }
  return cropOnPage(request);
}

/** Starts the worker ahead of the first crop. */
export function prepareCropper(): void {
  cropWorker();
}

/** How long a new worker may take to say it is running (its code downloads meanwhile). */
const WORKER_START_MS = 8_000;
/** How long a running worker may take over one crop before it counts as dead. */
const WORKER_CROP_MS = 30_000;

/** The worker is gone, or never came: nothing it says can be waited for. */
class WorkerLost extends Error {
  constructor(
    message: string,
    readonly silent = false,
  ) {
    super(message);
    this.name = 'WorkerLost';
  }
}

type WorkerAnswer = { ready: true } | { id: number; bytes?: Uint8Array; error?: string };

interface Job {
  readonly done: (bytes: Uint8Array) => void;
  readonly fail: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** One crop worker: its jobs, and its end when it fails. */
class CropWorker {
  readonly #worker: Worker;
  readonly #jobs = new Map<number, Job>();
  #next = 1;
  #lost: WorkerLost | null = null;
  #starting: ReturnType<typeof setTimeout> | undefined;

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => this.#answer(event.data);
    // The code could not be fetched or run, or an error escaped the worker.
    worker.onerror = (event) => {
      event.preventDefault();
      this.#end(new WorkerLost(`The crop worker failed: ${event.message || 'it did not start'}`));
    };
    worker.onmessageerror = () =>
      this.#end(new WorkerLost('The crop worker sent an unreadable answer'));
    this.#starting = setTimeout(
      () => this.#end(new WorkerLost('The crop worker did not start', true)),
      WORKER_START_MS,
    );
  }

  get lost(): boolean {
    return this.#lost !== null;
  }

  crop(request: CropRequest): Promise<Uint8Array> {
    if (this.#lost) return Promise.reject(this.#lost);
    return new Promise((done, fail) => {
      const id = this.#next++;
      const timer = setTimeout(
        () => this.#end(new WorkerLost('The crop worker stopped answering', true)),
        WORKER_START_MS + WORKER_CROP_MS,
      );
      this.#jobs.set(id, { done, fail, timer });
      // A copy goes to the worker: the caller keeps its bytes.
      const copy = request.bytes.slice();
      this.#worker.postMessage({ id, ...request, bytes: copy }, [copy.buffer]);
    });
  }

  #answer(answer: WorkerAnswer): void {
    if ('ready' in answer) {
      clearTimeout(this.#starting);
      return;
    }
    const job = this.#jobs.get(answer.id);
    if (!job) return;
    this.#jobs.delete(answer.id);
    clearTimeout(job.timer);
    if (answer.bytes) job.done(answer.bytes);
    else job.fail(new Error(answer.error ?? 'The crop failed'));
  }

  /** Fails every waiting crop with `lost` and stops the worker. */
  #end(lost: WorkerLost): void {
    if (this.#lost) return;
    this.#lost = lost;
    clearTimeout(this.#starting);
    this.#worker.terminate();
    for (const job of this.#jobs.values()) {
      clearTimeout(job.timer);
      job.fail(lost);
    }
    this.#jobs.clear();
    if (shared === this) shared = undefined;
  }
}

let shared: CropWorker | null | undefined;

function cropWorker(): CropWorker | null {
  if (shared && shared.lost) shared = undefined;
  if (shared !== undefined) return shared;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    shared = null;
    return shared;
  }
  try {
    shared = new CropWorker(
      new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' }),
    );
  } catch (error) {
    // A worker the page may not start (a policy that forbids it): the page crops.
    debugLog(error);
    shared = null;
  }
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
