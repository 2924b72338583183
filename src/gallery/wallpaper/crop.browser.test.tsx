/*
 * Runs the crop screen and both croppers in a real browser against one served picture of 1080 ×
 * 1920. The first suite follows a user's path: the selection appears, its handle is dragged, the
 * crop button is pressed, and the region handed to `onCrop` is checked. The second sends the same
 * regions through `cropToJpeg` and `cropOnPage`, then decodes each result and compares it with the
 * matching part of the source picture.
 */
import { describe, expect, it } from 'vitest';
import { drag, renderPage } from '../../testing/browser';
import { cropOnPage, cropToJpeg, type CropRegion } from './cropImage';
import { pixelRegion } from './cropRegion';
import { CropScreen, displayAspect } from './CropScreen';

const PICTURE = '/downloaded_assets/photogallery_1655476378_4731299c19/file_1655476428933.jpg';
const picture = async () => new Uint8Array(await (await fetch(PICTURE)).arrayBuffer());
/**
 * Handles hidden by the styles still match the selector, so the computed display decides which
 * ones a user can see.
 */
const visibleHandles = () =>
  [...document.querySelectorAll<HTMLElement>('.ReactCrop__drag-handle')].filter(
    (h) => getComputedStyle(h).display !== 'none',
  );
const selection = () =>
  document.querySelector('.ReactCrop__crop-selection')!.getBoundingClientRect();

describe('crop screen', () => {
  it('keeps the display proportions while the selection is resized by its only handle', async () => {
    const crops: CropRegion[] = [];
    const bytes = await picture();
    await renderPage(() => (
      <CropScreen
        bytes={bytes}
        title="file_1655741621366"
        onClose={() => undefined}
        onCrop={(region) => crops.push(region)}
      />
    ));
    // The selection is drawn only after the picture has been decoded and measured, so both its
    // presence and a usable height are waited for before anything is measured.
    await expect.poll(() => document.querySelector('.ReactCrop__crop-selection')).toBeTruthy();
    await expect.poll(() => selection().height).toBeGreaterThan(100);
    const aspect = displayAspect();
    const before = selection();
    expect(before.width / before.height).toBeCloseTo(aspect, 2);

    const handles = visibleHandles();
    expect(handles.map((h) => [...h.classList].find((c) => c.startsWith('ord-')))).toEqual([
      'ord-se',
    ]);
    const handle = handles[0]!;
    const look = getComputedStyle(handle);
    expect([look.width, look.height, look.borderRadius, look.backgroundColor]).toEqual([
      '26px',
      '26px',
      '50%',
      'rgb(255, 255, 255)',
    ]);
    const glyph = getComputedStyle(handle, '::after');
    expect(glyph.content).toBe('"\u{f338}"');
    expect(glyph.fontSize).toBe('20px');
    // The computed transform is a matrix whose `a` and `b` are the cosine and sine of the turn:
    // about 0.866 and -0.5 give -30 degrees.
    const turn = new DOMMatrix(glyph.transform);
    expect((Math.atan2(turn.b, turn.a) * 180) / Math.PI).toBeCloseTo(-30, 1);

    const corner = handle.getBoundingClientRect();
    const start = { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 };
    await drag(handle, start, { x: start.x - 90, y: start.y - 60 }, 10);
    const after = selection();
    expect(after.width).toBeLessThan(before.width - 40);
    expect(after.width / after.height).toBeCloseTo(aspect, 2);

    document.querySelector<HTMLButtonElement>('.crop-button')!.click();
    expect(crops).toHaveLength(1);
    // The region arrives in the picture's own pixels, not the screen's, so its height is compared
    // with the picture's 1920.
    expect(crops[0]!.width / crops[0]!.height).toBeCloseTo(aspect, 2);
    expect(crops[0]!.height).toBeLessThan(1920);
  });
});

/** Mean difference per channel between `out` and the picture's pixels at `at`, drawn small. */
async function differenceFrom(out: Uint8Array, picture: Uint8Array, at: CropRegion) {
  const draw = async (bytes: Uint8Array, from?: CropRegion) => {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const canvas = new OffscreenCanvas(16, 16);
    const context = canvas.getContext('2d')!;
    if (from) context.drawImage(bitmap, from.x, from.y, from.width, from.height, 0, 0, 16, 16);
    else context.drawImage(bitmap, 0, 0, 16, 16);
    bitmap.close();
    return context.getImageData(0, 0, 16, 16).data;
  };
  // The result is drawn whole and the source only at `at`, both shrunk to 16 × 16, which evens out
  // small losses from encoding again.
  const [a, b] = [await draw(out), await draw(picture, at)];
  let sum = 0;
  // The data holds four channels per pixel. Alpha is 255 on both sides and adds nothing, so
  // colours that are each off by 4 give a mean of 3.
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

const croppers = [
  ['in a worker', (bytes: Uint8Array, region: CropRegion) => cropToJpeg(bytes, region, 0.9)],
  [
    'on the page',
    (bytes: Uint8Array, region: CropRegion) => cropOnPage({ bytes, region, quality: 0.9 }),
  ],
] as const;

// Regions inside the picture (1080 × 1920) and reaching past its edges: each crop is the
// region's whole pixels on the picture, never a band of nothing.
const regions: readonly [string, CropRegion][] = [
  ['inside', { x: 100.4, y: 250, width: 864.6, height: 1536 }],
  ['over the bottom-right corner', { x: 1000.6, y: 1850, width: 100, height: 100 }],
  ['before the top-left corner', { x: -40, y: -10.4, width: 200, height: 300 }],
];

describe('cropping', () => {
  describe.each(croppers)('%s', (_, crop) => {
    it.each(regions)('gives a JPEG of the region at full resolution: %s', async (_, region) => {
      const bytes = await picture();
      // The expected size comes from the same rounding the croppers use: the corner region becomes
      // 79 × 70 at 1001, 1850.
      const pixels = pixelRegion(region, 1080, 1920);
      const out = await crop(bytes, region);
      expect([...out.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      const bitmap = await createImageBitmap(new Blob([out as Uint8Array<ArrayBuffer>]));
      expect([bitmap.width, bitmap.height]).toEqual([pixels.width, pixels.height]);
      bitmap.close();
      expect(await differenceFrom(out, bytes, pixels)).toBeLessThan(4);
      // Transferring a buffer to a worker leaves the sender's array with length 0, so this fails
      // if the crop sends the caller's own buffer instead of a copy.
      expect(bytes.length).toBeGreaterThan(0); // the caller keeps its bytes
    });
  });
});
