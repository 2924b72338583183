// The crop's request, shared by the page and the crop worker (which loads nothing else).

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
 * The selection of proportions `aspect` (width ÷ height) on a picture of `width` × `height`
 * that keeps as much of the region the user `chosen` as the shape allows: the smallest region
 * of that shape holding the chosen one, around its centre, shrunk to fit the picture and moved
 * back onto it. A region already of that shape comes back as it is (moved onto the picture).
 */
export function shapedRegion(
  chosen: CropRegion,
  aspect: number,
  width: number,
  height: number,
): CropRegion {
  let w = Math.max(chosen.width, chosen.height * aspect);
  let h = w / aspect;
  if (w > width) {
    w = width;
    h = w / aspect;
  }
  if (h > height) {
    h = height;
    w = h * aspect;
  }
  const within = (start: number, size: number, room: number) =>
    Math.min(Math.max(0, start), room - size);
  return {
    x: within(chosen.x + chosen.width / 2 - w / 2, w, width),
    y: within(chosen.y + chosen.height / 2 - h / 2, h, height),
    width: w,
    height: h,
  };
}
