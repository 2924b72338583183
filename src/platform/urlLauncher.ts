import { AppLauncher } from '@capacitor/app-launcher';

/** Opens addresses in the platform's handler (browser, mail app, …). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export function nativeUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    open: async (url) => {
      await AppLauncher.openUrl({ url });
    },
  };
}

const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** In a browser: a new tab for web, mail and phone addresses; nothing else can be opened. */
export function webUrlLauncher(win: Window = window): UrlLauncher {
  const openable = (url: string) => {
    try {
      return WEB_SCHEMES.has(new URL(url).protocol);
    } catch {
      return false;
    }
  };
  return {
    canOpen: async (url) => openable(url),
    open: async (url) => {
      if (openable(url)) win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
