/*
 * Runs both zoom functions over one table of picture and area sizes, from matching shapes to a
 * picture with no size, whose cover ratio falls back to 1.
 */
import { describe, expect, it } from 'vitest';
import { coveringRatio, maxZoomRatio } from './zoom';

describe('zoom of a picture contained in an area', () => {
  it.each([
    ['the area’s own shape', { width: 400, height: 800 }, { width: 200, height: 400 }, 1],
    [
      'taller than the area',
      { width: 1080, height: 1920 },
      { width: 400, height: 400 },
      1920 / 1080,
    ],
    [
      'wider than the area',
      { width: 1600, height: 900 },
      { width: 400, height: 800 },
      (16 / 9) * 2,
    ],
    ['of no size yet', { width: 0, height: 0 }, { width: 400, height: 800 }, 1],
  ])(
    '%s: covers at the ratio of the two shapes, and goes up to twice that',
    (_, picture, area, cover) => {
      // For 1600×900 in 400×800 the side scales are 0.25 and about 0.889; their quotient is 32/9,
      // compared loosely because the divisions round.
      expect(coveringRatio(picture, area)).toBeCloseTo(cover, 10);
      expect(maxZoomRatio(picture, area)).toBeCloseTo(2 * cover, 10);
    },
  );
});
