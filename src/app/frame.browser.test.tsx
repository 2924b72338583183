/*
 * Drives the whole app in a real browser and checks the frame around its screens: drawer, app bar
 * actions with their overflow menu, leading control, search and hardware back, then the About
 * page. Each test starts from its own `renderApp` and reads the resulting DOM, with the calls
 * recorded by the test platform standing for effects outside the page. Navigation and animation
 * take several frames, so a test polls for the state it has just caused, and uses a plain `expect`
 * only for what must already hold by then. Where a page lies above another, queries go through
 * `top()`.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  activityModule,
  buildAppConfig,
  type AppConfig,
  type DashboardConfig,
  type PhotoGalleryConfig,
} from '../config';
import { hardwareBack, renderApp, topPage, topTitle } from '../testing/browser';

/**
 * Shared by the tests, so it must stay unchanged: variants are made as copies by `withActivity`.
 */
const base = buildAppConfig();
/**
 * A function, because the top page changes with navigation: call it once the new title has been
 * polled for, or it may still give the page being left.
 */
const top = () => page.elementLocator(topPage());

/** The configuration with one activity replaced. */
function withActivity(
  config: AppConfig,
  replaced: DashboardConfig | PhotoGalleryConfig,
): AppConfig {
  // Activities are matched by route, so `replaced` must keep the route of the one it stands in
  // for; with an unknown route the list comes back with the same entries. The new module keeps its
  // place in the list and its parent tiles, and `config` itself is not changed.
  return {
    ...config,
    activities: config.activities.map((m) =>
      m.config.route === replaced.route ? activityModule(replaced, m.parentTiles) : m,
    ),
  };
}

