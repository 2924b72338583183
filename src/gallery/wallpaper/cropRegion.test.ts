/*
 * Checks the two pure steps between a user's selection and the pixels that are cut. `shapedRegion`
 * fits the choice to the display's proportions and gives fractions, so its cases are compared
 * loosely; `pixelRegion` then gives whole pixels inside the picture, compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { pixelRegion, shapedRegion, type CropRegion } from './cropRegion';

const PICTURE = { width: 1080, height: 1920 };
const PORTRAIT = 412 / 915;
const LANDSCAPE = 915 / 412;
/** Each side within half a pixel. */
const near = (region: CropRegion) =>
  Object.fromEntries(Object.entries(region).map(([k, v]) => [k, expect.closeTo(v, 0)]));

describe('the selection in the display’s shape', () => {
  // In the small selection's case, 200 × 915 / 412 gives a width of 444.2 around the centre at
  // 445, so x is 222.9. By the right edge the centre is 1035 and x would be 812.9, so it is held
  // at 1080 - 444.2, about 635.8.
  it.each<[string, CropRegion, number, CropRegion]>([
    [
      'the whole picture: its whole height, centred',
      { x: 0, y: 0, ...PICTURE },
      PORTRAIT,
      { x: 107.7, y: 0, width: 864.5, height: 1920 },
    ],
    [
      'a full-height selection turned to landscape: the whole width around its middle',
      { x: 107.7, y: 0, width: 864.5, height: 1920 },
      LANDSCAPE,
      { x: 0, y: 716.9, width: 1080, height: 486.3 },
    ],
    [
      'a small selection turned: the smallest region holding it, around its centre',
      { x: 400, y: 600, width: 90, height: 200 },
      LANDSCAPE,
      { x: 222.9, y: 600, width: 444.2, height: 200 },
    ],
    [
      'a selection by the right edge turned: moved back onto the picture',
      { x: 990, y: 100, width: 90, height: 200 },
      LANDSCAPE,
      { x: 635.9, y: 100, width: 444.2, height: 200 },
    ],
    [
      'a selection already of the shape: as it is',
      { x: 10, y: 20, width: 412, height: 915 },
      PORTRAIT,
      { x: 10, y: 20, width: 412, height: 915 },
    ],
  ])('%s', (_, chosen, aspect, expected) => {
    expect(shapedRegion(chosen, aspect, PICTURE.width, PICTURE.height)).toEqual(near(expected));
  });
});

describe('the region in whole pixels', () => {
  // The start is rounded and clamped first, and the size is then limited to what remains: 1000.6
  // becomes 1001, leaving 1080 - 1001 = 79 of the 100 asked for. A negative start moves to 0 and
  // keeps the full size.
  it.each<[string, CropRegion, CropRegion]>([
    [
      'inside',
      { x: 100.4, y: 250, width: 864.6, height: 1536 },
      { x: 100, y: 250, width: 865, height: 1536 },
    ],
    [
      'over the bottom-right edge: cut at it',
      { x: 1000.6, y: 1850, width: 100, height: 100 },
      { x: 1001, y: 1850, width: 79, height: 70 },
    ],
    [
      'before the top-left edge: moved onto the picture',
      { x: -40, y: -10.4, width: 200, height: 300 },
      { x: 0, y: 0, width: 200, height: 300 },
    ],
    [
      'larger than the picture: the whole picture',
      { x: -5, y: -5, width: 5000, height: 5000 },
      { x: 0, y: 0, ...PICTURE },
    ],
    [
      'past the picture: one pixel of its corner',
      { x: 2000, y: 3000, width: 10, height: 10 },
      { x: 1079, y: 1919, width: 1, height: 1 },
    ],
  ])('%s', (_, region, expected) => {
    expect(pixelRegion(region, PICTURE.width, PICTURE.height)).toEqual(expected);
  });
});
