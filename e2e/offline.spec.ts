import { expect, test } from '@playwright/test';
import {
  hardwareBack,
  routeCrashIngest,
  STATS_SERVER_ORIGIN,
  visibleTitle,
  withoutInterstitials,
  startAccepted,
} from './support';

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

// As a web app, the app's own files come from its server: the code of the screens that load on
// first opening is fetched once the first screen is up, so that a browser losing its network
// afterwards still opens them.
const GALLERY_CODE = /\/assets\/gallery-[^/]+\.js$/;
const VIEWER_CODE = /\/assets\/PictureViewer-[^/]+\.js$/;

test('a web app that loses its network once started still opens a gallery and its viewer', async ({
  page,
  context,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  const code = Promise.all([page.waitForResponse(GALLERY_CODE), page.waitForResponse(VIEWER_CODE)]);
  await startAccepted(page);
  await code;
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  const topPage = page.locator('ion-nav > .ion-page').last();
  await topPage.locator('.gallery-tile').first().click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  expect(problems).toEqual([]);
});

test('a screen whose code cannot be had shows why in its place; the app goes on; offline, "Try again" waits for the network and loads it in place', async ({
  page,
  context,
}) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await page.route(GALLERY_CODE, (route) => route.abort('internetdisconnected'));
  await startAccepted(page);

  await page.getByRole('button', { name: 'Gallery3' }).click();
  const panel = page.getByRole('alertdialog', { name: 'This screen could not be loaded' });
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('Check the network connection, then try again.');
  await page.screenshot({ path: 'test-results/screen-not-loaded.png' });
  await hardwareBack(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('ion-menu.app-drawer ion-item.app-drawer-about').click();
  await expect(visibleTitle(page)).toHaveText('About');
  await hardwareBack(page);

  // Offline, "Try again" does not reload (into the browser's offline page): it waits.
  await page.getByRole('button', { name: 'Gallery3' }).click();
  await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));
  await context.setOffline(true);
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(panel).toContainText('No network connection');
  await expect(panel.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await page.unroute(GALLERY_CODE);
  await context.setOffline(false);

  // The network is back: the gallery loads in place, with the back stack as it was.
  await expect(
    page.locator('ion-nav > .ion-page').last().locator('.gallery-tile').first(),
  ).toBeVisible();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(
    true,
  );
  await hardwareBack(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
});
