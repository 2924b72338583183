import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { routeCrashIngest, visibleTitle, withoutInterstitials } from './support';

type PictureList = Record<string, { asset: string; name: string }[]>;
const PICTURES = JSON.parse(
  readFileSync('src/config/generated/pictures.json', 'utf8'),
) as PictureList;
const GALLERY_IDS: Record<string, string> = {
  Gallery3: 'photogallery_1655476378_4731299c19',
  Gallery2: 'photogallery_1655476461_175ea0f2f6',
  Gallery1: 'photogallery_1647174843_64f266decd',
  Dog1: 'photogallery_1647175091_ca159aab4f',
  dog2: 'photogallery_1647222339_4b75756e18',
};
const picturesOf = (title: string) => PICTURES[GALLERY_IDS[title]!]!;

/** What the journeys use of an Ionic content element. */
type ScrollContent = HTMLElement & {
  scrollToPoint(x: number, y: number, d: number): Promise<void>;
};

const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();

test.beforeEach(async ({ page }) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
});

const flightDone = (page: Page) =>
  page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));

/** The pager has come to rest on a page. */
const pagerSettled = (page: Page) =>
  page.waitForFunction(() => {
    const swiper = (
      document.querySelector('.picture-pager') as
        | (Element & { swiper?: { animating: boolean; translate: number; snapGrid: number[] } })
        | null
    )?.swiper;
    return !!swiper && !swiper.animating && swiper.snapGrid.includes(-swiper.translate);
  });

/** The index of the picture whose page covers the middle of the screen. */
const pictureOnScreen = (page: Page) =>
  page.evaluate(() => {
    const x = window.innerWidth / 2;
    const images = document.querySelectorAll<HTMLImageElement>(
      '.picture-viewer img.picture-slide-image',
    );
    for (const image of Array.from(images)) {
      const slide = image.closest('.swiper-slide')!.getBoundingClientRect();
      if (slide.left <= x && x < slide.right) return Number(image.dataset.pictureIndex);
    }
    return -1;
  });

async function openPicture(page: Page, title: string, index: number) {
  await page.getByRole('button', { name: title }).click();
  await expect(visibleTitle(page)).toHaveText(title);
  const name = picturesOf(title)[index]!.name;
  // Tiles far down are drawn once the grid comes near them.
  await topPage(page)
    .locator('ion-content.gallery-grid-content')
    .evaluate(
      (el: ScrollContent, y) => el.scrollToPoint(0, y, 0),
      Math.max(0, Math.floor(index / 2) * 208 - 300),
    );
  await topPage(page).getByRole('listitem', { name }).click();
  await expect(visibleTitle(page)).toHaveText(name);
  await flightDone(page);
  await pagerSettled(page);
}

async function swipeLeft(page: Page) {
  const box = (await topPage(page).locator('.picture-viewer-page').boundingBox())!;
  const y = box.y + box.height * 0.6;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * The picture on screen, the title and what Share hands over all name picture `index`. This
 * browser shares no files: the picture is offered as a download under its asset name.
 */
async function expectShared(page: Page, title: string, index: number) {
  const picture = picturesOf(title)[index]!;
  await expect(visibleTitle(page)).toHaveText(picture.name);
  expect(await pictureOnScreen(page)).toBe(index);
  const download = page.waitForEvent('download', { timeout: 5000 });
  await page.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe(`${picture.asset}.jpg`);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
}

for (const title of Object.keys(GALLERY_IDS)) {
  test(`${title}: Share hands over the picture on screen, at every index, swiped to`, async ({
    page,
  }) => {
    const count = picturesOf(title).length;
    await openPicture(page, title, 0);
    for (let index = 0; index < count; index++) {
      await expectShared(page, title, index);
      if (index < count - 1) {
        await swipeLeft(page);
        await expect(visibleTitle(page)).toHaveText(picturesOf(title)[index + 1]!.name);
        await pagerSettled(page);
      }
    }
  });
}

const opened: [string, number][] = [
  ['Gallery3', 5],
  ['Gallery3', 24],
  ['Gallery3', 25],
  ['Gallery2', 11],
  ['Gallery1', 15],
  ['Dog1', 10],
  ['dog2', 13],
];
test.describe('Share from a picture opened from its tile, zoomed, then rotated', () => {
  for (const [title, index] of opened) {
    test(`${title}, picture ${index + 1}`, async ({ page }) => {
      await openPicture(page, title, index);
      await expectShared(page, title, index);

      // Zoomed by the button (the controls hide); a tap brings them back, still zoomed.
      await page.getByRole('button', { name: 'Zoom' }).click();
      await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
      await page.mouse.click(206, 500);
      await expectShared(page, title, index);

      // Rotated: the pager takes the new width, and stays on the same picture, zoomed.
      await page.setViewportSize({ width: 915, height: 412 });
      await pagerSettled(page);
      await expectShared(page, title, index);
      const scale = await topPage(page)
        .locator(`img[data-picture-index="${index}"]`)
        .evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a);
      expect(scale).toBeGreaterThan(1);
      await page.setViewportSize({ width: 412, height: 915 });
      await pagerSettled(page);
      await expectShared(page, title, index);
    });
  }
});
