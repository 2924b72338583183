import type { AdsSdk } from '../platform';
import { consoleLog } from '../shared';

/** How long the ads SDK's initialisation may take before start-up goes on without it. */
export const ADS_INIT_TIMEOUT_MS = 3_000;

/**
 * Initialises the ads SDK, waiting at most `timeoutMs`, and lists its adapters on the console.
 * A slow or failing SDK is reported on the console; either way the answer is true, so start-up
 * goes on as if it had succeeded.
 */
export async function initialiseAds(
  sdk: AdsSdk,
  timeoutMs: number = ADS_INIT_TIMEOUT_MS,
): Promise<true> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const statuses = await Promise.race([
      sdk.initialize(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('Ads SDK initialisation timed out')), timeoutMs);
      }),
    ]);
    for (const [name, status] of statuses) {
      consoleLog(':::Admob adapters:::');
      consoleLog(`${name}::${status.description}`);
    }
  } catch {
    consoleLog(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
