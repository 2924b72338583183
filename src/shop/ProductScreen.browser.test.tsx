/*
 * Drives the product page in a browser: each test renders it for one fixture product, acts on it
 * through its buttons, links and pictures, and reads back what is drawn. A test first waits for
 * something that only a finished load shows, such as the product's title, and then reads the rest
 * directly. What follows later, such as the carousel's move or a picture's load, is polled. The
 * last group gives the page a review source of its own, which the other tests do without.
 */
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FAKE_PROMPT, PRODUCT, WIDE_PRE_LINE } from '../../test-support/storefrontFixtures';
import { webHostLookup } from '../platform';
import { reviewsModelsKey, type ReviewSource } from './reviews';
import { productReview } from '../testing';
import { hostLookupReachability } from './storefrontClient';
import { localStorefrontClient, renderProductPage, topPage } from '../testing/browser';

/**
 * A function rather than a constant: `topPage()` is asked at each use, so the same helpers follow
 * a push or a pop to the page then on top.
 */
const top = () => page.elementLocator(topPage());
const inTop = <E extends Element>(selector: string) => [...topPage().querySelectorAll<E>(selector)];
const text = (selector: string) => inTop(selector).map((e) => e.textContent?.trim());
/**
 * Without `exact`, a name would match any part of a longer one, whatever the case.
 */
const button = (name: string) => top().getByRole('button', { name, exact: true });
/**
 * Asks for the level 2 heading that `ProductHeader` draws, since a product's title can also stand
 * on a recommendation card.
 */
const productTitle = (name: string) => top().getByRole('heading', { level: 2, name, exact: true });

/** The index of the carousel page on show. */
const carouselPage = () =>
  inTop('.product-carousel .swiper-slide').findIndex((s) =>
    s.classList.contains('swiper-slide-active'),
  );

/** Colour, text and state of the badge, the price row and the button. */
function purchaseState() {
  // Both elements must be on the page already, so a caller first waits for the product's title.
  // Without a compare-at price `struck` comes out undefined, as the first item of an empty list.
  const badge = inTop<HTMLElement>('.product-stock-badge')[0]!;
  const add = inTop<HTMLIonButtonElement>('.product-add-to-cart-button')[0]!;
  return {
    badge: badge.textContent,
    badgeColour: getComputedStyle(badge).color,
    price: text('.product-price-row .shop-price')[0],
    struck: text('.product-price-row s')[0],
    button: add.textContent,
    enabled: !add.disabled,
  };
}

