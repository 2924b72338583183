// Until the app's first screen is shown, the page's idle moments belong to the start (waiting for
// fonts and pictures leaves the main thread idle): work that waits for idle time waits for both.
let startOver: Promise<void> = Promise.resolve();

/**
 * Holds back `whenIdle` until the returned function is called (the entry point calls it once the
 * first screen is shown). Without a hold, idle work waits for idle time only.
 */
export function holdIdleWork(): () => void {
  let release = () => undefined as void;
  startOver = new Promise<void>((done) => (release = done));
  return release;
}

/**
 * Resolves once the start is over and the page has a moment with nothing to do (at the latest
 * `timeoutMs` after the start), so that work nobody waits for does not hold back the first screen.
 */
export async function whenIdle(timeoutMs = 3000): Promise<void> {
  await startOver;
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => done(), { timeout: timeoutMs });
    } else {
      setTimeout(done, Math.min(timeoutMs, 500));
    }
  });
}
