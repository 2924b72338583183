/** The viewer's picture of the given index (its box, whatever it shows yet), while it is shown. */
export function viewerPicture(index: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.picture-viewer [data-picture-frame="${index}"]`);
}

/** The picture of a grid tile, in the gallery page that is drawn last. */
export function tilePicture(index: number): HTMLImageElement | null {
  const found = document.querySelectorAll<HTMLImageElement>(
    `.gallery-tile[data-index="${index}"] img`,
  );
  return found[found.length - 1] ?? null;
}
