/*
 * Drives the picture viewer in a real browser and checks what it shows, what it shares and how it
 * moves. Tests start from the Dashboard, with the remote servers already answered. Most then go
 * through openPicture, which returns only when the flight is over and the pager at rest. Swipes
 * and flicks act on the pager; pagerSettled has to follow before the position is read, because
 * pictureOnScreen takes a single reading without retrying. Expected names and file names come from
 * the build's picture list, so the tests follow the packaged pictures.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  GALLERY3_ID,
  GALLERY_IDS,
  picturesOf,
  routeCrashIngest,
  visibleTitle,
  withoutInterstitials,
  startAccepted,
} from './support';

/** What the journeys use of an Ionic content element. */
type ScrollContent = HTMLElement & {
  /**
   * The last argument is the scroll's duration in milliseconds; openPicture passes 0 to jump
   * without an animation.
   */
  scrollToPoint(x: number, y: number, d: number): Promise<void>;
};

/**
 * The nav keeps the pages beneath in the document, so a locator not narrowed to the last page
 * could also match the gallery under the viewer.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();

// The order matters: routes and init scripts act only on what is loaded after they are registered,
// and startAccepted is what loads the app.
test.beforeEach(async ({ page }) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await startAccepted(page);
});

/**
 * Waits for the class to be absent, which is also true before a flight has begun; openPicture
 * therefore waits for the picture's title first.
 */
const flightDone = (page: Page) =>
  page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));

/** The pager has come to rest on a page. */
const pagerSettled = (page: Page) =>
  page.waitForFunction(() => {
    // Swiper hangs its instance on the element once it has started, so both the element and the
    // property may still be absent.
    const swiper = (
      document.querySelector('.picture-pager') as
        | (Element & { swiper?: { animating: boolean; translate: number; snapGrid: number[] } })
        | null
    )?.swiper;
    // Not animating is not enough, as a dragged page can stand still between two stops. The
    // translate is the negative of the scroll offset: with stops at 0, 430 and 860, a translate of
    // -430 is at rest and -200 is not.
    return !!swiper && !swiper.animating && swiper.snapGrid.includes(-swiper.translate);
  });

/** The index of the picture whose page covers the middle of the screen. */
const pictureOnScreen = (page: Page) =>
  page.evaluate(() => {
    // The page's box is measured and not the image's, since a zoomed image may reach beyond its
    // page. Left edge included and right edge excluded, a point on a shared edge belongs to one
    // page only. The result is -1 when the middle falls in a gap or on a page without a picture
    // element.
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

/**
 * Opens a gallery from the Dashboard and taps the picture at the zero-based index. The scroll
 * reckons two tiles to a row and 208 px a row, less 300 px so that the row does not end up at the
 * very top: index 25 gives 12 * 208 - 300 = 2196, while index 2 gives -92, raised to 0.
 */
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

/**
 * Both ends are fractions of the viewer's width: from 0.85 to 0.15 on a page 412 px wide is a drag
 * of about 288 px to the left. The ten steps make it a drag rather than a jump. It returns on
 * release, while the pager may still be moving, so callers wait for the title and for
 * pagerSettled.
 */
async function swipe(page: Page, from: number, to: number) {
  const box = (await topPage(page).locator('.picture-viewer-page').boundingBox())!;
  const y = box.y + box.height * 0.6;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 10 });
  await page.mouse.up();
}
const swipeLeft = (page: Page) => swipe(page, 0.85, 0.15);
const swipeRight = (page: Page) => swipe(page, 0.15, 0.85);

/**
 * The picture on screen, the title and what Share hands over all name picture `index`. This
 * browser shares no files: the picture is offered as a download under its asset name.
 */
async function expectShared(page: Page, title: string, index: number) {
  const picture = picturesOf(title)[index]!;
  await expect(visibleTitle(page)).toHaveText(picture.name);
  // Read once, without retries: the pager must already be at rest when this is called.
  expect(await pictureOnScreen(page)).toBe(index);
  // The wait is set up before the click, as a download that started earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download', { timeout: 5000 });
  await page.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe(`${picture.asset}.jpg`);
  // The dialog has to be gone before the caller swipes or taps, or it would take the gesture.
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
}

for (const title of Object.keys(GALLERY_IDS)) {
  test(`${title}: Share hands over the picture on screen, at every index, swiped to`, async ({
    page,
  }) => {
    // A share and a swipe for every picture: Gallery3's 26 take most of the usual time alone.
    test.slow();
    // Swipes are one fewer than shares: 26 pictures take 26 shares and 25 swipes, as the last has
    // no next page.
    const count = picturesOf(title).length;
    await openPicture(page, title, 0);
    for (let index = 0; index < count; index++) {
      await expectShared(page, title, index);
      if (index < count - 1) {
        await swipeLeft(page);
        // The title may change while the page is still sliding, hence the second wait before the
        // next round reads the position.
        await expect(visibleTitle(page)).toHaveText(picturesOf(title)[index + 1]!.name);
        await pagerSettled(page);
      }
    }
  });
}

