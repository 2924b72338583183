/*
 * Follows a picture of Gallery3 from the viewer through the crop screen and the location dialog to
 * the file the browser saves, and checks that file with sharp rather than trusting the screen. The
 * tests start in the viewer on the picture with index 2, opened by beforeEach. Around the plain
 * flow they cover dismissing and closing, sharing, a failing crop worker, a display that changes
 * shape while cropping, and a file that cannot be decoded. Expected crops are computed from the
 * viewport's proportions and the picture's 1080 × 1920 pixels, so these numbers belong together.
 */
import { expect, test, type Download, type Page } from '@playwright/test';
import sharp, { type Sharp } from 'sharp';
import {
  routeCrashIngest,
  visibleTitle,
  withoutInterstitials,
  openGallery3Picture,
  GALLERY3,
  GALLERY3_ID,
} from './support';

/**
 * Also the expected shape of the wallpaper: 412 / 915 ≈ 0.450, which at the picture's full height
 * of 1920 gives a crop about 864 pixels wide.
 */
const VIEWPORT = { width: 412, height: 915 };
/**
 * Ionic keeps covered pages in the document, so a selector on the whole page could also match the
 * screen underneath; the last page is the one on top.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();

test.use({ viewport: VIEWPORT });

// Index 2 is the third picture, as GALLERY3 counts from zero. Routes are set before the app is
// opened, so they apply from its first request.
test.beforeEach(async ({ page }) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await openGallery3Picture(page, 2);
  await expect(visibleTitle(page)).toHaveText(GALLERY3[2]!.name);
});

test('set as wallpaper in a browser: crop screen, "Download wallpaper", "Both" is one download of the cropped JPEG, "Wallpaper downloaded"', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(cropButton).toBeVisible();
  await expect(visibleTitle(page)).toHaveText(GALLERY3[2]!.name);
  await expect(page.locator('.ReactCrop__crop-selection')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallpaper-crop.png' });

  await cropButton.click();
  const dialog = page.getByRole('dialog', { name: 'Download wallpaper' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/wallpaper-location.png' });

  // The listener must be in place before the click, as a download event is not repeated for late
  // listeners. Collecting into an array, instead of waiting for one event, lets the test notice a
  // second file for "Both".
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await page.locator('ion-modal.location-dialog').getByRole('button', { name: 'Both' }).click();
  await expect(page.getByRole('status')).toHaveText('Wallpaper downloaded');
  await page.screenshot({ path: 'test-results/wallpaper-set.png' });
  await expect.poll(() => downloads.length).toBe(1);

  const names: string[] = [];
  for (const download of downloads) {
    names.push(download.suggestedFilename());
    // path() waits for the download to finish, so sharp reads a complete file.
    const meta = await sharp(await download.path()).metadata();
    expect(meta.format).toBe('jpeg');
    // The full resolution of the picture: its whole height, cut to the display's proportions.
    expect(meta.height).toBe(1920);
    // At a height of 1920 a tolerance of 0.002 is just under 4 pixels of width, enough for
    // rounding to whole pixels.
    expect(Math.abs(meta.width! / meta.height! - VIEWPORT.width / VIEWPORT.height)).toBeLessThan(
      0.002,
    );
  }
  expect(names).toEqual([`${GALLERY3[2]!.name}-wallpaper.jpg`]);
  // Back in the viewer, on the same picture.
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(visibleTitle(page)).toHaveText(GALLERY3[2]!.name);
});

test('dismissing the location dialog sets nothing and shows nothing', async ({ page }) => {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Download wallpaper' })).toBeVisible();
  let downloaded = 0;
  page.on('download', () => (downloaded += 1));
  // A point near the left edge, outside the dialog's panel, so the click lands on the backdrop and
  // dismisses it.
  await page.mouse.click(10, 300);
  await expect(page.getByRole('dialog', { name: 'Download wallpaper' })).toBeHidden();
  // Something that must not happen cannot be polled for; the pause gives a wrongly started
  // download time to appear.
  await page.waitForTimeout(500);
  expect(downloaded).toBe(0);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('closing the crop screen returns to the viewer on the same picture', async ({ page }) => {
  // Drags the pager on to the picture with index 3, so that the test can tell the picture now
  // shown from the one the viewer was opened on. The ten steps give the pager a movement to follow
  // instead of one jump.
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
  // The dialog may be up for a frame only: its coming is recorded as it happens, not polled for.
  await page.evaluate(() => {
    // The assignment runs only when the panel is in the document, and nothing resets the flag, so
    // the poll below still finds it after the dialog has gone.
    const seen = () =>
      document.querySelector('ion-modal.sharing-dialog .dialog-panel') !== null &&
      ((window as unknown as { sharingShown: boolean }).sharingShown = true);
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
  });
  // Not awaited yet: the wait has to begin before the click, but awaiting it here would block the
  // test before anything is shared.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharingShown?: boolean }).sharingShown))
    .toBe(true);
  // This browser shares no files: the picture is offered as a download under its asset name.
  expect((await download).suggestedFilename()).toBe(`${GALLERY3[2]!.asset}.jpg`);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
});

/** The crop worker's code as the built app loads it. */
const CROP_WORKER = '**/assets/cropWorker-*.js';
/**
 * The cases stop the worker at successive points: loading, starting up, and working on a crop. The
 * last one is different: an empty script runs without error and sends no message, so waiting for
 * either would not end.
 */
