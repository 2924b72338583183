import { expect, test, type Page } from '@playwright/test';
import {
  routeCrashIngest,
  routeStatsServer,
  STATS_SERVER_ORIGIN,
  visibleTitle,
  withoutInterstitials,
  openGallery3Picture,
  startAccepted,
} from './support';

const pages = (page: Page) => page.locator('ion-nav > .ion-page');
const topPage = (page: Page) => pages(page).last();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/** 20 taps in about 500 ms on the middle of what `target` covers now, whatever lies on top. */
async function tapTwentyTimes(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let i = 0; i < 20; i++) {
    await page.mouse.click(x, y);
    await page.waitForTimeout(20);
  }
}

/** Records the most test interstitials that were ever in the page at once. */
async function countStackedInterstitials(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { mostInterstitials: number };
    w.mostInterstitials = 0;
    new MutationObserver(() => {
      const now = document.querySelectorAll('.test-interstitial').length;
      w.mostInterstitials = Math.max(w.mostInterstitials, now);
    }).observe(document, { childList: true, subtree: true });
  });
}
const mostInterstitials = (page: Page) =>
  page.evaluate(() => (window as unknown as { mostInterstitials: number }).mostInterstitials);

test('20 taps on a Dashboard tile while an interstitial is due: one ad, then one gallery', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await routeCrashIngest(page);
  // The statistics reply leaves interstitials on; consent was given on an earlier start.
  const stats = await routeStatsServer(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.adConsent', 'granted'));
  await countStackedInterstitials(page);
  await startAccepted(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await expect(pages(page)).toHaveCount(1);

  await tapTwentyTimes(page, page.getByRole('button', { name: 'Gallery3' }));

  // The first tap is taken over by the interstitial, whose overlay is drawn in that same tap
  // (the navigation waits only for the permission check, and Gallery3 needs none). The other
  // 19 taps land on the overlay, not on the tile, so they navigate nowhere. Closing the ad runs
  // the first tap's navigation once; the navigation service keeps no record of its own, so
  // nothing else is pending. That is exactly one screen pushed: Dashboard + Gallery3.
  await expect(interstitial(page)).toHaveCount(1);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  await page.waitForTimeout(1000); // room for any second push or ad to turn up
  await expect(pages(page)).toHaveCount(2);
  await expect(interstitial(page)).toHaveCount(0);
  expect(await mostInterstitials(page)).toBe(1);
  const impressions = stats.filter((url) => url.startsWith(`${STATS_SERVER_ORIGIN}/v3/event/`));
  expect(impressions).toHaveLength(1);

  // Nothing is left over the app: the gallery takes taps, and one back is the Dashboard.
  await topPage(page).locator('.gallery-tile').first().click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  expect(problems).toEqual([]);
});

test('20 taps on "SET AS WALLPAPER" leave one crop screen', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await openGallery3Picture(page, 2);

  await tapTwentyTimes(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));

  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.locator('.crop-screen')).toHaveCount(1);
  await expect(page.locator('.ReactCrop__crop-selection')).toHaveCount(1);
  await expect(pages(page)).toHaveCount(3);
  // Closing it goes back to the viewer, with no second crop screen behind it.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.locator('.crop-screen')).toHaveCount(0);
  expect(problems).toEqual([]);
});
