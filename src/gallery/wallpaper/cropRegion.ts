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