/**
 * Indexes count from zero, while the test names count from one. With 26 pictures in Gallery3, 24
 * and 25 are its last two.
 */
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
      // A single tap in the middle of the 412 px width, away from the edges.
      await page.mouse.click(206, 500);
      await expectShared(page, title, index);

      // Rotated: the pager takes the new width, and stays on the same picture, zoomed.
      await page.setViewportSize({ width: 915, height: 412 });
      // A new width gives the pager new stops, so it has to come to rest on those before the
      // position is read.
      await pagerSettled(page);
      await expectShared(page, title, index);
      const scale = await topPage(page)
        .locator(`[data-picture-frame="${index}"]`)
        .evaluate((box) => new DOMMatrix(getComputedStyle(box).transform).a);
      // The matrix's first value is the horizontal scale. It is 1 for an untransformed box, so
      // anything above 1 means the zoom outlived the rotation.
      expect(scale).toBeGreaterThan(1);
      await page.setViewportSize({ width: 412, height: 915 });
      await pagerSettled(page);
      await expectShared(page, title, index);
    });
  }
});

/**
 * Matches the full picture on whatever origin serves the app. The thumbnail has another address:
 * it still loads while this one is held back.
 */
const pictureUrl = (index: number) =>
  `**/downloaded_assets/${GALLERY3_ID}/${picturesOf('Gallery3')[index]!.asset}.jpg`;
const frameOf = (page: Page, index: number) =>
  topPage(page).locator(`[data-picture-frame="${index}"]`);

test('a picture that comes while the finger is down shows whole from the first frame, with no thumbnail', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  const tile = topPage(page).locator('.gallery-tile').nth(2);
  await expect(tile.locator('img')).toBeVisible();
  // The viewer's code must have arrived before the press, so that the only thing still to come is
  // the picture.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => /PictureViewer-/.test(e.name)),
  );
  // Every state of the viewer's picture box, from the moment it is put in the page.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { pictureBox: string[] }).pictureBox = seen;
    // Mutations are reported before the next paint, so a thumbnail or progress indicator shown for
    // even one frame leaves an entry such as "ready thumbnail".
    new MutationObserver(() => {
      const box = document.querySelector<HTMLElement>('.picture-viewer [data-picture-frame="2"]');
      if (!box) return;
      const thumbnail = box.querySelector('.picture-frame-thumbnail') ? ' thumbnail' : '';
      const progress = box.querySelector('[role="progressbar"]') ? ' progress' : '';
      seen.push(`${box.dataset.load}${thumbnail}${progress}`);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });

  const asset = picturesOf('Gallery3')[2]!.asset;
  const { x, y, width, height } = (await tile.boundingBox())!;
  await page.mouse.move(x + width / 2, y + height / 2);
  // Pressed but not released: the picture is requested while the finger is down, which the wait
  // for its resource entry relies on.
  await page.mouse.down();
  // The finger rests on the tile until the picture has arrived and can be decoded.
  const url = await page.waitForFunction(
    (file) =>
      performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith(file))
        ?.name.toString(),
    `${asset}.jpg`,
  );
  // A resource entry only says that the file has arrived; decoding it here makes sure it can also
  // be drawn before the finger lifts.
  await page.evaluate(
    async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
    },
    (await url.jsonValue())!,
  );
  await page.mouse.up();
  await expect(visibleTitle(page)).toHaveText(picturesOf('Gallery3')[2]!.name);
  await flightDone(page);

  const seen = await page.evaluate(
    () => (window as unknown as { pictureBox: string[] }).pictureBox,
  );
  expect(seen.length).toBeGreaterThan(0);
  // Repeated entries collapse in the set, so one entry other than plain "ready" is enough to fail.
  expect(new Set(seen)).toEqual(new Set(['ready']));
  // Yields false for an image that is not complete, and otherwise its natural width; 1080 tells
  // the full picture from the 540 px thumbnail.
  expect(
    await frameOf(page, 2)
      .locator('img.picture-slide-image')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
  ).toBe(1080);
});