describe('frame', () => {
  it('opens the drawer with its entries in order and the fixed About entry', async () => {
    await renderApp();
    const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
    await expect.element(menuButton).toBeVisible();
    const menu = document.querySelector('ion-menu.app-drawer')!;
    const readRows = () =>
      [...menu.querySelectorAll('ion-item, [role="separator"]')].map((el) =>
        el.getAttribute('role') === 'separator'
          ? '---'
          : el.querySelector('ion-label')?.textContent,
      );
    // The entries are there before the drawer starts to slide in, not some frames into it.
    let rowsAtOpen = 0;
    // Counts elements without reading labels, since labels may still be empty at the moment the
    // drawer starts to open.
    const countRows = () => menu.querySelectorAll('ion-item, [role="separator"]').length;
    // Registered before the click, or the event could be missed. If it never fires, the count
    // stays 0 and the check for 9 fails.
    menu.addEventListener('ionWillOpen', () => (rowsAtOpen = countRows()), { once: true });
    await menuButton.click();
    await expect.poll(() => menu.classList.contains('show-menu')).toBe(true);
    // Labels read as empty until the toolkit has set up their elements.
    await expect
      .poll(readRows)
      .toEqual([
        'Dashboard',
        '---',
        'Gallery3',
        'Gallery2',
        'Gallery1',
        'Dog1',
        'dog2',
        '---',
        'About',
      ]);
    // Seven entries and two separators: 7 + 2 = 9.
    expect(rowsAtOpen).toBe(9);
    await userEvent.click(menu.querySelector('ion-item.app-drawer-about')!);
    await expect.poll(topTitle).toBe('About');
    await expect.poll(() => menu.classList.contains('show-menu')).toBe(false);
  });

  it('shows two buttons and an overflow menu for four actions', async () => {
    // `find` by kind does not narrow the type, hence the cast.
    const dashboard = base.activities.find((m) => m.config.kind === 'dashboard')!
      .config as DashboardConfig;
    const icon = {
      codePoint: 0xe593,
      fontFamily: 'MaterialIcons',
      fontPackage: 'm',
      mirrored: false,
    };
    // Search, the two extras and About make four actions. The first two, `search` and `a`, stay in
    // the bar; the third button is the overflow menu, holding the second extra and About.
    const config = withActivity(base, {
      ...dashboard,
      extraActions: [
        { id: 'a', title: 'First extra', icon },
        { id: 'b', title: 'Second extra', icon },
      ],
    });
    await renderApp({ config });
    await expect
      .poll(() => document.querySelectorAll('.app-bar-actions ion-button').length)
      .toBe(3);
    expect(
      [...document.querySelectorAll('.app-bar-actions ion-button')].map((b) =>
        b.getAttribute('data-action'),
      ),
    ).toEqual(['search', 'a', 'overflow']);
    await page.getByRole('button', { name: 'More options' }).click();
    // Queried anew on every poll, because the popover's rows appear only after the press.
    const items = () => [...document.querySelectorAll('ion-popover.app-bar-overflow ion-item')];
    await expect.poll(() => items().map((i) => i.textContent)).toEqual(['Second extra', 'About']);
    // Just under the button, reaching under it from its left (the screen's margin may keep it
    // short of the button's right edge).
    const button = document.querySelector('[data-action="overflow"]')!.getBoundingClientRect();
    // The popover's content box lies in its shadow root, which a query on the document does not
    // reach. It is measured on each call, as it may still be moving.
    const menu = () =>
      document
        .querySelector('ion-popover.app-bar-overflow')!
        .shadowRoot!.querySelector('.popover-content')!
        .getBoundingClientRect();
    // Up to 4 px of distance, above or below, counts as just under the button.
    await expect.poll(() => Math.abs(menu().top - button.bottom) < 4).toBe(true);
    expect(menu().left).toBeLessThan(button.left);
    expect(menu().right).toBeGreaterThan(button.left);
    const item = items()[1]!;
    // Rows of the overflow menu are 48 high (measured once the opening animation is over).
    await expect.poll(() => Math.round(item.getBoundingClientRect().height)).toBe(48);
    await userEvent.click(item);
    await expect.poll(topTitle).toBe('About');
  });

  it('has no leading control for "none", even above another page', async () => {
    // Relies on the first configured activity being the gallery that the Gallery3 tile opens; the
    // cast does not check it.
    const gallery = base.activities[0]!.config as PhotoGalleryConfig;
    const config = withActivity(base, { ...gallery, navigationButton: 'none' });
    await renderApp({ config });
    await page.getByRole('button', { name: 'Gallery3' }).click();
    await expect.poll(topTitle).toBe('Gallery3');
    // Asked of the top page only, so that a control belonging to the page underneath cannot
    // answer.
    expect(top().element().querySelector('.app-bar-leading')).toBeNull();
    hardwareBack();
    await expect.poll(topTitle).toBe('Dashboard');
    // Gallery2 keeps its own configuration: its back control shows that "none" applies to one
    // activity alone, and that the selector does find a control where there is one.
    await page.getByRole('button', { name: 'Gallery2' }).click();
    await expect
      .poll(() => top().element().querySelector('.app-bar-leading')?.getAttribute('data-control'))
      .toBe('back');
  });

  it('closes the search bar on back and stays; the next back leaves', async () => {
    const { platform } = await renderApp();
    // An exact name, because the default match takes any name containing the word, such as "Close
    // search".
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    // Fetched before the bar has opened, so the field has to be in the document while the bar is
    // closed. The same element is checked again after closing.
    const input = document.querySelector<HTMLInputElement>('input.search-field-input')!;
    await expect
      .poll(() => document.querySelector('.search-bar')!.classList.contains('search-bar-open'))
      .toBe(true);
    await expect.poll(() => document.activeElement).toBe(input);
    await userEvent.type(input, 'dog');
    expect(input.value).toBe('dog');
    hardwareBack();
    await expect
      .poll(() => document.querySelector('.search-bar')!.classList.contains('search-bar-open'))
      .toBe(false);
    expect(input.value).toBe('');
    expect(document.activeElement).not.toBe(input);
    expect(topTitle()).toBe('Dashboard');
    // The first back must be used up by the search bar. Only the second, with nothing left to
    // close, reaches the platform as a request to exit.
    expect(platform.calls).not.toContain('exit app');
    hardwareBack();
    await expect.poll(() => platform.calls.includes('exit app')).toBe(true);
  });

  it('searches in the development build too, where every effect is run, cleaned up and run again', async () => {
    await renderApp({ strict: true });
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const input = document.querySelector<HTMLInputElement>('input.search-field-input')!;
    await expect.poll(() => document.activeElement).toBe(input);
    await userEvent.type(input, 'gal');
    // Other results may appear beside it; what matters is that typing still leads to results after
    // the effects have been run twice.
    await expect
      .poll(() => [...document.querySelectorAll('.search-result-title')].map((t) => t.textContent))
      .toContain('Gallery3');
  });

  it('scrolls the Dashboard only as far as what it shows: the results, then the grid again', async () => {
    await renderApp();
    await expect.element(page.getByRole('button', { name: 'Gallery3' })).toBeVisible();
    // `ion-content` scrolls an element inside itself, so the lengths have to be read from that
    // one, not from the host.
    const scroll = await document
      .querySelector<HTMLIonContentElement>('.dashboard-scroll')!
      .getScrollElement();
    // Kept as the exact length that the grid must have again after the search is closed.
    const gridLength = scroll.scrollHeight;
    // The five tiles reach well below the screen; a handful of result rows do not.
    expect(gridLength).toBeGreaterThan(2 * scroll.clientHeight);

    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const input = document.querySelector<HTMLInputElement>('input.search-field-input')!;
    await expect.poll(() => document.activeElement).toBe(input);
    await userEvent.type(input, 'gal');
    await expect.poll(() => document.querySelectorAll('.search-result-tile').length).toBe(5);
    // Once the grid has faded out, its length goes with it.
    await expect.poll(() => scroll.scrollHeight).toBeLessThanOrEqual(scroll.clientHeight + 1);

    hardwareBack();
    await expect.poll(() => scroll.scrollHeight).toBe(gridLength);
    await expect.element(page.getByRole('button', { name: 'Gallery3' })).toBeVisible();
  });
});

describe('About', () => {
  it('shows the versions, the name and the text, and offers neither About nor Search', async () => {
    await renderApp();
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect.poll(topTitle).toBe('About');
    // Taken after the title has been polled for, so it is bound to the About page and not to the
    // Dashboard.
    const about = top();
    await expect.element(about.getByText('VERSION 2.34.3 / 1.0.1', { exact: true })).toBeVisible();
    await expect.element(about.getByText(base.displayName, { exact: true })).toBeVisible();
    await expect.element(about.getByText('l1_51n', { exact: true })).toBeVisible();
    expect(about.element().querySelector('.app-bar-actions ion-button')).toBeNull();
    expect(about.element().querySelector('.app-bar-leading')?.getAttribute('data-control')).toBe(
      'back',
    );
  });

  it('opens the hub page from its button', async () => {
    const { platform } = await renderApp();
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect.poll(topTitle).toBe('About');
    await top().getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Only the field this test reads is named in the cast. The expected address comes from the
    // configuration, so the test holds when that address changes.
    const about = base.activities.find((m) => m.config.kind === 'about')!.config as {
      hubUrl: string;
    };
    await expect.poll(() => platform.calls).toContain(`open ${about.hubUrl}`);
  });
});
