/*
 * Drives the rendered gallery in a browser with taps, drags and scrolling, first the grid and then
 * the picture viewer. Tests about loading hand the gallery a counting source, whose number of
 * requests shows whether a gesture led to a load. Effects that take time are polled, while fixed
 * pauses stand where something has to settle or must be shown not to happen. Each test renders its
 * own gallery, and its navigators are removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { GalleryPicture } from '../config';
import { NetworkFailure } from '../platform';
import { centreOf, drag, gallery3, renderGallery, tap, withPictures } from '../testing/browser';
import type { PictureRepository } from './state/pictureRepository';

const pictures = gallery3.gallery.pictures;
/**
 * Queried anew on each call, so that no element from before a redraw is held. In a long grid the
 * position in this list is not the picture's index, because only some of the tiles are drawn;
 * data-index tells the real one.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('.gallery-tile')];
/**
 * Ionic's content element scrolls an inner element and hands it out through a promise, so
 * scrollTop has to be read and set on that one.
 */
const scroller = async () => {
  const content = document.querySelector(
    'ion-content.gallery-grid-content',
  ) as HTMLIonContentElement;
  return content.getScrollElement();
};
/** The grid is shown and its pull-to-refresh control is set up. */
async function gridReady() {
  // A visible tile is not enough for a test that pulls: Ionic's refresher loads separately and
  // gets the class "hydrated" when it has loaded. The pause after that gives it a little more time
  // before the first drag.
  await expect.element(page.getByRole('listitem').first()).toBeVisible();
  await expect
    .poll(() => document.querySelector('ion-refresher')?.classList.contains('hydrated'))
    .toBe(true);
  await new Promise((r) => setTimeout(r, 300));
}
/**
 * The last page in the navigator is the top one. The result is undefined while that page has no
 * title bar, which the viewer test uses to see that the bar is hidden.
 */
const visibleTitle = () =>
  document.querySelector('ion-nav > .ion-page:last-child .app-bar-title')?.textContent;

/** A picture source that counts its requests and can be told to fail for lack of network. */
function countingSource(items: readonly GalleryPicture[]) {
  // The count rises before the offline check, so a failed request is counted too and a test can
  // wait for it. The offline flag is read at each request and can be switched between two of them.
  const source = {
    asked: 0,
    offline: false,
    fetchPage: async () => {
      source.asked += 1;
      if (source.offline) throw new NetworkFailure('offline');
      return { items };
    },
  } satisfies PictureRepository & Record<string, unknown>;
  return source;
}

afterEach(() => {
  // The helpers above search the whole document and often take the first match, so a navigator
  // left by an earlier test would be found in place of the new one.
  document.body.querySelectorAll('ion-nav').forEach((nav) => nav.remove());
});

