/*
 * Takes the galleries from the Dashboard through the grid to the viewer and back, checking that
 * grid, title and pager agree on the picture. The names from picturesOf are the yardstick: their
 * order is that of the tiles and of the viewer's pages. The grid draws only tiles near the visible
 * part, so the tests scroll before they look for distant ones. A picture flies between grid and
 * viewer, and flightDone marks the end of that flight for steps that must not run during it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  GALLERY_IDS,
  hardwareBack,
  picturesOf,
  routeCrashIngest,
  visibleTitle,
  watchForeignRequests,
  withoutInterstitials,
  startAccepted,
} from './support';

/**
 * In display order, so an index here is also the tile's position and the viewer's
 * data-picture-index, counted from zero.
 */
const namesOf = (title: string) => picturesOf(title).map((p) => p.name);

/** What the journeys use of an Ionic content element. */
type ScrollContent = HTMLElement & {
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};

/**
 * Pages underneath stay in the document while another covers them; taking the last keeps locators
 * on the screen in front.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
const tiles = (page: Page) => topPage(page).locator('.gallery-tile');

test.beforeEach(async ({ page }) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await startAccepted(page);
});

/** The picture's flight between the grid and the viewer is over. */
const flightDone = (page: Page) =>
  page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));

/** Swipes the viewer's pager by most of its width. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // A drag during the flight would meet a viewer that is still moving into place, so the flight
  // has to be over before the box is measured.
  await flightDone(page);
  const box = (await topPage(page).locator('.picture-viewer-page').boundingBox())!;
  // Shares of the page's width: on a page 412 wide, a swipe to the left runs from about 350 to 62.
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const y = box.y + box.height * 0.6;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    // Ten even moves, so the pager sees a drag in progress; i = 10 lands exactly on the end point.
    await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 10), y);
  }
  await page.mouse.up();
}

test('Dashboard → Gallery3 → third tile → the viewer on the third picture → swipe → back: the grid as it was', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const foreign = watchForeignRequests(page);
  const names = namesOf('Gallery3');

  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  // Two tiles to a row, rounded up: 11 pictures would need 6 rows. The attribute is used because
  // counting tiles would miss those not drawn yet.
  await expect(topPage(page).locator('.gallery-grid')).toHaveAttribute(
    'data-row-count',
    String(Math.ceil(names.length / 2)),
  );
  const third = tiles(page).nth(2);
  await expect(third.locator('img')).toBeVisible();
  const scroller = topPage(page).locator('ion-content.gallery-grid-content');
  // A duration of 0 jumps without animation. The 120 pixels are an offset to recognise when the
  // test comes back to the grid.
  await scroller.evaluate(async (el: ScrollContent) => {
    await el.scrollToPoint(0, 120, 0);
  });
  await page.screenshot({ path: 'test-results/gallery-grid.png' });

  await third.click();
  await expect(visibleTitle(page)).toHaveText(names[2]!);
  const current = topPage(page).locator('.swiper-slide-active img.picture-slide-image');
  await expect(current).toHaveAttribute('data-picture-index', '2');
  // Gives false until the image has loaded and its pixel width after that. 1080 is the original; a
  // grid thumbnail would be 540 wide.
  await expect
    .poll(() => current.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1080);
  await page.screenshot({ path: 'test-results/gallery-viewer.png' });

  await swipe(page, 'left');
  await expect(visibleTitle(page)).toHaveText(names[3]!);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/gallery-viewer-swiped.png' });

  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  expect(
    await scroller.evaluate(async (el: ScrollContent) => (await el.getScrollElement()).scrollTop),
  ).toBe(120);
  await expect(third.locator('img')).toBeVisible();
  expect(problems).toEqual([]);
  expect(foreign).toEqual([]);
});

for (const title of Object.keys(GALLERY_IDS)) {
  // One test per gallery, so a fault in one gallery's pictures is reported under its title and
  // does not stop the others.
  test(`${title} shows its pictures as a grid and in the viewer`, async ({ page }) => {
    const names = namesOf(title);
    await page.getByRole('button', { name: title }).click();
    await expect(visibleTitle(page)).toHaveText(title);
    await expect(topPage(page).locator('.gallery-grid')).toHaveAttribute(
      'data-row-count',
      String(Math.ceil(names.length / 2)),
    );
    // Tiles show their thumbnails, never the originals.
    const first = tiles(page).first().locator('img');
    await expect(first).toBeVisible();
    expect(await first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(540);
    await page.screenshot({ path: `test-results/gallery-${title}.png` });

    const last = names.length - 1;
    // The last tile is drawn once the grid is scrolled near it.
    await topPage(page)
      .locator('ion-content.gallery-grid-content')
      .evaluate(async (el: ScrollContent) => el.scrollToBottom(0));
    await topPage(page).getByRole('listitem', { name: names[last] }).click();
    await expect(visibleTitle(page)).toHaveText(names[last]!);
    await swipe(page, 'left'); // the last picture: nothing further
    // The title is already right, so the check after this would pass at once; the pause gives a
    // wrong move time to show.
    await page.waitForTimeout(500);
    await expect(visibleTitle(page)).toHaveText(names[last]!);
    // Going back one page shows that the pager still responds after being pushed against its end.
    await swipe(page, 'right');
    await expect(visibleTitle(page)).toHaveText(names[last - 1]!);
    await hardwareBack(page);
    await expect(visibleTitle(page)).toHaveText(title);
    await flightDone(page);
    // Visible only if the grid is still scrolled to its end, as tiles far from the view are not
    // drawn.
    await expect(topPage(page).getByRole('listitem', { name: names[last] })).toBeVisible();
  });
}

// The viewer closes with its picture's flight and pops once the flight has begun: a second back
// meanwhile is a back from the grid, so two quick backs always end on the Dashboard, whether the
// viewer was still opening or had just begun closing.
test.describe('two quick backs from the viewer reach the Dashboard', () => {
  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ['the device', hardwareBack],
    ['the browser', (page) => page.goBack()],
  ];
  for (const [by, back] of backs) {
    test(`by ${by}'s back button`, async ({ page }) => {
      // The app's own depth counter in the browser's history entry; it must read 1 once only the
      // Dashboard is left.
      const appDepth = () =>
        page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth);
      // false sends the backs while the viewer may still be opening, true once its opening flight
      // is over. The second round starts where the first ended, so it also depends on a proper
      // return to the Dashboard.
      for (const wait of [false, true]) {
        await page.getByRole('button', { name: 'Gallery1' }).click();
        await expect(visibleTitle(page)).toHaveText('Gallery1');
        await tiles(page).first().click();
        await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
        if (wait) await flightDone(page);
        // Nothing is checked between the two backs, so the second comes as early as possible in
        // the closing.
        await back(page);
        await back(page);
        await expect(visibleTitle(page)).toHaveText('Dashboard');
        await flightDone(page);
        // Nothing is left to pop, and the browser's history is back where the app started.
        await page.waitForTimeout(500);
        await expect(visibleTitle(page)).toHaveText('Dashboard');
        expect(await appDepth()).toBe(1);
      }
    });
  }
});

test('a tile shows a progress indicator until its picture comes; a picture the browser holds shows without one', async ({
  page,
}) => {
  // Picture 1: the Dashboard's tile shows picture 0, which the browser then holds.
  const names = namesOf('Gallery3');
  const slow = picturesOf('Gallery3')[1]!.asset;
  // The promise's callback runs at once, so release is set before the route can use it; the mark
  // only tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  // Holds back this one thumbnail until release is called, which keeps its tile in the loading
  // state for as long as the checks need.
  await page.route(`**/derived/${GALLERY_IDS.Gallery3}/${slow}.jpg`, async (route) => {
    await released;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Gallery3' }).click();
  const slowTile = topPage(page).getByRole('listitem', { name: names[1] });
  await expect(slowTile.getByRole('progressbar')).toBeVisible();
  // The others are not held up by it.
  await expect(tiles(page).first().locator('img')).toBeVisible();
  await expect(tiles(page).first().getByRole('progressbar')).toHaveCount(0);
  release();
  await expect(slowTile.locator('img')).toBeVisible();
  await expect(slowTile.getByRole('progressbar')).toHaveCount(0);

  // Scrolled away (its tiles are dropped) and back: the pictures come from memory, and no
  // progress indicator is drawn for them meanwhile.
  const content = topPage(page).locator('ion-content.gallery-grid-content');
  await content.evaluate(async (el: ScrollContent) => el.scrollToBottom(0));
  // The tile must really have left the document, or scrolling back would draw nothing new for the
  // observer to see.
  await expect(slowTile).toHaveCount(0);
  // A handle refers to the live object in the page, so the count read at the end includes what the
  // observer added later; evaluate would return a copy taken now.
  const progressDrawn = await page.evaluateHandle(() => {
    const drawn = { count: 0 };
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof Element && node.matches('.gallery-tile, .gallery-tile *')) {
            // Counts an added indicator as well as an added part of a tile that already contains
            // one, since a tile may arrive as a whole subtree.
            if (node.matches('[role=progressbar], :has([role=progressbar])')) drawn.count += 1;
          }
        });
      }
    }).observe(document.body, { subtree: true, childList: true });
    return drawn;
  });
  await content.evaluate(async (el: ScrollContent) => el.scrollToPoint(0, 0, 0));
  await expect(slowTile.locator('img')).toBeVisible();
  // Leaves time for an indicator that is drawn late, after the picture checked above is already
  // visible.
  await page.waitForTimeout(300);
  expect(await progressDrawn.evaluate((drawn) => drawn.count)).toBe(0);
});
