/*
 * Measures boxes, borders and scroll offsets of the drawn app, which checks on markup alone would
 * not notice. Each test first calls `start`, which waits for a Dashboard tile, then brings the
 * screen into the state to be measured. Where a change is expected the tests poll for it; where
 * nothing may change they wait a fixed time and read once, since a poll would pass at the first
 * matching moment.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp, topPage, topTitle } from '../testing/browser';

// How the screens are laid out and drawn, measured in the page.
async function start() {
  // A tile must be visible before anything is measured, or the numbers would describe a page still
  // being set up.
  await renderApp();
  await expect.element(page.getByRole('button', { name: 'Gallery3' })).toBeVisible();
}

describe('a screen without a banner', () => {
  // Each `open` leads from the Dashboard to its screen and returns once that screen can be
  // measured; the Dashboard is already there, so it does nothing.
  const screens: { readonly screen: string; readonly open: () => Promise<void> }[] = [
    { screen: 'the Dashboard', open: async () => undefined },
    {
      screen: 'About',
      open: async () => {
        await page.getByRole('button', { name: 'About' }).first().click();
        await expect.poll(topTitle).toBe('About');
      },
    },
    {
      // The test platform's ads have no banner units.
      screen: 'a gallery without banner units',
      open: async () => {
        await page.getByRole('button', { name: 'Gallery3' }).click();
        await expect.poll(topTitle).toBe('Gallery3');
        await expect.poll(() => topPage().querySelector('.gallery-tile')).not.toBeNull();
      },
    },
  ];

  it.each(screens)(
    '$screen has an empty slot of zero size, and its body reaches the bottom',
    async ({ open }) => {
      await start();
      await open();
      // The absence of a banner cannot be polled for, so half a second is left for a late one to
      // take up space.
      await new Promise((r) => setTimeout(r, 500));
      const top = topPage();
      const slot = top.querySelector('.banner-slot')!.getBoundingClientRect();
      expect([slot.width, slot.height]).toEqual([0, 0]);
      // Whichever of the two body elements the top page has; the Dashboard scrolls in its own.
      const body = top.querySelector('.dashboard-scroll, .scaffold-body')!.getBoundingClientRect();
      expect(body.bottom).toBe(window.innerHeight);
    },
  );
});

it('draws no line under the drawer’s rows: the configured separator stands alone', async () => {
  await start();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = document.querySelector('ion-menu.app-drawer')!;
  await expect.poll(() => menu.classList.contains('show-menu')).toBe(true);
  const rows = [...menu.querySelectorAll('ion-item')];
  // Also guards the checks below: with no rows at all, `every` and the comparison of lists would
  // both pass.
  expect(rows.length).toBe(7);
  // The parts of a row exist only once the toolkit has drawn its shadow root, and the code below
  // reads them without a null check.
  await expect
    .poll(() => rows.every((row) => row.shadowRoot?.querySelector('.item-inner')))
    .toBe(true);
  const lines = rows.map((row) => {
    // The line may be drawn as the border of either part, so both are measured.
    const parts = [
      row.shadowRoot!.querySelector('.item-native')!,
      row.shadowRoot!.querySelector('.item-inner')!,
    ];
    return parts.some((part) => parseFloat(getComputedStyle(part).borderBottomWidth) > 0);
  });
  // Compared as lists, so a failure shows which row has a line.
  expect(lines).toEqual(rows.map(() => false));
  expect(menu.querySelectorAll('[role="separator"]')).toHaveLength(2);
});

it.each([20, 50])(
  'gives the Dashboard grid its scroll position back after a search: %i px',
  async (offset) => {
    await start();
    const scroll = await document
      .querySelector<HTMLIonContentElement>('.dashboard-scroll')!
      .getScrollElement();
    scroll.scrollTop = offset;
    // Confirms that the page is long enough to take the offset; otherwise the browser would have
    // clamped it and the final check would mean nothing.
    await expect.poll(() => scroll.scrollTop).toBe(offset);
    // A tap on the part of the app bar still in view: nothing scrolls it nearer first.
    document.querySelector<HTMLElement>('[data-action="search"]')!.click();
    const input = document.querySelector<HTMLInputElement>('input.search-field-input')!;
    await expect.poll(() => document.activeElement).toBe(input);
    await userEvent.type(input, 'photo');
    await expect.poll(() => document.querySelectorAll('.search-result-tile').length).toBe(5);
    // Clicked through the DOM, like the search button, so that no automatic scrolling into view
    // alters the offset under test.
    document.querySelector<HTMLElement>('[aria-label="Close search"]')!.click();
    await expect.element(page.getByRole('button', { name: 'Gallery3' })).toBeVisible();
    // The grid is back, but a late correction could still move it; the offset is read after that
    // has had time to happen.
    await new Promise((r) => setTimeout(r, 400));
    expect(scroll.scrollTop).toBe(offset);
  },
);

describe('the Dashboard grid bounces', () => {
  /** One finger on the screen, moving in steps, as a touch screen reports it. */
  async function touchPull(target: Element, from: number, to: number, midway: () => void) {
    // The identifier stays the same in every event, so that they all belong to one finger.
    const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 200, clientY: y });
    // When the finger lifts, it is no longer among the current touches and appears only in
    // `changedTouches`, as the touch events standard has it.
    const send = (type: string, y: number) =>
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          targetTouches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    send('touchstart', from);
    // One move per frame, in ten equal steps: a pull from 300 to 600 sends 330, 360 and so on up
    // to 600.
    for (let i = 1; i <= 10; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      send('touchmove', from + ((to - from) * i) / 10);
    }
    // One more frame lets the last move take effect. `midway` has to run before `touchend`,
    // because letting go starts the spring back.
    await new Promise((r) => requestAnimationFrame(r));
    midway();
    send('touchend', to);
  }

  const firstTileTop = () => document.querySelector('.dashboard-tile')!.getBoundingClientRect().top;

  const pulls: { readonly pull: string; readonly scrollTo: 'top' | 'end'; readonly by: number }[] =
    [
      { pull: 'down at the top', scrollTo: 'top', by: 300 },
      { pull: 'up at the end', scrollTo: 'end', by: -300 },
    ];

  it.each(pulls)('when pulled $pull, and springs back', async ({ scrollTo, by }) => {
    await start();
    const scroll = await document
      .querySelector<HTMLIonContentElement>('.dashboard-scroll')!
      .getScrollElement();
    // Deliberately too far: the browser clamps it to the last possible offset, which is exactly
    // the end.
    if (scrollTo === 'end') scroll.scrollTop = scroll.scrollHeight;
    await new Promise((r) => setTimeout(r, 100));
    const resting = firstTileTop();
    const offset = scroll.scrollTop;
    let moved = 0;
    // Centred on 450: a pull by 300 runs from 300 to 600, one by -300 from 600 to 300.
    await touchPull(scroll, 450 - by / 2, 450 + by / 2, () => (moved = firstTileTop() - resting));
    // The content follows the finger, held back: less far than the finger went.
    expect(Math.sign(moved)).toBe(Math.sign(by));
    expect(Math.abs(moved)).toBeGreaterThan(20);
    expect(Math.abs(moved)).toBeLessThan(Math.abs(by));
    await expect.poll(firstTileTop).toBe(resting);
    // The pull moves the drawn content only; the scroll offset has to be what it was before.
    expect(scroll.scrollTop).toBe(offset);
    expect(topTitle()).toBe('Dashboard');
  });
});