describe('gallery grid', () => {
  it('shows a gallery of one picture as one square tile in the left column', async () => {
    await renderGallery(withPictures(pictures.slice(0, 1)));
    await expect.element(page.getByRole('listitem')).toBeVisible();
    expect(tiles()).toHaveLength(1);
    const tile = tiles()[0]!.getBoundingClientRect();
    const grid = document.querySelector('.gallery-grid')!.getBoundingClientRect();
    expect(tile.left).toBe(grid.left);
    // Two columns share what is left of the width after 4 px: a grid 412 px wide gives tiles of
    // 204 px. A precision of 0 accepts a difference of less than half a pixel.
    expect(tile.width).toBeCloseTo((grid.width - 4) / 2, 0);
    expect(tile.height).toBeCloseTo(tile.width, 0);
    await expect.poll(() => tiles()[0]!.querySelector('img')?.complete).toBe(true);
  });

  it('shows an empty gallery as the failure panel; "Try again" loads again', async () => {
    const source = countingSource([]);
    await renderGallery(withPictures([]), { repository: source });
    const panel = page.getByRole('alertdialog', { name: 'No pictures found' });
    await expect.element(panel).toBeVisible();
    await expect
      .element(panel)
      .toHaveTextContent('No pictures have been added yet. Please, contact the developer.');
    await page.screenshot({ path: '../../test-results/gallery-empty.png' });
    // The action reads as written, not in capitals.
    const retry = page.getByRole('button', { name: 'Try again' });
    // innerText follows the CSS text-transform, which textContent ignores, so capitals that come
    // from a style would show up here.
    expect((retry.element() as HTMLElement).innerText).toBe('Try again');
    await retry.click();
    // Rendering made the first request, so the retry is the second. The source is still empty, and
    // the panel has to be there again.
    await expect.poll(() => source.asked).toBe(2);
    await expect.element(panel).toBeVisible();
  });

  it.each([
    [
      'a missing file',
      { kind: 'asset' as const, path: 'downloaded_assets/none/file_0000000000000.jpg' },
    ],
    [
      'bytes that are no picture',
      { kind: 'network' as const, url: 'data:image/jpeg;base64,bm90IGEgcGljdHVyZQ==' },
    ],
  ])('shows the error glyph for %s, and the other tiles as usual', async (_, image) => {
    // Only the image is replaced. The intact second picture shows that one failure stays within
    // its own tile.
    const broken: GalleryPicture = { ...pictures[0]!, image };
    await renderGallery(withPictures([broken, pictures[1]!]));
    await expect.element(page.getByRole('listitem').first()).toBeVisible();
    await expect
      .poll(() => tiles()[0]!.querySelector('.gallery-tile-error')?.textContent)
      .toBe('error');
    const glyph = getComputedStyle(tiles()[0]!.querySelector('.gallery-tile-error')!);
    expect(glyph.color).toBe('rgb(176, 0, 32)'); // the theme's error colour
    await expect.poll(() => tiles()[1]!.querySelector('img')?.complete).toBe(true);
    // An image that failed to load also counts as complete, so it takes the absence of the glyph
    // to tell that this tile is fine.
    expect(tiles()[1]!.querySelector('.gallery-tile-error')).toBeNull();
  });

  it('refreshes on a pull that starts at the top edge, not on one further down', async () => {
    const source = countingSource(pictures);
    await renderGallery(gallery3, { repository: source });
    await gridReady();
    const scroll = await scroller();
    expect(source.asked).toBe(1);

    // The pull of 500 px is longer than the 300 px scrolled here. What must prevent a refresh is
    // where the pull starts, not how far it goes.
    scroll.scrollTop = 300;
    await new Promise((r) => setTimeout(r, 100));
    await drag(scroll, { x: 200, y: 200 }, { x: 200, y: 700 }, 20);
    // Polling for 1 would succeed at once, so an unwanted request is given time to arrive before
    // the count is read.
    await new Promise((r) => setTimeout(r, 600));
    expect(source.asked).toBe(1);

    scroll.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 100));
    await drag(scroll, { x: 200, y: 150 }, { x: 200, y: 750 }, 20);
    await expect.poll(() => source.asked).toBe(2);
    // The pictures stay on screen during the refresh.
    expect(tiles()[0]?.getAttribute('aria-label')).toBe(pictures[0]!.name);
  });

  it('loads anew, from the top, when the display size changes (rotation), not on new states', async () => {
    const source = countingSource(pictures);
    await renderGallery(gallery3, { repository: source });
    await gridReady();
    const scroll = await scroller();
    scroll.scrollTop = 400;
    // Makes sure that the grid has really left its top; otherwise the 0 expected after the
    // rotation would prove nothing.
    await expect.poll(() => scroll.scrollTop).toBe(400);
    expect(source.asked).toBe(1);
    try {
      await page.viewport(915, 412);
      await expect.poll(() => source.asked).toBe(2);
      await expect.element(page.getByRole('listitem').first()).toBeVisible();
      // The scroll element is looked up again, since the grid may have been drawn anew by the
      // reload.
      expect((await scroller()).scrollTop).toBe(0);
    } finally {
      // The viewport outlives the test, so it is put back even when an expectation above fails;
      // later tests count on the upright size.
      await page.viewport(412, 915);
    }
  });

  it('after a refresh failed for lack of network, offers "REFRESH" when the network is back', async () => {
    const source = countingSource(pictures);
    const { connectivity } = await renderGallery(gallery3, { repository: source });
    await gridReady();
    const scroll = await scroller();

    // Switched only after the first load, so that the refresh fails while the grid already has
    // pictures to keep.
    source.offline = true;
    await drag(scroll, { x: 200, y: 150 }, { x: 200, y: 750 }, 20);
    await expect.poll(() => source.asked).toBe(2);
    expect(tiles()[0]?.getAttribute('aria-label')).toBe(pictures[0]!.name);
    // No message for the failed refresh.
    expect(document.querySelector('.snack-bar')).toBeNull();

    source.offline = false;
    // Losing the network must show nothing by itself. Only the change to a connection that
    // follows, after the failed refresh, brings up the bar.
    connectivity.change('none');
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('.snack-bar')).toBeNull();
    connectivity.change('mobile');
    const bar = page.getByRole('status');
    await expect.element(bar).toHaveTextContent('Network connection restored');

    // "REFRESH" refreshes, and the grid jumps to its top.
    scroll.scrollTop = 500;
    await expect.poll(() => scroll.scrollTop).toBe(500);
    await page.getByRole('button', { name: 'REFRESH' }).click();
    // The third request: the first load, the failed refresh and now the button's.
    await expect.poll(() => source.asked).toBe(3);
    await expect.poll(() => scroll.scrollTop).toBe(0);
    await expect.element(bar).not.toBeInTheDocument();
  });

  it('dismisses the snack bar by a downward swipe', async () => {
    const source = countingSource(pictures);
    const { connectivity } = await renderGallery(gallery3, { repository: source });
    await gridReady();
    // The bar needs a failed refresh before the network returns, so the failure is produced first.
    source.offline = true;
    await drag(await scroller(), { x: 200, y: 150 }, { x: 200, y: 750 }, 20);
    await expect.poll(() => source.asked).toBe(2);
    // A bar takes swipes once it is in (from the frame after it has come in).
    const presented = new Promise((done) =>
      document.addEventListener('ionToastDidPresent', () => requestAnimationFrame(done), {
        once: true,
      }),
    );
    // Sent only after the listener above is in place, as the event comes once and would otherwise
    // be missed.
    connectivity.change('wifi');
    const bar = page.getByRole('status');
    await expect.element(bar).toBeVisible();
    await presented;
    // Measured after the bar has come in, because its box moves until then. The swipe runs 50 px
    // down from a point 10 px below its top edge.
    const box = bar.element().getBoundingClientRect();
    await drag(bar.element(), { x: 100, y: box.y + 10 }, { x: 100, y: box.y + 60 });
    await expect.element(bar).not.toBeInTheDocument();
  });
});