const WORKER_FAULTS: readonly { name: string; answer: Parameters<Page['route']>[1] }[] = [
  { name: 'its download fails', answer: (route) => route.abort('internetdisconnected') },
  {
    name: 'its code fails to run',
    answer: (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken");' }),
  },
  {
    name: 'it dies on the crop',
    // Reports itself ready first, so the failure comes only with the first message it is sent, as
    // an error event on the worker in place of a reply.
    answer: (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'postMessage({ ready: true }); onmessage = () => { throw new Error("died"); };',
      }),
  },
  {
    name: 'it never starts',
    answer: (route) => route.fulfill({ contentType: 'text/javascript', body: '' }),
  },
];

for (const fault of WORKER_FAULTS) {
  test(`set as wallpaper when the crop worker fails (${fault.name}): every crop still ends`, async ({
    page,
  }) => {
    // Two rounds may each wait up to 20 seconds for the dialog, which would not fit in
    // Playwright's default limit of 30 seconds.
    test.setTimeout(60_000);
    // The viewer is already open at this point, so the fault takes effect only because the
    // worker's code is requested later than this.
    await page.route(CROP_WORKER, fault.answer);
    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));
    // The second round shows that a failed worker does not spoil the next crop. The downloads add
    // up, so round 2 waits for a count of 2 and reads index 1.
    for (const round of [1, 2]) {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      const dialog = page.getByRole('dialog', { name: 'Download wallpaper' });
      await expect(dialog).toBeVisible({ timeout: 20_000 });
      await expect(topPage(page).locator('.picture-viewer-busy')).toHaveCount(0);
      await page
        .locator('ion-modal.location-dialog')
        .getByRole('button', { name: 'Home screen' })
        .click();
      await expect.poll(() => downloads.length).toBe(round);
      const meta = await sharp(await downloads[round - 1]!.path()).metadata();
      // The result must be as good as with a working worker: a JPEG at the picture's full height,
      // not a smaller substitute.
      expect([meta.format, meta.height]).toEqual(['jpeg', 1920]);
    }
  });
}

/**
 * The picture as it lies in the project, used as the reference for crops. The path is relative, so
 * the tests must run from the project's root.
 */
const PICTURE_FILE = `public/downloaded_assets/${GALLERY3_ID}/${GALLERY3[2]!.asset}.jpg`;
const box = async (page: Page, selector: string) =>
  (await topPage(page).locator(selector).boundingBox())!;

