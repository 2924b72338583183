import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { page } from 'vitest/browser';
import { PICTURES, pictureUrl } from '../../test-support/storefrontFixtures';
import {
  INVALID_DOUBLES,
  MALFORMED_PRODUCT_FIELDS,
  manyVariantsProductJson,
  productJson,
  withValue,
  type JsonValue,
} from '../testing';
import { PRODUCT_LOAD_FAILED } from './storefrontClient';
import { renderProductPage, topPage } from '../testing/browser';

// Product pages against the local storefront when the shop answers badly or slowly.

const storefront = inject('storefrontUrl');
const top = () => page.elementLocator(topPage());
const inTop = <E extends Element>(selector: string) => [...topPage().querySelectorAll<E>(selector)];

let nextId = 9_100_000_000_000;
/** A fresh product id of the local storefront (the storefront lives for the whole run). */
const freshId = () => `gid://shopify/Product/${nextId++}`;

/** One of the local storefront's controls (test-support/storefrontServer.ts). */
async function control(
  action: 'product' | 'delay-next' | 'fail-next',
  params: Record<string, string>,
  body?: JsonValue,
) {
  const response = await fetch(`${storefront}/__control/${action}?${new URLSearchParams(params)}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/** The shop has this JSON as the product `productId`. */
const stock = (productId: string, json: JsonValue) => control('product', { productId }, json);
/** The shop answers the next query for the product after 3 s. */
const slowNext = (productId: string) => control('delay-next', { productId, ms: '3000' });

/** What of a product the page shows besides its failure panel and progress indicators. */
const productParts = () =>
  inTop(
    '.product-screen, .product-title, .product-price-row, .product-carousel, .product-description, .product-add-to-cart',
  );

describe('a malformed product', () => {
  const cases: [string, JsonValue | undefined, string][] = [
    ...MALFORMED_PRODUCT_FIELDS.map(
      ([path, value, problem]): [string, JsonValue | undefined, string] => [path, value, problem],
    ),
    ...INVALID_DOUBLES.map((amount): [string, JsonValue | undefined, string] => [
      'variants.edges.2.node.priceV2.amount',
      amount,
      'Invalid double',
    ]),
  ];

  it.each(cases)('with %s = %j shows the failure panel only (%s)', async (path, value) => {
    const id = freshId();
    await stock(id, withValue(productJson(id), path, value));
    await renderProductPage(id);
    const panel = top().getByRole('alertdialog', { name: PRODUCT_LOAD_FAILED });
    await expect.element(panel).toBeVisible();
    expect(productParts()).toEqual([]);
    expect(inTop('.dialog-panel-message')).toEqual([]);
  });
});

describe('a product with 250 variants and 250 images', () => {
  const picture = (i: number) =>
    `${pictureUrl(storefront, PICTURES[i % PICTURES.length]!.name)}?n=${i}`;

  it('arrives as the first 50 of each, and the page works with them', async () => {
    const id = freshId();
    const json = manyVariantsProductJson(id, 250, picture);
    await stock(id, json);
    await renderProductPage(id);
    await expect
      .element(top().getByRole('heading', { level: 2, name: 'A product in 250 variants' }))
      .toBeVisible();

    expect(inTop('.product-carousel .swiper-slide')).toHaveLength(50);
    expect(inTop('.product-thumbnail')).toHaveLength(50);
    // The options are a plain list: all values are offered, 10 colours and 25 sizes.
    expect(inTop('.product-option-chip')).toHaveLength(35);

    const chip = (name: string) => top().getByRole('button', { name, exact: true });
    const badge = () => inTop('.product-stock-badge')[0]?.textContent;
    const slide = () =>
      inTop('.product-carousel .swiper-slide').findIndex((s) =>
        s.classList.contains('swiper-slide-active'),
      );
    // Variant 46, Green / S5, is among the first 50: its price, stock and picture.
    await chip('Green').click();
    await chip('S5').click();
    expect(badge()).toBe('In Stock');
    expect(inTop('.product-price-row .shop-price')[0]?.textContent).toBe('€56.5');
    await expect.poll(slide).toBe(46);
    // Variant 50, Black / S6, is not: no variant matches, and the page stays as it was.
    await chip('Black').click();
    await chip('S6').click();
    expect(badge()).toBe('Select product option');
    expect(inTop<HTMLIonButtonElement>('.product-add-to-cart-button')[0]?.disabled).toBe(true);
    await top().getByRole('button', { name: 'Image 50', exact: true }).click();
    await expect.poll(slide).toBe(49);
  });
});

describe('a slow shop', () => {
  const progress = () => inTop('ion-spinner');

  it('shows a progress indicator at once and the product when it arrives 3 s later', async () => {
    const id = freshId();
    await stock(id, productJson(id, 'A slow poster'));
    await slowNext(id);
    await renderProductPage(id);
    await expect.poll(progress).not.toEqual([]);
    expect(productParts()).toEqual([]);
    expect(inTop('[role="alertdialog"]')).toEqual([]);

    await expect
      .element(top().getByRole('heading', { level: 2, name: 'A slow poster' }), { timeout: 6000 })
      .toBeVisible();
    expect(inTop('.product-screen-progress')).toEqual([]);
  });

  it('shows a progress indicator at once and the failure panel when the failure arrives 3 s later', async () => {
    const id = freshId();
    await stock(id, productJson(id));
    await slowNext(id);
    await control('fail-next', { productId: id });
    await renderProductPage(id);
    await expect.poll(progress).not.toEqual([]);
    expect(productParts()).toEqual([]);

    const panel = top().getByRole('alertdialog', { name: PRODUCT_LOAD_FAILED });
    await expect.element(panel, { timeout: 6000 }).toBeVisible();
    expect(productParts()).toEqual([]);
    expect(inTop('.product-screen-progress')).toEqual([]);
  });
});
