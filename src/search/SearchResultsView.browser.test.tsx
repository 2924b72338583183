/*
 * Checks in a browser page how the search results view draws its search states in the plain and
 * segment forms, and what a tap on it does. `showView` renders the view as a navigator's first
 * page over a state holder that the test drives by hand, and hands back that holder, a mock for
 * product pages and a record of the named routes pushed. The tests then emit states through
 * `holder.show` and read geometry, styles and focus from the live DOM. The view draws in a
 * transition, so a state's effect has to be polled for before it is measured.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { CSSProperties } from 'react';
import {
  buildAppConfig,
  type ActivityConfig,
  type PhotoGalleryConfig,
  type ShopifyProductConfig,
} from '../config';
import { NavigationService, navigationServiceKey, type PageBuilder } from '../navigation';
import { provide, StateHolder } from '../shared';
import { configuredGalleries } from '../testing';
import { FIRST_ROUTE, renderPage } from '../testing/browser';
import { resultPageConfig } from './resultRow';
import { SEARCH_FAILURE, SEARCH_IDLE, searchResults } from './searchState';
import type { SearchResult, SearchState } from './searchState';
import { SearchResultsView, type SearchResultsForm } from './SearchResultsView';

const config = buildAppConfig();
const theme = config.theme;
const galleries = configuredGalleries(config);
/**
 * The cast asserts at least two configured galleries, in this order. The tests look them up by the
 * titles "Gallery3" and "Gallery2", so a change to the configured galleries can break them.
 */
const [gallery3, gallery2] = galleries as [PhotoGalleryConfig, PhotoGalleryConfig];
/**
 * A product made from a gallery's settings. It has a route of its own because rows are keyed by
 * route, and that route is not among those `showView` registers.
 */
const product: ShopifyProductConfig = {
  ...gallery2,
  kind: 'shopifyProduct',
  route: '/shopifyproduct_1647174000_0123456789',
  title: 'Blue mug',
  productId: 'gid://shopify/Product/7',
};
/**
 * 71 characters, two more than a row shows: the drawn title is the 69 t's followed by "...", and
 * the z's must not appear.
 */
const longTitled: ActivityConfig = { ...gallery2, title: `${'t'.repeat(69)}zz` };

/** The search field, out of the way of the results. */
const FIELD: CSSProperties = { position: 'fixed', right: 0, bottom: 0, width: 80, zIndex: 1 };

/**
 * Makes emitting public, so a test sets the exact state and its timing without running a search.
 */
class ShownState extends StateHolder<SearchState> {
  show(state: SearchState): void {
    this.emit(state);
  }
}

/** The view as the first page of a navigator, with a search field over the pages. */
async function showView(state: SearchState, form: SearchResultsForm) {
  const holder = new ShownState(state);
  const openProduct = vi.fn<(config: ShopifyProductConfig) => void>();
  // Filled by `didPush`. The first page and pages without a name are left out, so an empty array
  // means no named route was opened.
  const pushed: string[] = [];
  await renderPage(
    () => <SearchResultsView holder={holder} form={form} openProduct={openProduct} />,
    {
      config,
      routes: galleries.map((g): [string, PageBuilder] => [g.route, () => <p>{g.title} page</p>]),
      observers: [{ didPush: (name) => name && name !== FIRST_ROUTE && pushed.push(name) }],
      provides: [
        provide(
          navigationServiceKey,
          new NavigationService(() => {
            // Throwing here, rather than returning a stub, turns an unexpected need for a
            // permission into an error instead of letting it pass unnoticed.
            throw new Error('no activity here requires a permission');
          }),
        ),
      ],
      children: <input aria-label="Search field" style={FIELD} />,
    },
  );
  // Looks the element up on each call. The non-null assertion holds once the poll below has seen
  // the view mounted; its contents may still be undrawn then, as the view first comes up empty.
  const view = () => document.querySelector<HTMLElement>('.search-results-view')!;
  await expect.poll(() => document.querySelector('.search-results-view')).not.toBeNull();
  return { holder, openProduct, pushed, view };
}