/** Mean difference per channel between a wallpaper and a region of the picture, drawn small. */
async function differenceFromRegion(
  wallpaper: string,
  region: { left: number; top: number; width: number; height: number },
) {
  // Both images are forced to 24 × 24 without alpha, which gives 24 × 24 × 3 = 1728 bytes each.
  // That makes them comparable byte by byte whatever their sizes, and averages out most JPEG
  // noise.
  const small = (input: Sharp) =>
    input.resize(24, 24, { fit: 'fill' }).removeAlpha().raw().toBuffer();
  const [a, b] = await Promise.all([
    small(sharp(wallpaper)),
    small(sharp(PICTURE_FILE).extract(region)),
  ]);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  // On a scale of 0 to 255, where 0 means the same at this size.
  return sum / a.length;
}

// The picture is 1080 × 1920; the crop screen opens with its whole height in the display's shape.
const TURNS = [
  {
    name: 'turned to landscape',
    size: { width: 915, height: 412 },
    // The whole width, around the middle of the first selection.
    region: { left: 0, top: 717, width: 1080, height: 486 },
  },
  {
    name: 'resized to a tablet',
    size: { width: 800, height: 1280 },
    region: { left: 0, top: 96, width: 1080, height: 1728 },
  },
];

// The regions follow from the display's shape at the full width of 1080. Landscape: 1080 × 412 /
// 915 ≈ 486 high, and a top of 717 puts its middle at 717 + 243 = 960, half of 1920. Tablet: 1080
// × 1280 / 800 = 1728 high, with (1920 − 1728) / 2 = 96 left above and below.
for (const turn of TURNS) {
  test(`the selection takes the display's shape when it is ${turn.name}, and the crop is that region`, async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.locator('.ReactCrop__crop-selection')).toBeVisible();
    await page.screenshot({ path: `test-results/crop-portrait.png` });
    await page.setViewportSize(turn.size);
    const ratio = turn.size.width / turn.size.height;
    // The selection is laid out again some time after the resize, so its shape is polled before
    // the boxes below are measured.
    await expect
      .poll(async () => {
        const s = await box(page, '.ReactCrop__crop-selection');
        return Math.abs(s.width / s.height - ratio);
      })
      .toBeLessThan(0.01);
    const [selection, picture] = [
      await box(page, '.ReactCrop__crop-selection'),
      await box(page, '.crop-image'),
    ];
    // On the picture, and as wide as it.
    expect(Math.abs(selection.x - picture.x)).toBeLessThan(1);
    expect(Math.abs(selection.width - picture.width)).toBeLessThan(1);
    // Half a pixel of slack for fractional layout positions; beyond that the selection would reach
    // outside the picture.
    expect(selection.y).toBeGreaterThanOrEqual(picture.y - 0.5);
    expect(selection.y + selection.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
    await page.screenshot({ path: `test-results/crop-${turn.name.replace(/\W+/g, '-')}.png` });

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page
      .locator('ion-modal.location-dialog')
      .getByRole('button', { name: 'Home screen' })
      .click();
    const saved = await (await download).path();
    const meta = await sharp(saved).metadata();
    expect(meta.width).toBe(1080);
    // In landscape 1080 / 486 ≈ 2.222 against 2.221 passes, while one row fewer, 1080 / 485 ≈
    // 2.227, does not.
    expect(Math.abs(meta.width! / meta.height! - ratio)).toBeLessThan(0.005);
    expect(await differenceFromRegion(saved, turn.region)).toBeLessThan(4);
    // Not just any region of that shape: the top of the picture differs.
    expect(await differenceFromRegion(saved, { ...turn.region, top: 0 })).toBeGreaterThan(
      (await differenceFromRegion(saved, turn.region)) + 4,
    );
  });
}

