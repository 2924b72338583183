import type { ImageRef } from '../config';

/** Address of a packaged asset or network picture, as the browser loads it. */
export function assetUrl(image: ImageRef): string {
  if (image.kind === 'network') {
    return /^[a-z][a-z0-9+.-]*:/i.test(image.url)
      ? image.url
      : import.meta.env.BASE_URL + image.url;
  }
  return import.meta.env.BASE_URL + image.path;
}

const PACKAGED_PICTURE = /^downloaded_assets\/([^/]+)\/([^/]+)\.jpg$/;

/**
 * A screen-sized version of a packaged picture for tiles; network pictures and pictures without
 * one are used as they are. Every packaged gallery picture has one, made at build time by
 * scripts/generate-derivatives.mjs: a 540 px square, centre-cropped JPEG.
 */
export function thumbnailUrl(image: ImageRef): string {
  if (image.kind !== 'asset') return assetUrl(image);
  const match = PACKAGED_PICTURE.exec(image.path);
  if (!match) return assetUrl(image);
  return `${import.meta.env.BASE_URL}derived/${match[1]}/${match[2]}.jpg`;
}