test.describe('a picture that is slow or fails to come', () => {
  test('on a slow network the thumbnail shows at once under a progress indicator', async ({
    page,
  }) => {
    let release = () => undefined as void;
    // The promise runs its callback at once, so release is the real resolver before the route can
    // use it.
    const released = new Promise<void>((done) => (release = done));
    await page.route(pictureUrl(4), async (route) => {
      await released;
      await route.continue();
    });
    // Returns although the picture is held back, since it waits for the title, the flight and the
    // pager but not for the image.
    await openPicture(page, 'Gallery3', 4);
    const frame = frameOf(page, 4);
    await expect(frame.getByRole('progressbar')).toBeVisible();
    expect(
      await frame
        .locator('img.picture-frame-thumbnail')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    ).toBe(540);
    // The picture that is not there yet draws nothing: no broken-image icon, no alt text.
    await expect(frame.locator('img.picture-slide-image')).toHaveCSS('opacity', '0');
    await page.screenshot({ path: 'test-results/viewer-slow-picture.png' });

    release();
    await expect(frame.getByRole('progressbar')).toBeHidden();
    await expect(frame.locator('img.picture-slide-image')).toHaveCSS('opacity', '1');
    expect(
      await frame
        .locator('img.picture-slide-image')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(1080);
  });

  test('a failed picture shows the error glyph, and is tried again when shown again', async ({
    page,
  }) => {
    let failing = true;
    let asked = 0;
    await page.route(pictureUrl(4), async (route) => {
      asked += 1;
      if (failing) await route.abort('connectionfailed');
      else await route.continue();
    });
    await openPicture(page, 'Gallery3', 4);
    const frame = frameOf(page, 4);
    await expect(frame.locator('.picture-frame-error')).toHaveText('error');
    await expect(frame.locator('.picture-frame-error')).toHaveCSS('color', 'rgb(176, 0, 32)');
    await expect(frame.locator('img')).toHaveCount(0);
    await expect(frame.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/viewer-failed-picture.png' });

    // Its neighbour is shown: nothing is tried; shown again: it is tried again.
    failing = false;
    // Later requests are counted from here, so the test does not depend on how many were made
    // while the picture was failing.
    const before = asked;
    await swipeRight(page);
    await expect(visibleTitle(page)).toHaveText(picturesOf('Gallery3')[3]!.name);
    await pagerSettled(page);
    expect(asked).toBe(before);
    await swipeLeft(page);
    await expect(visibleTitle(page)).toHaveText(picturesOf('Gallery3')[4]!.name);
    await expect(frame.locator('img.picture-slide-image')).toHaveCSS('opacity', '1');
    await expect(frame.locator('.picture-frame-error')).toHaveCount(0);
    // Exactly one more request: showing the picture again retries it once.
    expect(asked).toBe(before + 1);
  });

  test('a picture that failed offline comes when the network returns', async ({
    page,
    context,
  }) => {
    await page.getByRole('button', { name: 'Gallery3' }).click();
    await expect(visibleTitle(page)).toHaveText('Gallery3');
    const tile = topPage(page).locator('.gallery-tile').nth(2);
    await expect(tile.locator('img')).toBeVisible();
    // The viewer's code is there before the network goes.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /PictureViewer-/.test(e.name)),
    );
    // Cut off only after the tile and the viewer's code are loaded, so that the full picture is
    // what fails. That is why openPicture is not used here.
    await context.setOffline(true);
    await tile.click();
    await flightDone(page);
    const frame = frameOf(page, 2);
    await expect(frame.locator('.picture-frame-error')).toBeVisible();
    await expect(frame.locator('img')).toHaveCount(0);

    // No gesture follows: the return of the network alone has to bring the picture.
    await context.setOffline(false);
    await expect(frame.locator('img.picture-slide-image')).toHaveCSS('opacity', '1');
    await expect(frame.locator('.picture-frame-error')).toHaveCount(0);
  });
});

/** What is drawn, frame by frame, while a picture flies. */
async function recordFlight(page: Page) {
  // Call this before the tap or the return that starts the flight, and the function it hands back
  // once the flight is over.
  await page.evaluate(() => {
    const samples: { blended: boolean; flying: boolean; banners: string[] }[] = [];
    (window as unknown as { flight: typeof samples }).flight = samples;
    const root = document.documentElement;
    const sample = () => {
      if (root.classList.contains('picture-flight')) {
        const animated = document
          .getAnimations()
          .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '');
        samples.push({
          // A picture drawn from both ends fades one into the other.
          blended: animated.some((p) => /^::view-transition-(old|new)\(picture-/.test(p)),
          flying: animated.some((p) => p.startsWith('::view-transition-group(picture-')),
          banners: Array.from(document.querySelectorAll('.banner-slot-box'))
            .filter((b) => b.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
            .map((b) => JSON.stringify(b.getBoundingClientRect())),
        });
      }
      // The loop never ends. A second recording starts its own loop and list and takes over
      // window.flight, while the older loop goes on filling the older list.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return async () => {
    const samples = await page.evaluate(
      () =>
        (
          window as unknown as {
            flight: { blended: boolean; flying: boolean; banners: string[] }[];
          }
        ).flight,
    );
    expect(samples.length).toBeGreaterThan(0);
    // Without this, a page change in which no picture flew would pass the check for blending.
    expect(samples.filter((s) => s.flying).length).toBeGreaterThan(0);
    expect(samples.filter((s) => s.blended)).toEqual([]);
    // One banner at a time: every banner drawn meanwhile is at one and the same place.
    expect(new Set(samples.flatMap((s) => s.banners)).size).toBe(1);
  };
}

test('the picture flies to the viewer and back as one picture, under one banner', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Gallery1' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery1');
  const tile = topPage(page).locator('.gallery-tile').nth(2);
  await expect(tile.locator('img')).toBeVisible();

  const opened = await recordFlight(page);
  await tile.click();
  await flightDone(page);
  await opened();
  await expect(visibleTitle(page)).toHaveText(picturesOf('Gallery1')[2]!.name);

  // A fresh recording, so that the way back is judged without the samples of the way in.
  const closed = await recordFlight(page);
  await page.goBack();
  await flightDone(page);
  await closed();
  await expect(visibleTitle(page)).toHaveText('Gallery1');
});

/** Flicks of 120 px in two moves, as a touch screen sends them. */
async function touchFlicks(page: Page) {
  // Raw touch events are sent through the protocol, as the mouse calls used elsewhere raise no
  // touches. A touchEnd carries an empty list of points.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: 500 }],
    });
  // The default starts leave room for the whole movement: next goes 300, 240, 180 and prev goes
  // 100, 160, 220.
  const flick = async (direction: 'next' | 'prev', from = direction === 'next' ? 300 : 100) => {
    const by = direction === 'next' ? -60 : 60;
    await touch('touchStart', from);
    await touch('touchMove', from + by);
    await touch('touchMove', from + 2 * by);
    await touch('touchEnd');
  };
  const flicks = async (count: number, direction: 'next' | 'prev') => {
    for (let i = 0; i < count; i++) {
      await flick(direction);
      // Deliberately no wait for the pager between flicks, so the next one lands while the page is
      // still moving; only the last is followed by a rest.
      await page.waitForTimeout(50);
    }
    await pagerSettled(page);
  };
  return { cdp, flick, flicks };
}