const rect = (e: Element) => e.getBoundingClientRect();
const centre = (e: Element) => {
  const r = rect(e);
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
};

/** The stroke an Ionic circular spinner draws, in CSS pixels. */
function spinnerStroke(spinner: Element): number {
  // The caller must wait until the spinner's shadow root holds its svg, or these assertions fail.
  const svg = spinner.shadowRoot!.querySelector('svg')!;
  const circle = svg.querySelector('circle')!;
  // The computed stroke width is in the svg's own units, so it is scaled by drawn width over
  // viewBox width: a stroke of 2 in a viewBox 24 wide, drawn 48px wide, gives 2 × 48 / 24 = 4.
  return (
    (parseFloat(getComputedStyle(circle).strokeWidth) * rect(svg).width) / svg.viewBox.baseVal.width
  );
}

describe('SearchResultsView', () => {
  const subtitle2 = theme.textTheme.subtitle2;

  it.each([
    ['a failure', SEARCH_FAILURE, 'Error retrieving search data'],
    ['finished without results', searchResults([], false), 'No matches found'],
  ])('centres its message for %s in the theme subtitle 2 style', async (_, state, text) => {
    const { view } = await showView(state, 'plain');
    const message = page.getByText(text, { exact: true });
    await expect.element(message).toBeVisible();
    const style = getComputedStyle(message.element());
    expect([style.fontSize, style.fontWeight]).toEqual([
      `${subtitle2.fontSize}px`,
      String(subtitle2.fontWeight),
    ]);
    // The computed family may list fallback fonts after the theme's, so containing the name is
    // enough.
    expect(style.fontFamily).toContain(subtitle2.fontFamily);
    const [m, v] = [centre(message.element()), centre(view())];
    // Less than a pixel of difference is allowed, since centring can land on fractions of a pixel.
    expect(Math.abs(m.x - v.x)).toBeLessThan(1);
    expect(Math.abs(m.y - v.y)).toBeLessThan(1);
  });

  it('centres a spinner of stroke 4 while the first search runs, and shows nothing when idle', async () => {
    // Loading with no results yet is the case that puts the spinner in place of the list; with
    // rows to keep, the progress bar is drawn instead.
    const { holder, view } = await showView(searchResults([], true), 'segment');
    // The spinner comes once the search has lasted until the next frame.
    await expect.poll(() => view().querySelector('ion-spinner')).not.toBeNull();
    const spinner = view().querySelector('ion-spinner')!;
    await expect.poll(() => spinner.shadowRoot?.querySelector('svg')).toBeTruthy();
    // One decimal of precision accepts a difference below 0.05px, which absorbs rounding in the
    // scaled width.
    expect(spinnerStroke(spinner)).toBeCloseTo(4, 1);
    const [s, v] = [centre(spinner), centre(view())];
    expect(Math.abs(s.x - v.x)).toBeLessThan(1);
    expect(Math.abs(s.y - v.y)).toBeLessThan(1);

    holder.show(SEARCH_IDLE);
    await expect.poll(() => view().childElementCount).toBe(0);
  });

  it('plain form: 8px above and below, the progress bar or a 4px gap first, rows of natural height', async () => {
    const results: SearchResult[] = [{ config: longTitled }, { config: gallery3 }];
    const { holder, view } = await showView(searchResults(results, true), 'plain');
    const list = () => view().querySelector('.search-results-list')!;
    await expect.element(page.getByText('Gallery3')).toBeVisible();
    await expect.poll(() => list().querySelector('ion-progress-bar')).not.toBeNull();
    expect([getComputedStyle(list()).paddingTop, getComputedStyle(list()).paddingBottom]).toEqual([
      '8px',
      '8px',
    ]);
    expect(list().firstElementChild!.querySelector('ion-progress-bar')).not.toBeNull();
    // The progress item is as high as the gap that replaces it below, so the rows do not move when
    // loading ends.
    expect(rect(list().firstElementChild!).height).toBe(4);

    holder.show(searchResults(results, false));
    await expect.poll(() => list().querySelector('ion-progress-bar')).toBeNull();
    const [gap, ...rows] = [...list().children];
    expect(gap!.matches('.search-result-tile')).toBe(false);
    expect(rect(gap!).height).toBe(4);
    // The title is cut after 69 characters; an empty subtitle still takes its line.
    expect(rows[0]!.querySelector('.search-result-title')!.textContent).toBe(
      `${'t'.repeat(69)}...`,
    );
    expect(rect(rows[1]!.querySelector('.search-result-subtitle')!).height).toBeGreaterThan(10);
    // Tells the natural height apart from the segment form, whose rows are fixed at 80px.
    expect(rect(rows[1]!).height).toBeLessThan(80);
    // Drawn as the toolkit's list item: the text 16px in and 10px down from the row's edges.
    const [row, title] = [rect(rows[1]!), rect(rows[1]!.querySelector('.search-result-title')!)];
    expect([title.left - row.left, title.top - row.top, row.right - title.right]).toEqual([
      16, 10, 16,
    ]);
  });

  it('segment form: every item 80px high, the 1px progress bar centred in its item, no gap', async () => {
    const results: SearchResult[] = [{ config: longTitled }, { config: gallery3 }];
    const { holder, view } = await showView(searchResults(results, true), 'segment');
    await expect.element(page.getByText('Gallery3')).toBeVisible();
    const items = () => [...view().querySelector('.search-results-list')!.children];
    // The progress item and the two rows.
    await expect.poll(() => items().length).toBe(3);
    expect(items().map((i) => rect(i).height)).toEqual([80, 80, 80]);
    const [item, bar] = [items()[0]!, items()[0]!.querySelector('ion-progress-bar')!];
    expect(rect(bar).height).toBe(1);
    // Centred means half of what the bar leaves free: (80 - 1) / 2 = 39.5.
    expect(rect(bar).top - rect(item).top).toBe(39.5);

    holder.show(searchResults(results, false));
    await expect.poll(() => items().length).toBe(2);
    expect(items().every((i) => i.matches('.search-result-tile') && rect(i).height === 80)).toBe(
      true,
    );

    // A search over within the keystroke that started it puts up no progress bar at all, and
    // the rows it keeps are not drawn again.
    const added: Node[] = [];
    // Collects added nodes only: a progress bar put up, or a row created anew, would leave an
    // entry even if it were removed again before the check.
    const watch = new MutationObserver((records) =>
      records.forEach((r) => added.push(...r.addedNodes)),
    );
    watch.observe(view(), { subtree: true, childList: true });
    holder.show(searchResults(results, true));
    // The results come after the loading state has been drawn, within the same task.
    await new Promise<void>((done) => queueMicrotask(() => queueMicrotask(done)));
    expect(view().querySelector('.search-results-list')).not.toBeNull();
    holder.show(searchResults(results, false));
    // The frame gives a progress indicator that was not cancelled its chance to appear, and the
    // further 50 ms let its render reach the DOM. Checking sooner could miss it.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)));
    watch.disconnect();
    expect(added).toEqual([]);
  });
});

