import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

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

/** The statistics server of the build's settings (VITE_STATS_BASE_URL in .env). */
export const STATS_SERVER_ORIGIN = 'https://stats.velnora.example';

/**
 * Answers the statistics server: each ping with `reply` (given the request URL), each event
 * report with an empty object. Resolves with the list of request URLs, filled as they arrive.
 */
export async function routeStatsServer(
  page: Page,
  reply: (url: URL) => unknown = () => ({}),
): Promise<string[]> {
  const requests: string[] = [];
  await page.route(`${STATS_SERVER_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    requests.push(url.href);
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(url.pathname === '/v3/ping/' ? reply(url) : {}),
    });
  });
  return requests;
}

/**
 * For journeys about something else: the statistics server switches interstitials off and an
 * advertising-consent choice is already stored, so neither the consent form nor an
 * interstitial comes in between. Banners still show.
 */
export async function withoutInterstitials(page: Page): Promise<void> {
  await routeStatsServer(page, () => ({ isEnabled: false }));
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.adConsent', 'granted'));
}

/** Watches for requests to any host but the app's own. */
export function watchForeignRequests(page: Page): string[] {
  const foreign: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (
      url.protocol !== 'data:' &&
      url.hostname !== '127.0.0.1' &&
      !r.url().startsWith('https://ingest.crash.example/') &&
      !r.url().startsWith(STATS_SERVER_ORIGIN + '/')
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

/** A first start with the licence agreement accepted: the Dashboard shown, no dialog open. */
export async function startAccepted(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

/**
 * A first start on to the viewer: the licence accepted, Gallery3 opened and its picture `index`
 * tapped; resolves once the picture's flight into the viewer is over.
 */
export async function openGallery3Picture(page: Page, index: number): Promise<void> {
  await startAccepted(page);
  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  await page.locator('ion-nav > .ion-page').last().locator('.gallery-tile').nth(index).click();
  await page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));
}

/** Each gallery's folder of packaged pictures, by the gallery's title, in Dashboard order. */
export const GALLERY_IDS: Readonly<Record<string, string>> = {
  Gallery3: 'photogallery_1655476378_4731299c19',
  Gallery2: 'photogallery_1655476461_175ea0f2f6',
  Gallery1: 'photogallery_1647174843_64f266decd',
  Dog1: 'photogallery_1647175091_ca159aab4f',
  dog2: 'photogallery_1647222339_4b75756e18',
};

const PICTURES = JSON.parse(readFileSync('src/config/generated/pictures.json', 'utf8')) as Record<
  string,
  { asset: string; name: string }[]
>;

/** A gallery's pictures as the build lists them, by the gallery's title. */
export const picturesOf = (title: string) => PICTURES[GALLERY_IDS[title]!]!;

/** Gallery3's folder of packaged pictures, and its pictures. */
export const GALLERY3_ID = GALLERY_IDS.Gallery3!;
export const GALLERY3 = picturesOf('Gallery3');
