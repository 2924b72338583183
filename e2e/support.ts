import type { Page } from '@playwright/test';

/** Hosts of remote peers that a build's settings name; tests answer them in the browser. */
export const CRASH_INGEST = 'https://ingest.crash.example/**';

/** Answers the crash-report ingest and records the envelopes the app sends. */
export async function routeCrashIngest(page: Page): Promise<string[]> {
  const envelopes: string[] = [];
  await page.route(CRASH_INGEST, async (route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return envelopes;
}

/** Watches for requests to any host but the app's own. */
export function watchForeignRequests(page: Page): string[] {
  const foreign: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (
      url.protocol !== 'data:' &&
      url.hostname !== '127.0.0.1' &&
      !r.url().startsWith('https://ingest.crash.example/')
    ) {
      foreign.push(r.url());
    }
  });
  return foreign;
}

/** Replaces window.close, which the app calls to leave, by a recorder. */
export async function recordLeaving(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { leftApp: number }).leftApp = 0;
    window.close = () => {
      (window as unknown as { leftApp: number }).leftApp += 1;
    };
  });
}

export const leftApp = (page: Page) =>
  page.evaluate(() => (window as unknown as { leftApp: number }).leftApp);

/** The device's back button, as the native shell raises it. */
export const hardwareBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

export const visibleTitle = (page: Page) =>
  page.locator('ion-nav > .ion-page').last().locator('.app-bar-title');
