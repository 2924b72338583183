import { expect, test } from '@playwright/test';
import { STATS_SERVER_ORIGIN, visibleTitle } from './support';

const GALLERIES = ['Gallery1', 'Gallery2', 'Gallery3', 'Dog1', 'dog2'];

test('offline start: the packaged galleries work, statistics and ads fail quietly', async ({
  page,
  context,
  baseURL,
}) => {
  // The app's own files are packaged with it: they are answered even while offline. Every
  // other host fails as an unreachable network does.
  const appHost = new URL(baseURL!).host;
  const refused: string[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.host !== appHost) {
      refused.push(url.origin);
      return route.abort('internetdisconnected');
    }
    await route.fulfill({ response: await route.fetch() });
  });
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));

  await page.goto('/');
  // The app has loaded; from here on the device has no network at all.
  const form = page.getByRole('dialog', { name: 'Your privacy and ads' });
  await expect(form).toBeVisible();
  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await page.getByRole('button', { name: 'Consent', exact: true }).click();
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // The first ping went out and failed.
  await expect.poll(() => refused).toContain(STATS_SERVER_ORIGIN);

  const topPage = page.locator('ion-nav > .ion-page').last();
  for (const title of GALLERIES) {
    await page.getByRole('button', { name: title }).click();
    await expect(visibleTitle(page), title).toHaveText(title);
    const thumbnail = topPage.locator('.gallery-tile img').first();
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(topPage.locator('.gallery-tile-error')).toHaveCount(0);
    // No ad can be had: the banner slot stays empty and no interstitial comes in between.
    await page.waitForTimeout(300);
    await expect(page.locator('.test-banner'), title).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
    await page.goBack();
    await expect(visibleTitle(page)).toHaveText('Dashboard');
  }

  // The viewer shows a packaged picture in full.
  await page.getByRole('button', { name: 'Gallery1' }).click();
  await topPage.locator('.gallery-tile').first().click();
  const picture = topPage.locator('.swiper-slide-active img.picture-slide-image');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Dashboard');

  // The rest of the app is there as usual.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('ion-menu.app-drawer ion-item.app-drawer-about').click();
  await expect(visibleTitle(page)).toHaveText('About');
  await page.screenshot({ path: 'test-results/offline-about.png' });
  expect(problems).toEqual([]);
});
