import { Share } from '@capacitor/share';
import { saveDownload, type TemporaryFiles, type WrittenFile } from './files';

/** A rectangle on screen in CSS pixels: what a share sheet is anchored to. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Shares the files (no text) and completes when the sheet is closed. */
  shareFiles(files: readonly WrittenFile[], anchor: ScreenRect): Promise<void>;
}

/**
 * The Share plugin on phones. The plugin places the sheet itself (on tablets it anchors it to
 * the screen), so the anchor is not passed on.
 */
export function nativeShareSheet(): ShareSheet {
  return {
    async shareFiles(files) {
      await Share.share({ files: files.map((f) => f.uri) });
    },
  };
}

const fileName = (file: WrittenFile) => file.uri.slice(file.uri.lastIndexOf('/') + 1);

/**
 * In a browser: the Web Share API with the files where the browser can share files, otherwise
 * the files are offered as downloads.
 */
export function webShareSheet(files: TemporaryFiles, nav: Navigator = navigator): ShareSheet {
  return {
    async shareFiles(written) {
      const shared = await Promise.all(
        written.map(
          async (file) =>
            new File([(await files.read(file)) as Uint8Array<ArrayBuffer>], fileName(file), {
              type: 'image/jpeg',
            }),
        ),
      );
      if (typeof nav.share === 'function' && nav.canShare?.({ files: shared })) {
        try {
          await nav.share({ files: shared });
        } catch (error) {
          // Closing the sheet without choosing is no failure.
          if ((error as { name?: string }).name !== 'AbortError') throw error;
        }
        return;
      }
      for (const file of shared) {
        saveDownload(new Uint8Array(await file.arrayBuffer()), file.name, file.type);
      }
    },
  };
}
