import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { buildAppConfig } from './appConfig';
import { readBuildSettings } from './buildSettings';
import type { DashboardConfig } from './records';
import { hardwareBack, renderApp, topTitle } from '../testing/browser';

// The large configuration drawn by the app: a Dashboard of 298 tiles.
const config = buildAppConfig(readBuildSettings(), { kind: 'large' });
const dashboard = config.activities.find((m) => m.config.kind === 'dashboard')!
  .config as DashboardConfig;
const lastTitle = config.activities.find((m) => m.config.route === dashboard.links.at(-1)!.route)!
  .config.title;

const start = () => renderApp({ config });
const cards = () =>
  [...document.querySelectorAll('.dashboard-tile-label')].map((label) => label.textContent);
const scroller = () =>
  document.querySelector<HTMLIonContentElement>('.dashboard-scroll')!.getScrollElement();

describe('a Dashboard of hundreds of tiles', () => {
  it('has a cell for every tile, draws the cards near the view and follows the scrolling', async () => {
    await start();
    await expect.element(page.getByRole('button', { name: 'Big gallery' })).toBeVisible();
    expect(document.querySelectorAll('.dashboard-cell')).toHaveLength(298);
    // Only the first screens hold a card; the rest keep their place and size.
    expect(cards().length).toBeLessThan(12);
    expect(cards()[0]).toBe('Big gallery');
    const cells = [...document.querySelectorAll<HTMLElement>('.dashboard-cell')];
    expect(cells.at(-1)!.getBoundingClientRect().height).toBeCloseTo(
      cells[0]!.getBoundingClientRect().height,
      0,
    );

    (await scroller()).scrollTop = (await scroller()).scrollHeight;
    await expect.element(page.getByRole('button', { name: lastTitle })).toBeVisible();
    await expect.poll(() => cards().includes('Big gallery')).toBe(false);
    expect(cards().length).toBeLessThan(12);

    // The last tile opens its gallery; back on the Dashboard it is still in view and drawn.
    await page.getByRole('button', { name: lastTitle }).click();
    await expect.poll(topTitle).toBe(lastTitle);
    hardwareBack();
    await expect.poll(topTitle).toBe('Dashboard');
    await expect.element(page.getByRole('button', { name: lastTitle })).toBeVisible();
  });

  it('draws the drawer entries on its first opening, all of them', async () => {
    await start();
    await expect.element(page.getByRole('button', { name: 'Big gallery' })).toBeVisible();
    const menu = document.querySelector('ion-menu.app-drawer')!;
    const entries = () => menu.querySelectorAll('.app-drawer-list ion-item');
    // Closed: the start of the screen built none of them.
    expect(entries()).toHaveLength(0);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => menu.classList.contains('show-menu')).toBe(true);
    expect(entries()).toHaveLength(
      config.drawer.entries.filter((e) => e.kind === 'activity').length,
    );
    const last = [...entries()].at(-1)!;
    last.scrollIntoView();
    await page.elementLocator(last).click();
    await expect.poll(topTitle).toBe(last.querySelector('ion-label')!.textContent);
  });

  it('draws search results a batch at a time as they come into view, all of them in the end', async () => {
    await start();
    await expect.element(page.getByRole('button', { name: 'Big gallery' })).toBeVisible();
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'gallery');
    const rows = () => document.querySelectorAll('.search-results-view .search-result-tile');
    // Every gallery has the keyword: hundreds of results, only the first ones drawn.
    await expect.poll(() => rows().length).toBeGreaterThan(0);
    const drawn = rows().length;
    expect(drawn).toBeLessThan(60);

    // Scrolling on draws the rest, until every gallery's row is there.
    const galleries = config.activities.filter((m) => m.config.kind === 'photoGallery').length;
    await expect
      .poll(
        () => {
          // Down to the last row drawn, as far as a user scrolling through the list gets.
          rows()[rows().length - 1]?.scrollIntoView({ block: 'end' });
          return rows().length;
        },
        { timeout: 15_000 },
      )
      .toBe(galleries);

    // Closing the search brings the grid back where it was, at its top.
    hardwareBack();
    await expect.poll(async () => (await scroller()).scrollTop).toBe(0);
    await expect.element(page.getByRole('button', { name: 'Big gallery' })).toBeVisible();
  });
});
