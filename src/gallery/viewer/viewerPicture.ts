/** The viewer's picture of the given index, while it is shown. */
export function viewerPicture(index: number): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>(
    `.picture-viewer img[data-picture-index="${index}"]`,
  );
}

/** The picture of a grid tile, in the gallery page that is drawn last. */
export function tilePicture(index: number): HTMLImageElement | null {
  const found = document.querySelectorAll<HTMLImageElement>(
    `.gallery-tile[data-index="${index}"] img`,
  );
  return found[found.length - 1] ?? null;
}
