import { expect, test, type CDPSession, type Download, type Page } from '@playwright/test';
import sharp from 'sharp';
import { readFileSync } from 'node:fs';
import {
  routeCrashIngest,
  visibleTitle,
  withoutInterstitials,
  openGallery3Picture,
  GALLERY3,
  GALLERY3_ID,
} from './support';

// The temporary directory failing on write, from outside the app: the web Filesystem plugin
// keeps its files in IndexedDB, so the faults are the browser's own. The origin's storage quota
// exhausted is the real one (Chromium lets the put succeed and then aborts the transaction with
// QuotaExceededError); the refused commit is the same thing at a moment the test chooses; and a
// put can fail outright.

const VIEWPORT = { width: 412, height: 915 };
const assetFile = (i: number) =>
  `public/downloaded_assets/${GALLERY3_ID}/${GALLERY3[i]!.asset}.jpg`;
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
const WALLPAPER_FAILED = 'An error has occurred while trying to set wallpaper.';

test.use({ viewport: VIEWPORT });

const quotaSessions = new WeakMap<Page, CDPSession>();

/**
 * Sets the origin's storage quota (none: the browser's own again); the override lasts as long as
 * its session. Chromium reads the quota when the origin's storage is first written and keeps it
 * for a while, so a lower quota has to be set before that first write.
 */
async function overrideQuota(page: Page, quotaSize?: number) {
  let cdp = quotaSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    quotaSessions.set(page, cdp);
  }
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    ...(quotaSize === undefined ? {} : { quotaSize }),
  });
}

type StoreFault = 'put' | 'commit' | undefined;
async function setStoreFault(page: Page, fault: StoreFault) {
  await page.evaluate((f) => {
    (window as { storeFault?: StoreFault }).storeFault = f;
  }, fault);
}

interface WriteFault {
  readonly name: string;
  start(page: Page): Promise<void>;
  lift(page: Page): Promise<void>;
}

const FAULTS: readonly WriteFault[] = [
  {
    // Far below one picture; set before the temporary directory is first written.
    name: 'storage quota exceeded',
    start: (page) => overrideQuota(page, 40_000),
    lift: (page) => overrideQuota(page),
  },
  {
    // The put succeeds, then its transaction is aborted before it commits.
    name: 'commit refused',
    start: (page) => setStoreFault(page, 'commit'),
    lift: (page) => setStoreFault(page, undefined),
  },
  {
    // The put's transaction is aborted as the put is made: the put fails.
    name: 'put failing',
    start: (page) => setStoreFault(page, 'put'),
    lift: (page) => setStoreFault(page, undefined),
  },
];

function watchDownloads(page: Page): Download[] {
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  return downloads;
}

const bytesOf = async (download: Download) => readFileSync(await download.path());

/** Nothing left over the viewer: no progress overlay, no dialog, the buttons usable. */
async function expectViewerFree(page: Page) {
  await expect(
    topPage(page).locator('.picture-viewer-busy, .circular-progress, .viewer-dialog-backdrop'),
  ).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
}

async function cropCurrent(page: Page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
}

async function setHomeWallpaper(page: Page) {
  await cropCurrent(page);
  await expect(page.getByRole('dialog', { name: 'Download wallpaper' })).toBeVisible();
  await page
    .locator('ion-modal.location-dialog')
    .getByRole('button', { name: 'Home screen' })
    .click();
  await expect(page.getByRole('status')).toHaveText('Wallpaper downloaded');
}

async function swipeToNext(page: Page) {
  await page.mouse.move(350, 450);
  await page.mouse.down();
  await page.mouse.move(60, 450, { steps: 10 });
  await page.mouse.up();
}

/** The picture at `i`, cut to the display's proportions as the crop screen first offers it. */
async function centredCrop(i: number, width: number, height: number) {
  const meta = await sharp(assetFile(i)).metadata();
  const left = Math.round((meta.width! - width) / 2);
  return sharp(assetFile(i)).extract({ left, top: 0, width, height }).toBuffer();
}

/** Mean difference per channel between two pictures, drawn small. */
async function difference(a: Buffer, b: Buffer) {
  const small = (x: Buffer) =>
    sharp(x).resize(24, 48, { fit: 'fill' }).removeAlpha().raw().toBuffer();
  const [pa, pb] = await Promise.all([small(a), small(b)]);
  let sum = 0;
  for (let i = 0; i < pa.length; i++) sum += Math.abs(pa[i]! - pb[i]!);
  return sum / pa.length;
}

test.beforeEach(async ({ page }) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      const request = put.apply(this, args);
      const transaction = this.transaction;
      const fault = (window as { storeFault?: 'put' | 'commit' }).storeFault;
      if (fault === 'put') transaction.abort();
      else if (fault === 'commit') request.addEventListener('success', () => transaction.abort());
      return request;
    };
  });
  await openGallery3Picture(page, 2);
  await expect(visibleTitle(page)).toHaveText(GALLERY3[2]!.name);
});

