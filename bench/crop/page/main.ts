// The two ways to crop a picture that the crop benchmark compares:
//   ?app    the app's crop (src/gallery/wallpaper/cropImage.ts), its worker started beforehand
//           as the crop screen does;
//   ?plain  a blank page's plain way: the picture in an <img>, drawImage of the region on a
//           canvas, toBlob.
// Each exposes `benchCrop(url)`: the time the crop took and the longest the page's thread was
// blocked meanwhile (the longest gap between two frames, less one frame).
import type { CropRegion } from '../../../src/gallery/wallpaper/cropImage';

declare global {
  interface Window {
    benchReady: Promise<void>;
    benchCrop: (url: string) => Promise<{ total: number; longestBlock: number; bytes: number }>;
  }
}

/** The full-height region of the display's proportions, centred. */
function displayRegion(width: number, height: number): CropRegion {
  const aspect = window.innerWidth / window.innerHeight;
  const w = Math.min(width, height * aspect);
  const h = w / aspect;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

/**
 * Watches the frames while `work` runs: the longest time between two frames, less one frame, is
 * the longest the page's thread was blocked. (A frame callback leaves the thread idle between
 * frames, so it does not hold back work that the browser does in idle time.)
 */
async function watchBlocks<T>(work: () => Promise<T>): Promise<{ result: T; longest: number }> {
  const FRAME = 1000 / 60;
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = (now: number) => {
    longest = Math.max(longest, now - last - FRAME);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    const result = await work();
    return { result, longest: Math.max(0, longest, performance.now() - last - FRAME) };
  } finally {
    running = false;
  }
}

async function plainCrop(bytes: Uint8Array): Promise<number> {
  const url = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
  );
  const img = new Image();
  await new Promise((done, fail) => {
    img.onload = done;
    img.onerror = fail;
    img.src = url;
  });
  const r = displayRegion(img.naturalWidth, img.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(r.width);
  canvas.height = Math.round(r.height);
  canvas
    .getContext('2d')!
    .drawImage(img, r.x, r.y, r.width, r.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.92));
  URL.revokeObjectURL(url);
  return blob?.size ?? 0;
}

const app = new URLSearchParams(location.search).has('app');
const crop = app ? import('../../../src/gallery/wallpaper/cropImage') : null;
window.benchReady = (async () => {
  (await crop)?.prepareCropper();
})();
window.benchCrop = async (url) => {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const module = await crop;
  const start = performance.now();
  const { result, longest } = await watchBlocks(async () => {
    if (!module) return plainCrop(bytes);
    const out = await module.cropToJpeg(bytes, displayRegion(1080, 1920));
    return out.length;
  });
  return { total: performance.now() - start, longestBlock: longest, bytes: result };
};