it('draws only the tiles near the visible part of a long grid, and tells when its end is reached', async () => {
  // Repeats the gallery's pictures until there are 500, so names occur more than once and the last
  // tile has to be recognised by its index.
  const many = Array.from({ length: 500 }, (_, i) => pictures[i % pictures.length]!);
  // The grid reports its end through console.debug; the spy records the calls and keeps them out
  // of the output.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await renderGallery(withPictures(many));
  await gridReady();
  const scroll = await scroller();
  expect(tiles().length).toBeLessThan(60);
  // Goes down in tenths with a frame after each, so that the grid can draw on the way. The height
  // is read at every step, and the browser limits the last one to the furthest scroll position.
  for (let i = 1; i <= 10; i++) {
    scroll.scrollTop = (scroll.scrollHeight * i) / 10;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await expect.poll(() => tiles().some((t) => t.dataset.index === '499')).toBe(true);
  expect(tiles().length).toBeLessThan(60);
  await expect.poll(() => debug.mock.calls).toContainEqual(['onPaginationTriggered']);
  debug.mockRestore();
});

it('never fires the end-of-list trigger for a grid shorter than the screen', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Four pictures make two rows, about 412 px high on a screen 412 px wide and 915 px high, so
  // there is nothing to scroll.
  await renderGallery(withPictures(pictures.slice(0, 4)));
  await gridReady();
  const scroll = await scroller();
  // An upward drag is what would bring the end of a longer list into view; here it must not set
  // off the trigger.
  await drag(scroll, { x: 200, y: 700 }, { x: 200, y: 100 });
  await new Promise((r) => setTimeout(r, 200));
  expect(debug.mock.calls).not.toContainEqual(['onPaginationTriggered']);
  debug.mockRestore();
});

