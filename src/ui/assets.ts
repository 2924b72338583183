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

/**
 * A screen-sized version of a packaged picture for tiles; network pictures and pictures without
 * one are used as they are.
 */
export function thumbnailUrl(image: ImageRef): string {
  return assetUrl(image);
}
