/**
 * Resolves once the page has a moment with nothing to do (at the latest after `timeoutMs`), so
 * that work nobody waits for does not hold back the first screen.
 */
export function whenIdle(timeoutMs = 3000): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => done(), { timeout: timeoutMs });
    } else {
      setTimeout(done, Math.min(timeoutMs, 500));
    }
  });
}
