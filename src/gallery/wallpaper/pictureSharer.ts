import type { ShareSheet, TemporaryFiles } from '../../platform';

/** The file name a picture is shared under: the last segment of its asset path. */
export function sharedFileName(path: string): string {
  return path.split('/').pop() ?? path;
}

/** Writes a picture to the temporary directory and opens the share sheet with it. */
export class PictureSharer {
  constructor(
    private readonly files: TemporaryFiles,
    private readonly sheet: ShareSheet,
  ) {}

  /** Completes when the share sheet was closed. */
  async share(bytes: Uint8Array, page: Element | null, fileName: string): Promise<void> {
    const file = await this.files.write(fileName, bytes);
    const box = page?.getBoundingClientRect();
    const anchor = box
      ? { x: box.left, y: box.top, width: box.width, height: box.height }
      : { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
    await this.sheet.shareFiles([file], anchor);
  }
}
