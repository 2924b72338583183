import type { ImageRef } from '../../config';
import {
  NetworkFailure,
  WALLPAPER_ERROR,
  type AssetStore,
  type TemporaryFiles,
  type WallpaperLocationCode,
  type WallpaperService,
  type WrittenFile,
} from '../../platform';
import { debugLog, StateHolder } from '../../shared';

/** Where a picture becomes the wallpaper. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

/** The cropped picture written for the wallpaper service, with the name of its picture. */
export interface SavedWallpaper extends WrittenFile {
  readonly pictureName: string;
}

export type WallpaperFlowState =
  | { readonly kind: 'WallpaperFlowIdle' }
  | { readonly kind: 'WallpaperFlowBusy' }
  | { readonly kind: 'WallpaperFlowCropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'WallpaperFlowSaved'; readonly file: SavedWallpaper }
  | { readonly kind: 'WallpaperFlowError'; readonly message: string };

export type WallpaperSetState =
  | { readonly kind: 'WallpaperSetIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSetDone'; readonly message: string }
  | { readonly kind: 'WallpaperSetFailed'; readonly message: string };

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
export const DOWNLOAD_FAILED_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const WALLPAPER_FAILED_MESSAGE = 'An error has occurred while trying to set wallpaper.';

const IDLE = { kind: 'WallpaperFlowIdle' } as const;
const BUSY = { kind: 'WallpaperFlowBusy' } as const;

/**
 * The wallpaper flow of one viewer: reading the picture, the crop screen, writing the cropped
 * picture. Each press of the wallpaper button starts the flow afresh; a read that a later press
 * overtook changes nothing.
 */
export class WallpaperFlowController extends StateHolder<WallpaperFlowState> {
  #run = 0;
  #pictureName = '';

  constructor() {
    super(IDLE);
  }

  /** Reads the picture's bytes and opens the crop screen over them. */
  async startWallpaper(image: ImageRef, assets: AssetStore, pictureName = ''): Promise<void> {
    const run = ++this.#run;
    this.#pictureName = pictureName;
    this.emit(BUSY);
    try {
      if (image.kind !== 'asset') throw new Error(`Not a packaged picture: ${image.url}`);
      const bytes = await assets.read(image.path);
      if (run === this.#run) this.emit({ kind: 'WallpaperFlowCropping', bytes });
    } catch (error) {
      debugLog(error);
      if (run !== this.#run) return;
      this.emit({
        kind: 'WallpaperFlowError',
        message:
          error instanceof NetworkFailure ? DOWNLOAD_FAILED_MESSAGE : WALLPAPER_FAILED_MESSAGE,
      });
    }
  }

  /**
   * Writes the cropped bytes to the temporary directory, replacing the last ones. `run` is the
   * crop's, as `toBusy` gave it: a crop that a later press of the wallpaper button overtook
   * changes nothing.
   */
  async saveCropped(bytes: Uint8Array, files: TemporaryFiles, run = this.#run): Promise<void> {
    if (run !== this.#run) return;
    const written = await files.write(CROPPED_FILE_NAME, bytes);
    if (run === this.#run) {
      this.emit({
        kind: 'WallpaperFlowSaved',
        file: { ...written, pictureName: this.#pictureName },
      });
    }
  }

  /** The crop screen was closed. */
  toIdle(): void {
    this.#run += 1;
    this.emit(IDLE);
  }

  /** The crop was asked for; gives the crop's run for `saveCropped` and `failed`. */
  toBusy(): number {
    this.emit(BUSY);
    return this.#run;
  }

  /**
   * A crop or write failed: the message of any other failure is shown, unless a later press of
   * the wallpaper button overtook that crop.
   */
  failed(error: unknown, run = this.#run): void {
    debugLog(error);
    if (run !== this.#run) return;
    this.emit({ kind: 'WallpaperFlowError', message: WALLPAPER_FAILED_MESSAGE });
  }
}

const CODES: Readonly<Record<string, readonly WallpaperLocationCode[]>> = {
  homeScreen: [1],
  lockScreen: [2],
  both: [1, 2],
};

/** Sets a saved picture as the wallpaper through the platform's service. */
export class WallpaperSetterController extends StateHolder<WallpaperSetState> {
  constructor(private readonly service: WallpaperService) {
    super({ kind: 'WallpaperSetIdle' });
  }

  async setWallpaper(file: SavedWallpaper, location: WallpaperLocation | undefined): Promise<void> {
    this.emit({ kind: 'WallpaperSetting' });
    let message: string;
    try {
      const codes = location === undefined ? undefined : CODES[location];
      if (!codes) throw new Error(`Unknown wallpaper location: ${String(location)}`);
      message = WALLPAPER_ERROR;
      // "Both" is two calls, the lock screen only once the home screen answered; where the
      // picture is saved as a download, one file serves both.
      for (const code of this.service.savesDownload ? codes.slice(0, 1) : codes) {
        message = await this.service.setFromFile(file.uri, code, file.pictureName);
      }
    } catch (error) {
      debugLog(error);
      message = WALLPAPER_ERROR;
    }
    this.emit(
      message === WALLPAPER_ERROR
        ? { kind: 'WallpaperSetFailed', message }
        : { kind: 'WallpaperSetDone', message },
    );
  }
}