describe('picture viewer', () => {
  async function openViewer(index: number) {
    await renderGallery(gallery3);
    await expect.element(page.getByRole('listitem').first()).toBeVisible();
    // Tiles far down are drawn once the grid comes near them.
    const scroll = await scroller();
    // Estimates the tile's place from its share of the list, less 200 px so that it does not sit
    // at the very top edge. For index 0 this gives -200, which the browser turns into 0.
    scroll.scrollTop = (scroll.scrollHeight * index) / pictures.length - 200;
    await page.getByRole('listitem', { name: pictures[index]!.name }).click();
    await expect.poll(visibleTitle).toBe(pictures[index]!.name);
    // A function rather than an element, because a swipe makes another slide the active one.
    const image = () =>
      document.querySelector<HTMLImageElement>('.swiper-slide-active img.picture-slide-image');
    await expect.poll(() => image()?.complete).toBe(true);
    // Touches reach the pager through its pages; only the pages near the current one exist.
    const pager = () => document.querySelector('.picture-pager .swiper-slide-active')!;
    return { image, pager };
  }
  const controlsShown = () => document.querySelector('.picture-viewer-buttons') !== null;
  const pageBackground = () =>
    getComputedStyle(document.querySelector('.picture-viewer-page')!).backgroundColor;
  // The zoom scales the picture's box, which holds the picture and its thumbnail.
  const scaleOf = (image: HTMLImageElement) =>
    new DOMMatrix(getComputedStyle(image.closest('.picture-frame')!).transform).a;

  it('opens on the tapped picture and follows a swipe with its title', async () => {
    const { pager } = await openViewer(2);
    await drag(pager(), { x: 350, y: 400 }, { x: 50, y: 400 });
    await expect.poll(visibleTitle).toBe(pictures[3]!.name);
    await new Promise((r) => setTimeout(r, 500)); // the page settles
    await drag(pager(), { x: 50, y: 400 }, { x: 350, y: 400 });
    await expect.poll(visibleTitle).toBe(pictures[2]!.name);
    // Only the current picture and its neighbours are loaded.
    const loaded = [...document.querySelectorAll('img.picture-slide-image')].map((i) =>
      Number(i.getAttribute('data-picture-index')),
    );
    // Picture 4 was a neighbour while 3 was shown, so after the swipe back it has to be gone
    // again.
    expect(loaded.sort()).toEqual([1, 2, 3]);
  });

  it('opened from the last tile shows the last picture; swiping further does nothing', async () => {
    const last = pictures.length - 1;
    const { pager } = await openViewer(last);
    await drag(pager(), { x: 350, y: 400 }, { x: 50, y: 400 });
    await new Promise((r) => setTimeout(r, 500));
    expect(visibleTitle()).toBe(pictures[last]!.name);
  });

  it('toggles the controls with a tap; the zoom button covers the screen and hides them', async () => {
    const { image, pager } = await openViewer(0);
    // Kept from before the first tap, to check that the second tap restores the very same colour.
    const shownBackground = pageBackground();
    expect(controlsShown()).toBe(true);
    expect(page.getByRole('button', { name: 'SET AS WALLPAPER' }).element()).toBeTruthy();

    tap(pager(), { x: 200, y: 450 });
    await expect.poll(controlsShown).toBe(false);
    expect(visibleTitle()).toBeUndefined();
    expect(pageBackground()).toBe('rgb(0, 0, 0)');
    tap(pager(), { x: 200, y: 450 });
    await expect.poll(controlsShown).toBe(true);
    expect(pageBackground()).toBe(shownBackground);

    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect.poll(controlsShown).toBe(false);
    const area = document.querySelector('.picture-viewer-page')!.getBoundingClientRect();
    await expect
      .poll(() => image()!.getBoundingClientRect().height)
      .toBeGreaterThanOrEqual(area.height - 1);
    // Covering an upright screen makes this picture wider than the screen, so its sides are cut
    // off.
    expect(image()!.getBoundingClientRect().width).toBeGreaterThan(area.width);
    // A tap brings the controls back while the picture stays zoomed.
    tap(pager(), { x: 200, y: 450 });
    await expect.poll(controlsShown).toBe(true);
    expect(scaleOf(image()!)).toBeGreaterThan(1);
  });

  it('zooms to cover on a double tap, and back to the whole picture on the next', async () => {
    const { image, pager } = await openViewer(1);
    const area = document.querySelector('.picture-viewer-page')!.getBoundingClientRect();
    const fitted = image()!.getBoundingClientRect();
    expect(fitted.width).toBeLessThanOrEqual(area.width + 0.5);
    expect(fitted.height).toBeLessThanOrEqual(area.height + 0.5);

    const point = centreOf(pager());
    // Two taps at one point with no wait between them count as a double tap.
    tap(pager(), point);
    tap(pager(), point);
    await expect
      .poll(() => image()!.getBoundingClientRect().height)
      .toBeGreaterThanOrEqual(area.height - 1);
    // The height may pass its mark while the zoom is still running, so the exact sizes are taken
    // after a pause. A late reaction to a single tap would also show by then in the controls.
    await new Promise((r) => setTimeout(r, 400));
    const covered = image()!.getBoundingClientRect();
    expect(
      Math.min(covered.width, covered.height) / Math.min(area.width, area.height),
    ).toBeGreaterThanOrEqual(0.999);
    // Covering needs both sides to reach the screen's, with 1 px allowed for rounding.
    expect(covered.width >= area.width - 1 && covered.height >= area.height - 1).toBe(true);
    expect(controlsShown()).toBe(true); // a double tap is not a tap

    // Keeps the next two taps apart from the first pair, so that they count as a double tap of
    // their own.
    await new Promise((r) => setTimeout(r, 350));
    tap(pager(), point);
    tap(pager(), point);
    await expect.poll(() => scaleOf(image()!)).toBe(1);
  });
});
