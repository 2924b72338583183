import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { routeCrashIngest, visibleTitle, withoutInterstitials, startAccepted } from './support';

// The screens as a phone of 412×915 logical pixels at two device pixels each draws them.
test.use({ deviceScaleFactor: 2, hasTouch: true, isMobile: true });

const SCALE = 2;
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();

type ScrollContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
const scrollDashboard = (page: Page, top: number) =>
  page.locator('.dashboard-scroll').evaluate(async (content: ScrollContent, y) => {
    const scroll = await content.getScrollElement();
    scroll.scrollTop = y;
  }, top);

test.beforeEach(async ({ page }) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await startAccepted(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
});

async function openSearch(page: Page, query: string) {
  await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await page.keyboard.type(query);
}

for (const screen of ['Dashboard', 'About']) {
  test(`${screen} has no banner: its slot takes no room and the screen's body reaches the bottom`, async ({
    page,
  }) => {
    if (screen === 'About') {
      await page.getByRole('button', { name: 'About' }).first().click();
      await expect(visibleTitle(page)).toHaveText('About');
      await page.waitForTimeout(600); // the page's transition
    }
    const slot = (await topPage(page).locator('.banner-slot').boundingBox())!;
    expect([slot.width, slot.height]).toEqual([0, 0]);
    const body = (await topPage(page)
      .locator('.dashboard-scroll, .scaffold-body')
      .first()
      .boundingBox())!;
    expect(body.y + body.height).toBe(915);
  });
}

test('the Dashboard app bar is raised while the tiles are scrolled under it, flat at the top', async ({
  page,
}) => {
  const bar = page.locator('.dashboard-app-bar');
  await expect(bar).toHaveCSS('box-shadow', 'none');
  await scrollDashboard(page, 30);
  await expect(bar).not.toHaveCSS('box-shadow', 'none');
  await scrollDashboard(page, 0);
  await expect(bar).toHaveCSS('box-shadow', 'none');
});

test('the Dashboard search results start right under the app bar, 80 px a row', async ({
  page,
}) => {
  await openSearch(page, 'photo');
  const rows = page.locator('.search-result-tile');
  await expect(rows).toHaveCount(5);
  await page.waitForTimeout(300);
  const boxes = await rows.evaluateAll((all) => all.map((r) => r.getBoundingClientRect().top));
  expect(boxes).toEqual([56, 136, 216, 296, 376]);
  const list = (await page.locator('.search-results-list').boundingBox())!;
  expect([list.y, list.y + list.height]).toEqual([56, 456]);
});

/**
 * How thick a horizontal line along an element's edge is drawn, in device pixels: the ink of the
 * pixel rows of one column on the element's side of the edge, as a part of the contrast between
 * the line's colour and the element's own background a few pixels further in.
 */
async function drawnThickness(
  page: Page,
  element: Locator,
  edge: 'top' | 'bottom',
  colour: readonly number[],
  x: number,
) {
  const box = (await element.boundingBox())!;
  // The screenshot starts on a whole logical pixel; the rows taken are the element's own.
  const edgeY = edge === 'top' ? box.y : box.y + box.height;
  const top = Math.floor(edgeY) - 3;
  const png = await page.screenshot({ clip: { x, y: top, width: 1, height: 7 }, scale: 'device' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const edgeRow = Math.round((edgeY - top) * SCALE);
  const first = edge === 'top' ? edgeRow : edgeRow - 6;
  const rows = Array.from({ length: 6 }, (_, r) =>
    Array.from({ length: 3 }, (_, c) => data[(first + r) * info.width * info.channels + c]!),
  );
  // The row furthest from the edge shows the background alone.
  const background = edge === 'top' ? rows.at(-1)! : rows[0]!;
  // A pixel of the line is a mix of its colour and the background, alike in every channel;
  // a pixel of something else (the edge of the content beside it) is not counted.
  const channels = [0, 1, 2].filter((c) => Math.abs(background[c]! - colour[c]!) > 40);
  return rows.reduce((sum, row) => {
    const parts = channels.map((c) => (background[c]! - row[c]!) / (background[c]! - colour[c]!));
    const mix = parts.reduce((a, b) => a + b, 0) / parts.length;
    return Math.max(...parts) - Math.min(...parts) > 0.15 ? sum : sum + mix;
  }, 0);
}

const rgb = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number);

const cssVar = (element: Locator, name: string) =>
  element.evaluate((el, n) => getComputedStyle(el).getPropertyValue(n), name);

const lines: {
  readonly line: string;
  readonly width: number;
  /** Opens the screen with the line; returns the element it is drawn along and which edge. */
  readonly show: (page: Page) => Promise<{ el: Locator; edge: 'top' | 'bottom'; colour: string }>;
}[] = [
  {
    line: 'the search bar’s bottom line',
    width: 0.3,
    show: async (page) => {
      await openSearch(page, 'zzzz');
      await page.waitForTimeout(600);
      const el = topPage(page).locator('.search-bar-box');
      return { el, edge: 'bottom', colour: await cssVar(el, '--app-on-background') };
    },
  },
  {
    line: 'the drawer’s rule above About',
    width: 0.4,
    show: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.waitForTimeout(600);
      const el = page.locator('.app-drawer-rule');
      return { el, edge: 'top', colour: await cssVar(el, '--app-on-background') };
    },
  },
  {
    line: 'the banner slot’s top line',
    width: 0.5,
    show: async (page) => {
      await page.getByRole('button', { name: 'Gallery3' }).click();
      await expect(visibleTitle(page)).toHaveText('Gallery3');
      const slot = topPage(page).locator('.banner-slot');
      await expect(slot.getByRole('complementary', { name: 'Test banner ad' })).toBeVisible();
      await page.waitForTimeout(600);
      return { el: slot, edge: 'top', colour: 'rgb(0, 0, 0)' };
    },
  },
];

for (const { line, width, show } of lines) {
  test(`${line}, ${width} logical pixels wide, is drawn ${width * SCALE} device pixels thick`, async ({
    page,
  }) => {
    const { el, edge, colour } = await show(page);
    // A column at the left, clear of the search field's and the banner's own edges.
    const thickness = await drawnThickness(page, el, edge, rgb(colour), 2);
    expect(thickness).toBeGreaterThan(width * SCALE - 0.3);
    expect(thickness).toBeLessThan(width * SCALE + 0.3);
  });
}