for (const fault of FAULTS) {
  test(`set as wallpaper, ${fault.name}: the flow ends with its message, nothing is set, the viewer goes on`, async ({
    page,
  }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    const downloads = watchDownloads(page);
    await fault.start(page);

    await cropCurrent(page);
    await expect(page.getByRole('status')).toHaveText(WALLPAPER_FAILED);
    await expect(page.getByRole('dialog', { name: 'Download wallpaper' })).toHaveCount(0);
    await expectViewerFree(page);
    await expect(visibleTitle(page)).toHaveText(GALLERY3[2]!.name);
    await page.screenshot({
      path: `test-results/temp-files-wallpaper-${fault.name.replace(/\W+/g, '-')}.png`,
    });

    // The viewer still swipes, and once the directory takes writes again the flow works.
    await swipeToNext(page);
    await expect(visibleTitle(page)).toHaveText(GALLERY3[3]!.name);
    await fault.lift(page);
    await setHomeWallpaper(page);
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads[0]!.suggestedFilename()).toBe(`${GALLERY3[3]!.name}-wallpaper.jpg`);
    expect(uncaught).toEqual([]);
  });

  test(`share, ${fault.name}: the sharing dialog closes quietly, sharing works again`, async ({
    page,
  }) => {
    const downloads = watchDownloads(page);
    await fault.start(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expectShareEndedQuietly(page, downloads, 0);
    await page.screenshot({
      path: `test-results/temp-files-share-${fault.name.replace(/\W+/g, '-')}.png`,
    });

    await fault.lift(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads[0]!.suggestedFilename()).toBe(`${GALLERY3[2]!.asset}.jpg`);
    expect((await bytesOf(downloads[0]!)).equals(readFileSync(assetFile(2)))).toBe(true);
  });
}

/** The Sharing dialog gone, no message, and no further file handed over. */
async function expectShareEndedQuietly(page: Page, downloads: Download[], before: number) {
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  // A share sheet or download would have come before the dialog closed; allow it to arrive.
  await page.waitForTimeout(500);
  expect(downloads).toHaveLength(before);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expectViewerFree(page);
}

/** Compares a wallpaper with the crop of the picture at `i` and of the one at `other`. */
async function expectCropOf(wallpaper: Buffer, i: number, other: number) {
  const meta = await sharp(wallpaper).metadata();
  const [own, others] = await Promise.all([
    centredCrop(i, meta.width!, meta.height!),
    centredCrop(other, meta.width!, meta.height!),
  ]);
  expect(await difference(wallpaper, own)).toBeLessThan(4);
  expect(await difference(wallpaper, others)).toBeGreaterThan(12);
}

test('a crop whose write is refused after an earlier one never sets the picture left from before', async ({
  page,
}) => {
  // Three crops and a snack bar's full four seconds.
  test.setTimeout(60_000);
  const downloads = watchDownloads(page);
  await setHomeWallpaper(page);
  await expect.poll(() => downloads.length).toBe(1);
  await expectCropOf(await bytesOf(downloads[0]!), 2, 3);
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });

  await swipeToNext(page);
  await expect(visibleTitle(page)).toHaveText(GALLERY3[3]!.name);
  await setStoreFault(page, 'commit');
  await cropCurrent(page);
  await expect(page.getByRole('status')).toHaveText(WALLPAPER_FAILED);
  await expect(page.getByRole('dialog', { name: 'Download wallpaper' })).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(downloads).toHaveLength(1);
  await expectViewerFree(page);

  // Once writes land again, the wallpaper set is this picture's crop.
  await setStoreFault(page, undefined);
  await setHomeWallpaper(page);
  await expect.poll(() => downloads.length).toBe(2);
  await expectCropOf(await bytesOf(downloads[1]!), 3, 2);
});

test("site data cleared while the app runs: the crop screen's wallpaper and a share are still written", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  const downloads = watchDownloads(page);
  // A first wallpaper: the temporary directory is open.
  await setHomeWallpaper(page);
  await expect.poll(() => downloads.length).toBe(1);

  // The user clears the site's data while the crop screen is open.
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(cropButton).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'all',
  });
  await cropButton.click();
  const dialog = page.getByRole('dialog', { name: 'Download wallpaper' });
  await expect(dialog).toBeVisible();
  await page
    .locator('ion-modal.location-dialog')
    .getByRole('button', { name: 'Home screen' })
    .click();
  await expect.poll(() => downloads.length).toBe(2);
  await expectCropOf(await bytesOf(downloads[1]!), 2, 3);
  await expect(page.getByRole('status')).not.toHaveText(WALLPAPER_FAILED);

  // Cleared once more, then a share.
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'all',
  });
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => downloads.length).toBe(3);
  expect(downloads[2]!.suggestedFilename()).toBe(`${GALLERY3[2]!.asset}.jpg`);
  expect((await bytesOf(downloads[2]!)).equals(readFileSync(assetFile(2)))).toBe(true);
  expect(uncaught).toEqual([]);
});
