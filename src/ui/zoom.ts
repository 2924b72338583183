type Size = { readonly width: number; readonly height: number };

/**
 * The covering scale as a multiple of the fitting ("contained") scale, for a picture of
 * `picture` size in an `area`.
 */
export function coveringRatio(picture: Size, area: Size): number {
  if (picture.width <= 0 || picture.height <= 0 || area.width <= 0 || area.height <= 0) return 1;
  const sx = area.width / picture.width;
  const sy = area.height / picture.height;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

/** A zoomed picture is enlarged up to this multiple of the scale at which it covers the area. */
const MAX_COVERED_SCALE = 2;

/**
 * How far a picture shown contained in an area may be enlarged, as a multiple of that scale:
 * twice the scale at which it covers the area (the viewer's pictures and the product pictures).
 */
export function maxZoomRatio(picture: Size, area: Size): number {
  return MAX_COVERED_SCALE * coveringRatio(picture, area);
}
