import { App } from '@capacitor/app';

export type LifecycleChange = 'paused' | 'resumed';

/** The app's lifecycle: going to the background and coming back, and leaving the app. */
export interface AppLifecycle {
  /** Calls the listener on every change; returns the function that stops listening. */
  listen(listener: (change: LifecycleChange) => void): () => void;
  /** Asks the platform to close the app. A platform may ignore it. */
  exitApp(): Promise<void>;
}

export function nativeLifecycle(): AppLifecycle {
  return {
    listen(listener) {
      const handles = [
        App.addListener('pause', () => listener('paused')),
        App.addListener('resume', () => listener('resumed')),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
    exitApp: () => App.exitApp(),
  };
}

/** In a browser the page going hidden is the app going to the background. */
export function webLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  return {
    listen(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
    // Browsers close only windows that a script opened; elsewhere this does nothing.
    exitApp: async () => win.close(),
  };
}
