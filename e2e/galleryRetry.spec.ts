import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { routeCrashIngest, visibleTitle, withoutInterstitials, startAccepted } from './support';

// The gallery's code loads once the first screen is up; the thumbnails only when it is opened.
const GALLERY_CODE = /\/assets\/gallery-[^/]+\.js$/;
const THUMBNAILS = '**/derived/**';

const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
const glyphs = (page: Page) => topPage(page).locator('.gallery-tile-error');
const drawnPictures = (page: Page) =>
  topPage(page)
    .locator('.gallery-tile img')
    .evaluateAll(
      (imgs: HTMLImageElement[]) => imgs.filter((i) => i.complete && i.naturalWidth > 0).length,
    );

/** A pull on the grid from its top edge, as a finger makes it. */
async function pullToRefresh(page: Page) {
  const box = (await topPage(page).locator('.gallery-grid').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 20 + i * 25);
  await page.mouse.up();
}

const cases: {
  readonly title: string;
  readonly cut: (page: Page, context: BrowserContext) => Promise<void>;
  readonly restore: (page: Page, context: BrowserContext) => Promise<void>;
}[] = [
  {
    title: 'the network comes back while the grid is shown',
    cut: (_page, context) => context.setOffline(true),
    restore: (_page, context) => context.setOffline(false),
  },
  {
    title: 'a pull to refresh once the pictures can be had again',
    cut: async (page) => {
      await page.route(THUMBNAILS, (route) => route.abort('internetdisconnected'));
    },
    restore: async (page) => {
      await page.unroute(THUMBNAILS);
      // Nothing asked for the pictures yet: the glyphs stay until the pull.
      await page.waitForTimeout(300);
      await expect(glyphs(page).first()).toBeVisible();
      await pullToRefresh(page);
    },
  },
];

for (const { title, cut, restore } of cases) {
  test(`tiles whose picture failed show it after ${title}`, async ({ page, context }) => {
    await routeCrashIngest(page);
    await withoutInterstitials(page);
    const code = page.waitForResponse(GALLERY_CODE);
    await startAccepted(page);
    await code;

    await cut(page, context);
    await page.getByRole('button', { name: 'Gallery3' }).click();
    await expect(visibleTitle(page)).toHaveText('Gallery3');
    await expect.poll(() => glyphs(page).count()).toBeGreaterThanOrEqual(4);
    const failed = await glyphs(page).count();
    // A picture the browser holds already (the Dashboard tile's) is drawn without the network.
    const inMemory = await drawnPictures(page);
    expect(inMemory).toBeLessThanOrEqual(1);

    await restore(page, context);
    await expect(glyphs(page)).toHaveCount(0);
    await expect.poll(() => drawnPictures(page)).toBe(failed + inMemory);
  });
}