test.describe('fast flicks on a touch screen', () => {
  test.use({ hasTouch: true });
  const names = picturesOf('Gallery3').map((p) => p.name);

  test('every flick moves one page, also flicks 50 ms apart', async ({ page }) => {
    await openPicture(page, 'Gallery3', 0);
    const { flicks } = await touchFlicks(page);
    // From 0, six flicks forward lead to 6 and four back to 2; four more back stop at 0.
    await flicks(6, 'next');
    await expect(visibleTitle(page)).toHaveText(names[6]!);
    expect(await pictureOnScreen(page)).toBe(6);
    await flicks(4, 'prev');
    await expect(visibleTitle(page)).toHaveText(names[2]!);
    expect(await pictureOnScreen(page)).toBe(2);
    // At the ends there is nothing further.
    await flicks(4, 'prev');
    await expect(visibleTitle(page)).toHaveText(names[0]!);
  });

  test('a flick that starts on the gap between two passing pages moves the pager', async ({
    page,
  }) => {
    await openPicture(page, 'Gallery3', 0);
    const { cdp, flick } = await touchFlicks(page);
    // The pages move slowly, so that the gap stays where the finger comes down.
    await cdp.send('Animation.enable');
    // Fifty times slower than normal, so the first flick's page change is still under way when the
    // second begins.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    await flick('next');
    // The middle of the gap lies halfway between the first page's right edge and the second page's
    // left edge.
    const gap = await page.evaluate(() => {
      const [first, second] = Array.from(document.querySelectorAll('.picture-pager .swiper-slide'));
      return (first!.getBoundingClientRect().right + second!.getBoundingClientRect().left) / 2;
    });
    // The flick travels 120 px to the left, so a start beyond 130 keeps the finger more than 10 px
    // inside the screen.
    expect(gap).toBeGreaterThan(130);
    await flick('next', gap);
    // Normal speed again before the wait, which would otherwise have to sit through the slowed
    // animation. Two flicks from picture 0 must then end on picture 2.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await pagerSettled(page);
    await expect(visibleTitle(page)).toHaveText(names[2]!);
  });
});
