import { expect, test, type Download, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  routeCrashIngest,
  visibleTitle,
  withoutInterstitials,
  openGallery3Picture,
  GALLERY3,
} from './support';

const VIEWPORT = { width: 412, height: 915 };
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();

test.use({ viewport: VIEWPORT });

test.beforeEach(async ({ page }) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await openGallery3Picture(page, 2);
  await expect(visibleTitle(page)).toHaveText(GALLERY3[2]!.name);
});

test('set as wallpaper: crop screen, "Both", "Wallpaper set", the cropped JPEGs saved', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(cropButton).toBeVisible();
  await expect(visibleTitle(page)).toHaveText(GALLERY3[2]!.name);
  await expect(page.locator('.ReactCrop__crop-selection')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallpaper-crop.png' });

  await cropButton.click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/wallpaper-location.png' });

  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await dialog.getByRole('button', { name: 'Both' }).click();
  await expect(page.getByRole('status')).toHaveText('Wallpaper set');
  await page.screenshot({ path: 'test-results/wallpaper-set.png' });
  await expect.poll(() => downloads.length).toBe(2);

  const names: string[] = [];
  for (const download of downloads) {
    names.push(download.suggestedFilename());
    const meta = await sharp(await download.path()).metadata();
    expect(meta.format).toBe('jpeg');
    // The full resolution of the picture: its whole height, cut to the display's proportions.
    expect(meta.height).toBe(1920);
    expect(Math.abs(meta.width! / meta.height! - VIEWPORT.width / VIEWPORT.height)).toBeLessThan(
      0.002,
    );
  }
  expect(names).toEqual([`${GALLERY3[2]!.name}-home.jpg`, `${GALLERY3[2]!.name}-lock.jpg`]);
  // Back in the viewer, on the same picture.
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(visibleTitle(page)).toHaveText(GALLERY3[2]!.name);
});

test('dismissing the location dialog sets nothing and shows nothing', async ({ page }) => {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  let downloaded = 0;
  page.on('download', () => (downloaded += 1));
  await page.mouse.click(10, 300);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeHidden();
  await page.waitForTimeout(500);
  expect(downloaded).toBe(0);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('closing the crop screen returns to the viewer on the same picture', async ({ page }) => {
  await page.mouse.move(350, 450);
  await page.mouse.down();
  await page.mouse.move(60, 450, { steps: 10 });
  await page.mouse.up();
  await expect(visibleTitle(page)).toHaveText(GALLERY3[3]!.name);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(visibleTitle(page)).toHaveText(GALLERY3[3]!.name);
  await expect(
    topPage(page).locator('.swiper-slide-active img.picture-slide-image'),
  ).toHaveAttribute('data-picture-index', '3');
});

test('share shows "Sharing", hands the picture over and closes', async ({ page }) => {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
  // This browser shares no files: the picture is offered as a download under its asset name.
  expect((await download).suggestedFilename()).toBe(`${GALLERY3[2]!.asset}.jpg`);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
});