test("the user's own selection comes back when the display turns back", async ({ page }) => {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.locator('.ReactCrop__crop-selection')).toBeVisible();
  // The lower right handle. It is gripped at its centre and dragged up and to the left, which
  // shrinks the selection.
  const handle = await box(page, '.ReactCrop__drag-handle.ord-se');
  const at = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x - 120, at.y - 200, { steps: 10 });
  await page.mouse.up();
  const chosen = await box(page, '.ReactCrop__crop-selection');
  // Makes sure the drag took hold; otherwise the comparison at the end would only be about the
  // selection the screen opened with.
  expect(chosen.height).toBeLessThan(400);

  await page.setViewportSize({ width: 915, height: 412 });
  // Landscape is 915 / 412 ≈ 2.22, so a ratio above 2 means the selection has been replaced.
  // Turning back before that could pass without anything having been restored.
  await expect
    .poll(async () => {
      const s = await box(page, '.ReactCrop__crop-selection');
      return s.width / s.height;
    })
    .toBeGreaterThan(2);
  await page.setViewportSize(VIEWPORT);
  await expect
    .poll(async () => {
      const s = await box(page, '.ReactCrop__crop-selection');
      // The largest of the four deviations, so position and size must all be back within a pixel.
      return Math.max(
        Math.abs(s.x - chosen.x),
        Math.abs(s.y - chosen.y),
        Math.abs(s.width - chosen.width),
        Math.abs(s.height - chosen.height),
      );
    })
    .toBeLessThan(1);
});

test('from the viewer to the crop screen and on to the dialog, every frame shows one picture', async ({
  page,
}) => {
  // Frames the transitions would show without a picture: an empty crop frame, a blank viewer.
  await page.evaluate(() => {
    // Kept on window because the sampling goes on after this call returns, and a later evaluate
    // has to read what it gathered.
    const w = window as unknown as { pictureless: string[]; sampled: Set<string> };
    w.pictureless = [];
    w.sampled = new Set();
    const top = () => Array.from(document.querySelectorAll('ion-nav > .ion-page')).pop()!;
    const drawn = (img: HTMLImageElement | null) =>
      !!img &&
      img.complete &&
      img.naturalWidth > 0 &&
      img.getBoundingClientRect().width > 0 &&
      getComputedStyle(img).visibility !== 'hidden';
    const frame = () => {
      const page = top();
      const crop = page.querySelector('.crop-screen');
      // While the crop screen is mounted but still hidden, the viewer is what the user sees, so
      // its picture is the one that must be drawn.
      const onCrop = !!crop && getComputedStyle(crop).visibility !== 'hidden';
      const img = page.querySelector(
        onCrop ? '.crop-image' : '.swiper-slide-active img',
      ) as HTMLImageElement | null;
      const what = onCrop ? 'crop screen' : 'viewer';
      w.sampled.add(what);
      if (!drawn(img)) w.pictureless.push(what);
      // Schedules itself again, so sampling runs from before the first click until the page
      // closes.
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const cdp = await page.context().newCDPSession(page);
  // A processor four times slower stretches the gaps between steps, so a moment without a picture
  // is more likely to last a whole frame. The command goes through a DevTools session, which
  // Playwright offers for Chromium only.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Download wallpaper' })).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { pictureless, sampled } = await page.evaluate(() => {
    const w = window as unknown as { pictureless: string[]; sampled: Set<string> };
    return { pictureless: w.pictureless, sampled: [...w.sampled].sort() };
  });
  // Proves that both screens were sampled; without it an empty list of pictureless frames could
  // mean that nothing was looked at.
  expect(sampled).toEqual(['crop screen', 'viewer']);
  expect(pictureless).toEqual([]);
});

test('bytes that are no picture end the flow with its message, not a spinner', async ({ page }) => {
  // Set after the viewer has drawn the picture, so only a later request for the file gets these
  // bytes. The answer is a success with an image type, so the failure comes from decoding and not
  // from the request.
  await page.route(`**/${GALLERY3[2]!.asset}.jpg`, (route) =>
    route.fulfill({ contentType: 'image/jpeg', body: 'not a picture' }),
  );
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'An error has occurred while trying to set wallpaper.',
  );
  await expect(topPage(page).locator('.picture-viewer-busy, .crop-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});