describe('product page', () => {
  it('a single-variant product: no pickers; badge, price and button follow its variant', async () => {
    const test = await renderProductPage(PRODUCT.mug);
    await expect.element(productTitle('Sleeping Fox Mug')).toBeVisible();

    // Absence can be checked at once because the title, which comes from the loaded product, is
    // already there.
    expect(inTop('.product-options')).toEqual([]);
    // One picture: no thumbnail strip. No collection: nothing above the title.
    expect(inTop('.product-thumbnails')).toEqual([]);
    expect(inTop('.product-collection')).toEqual([]);
    // The compare-at price equals the price: no struck-through text.
    expect(purchaseState()).toEqual({
      badge: 'In Stock',
      badgeColour: 'rgb(76, 175, 80)',
      price: '$12.5',
      struck: undefined,
      button: 'ADD TO CART',
      enabled: true,
    });
    // No review source: the reviews take no space, the recommendations follow the description.
    expect(inTop('.product-reviews')).toEqual([]);
    const description = inTop('.product-description')[0]!;
    expect(description.parentElement!.nextElementSibling?.className).toBe('product-recommended');

    await button('ADD TO CART').click();
    const snack = page.getByText('Added to cart');
    await expect.element(snack).toBeVisible();
    const toast = document.querySelector<HTMLElement>('ion-toast.snack-bar')!;
    expect(getComputedStyle(toast).getPropertyValue('--background')).toBe('rgb(50, 80, 185)');
    // Asks the scope rather than the page: a service is created on first use, so `has` stays false
    // as long as nobody has asked for the models.
    expect(test.scope.has(reviewsModelsKey)).toBe(false);
  });

  it('quick adds: each "Added to cart" replaces the one on screen, and none is left behind', async () => {
    await renderProductPage(PRODUCT.mug);
    await expect.element(productTitle('Sleeping Fox Mug')).toBeVisible();
    const add = button('ADD TO CART');
    const toasts = () => [...document.querySelectorAll('ion-toast')];
    // A dismissed toast can still be in the document for a while, so those that Ionic has marked
    // as hidden are not counted.
    const shown = () => toasts().filter((t) => !t.classList.contains('overlay-hidden'));
    await add.click();
    await expect.element(page.getByText('Added to cart')).toBeVisible();
    // The second press comes while its snack bar is still coming in when the third replaces it.
    await Promise.all([add.click(), add.click()]);
    // Well within the 4 seconds a snack bar stays, the replaced ones have gone.
    await new Promise((done) => setTimeout(done, 1500));
    // Each of the three presses shows its message with `replace`, so one bar remains rather than a
    // queue of three.
    expect(shown()).toHaveLength(1);
    await expect.element(page.getByText('Added to cart')).toBeVisible();
    // The last one goes after its time, and nothing is left in the page.
    await expect.poll(() => toasts().length, { timeout: 7000, interval: 250 }).toBe(0);
  });

  it('options: a partial choice, a replaced value and reverse order; the carousel follows', async () => {
    await renderProductPage(PRODUCT.poster);
    await expect.element(productTitle('Paw Print Poster')).toBeVisible();
    expect(text('.product-collection')).toEqual(['Posters']);
    expect(text('.product-option-name')).toEqual(['Color', 'Size']);
    expect(inTop('.product-thumbnail')).toHaveLength(4);

    // Size is the second option but is chosen first here, which leaves Color open.
    await button('A3').click();
    // Only one option chosen: no variant, the first variant's prices.
    expect(purchaseState()).toEqual({
      badge: 'Select product option',
      badgeColour: 'rgb(244, 67, 54)',
      price: '€19.99',
      struck: '€25.0',
      button: 'SELECT PRODUCT OPTION',
      enabled: false,
    });

    // Completes White / A3, a variant that has a picture but is out of stock: the carousel jumps
    // to its page while the button stays disabled.
    await button('White').click();
    // Polled, because the carousel moves in an effect that runs after the render with the new
    // choice.
    await expect.poll(carouselPage).toBe(1);
    expect(purchaseState()).toMatchObject({
      badge: 'Not In Stock',
      badgeColour: 'rgb(244, 67, 54)',
      struck: undefined,
      button: 'NOT IN STOCK',
      enabled: false,
    });

    // Takes White's place for the same option, so the choice becomes Black / A3, whose picture is
    // the first page.
    await button('Black').click();
    await expect.poll(carouselPage).toBe(0);
    expect(purchaseState()).toMatchObject({
      badge: 'In Stock',
      button: 'ADD TO CART',
      enabled: true,
    });
    // Lists the pressed chips in page order, not in the order of the taps: A3 was chosen first,
    // yet Black stands before it. That White is missing shows that Black replaced it rather than
    // joining it.
    const chip = inTop<HTMLElement>('.product-option-chip[aria-pressed="true"]');
    expect(chip.map((c) => c.textContent)).toEqual(['Black', 'A3']);
    expect(getComputedStyle(chip[0]!).borderColor).toBe('rgb(194, 24, 91)');

    // White / A2 has no picture and no quantity: the carousel stays, nothing in stock.
    await button('White').click();
    // The tap on White has just named White / A3 and so moved the carousel from index 0 to 1;
    // going on to A2 leaves it there.
    await button('A2').click();
    expect(purchaseState()).toMatchObject({ badge: 'Not In Stock', price: '€29.99' });
    expect(carouselPage()).toBe(1);
    // Sand / A2 does not exist: no match, and the carousel stays where it is.
    await button('Sand').click();
    // Without a match the price row falls back to the first variant's €19.99, as it did for the
    // partial choice.
    expect(purchaseState()).toMatchObject({ badge: 'Select product option', price: '€19.99' });
    expect(carouselPage()).toBe(1);
    // Names an existing variant again, Sand / A3, whose picture is the third page.
    await button('A3').click();
    await expect.poll(carouselPage).toBe(2);
    expect(purchaseState()).toMatchObject({ price: '€20.0', struck: undefined });

    // A thumbnail moves the carousel without touching the chosen options. Its label counts from 1,
    // so Image 4 is index 3.
    await button('Image 4').click();
    await expect.poll(carouselPage).toBe(3);
  });

  it('two pictures show the thumbnail strip; a failed recommendations load shows its text', async () => {
    await renderProductPage(PRODUCT.sticker);
    await expect.element(productTitle('Lucky Cat Sticker')).toBeVisible();
    // Two is the smallest number of pictures that brings the strip; the mug with its single one
    // has none.
    expect(inTop('.product-thumbnail')).toHaveLength(2);
    // The product's title is already visible by now: a failed load of the recommendations does not
    // take the product down with it, and its text may come later.
    await expect
      .poll(() => text('.recommended-failure')[0])
      .toMatch(/^Error: Exception: .*Internal error/);
  });

  it('recommendations: cards in the shop order, a tap opens the product, back keeps the choice', async () => {
    const test = await renderProductPage(PRODUCT.poster);
    await expect.element(productTitle('Paw Print Poster')).toBeVisible();
    // Chosen before leaving the product, so that the way back can show both still pressed.
    await button('Black').click();
    await button('A3').click();

    const strip = top().getByRole('list', { name: 'Recommended products' });
    await expect.element(strip).toBeVisible();
    expect(text('.recommended-card-title')).toEqual([
      'Sleeping Fox Mug',
      expect.stringMatching(/^Night Owl Tote Bag/),
      'Lucky Cat Sticker',
      'Howling Wolf Print',
    ]);
    const cards = inTop<HTMLElement>('.recommended-card-slot');
    // The tote has no picture, the sticker's first one is missing: both show the glyph.
    await expect
      .poll(() => cards.map((c) => c.querySelector('[data-testid="broken-image"]') !== null))
      .toEqual([false, true, true, false]);
    // An icon's text is its name, which the icon font draws as a glyph; the outlined set has a
    // class of its own.
    expect(cards[1]!.querySelector('.material-icons-outlined')?.textContent).toBe('broken_image');
    expect(getComputedStyle(cards[1]!.querySelector('.material-icons-outlined')!).fontSize).toBe(
      '56px',
    );
    // `textContent` joins neighbouring texts without a space, so a compare-at price and the price
    // after it read as '£18.0£15.0'.
    expect(cards.map((c) => c.querySelector('.recommended-card-price')?.textContent)).toEqual([
      '$12.5',
      '£18.0£15.0',
      '€3.5',
      'CHF49.0',
    ]);
    // A card takes 45% of the window's width, 185.4 pixels in a window 412 wide. The precision of
    // 0 accepts a difference below half a pixel.
    expect(cards[0]!.getBoundingClientRect().width).toBeCloseTo(window.innerWidth * 0.45, 0);
    const stripBox = inTop<HTMLElement>('.recommended-strip')[0]!;
    expect(stripBox.getBoundingClientRect().height).toBe(300);
    expect(getComputedStyle(stripBox).boxShadow).toBe('rgba(0, 0, 0, 0.15) 0px 10px 50px 0px');
    const title = cards[1]!.querySelector<HTMLElement>('.recommended-card-title')!;
    // A content height above the visible height shows that the tote's long title is cut instead of
    // stretching its box.
    expect(title.scrollHeight).toBeGreaterThan(title.clientHeight);

    await userEvent.click(cards[0]!.querySelector('button')!);
    await expect.element(productTitle('Sleeping Fox Mug')).toBeVisible();
    // The tapped product is pushed on top, so the depth goes from 1 to 2 and the poster's page
    // stays underneath for the way back.
    expect(test.navigator.depth).toBe(2);
    expect(topPage().querySelector('.app-bar-title')?.textContent).toBe('Product');

    await test.navigator.pop();
    await expect.element(productTitle('Paw Print Poster')).toBeVisible();
    // `OptionValueChip` stores a choice under the product's id in a service of the scope, not in
    // the page, so it is still there after another product has been on top.
    expect(inTop('.product-option-chip[aria-pressed="true"]').map((c) => c.textContent)).toEqual([
      'Black',
      'A3',
    ]);
    // Badge and button are derived from the kept choice, so they need no new tap.
    expect(purchaseState()).toMatchObject({ badge: 'In Stock', enabled: true });
  });

  it('the gallery opens full screen at the current picture, and a tap closes it', async () => {
    const test = await renderProductPage(PRODUCT.poster);
    await expect.element(productTitle('Paw Print Poster')).toBeVisible();
    // Takes the carousel off its first page, so that a gallery opening at index 0 would show up in
    // the check of the picture's address below.
    await button('Image 3').click();
    await expect.poll(carouselPage).toBe(2);

    // The tap hands Swiper's `activeIndex`, here 2, to the gallery as its first page.
    await userEvent.click(inTop('.product-carousel .swiper-slide-active img')[0]!);
    const gallery = page.getByRole('dialog', { name: 'Product images' });
    await expect.element(gallery).toBeVisible();
    expect(test.navigator.depth).toBe(2);
    const pager = gallery.element();
    expect(getComputedStyle(pager).backgroundColor).toBe('rgb(0, 0, 0)');
    // Looked up anew at each poll: the zoom attribute is written only once the picture has loaded
    // and its natural size is known.
    const active = () => pager.querySelector('.swiper-slide-active .swiper-zoom-container');
    // A 1200 × 1600 picture on a 412 × 915 screen: covered is 915/1600 ÷ 412/1200 of contained.
    await expect.poll(() => active()?.getAttribute('data-swiper-zoom')).not.toBeNull();
    // With those numbers the width decides the contained scale, 412/1200 ≈ 0.343, and the height
    // the covering one, 915/1600 ≈ 0.572. Twice the second divided by the first gives a largest
    // zoom of about 3.33.
    expect(Number(active()!.getAttribute('data-swiper-zoom'))).toBeCloseTo(
      (2 * (pager.clientHeight / 1600)) / (pager.clientWidth / 1200),
      3,
    );
    expect(active()!.querySelector('img')?.getAttribute('src')).toMatch(/poster-sand\.svg$/);

    await userEvent.click(active()!.querySelector('img')!);
    await expect.poll(() => test.navigator.depth).toBe(1);
  });

  it('no pictures: the broken-image glyph in the carousel place, and a tap opens nothing', async () => {
    const test = await renderProductPage(PRODUCT.tote);
    await expect.element(top().getByRole('heading', { level: 2 })).toBeVisible();
    const empty = top().getByRole('img', { name: 'No pictures' });
    await expect.element(empty).toBeVisible();
    // The glyph's box keeps the carousel's height, so what stands below it does not move up for
    // want of pictures.
    expect(empty.element().getBoundingClientRect().height).toBe(400);
    expect(empty.element().textContent).toBe('broken_image');
    await userEvent.click(empty);
    // Leaves a gallery time to appear; a depth of 1 read right after the tap would prove little.
    await new Promise((done) => setTimeout(done, 500));
    expect(test.navigator.depth).toBe(1);
    expect(document.querySelectorAll('.product-gallery-page')).toHaveLength(0);
  });

  it('a picture that cannot be loaded: the error glyph on its page and in the gallery, whose tap closes it', async () => {
    const test = await renderProductPage(PRODUCT.sticker);
    await expect.element(productTitle('Lucky Cat Sticker')).toBeVisible();
    const active = () => inTop('.product-carousel .swiper-slide-active')[0]!;
    await expect.poll(() => active().querySelector('.product-picture-error')).not.toBeNull();
    // Taps the slide itself, because the glyph has taken the place of the picture and there is no
    // image left to tap.
    await userEvent.click(active());
    const gallery = page.getByRole('dialog', { name: 'Product images' });
    await expect.element(gallery).toBeVisible();
    const failed = gallery.getByRole('img', { name: 'Picture not loaded' });
    await expect.element(failed).toBeVisible();
    const glyph = failed.element().querySelector('.product-gallery-error')!;
    expect(glyph.textContent).toBe('error');
    expect(getComputedStyle(glyph).color).toBe('rgb(176, 0, 32)'); // the theme's error colour
    // In `GalleryImage` the failed branch replaces the one that holds the progress indicator, so
    // no spinner may be left turning.
    expect(gallery.element().querySelectorAll('ion-spinner')).toHaveLength(0);
    await userEvent.click(failed);
    await expect.poll(() => test.navigator.depth).toBe(1);
  });

  it('a hostile description runs nothing and fetches nothing it names; links leave over https', async () => {
    const test = await renderProductPage(PRODUCT.poster);
    await expect.element(productTitle('Paw Print Poster')).toBeVisible();
    const description = inTop<HTMLElement>('.product-description')[0]!;
    // Gives inline handlers in the description a chance to run before the check that nothing has
    // set the `__pwned` global.
    await userEvent.click(top().getByText('Tap this paragraph'));

    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    // Elements that can run code, load something, restyle the page or take input; none may be left
    // after the sanitising.
    const active =
      'script, iframe, object, embed, style, link, meta, base, form, input, svg, video';
    expect(description.querySelectorAll(active)).toHaveLength(0);
    // The prefix test catches a handler attribute for whatever event, without a list of event
    // names.
    const attributes = [...description.querySelectorAll('*')].flatMap((e) =>
      e.getAttributeNames().filter((n) => n.startsWith('on') || n === 'style' || n === 'srcset'),
    );
    expect(attributes).toEqual([]);
    // Only the pictures from the shop's own image host are left, without the other pictures
    // a srcset offers.
    expect([...description.querySelectorAll('img')].map((i) => i.src)).toEqual([
      `${inject('storefrontUrl')}/cdn/poster-detail.svg`,
      `${inject('storefrontUrl')}/cdn/poster-black.svg`,
    ]);
    // None of the app's class names or ids: the backdrop and its prompt are plain markup.
    expect(description.querySelectorAll('[class], [id]')).toHaveLength(0);
    await expect.element(top().getByText(FAKE_PROMPT)).toBeInTheDocument();
    // The browser lists a resource only once its request has ended, so an empty result read at
    // once would say little.
    await new Promise((done) => setTimeout(done, 300));
    const fetched = performance.getEntriesByType('resource').map((e) => e.name);
    expect(fetched.filter((url) => /evil\.example/.test(url))).toEqual([]);

    // The description holds no style of its own any more, so these colours and the alignment come
    // from the app's stylesheets.
    expect(getComputedStyle(description.querySelector('h1')!).color).toBe('rgb(50, 80, 185)');
    expect(getComputedStyle(description.querySelector('h2')!).color).toBe('rgb(50, 80, 185)');
    expect(getComputedStyle(description.querySelector('h5')!).color).toBe('rgba(50, 80, 185, 0.6)');
    expect(getComputedStyle(description).textAlign).toBe('left');

    const location = window.location.href;
    await userEvent.click(top().getByText('Read the care guide'));
    await userEvent.click(top().getByText('An insecure offer'));
    await userEvent.click(top().getByText('A script link'));
    // Of the three links tapped only the https one reaches the launcher; for the others
    // `externalLinkTarget` gives null and the tap ends in the debug log.
    expect(test.platform.calls.filter((c) => c.startsWith('open '))).toEqual([
      'open https://wildpaws.example/care-guide',
    ]);
    // `onLink` prevents the default action for refused links too, so the address of the page stays
    // the same whichever link was tapped.
    expect(window.location.href).toBe(location);
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  it('the description draws inside its section: nothing covers the page; wide content scrolls sideways', async () => {
    await renderProductPage(PRODUCT.poster);
    await expect.element(productTitle('Paw Print Poster')).toBeVisible();
    const description = inTop<HTMLElement>('.product-description')[0]!;
    // Whatever the markup could draw: here a black layer fixed over the whole screen.
    const cover = document.createElement('div');
    // The test adds this layer itself, after the sanitising, so what is checked here is how the
    // section contains its content and not what the sanitiser removes.
    cover.style.cssText = 'position: fixed; inset: 0; z-index: 99999; background: #000';
    description.append(cover);
    const box = description.getBoundingClientRect();
    const title = inTop('.product-title')[0]!.getBoundingClientRect();
    const bar = inTop('ion-toolbar')[0]!.getBoundingClientRect();
    const points: [number, number][] = [
      [title.left + 4, title.top + title.height / 2],
      [bar.left + bar.width / 2, bar.top + bar.height / 2],
    ];
    // `elementFromPoint` answers with the topmost element at a point, so a cover reaching the
    // title or the app bar would be found inside the description. The check of `y` comes first
    // because a point within the section's own height could rightly find the cover.
    for (const [x, y] of points) {
      expect(y < box.top || y > box.bottom).toBe(true);
      expect(description.contains(document.elementFromPoint(x, y))).toBe(false);
    }
    // A fixed layer normally measures itself from the viewport. Having the section's top, left and
    // width instead shows that the section is what it is positioned against.
    const coverBox = cover.getBoundingClientRect();
    expect([coverBox.top, coverBox.left, coverBox.width]).toEqual([box.top, box.left, box.width]);
    cover.remove();

    expect(box.right).toBeLessThanOrEqual(window.innerWidth);
    const table = description.querySelector('table')!;
    const pre = description.querySelector('pre')!;
    // Each is a stop in the focus order, for a keyboard to scroll it; the narrow table is not.
    await expect.poll(() => [table.tabIndex, pre.tabIndex]).toEqual([0, 0]);
    // This table fits its box, so `markSideScrollers` takes the attribute away instead of setting
    // it.
    const narrow = [...description.querySelectorAll('table')].find((t) => t !== table)!;
    expect(narrow.hasAttribute('tabindex')).toBe(false);
    for (const wide of [table, pre]) {
      expect(wide.scrollWidth).toBeGreaterThan(wide.clientWidth);
      // Asks for more than there is, and the browser stops at the largest offset: content 900 wide
      // in a box of 380 stops at 520, and 520 + 380 is 900 again. The 1 below allows for rounding,
      // as the offset can be fractional while both widths are whole.
      wide.scrollLeft = wide.scrollWidth;
      expect(wide.scrollLeft + wide.clientWidth).toBeGreaterThanOrEqual(wide.scrollWidth - 1);
    }
    // Scrolled to its end, the table's last column is on the screen, within the description.
    const last = [...table.querySelectorAll('th')].at(-1)!.getBoundingClientRect();
    expect(last.right).toBeLessThanOrEqual(box.right + 1);
    expect(last.left).toBeGreaterThanOrEqual(box.left);
    // The wide line arrives unchanged: it is scrolled to, not shortened.
    expect(pre.textContent).toBe(WIDE_PRE_LINE);
  });

  // Each row gives the case's name, the product id, the expected title and a piece of the error's
  // detail that must stay off the panel.
  it.each([
    ['an unknown product', 'gid://shopify/Product/1', 'The product not found', 'Example:'],
    [
      'a malformed id',
      '7480237326580',
      'There was an error while trying to load product',
      'format',
    ],
  ])('%s: the failure title only, and "Try again" loads again', async (_, id, title, hidden) => {
    await renderProductPage(id);
    const panel = top().getByRole('alertdialog', { name: title });
    await expect.element(panel).toBeVisible();
    expect(panel.element().textContent).not.toContain(hidden);
    await panel.getByRole('button', { name: 'Try again' }).click();
    // The id is no better the second time, so the same panel is expected again.
    await expect.element(top().getByRole('alertdialog', { name: title })).toBeVisible();
  });

  it('"Try again" after a server failure shows the product', async () => {
    // Must come before the render: it makes the test shop fail the next request for this product.
    // The first load uses that failure up, so "Try again" gets an answer.
    await fetch(
      `${inject('storefrontUrl')}/__control/fail-next?productId=${encodeURIComponent(PRODUCT.wolf)}`,
      { method: 'POST' },
    );
    await renderProductPage(PRODUCT.wolf);
    const title = 'There was an error while trying to load product';
    const panel = top().getByRole('alertdialog', { name: title });
    await expect.element(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.element(productTitle('Howling Wolf Print')).toBeVisible();
    expect(purchaseState().price).toBe('CHF49.0');
  });

  // The shop refuses the connection in both rows. Only the probe host differs, and its answer
  // decides whether the title speaks of the network or just of the failed load.
  it.each([
    [
      'the probe host is out of reach',
      false,
      'Network error. Failed to load product. Is the device online?',
    ],
    ['the probe host answers', true, 'There was an error while trying to load product'],
  ])('a shop that refuses the connection and %s: its title', async (_, online, title) => {
    // Stands for the shop in both rows, and for the probe host as well when `online` is false.
    const refused = 'http://127.0.0.1:9/';
    const lookup = webHostLookup({ probeUrl: () => (online ? inject('storefrontUrl') : refused) });
    await renderProductPage(PRODUCT.mug, {
      client: localStorefrontClient(`${refused}api/2022-01/graphql.json`, {
        reachability: hostLookupReachability(lookup, { resolvesNames: false }),
      }),
    });
    await expect.element(top().getByRole('alertdialog', { name: title })).toBeVisible();
  });
});

describe('reviews with a configured source', () => {
  it('shows the header with the refresh glyph and the reviews; refresh loads page 1 again', async () => {
    // Collects the page numbers asked for, so that a refresh can be told from a load of the next
    // page.
    const asked: number[] = [];
    const source: ReviewSource = {
      name: 'Test reviews',
      fetchPage: async (_client, productId, page) => {
        asked.push(page);
        // Only the poster has reviews here, so a wrong product id would leave the page without
        // them.
        return productId === PRODUCT.poster
          ? { reviews: [productReview('a'), productReview('b')], summary: '2' }
          : { reviews: [], summary: '0' };
      },
    };
    await renderProductPage(PRODUCT.poster, { reviews: source });
    const header = top().getByText('Reviews (2)');
    await expect.element(header).toBeVisible();
    expect(text('.product-review .text-subtitle2')).toEqual(['Review a', 'Review b']);
    const glyph = inTop<HTMLElement>('.product-reviews-header .material-icons')[0]!;
    expect(glyph.textContent).toBe('refresh');
    // Compared with the recommendations' title instead of a fixed size, so the check holds the
    // three together even if the text style changes.
    const titleSize = getComputedStyle(inTop('.product-recommended-title')[0]!).fontSize;
    expect(getComputedStyle(glyph).fontSize).toBe(titleSize);
    expect(getComputedStyle(header.element()).fontSize).toBe(titleSize);

    await top().getByRole('button', { name: 'Refresh reviews' }).click();
    // The first 1 is the load with the page and the second the refresh, which starts over instead
    // of going on with page 2.
    await expect.poll(() => asked).toEqual([1, 1]);
    await expect.element(top().getByText('Reviews (2)')).toBeVisible();
  });

  // A load that brings no reviews and one that rejects must be told apart: they end in the `none`
  // and `fail` branches of `ReviewsView`, each with its own text.
  it.each([
    ['no reviews', async () => ({ reviews: [], summary: '0' }), 'No product reviews'],
    [
      'a failed load',
      async (): Promise<never> => {
        throw new Error('reviews down');
      },
      'There was an error while trying to load product reviews',
    ],
  ])('%s', async (_, fetchPage, shown) => {
    await renderProductPage(PRODUCT.mug, { reviews: { name: 'Test reviews', fetchPage } });
    await expect.element(top().getByText(shown)).toBeVisible();
  });
});
