import type { SnackBarController } from '../ui';
import { consoleLog } from '../shared';

export const UPDATE_AVAILABLE_MESSAGE = 'A new version is available';
export const UPDATE_RELOAD_LABEL = 'RELOAD';
/** Long enough to be seen; a bar let go by is no loss: the new build comes at the next start. */
const UPDATE_PROMPT_MS = 10_000;

/**
 * Registers the web build's service worker, which precaches the app and its packaged pictures
 * (built by vite-plugin-pwa). Called once the first screen is shown, so that precaching never
 * competes with the start. A new build that has been installed waits: it takes over at the next
 * start, or at once when the user takes the reload in the snack bar, never by itself while
 * something is under way on a screen. Phone apps carry their files and register none.
 */
export async function registerServiceWorker(
  snackBars: SnackBarController,
  scriptUrl = `${import.meta.env.BASE_URL}sw.js`,
): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(scriptUrl);
  workbox.addEventListener('waiting', () => {
    snackBars.show({
      message: UPDATE_AVAILABLE_MESSAGE,
      durationMs: UPDATE_PROMPT_MS,
      action: {
        label: UPDATE_RELOAD_LABEL,
        run: () => {
          // The page reloads once the new worker controls it, so that it loads the new build.
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        },
      },
    });
  });
  try {
    await workbox.register();
  } catch (error) {
    // Without a worker the app works as a page that needs the network, as before.
    consoleLog(`Service worker not registered: ${String(error)}`);
  }
}
