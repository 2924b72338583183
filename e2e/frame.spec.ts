/*
 * Walks the Dashboard and the screens reached from it: search, the navigation drawer, About and
 * the app bar that scrolls away. A test first calls start, which prepares the page and then opens
 * the app, and after that acts only through clicks, the wheel and back. Navigation is judged by
 * the visible title, because the Dashboard stays in place under a screen opened over it.
 * Screenshots are written along the way but compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  hardwareBack,
  recordLeaving,
  routeCrashIngest,
  visibleTitle,
  withoutInterstitials,
  startAccepted,
} from './support';

/**
 * startAccepted has to come last: it is the step that opens the app, and a route catches only the
 * requests made after it is registered.
 */
async function start(page: Page) {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await recordLeaving(page);
  await startAccepted(page);
}

test('search "photo" on the Dashboard and open a gallery from the results', async ({ page }) => {
  await start(page);
  // By default a role name matches as a case-insensitive part of the name, so exact keeps out
  // buttons that merely contain the word.
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  const field = page.getByRole('textbox', { name: 'Search' });
  // Checked before fill, which focuses the field itself and would hide a search bar that opens
  // unfocused.
  await expect(field).toBeFocused();
  await field.fill('photo');
  const results = page.locator('.search-result-tile');
  await expect(results).toHaveCount(5);
  // An array is compared entry by entry, so this fixes the order of the results as well as their
  // number.
  await expect(results).toHaveText([/Gallery3/, /Gallery2/, /Gallery1/, /Dog1/, /dog2/]);
  await page.waitForTimeout(600); // let transitions finish before the picture
  await page.screenshot({ path: 'test-results/dashboard-search.png' });
  await results.filter({ hasText: 'Dog1' }).click();
  await expect(visibleTitle(page)).toHaveText('Dog1');
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // The search bar of the Dashboard stayed open underneath, with its results.
  await expect(results).toHaveCount(5);
  // This back is used up by the open search: the results go and the Dashboard's own tiles show
  // again.
  await hardwareBack(page);
  await expect(results).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Gallery3' })).toBeVisible();
});

test('the drawer opens a gallery over the Dashboard; back returns to the Dashboard', async ({
  page,
}) => {
  await start(page);
  await page.waitForTimeout(600); // let transitions finish before the picture
  await page.screenshot({ path: 'test-results/dashboard.png' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.locator('ion-menu.app-drawer');
  await expect(drawer.getByText('Gallery1', { exact: true })).toBeVisible();
  await page.waitForTimeout(600); // let transitions finish before the picture
  await page.screenshot({ path: 'test-results/drawer.png' });
  await drawer.getByText('Gallery1', { exact: true }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery1');
  // Ionic keeps show-menu on the menu until it has closed, so this waits for the end of the
  // closing animation.
  await expect(drawer).not.toHaveClass(/show-menu/);
  await page.waitForTimeout(600); // let transitions finish before the picture
  await page.screenshot({ path: 'test-results/gallery1.png' });
  await hardwareBack(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
});

test('About opens from the app bar and from the drawer', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(visibleTitle(page)).toHaveText('About');
  await expect(page.getByText('VERSION 2.34.3 / 1.0.1', { exact: true })).toBeVisible();
  await page.waitForTimeout(600); // let transitions finish before the picture
  await page.screenshot({ path: 'test-results/about.png' });
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Dashboard');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('ion-menu.app-drawer ion-item.app-drawer-about').click();
  await expect(visibleTitle(page)).toHaveText('About');
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
});

test('the Dashboard app bar scrolls away with the tiles and returns at the top', async ({
  page,
}) => {
  await start(page);
  const bar = page.locator('.dashboard-app-bar');
  await expect(bar).toBeInViewport();
  // Wheel events go to whatever is under the pointer, so it must be over the tiles first.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 600);
  await expect(bar).not.toBeInViewport();
  // 600 down and 300 up leaves the list about 300 from the top, where the bar must still be away;
  // the next 600 up is more than enough to reach the top.
  await page.mouse.wheel(0, -300);
  await expect(bar).not.toBeInViewport();
  await page.mouse.wheel(0, -600);
  await expect(bar).toBeInViewport();
  // Tiles are full-width cards one and a half times as high as wide, in link order.
  const tiles = page.locator('.dashboard-cell');
  await expect(tiles).toHaveCount(5);
  const box = await tiles.first().boundingBox();
  expect(Math.round(box!.width)).toBe(412);
  // 412 × 1.5 = 618; both numbers change with the width of the viewport.
  expect(Math.round(box!.height)).toBe(618);
  await expect(page.locator('.dashboard-tile-count')).toHaveText(['26', '12']);
});
