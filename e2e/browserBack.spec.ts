import { expect, test, type Page } from '@playwright/test';
import {
  GALLERY3,
  leftApp,
  openGallery3Picture,
  recordLeaving,
  routeCrashIngest,
  visibleTitle,
  withoutInterstitials,
  startAccepted,
} from './support';

// In the web build the browser's back button (and the back gesture) is the device's back
// button: it closes what is open in the same order, and never leaves the app while something
// is open. Each journey starts from a blank page, so leaving the app would show.

test.beforeEach(async ({ page }) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await recordLeaving(page);
});

const appDepth = (page: Page) =>
  page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth);

/** The browser's back button; resolves once the app has handled it. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(400);
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
}

const drawer = (page: Page) => page.locator('ion-menu.app-drawer').first();
const drawerOpen = (page: Page) =>
  drawer(page).evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());

test('browser back on the Dashboard closes the licence dialog, the search bar and the drawer, one at a time, without leaving', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Launch license agreement' })).toBeVisible();
  await browserBack(page);
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(visibleTitle(page)).toHaveText('Dashboard');

  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill('photo');
  await expect(page.locator('.search-result-tile')).toHaveCount(5);
  await browserBack(page);
  await expect(page.locator('.search-result-tile')).toHaveCount(0);
  await expect(page.locator('.search-bar-open')).toHaveCount(0);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
  await browserBack(page);
  await expect.poll(() => drawerOpen(page)).toBe(false);
  await expect(visibleTitle(page)).toHaveText('Dashboard');

  // Nothing open any more: the history is back on the app's first entry.
  expect(await appDepth(page)).toBe(1);
  expect(await leftApp(page)).toBe(0);
});

test('a drawer closed by a tap beside it takes its history entry with it', async ({ page }) => {
  await startAccepted(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
  expect(await appDepth(page)).toBe(2);
  await page.mouse.click(400, 400); // the backdrop beside the drawer
  await expect.poll(() => drawerOpen(page)).toBe(false);
  await expect.poll(() => appDepth(page)).toBe(1);
});

test('a touch swipe from the left edge of the Dashboard opens the drawer and stays in the app', async ({
  page,
}) => {
  await startAccepted(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
    });
  await touch('touchStart', 2);
  for (let x = 12; x <= 300; x += 24) await touch('touchMove', x);
  await touch('touchEnd', 300);
  await expect.poll(() => drawerOpen(page)).toBe(true);
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
  await browserBack(page);
  await expect.poll(() => drawerOpen(page)).toBe(false);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
});

test('a sideways touch swipe across the Dashboard does not go through the browser history', async ({
  page,
}) => {
  await startAccepted(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
    });
  // Beyond the drawer's edge: the browser would take this as a swipe back.
  await touch('touchStart', 100);
  for (let x = 124; x <= 400; x += 24) await touch('touchMove', x);
  await touch('touchEnd', 400);
  await page.waitForTimeout(1000);
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
});

test('forward after back comes back to where the app is', async ({ page }) => {
  await startAccepted(page);
  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  await browserBack(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await page.evaluate(() => history.forward());
  await page.waitForTimeout(400);
  // The gallery is gone: the history does not stay on its entry.
  await expect.poll(() => appDepth(page)).toBe(1);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // And a back from here leaves the app, as back on the start screen does.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('over the viewer, back closes the wallpaper dialog without a choice, then the viewer; a tap beside the dialog takes its entry with it', async ({
  page,
}) => {
  await openGallery3Picture(page, 2);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  const dialog = page.getByRole('dialog', { name: 'Download wallpaper' });
  const openDialog = async () => {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(dialog).toBeVisible();
  };
  await expect.poll(() => appDepth(page)).toBe(3);

  await openDialog();
  await expect.poll(() => appDepth(page)).toBe(4);
  await browserBack(page);
  await expect(dialog).toBeHidden();
  await expect(visibleTitle(page)).toHaveText(GALLERY3[2]!.name);
  await expect.poll(() => appDepth(page)).toBe(3);

  await openDialog();
  await page.mouse.click(10, 300); // the backdrop beside the dialog
  await expect(dialog).toBeHidden();
  await expect.poll(() => appDepth(page)).toBe(3);
  expect(downloads).toBe(0);
  await expect(page.getByRole('status')).toHaveCount(0);

  await browserBack(page);
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  expect(await leftApp(page)).toBe(0);
});