describe('drawing after the keystroke', () => {
  it('draws nothing in the task that emits, then only the latest of the states emitted', async () => {
    const { holder, view } = await showView(searchResults([{ config: gallery3 }], false), 'plain');
    // The first rows must be on screen before the observer starts, or their own drawing would be
    // recorded as well.
    await expect.element(page.getByText('Gallery3')).toBeVisible();
    const titles = () =>
      [...view().querySelectorAll('.search-result-title')].map((t) => t.textContent);
    const drawn: string[][] = [];
    // Records the titles on show after each batch of changes, so a state drawn only briefly still
    // leaves a trace. `characterData` is watched too because a title can change within its
    // existing text node.
    const watch = new MutationObserver(() => drawn.push(titles()));
    watch.observe(view(), { subtree: true, childList: true, characterData: true });

    // One keystroke's states, as the search emits them within its task, then the next one's.
    holder.show(searchResults([{ config: gallery3 }], true));
    holder.show(searchResults([{ config: gallery2 }], false));
    holder.show(searchResults([{ config: longTitled }, { config: gallery2 }], false));
    // Microtasks run before the current task gives way, so the old title still showing afterwards
    // proves that emitting did not draw at once.
    await new Promise<void>((done) => queueMicrotask(() => queueMicrotask(done)));
    expect(titles()).toEqual(['Gallery3']);

    await expect.poll(titles).toEqual([`${'t'.repeat(69)}...`, 'Gallery2']);
    watch.disconnect();
    // "Gallery2" alone is the middle state, overtaken by the next emit; seeing it in any batch
    // would mean a stale state had been drawn.
    expect(drawn.some((shown) => shown.length === 1 && shown[0] === 'Gallery2')).toBe(false);
  });
});

