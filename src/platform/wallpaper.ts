import { registerPlugin, WebPlugin } from '@capacitor/core';
import { saveDownload, sharedWebTemporaryFiles, type TemporaryFiles } from './files';

/** The name under which the app's own wallpaper plugin is registered, here and natively. */
export const WALLPAPER_PLUGIN = 'Wallpaper';

/** Where the wallpaper goes: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

/** The contract of the wallpaper plugin, for its web and native implementations. */
export interface WallpaperPlugin {
  /**
   * Sets the picture file at `path` (an absolute path or file URI) as the wallpaper of
   * `location`. `name` names the picture for implementations that show it to the user.
   * The answer's code, when there is one, is greater than 0 on success.
   */
  setWallpaper(options: {
    path: string;
    location: WallpaperLocationCode;
    name?: string;
  }): Promise<{ code?: number }>;
}

/**
 * No web page can set the device's wallpaper: the web build saves the cropped picture for the
 * user instead, as a download named after the picture (the same file whatever the location),
 * and answers with no code.
 */
export class WebWallpaper extends WebPlugin implements WallpaperPlugin {
  constructor(private readonly files: TemporaryFiles = sharedWebTemporaryFiles()) {
    super();
  }

  async setWallpaper(options: {
    path: string;
    location: WallpaperLocationCode;
    name?: string;
  }): Promise<{ code?: number }> {
    const bytes = await this.files.read({ uri: options.path });
    const name = options.name ? `${options.name}-wallpaper.jpg` : 'wallpaper.jpg';
    saveDownload(bytes, name, 'image/jpeg');
    return {};
  }
}

const Wallpaper = registerPlugin<WallpaperPlugin>(WALLPAPER_PLUGIN, {
  web: () => new WebWallpaper(),
});

export const WALLPAPER_SET = 'Wallpaper set';
/** The web build's answer: the picture was saved as a download, not set. */
export const WALLPAPER_DOWNLOADED = 'Wallpaper downloaded';
export const WALLPAPER_ERROR = 'There was an error.';

/** The platform's wallpaper service: its answer as the text the app shows. */
export interface WallpaperService {
  /**
   * True where the picture is saved as a download instead of set (the web build): the same file
   * serves every location, so one is saved for "Both", and the texts name a download.
   */
  readonly savesDownload: boolean;
  /**
   * "Wallpaper set" ("Wallpaper downloaded" where it saves a download) for an answer with a code
   * above 0 or with none, "There was an error." otherwise.
   */
  setFromFile(path: string, location: WallpaperLocationCode, name?: string): Promise<string>;
}

/**
 * The wallpaper service over the app's Wallpaper plugin: one implementation for the phones and
 * the browser alike (the plugin's web implementation downloads the picture); `savesDownload`
 * when the plugin's answer is a download rather than a wallpaper set.
 */
export function wallpaperService(
  plugin: WallpaperPlugin = Wallpaper,
  savesDownload = false,
): WallpaperService {
  const done = savesDownload ? WALLPAPER_DOWNLOADED : WALLPAPER_SET;
  return {
    savesDownload,
    async setFromFile(path, location, name) {
      const answer = await plugin.setWallpaper({ path, location, ...(name ? { name } : {}) });
      const code = answer?.code;
      return code === undefined || code === null || code > 0 ? done : WALLPAPER_ERROR;
    },
  };
}

/** The web build's wallpaper service: the cropped picture as a download. */
export function downloadWallpaper(plugin: WallpaperPlugin = Wallpaper): WallpaperService {
  return wallpaperService(plugin, true);
}