describe('tapping the results', () => {
  const results: SearchResult[] = [{ config: gallery3 }, { config: product }];

  // Targets are functions because their elements exist only after `showView` has rendered the
  // state.
  it.each([
    ['a message', searchResults([], false), () => page.getByText('No matches found').element()],
    [
      'the list background',
      searchResults(results, false),
      () => document.querySelector('.search-results-list')!,
    ],
  ])('on %s hides the keyboard and keeps the results', async (_, state, target) => {
    const { holder, pushed, openProduct } = await showView(state, 'plain');
    const field = page.getByRole('textbox', { name: 'Search field' });
    await field.click();
    expect(document.activeElement).toBe(field.element());

    // A tap's click without the mouse's own focus change, as on a touch screen.
    (target() as HTMLElement).click();
    // A scripted click moves no focus by itself, so the field can lose it here only through the
    // view's own click handler.
    expect(document.activeElement).not.toBe(field.element());
    // Compared by identity: the tap must not emit even an equal copy of the state.
    expect(holder.state).toBe(state);
    expect([pushed, openProduct.mock.calls]).toEqual([[], []]);
  });

  it('on a gallery row opens it through the navigation service', async () => {
    const { pushed, openProduct } = await showView(searchResults(results, false), 'plain');
    await page.getByText('Gallery3').click();
    // Polled because the row starts the navigation without waiting for it.
    await expect.poll(() => pushed).toEqual([gallery3.route]);
    await expect.element(page.getByText('Gallery3 page')).toBeInTheDocument();
    expect(openProduct).not.toHaveBeenCalled();
  });

  it('on a product row opens its product page, not a route', async () => {
    const { pushed, openProduct } = await showView(searchResults(results, false), 'plain');
    await page.getByText('Blue mug').click();
    // Comparing the whole call list also proves there was exactly one call. The expected config
    // comes from the same helper the row uses, so this checks what is handed over, not how the
    // helper builds it.
    expect(openProduct.mock.calls).toEqual([[resultPageConfig({ config: product })]]);
    expect(pushed).toEqual([]);
  });
});

describe('a result with a picture', () => {
  // An inline data URL, so the picture loads without any network request.
  const PIXEL =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
  it.each([
    ['shows it 48px wide', PIXEL, 'img'],
    [
      'shows the error glyph at 50 when it fails',
      'data:image/png;base64,broken',
      '.material-icons',
    ],
  ])('%s', async (_, imageUrl, shown) => {
    const { view } = await showView(
      searchResults([{ config: gallery3, imageUrl }], false),
      'plain',
    );
    const picture = () => view().querySelector('.search-result-image');
    await expect.poll(() => picture()?.querySelector('ion-spinner') ?? null).toBeNull();
    const element = picture()!.querySelector(shown)!;
    if (shown === 'img') expect(rect(element).width).toBe(48);
    else {
      // The icon font draws the glyph from the icon's name, so the name is the element's text and
      // the font size sets the glyph's size.
      expect(element.textContent).toBe('error');
      expect(getComputedStyle(element).fontSize).toBe('50px');
    }
  });
});
