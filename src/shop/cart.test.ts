/*
 * Runs the cart model's add operation against a storefront server started on this machine,
 * checking the resulting lines, checkout state, rejections and listener notifications. One server
 * serves the whole suite, while every test builds its own client and model, so cart state cannot
 * leak between tests. States passed to the first listener are collected in a list, which lets
 * tests check when the model notifies as well as where it ends up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_SHOP, PRODUCT } from '../../test-support/storefrontFixtures';
import {
  startStorefrontServer,
  STOREFRONT_API_PATH,
  type StorefrontServer,
} from '../../test-support/storefrontServer';
import { CartModel, CartQuantityError, type CartState } from './cart';
import { PRODUCT_NOT_FOUND, StorefrontClient } from './storefrontClient';

// The poster's variants on the local storefront: 4101 has 5 left, 4102 has 2, 4103 has none,
// 4104 gives no quantity at all.
const variant = (id: string) => `gid://shopify/ProductVariant/${id}`;
const TOKEN = 'cart-tests-token';

let shop: StorefrontServer;
beforeAll(async () => {
  // The server gets the same token the client is built with below, overriding any token in the
  // fixture.
  shop = await startStorefrontServer({ ...FIXTURE_SHOP, token: TOKEN });
});
afterAll(() => shop.close());

function cart() {
  const client = new StorefrontClient(
    { shopDomain: 'shop.test/', storefrontAccessToken: TOKEN, cacheEnabled: false },
    { endpoint: shop.url + STOREFRONT_API_PATH },
  );
  const model = new CartModel(client);
  const told: CartState[] = [];
  // Subscribed before any add, so the list covers the model's whole life. A test below expects it
  // to stay empty after a refused add, so subscribing must not itself deliver the current state.
  model.subscribe((state) => told.push(state));
  return { model, told };
}

describe('addToCart', () => {
  it('adds a line for the first unit and counts up after that, at its first price', async () => {
    const { model } = cart();
    await model.addToCart(PRODUCT.poster, variant('4101'));
    await model.addToCart(PRODUCT.poster, variant('4101'));
    expect(model.state).toEqual({
      lines: [{ variantId: variant('4101'), quantity: 2, unitPrice: 19.99, maxQuantity: 5 }],
      checkout: 'success',
    });
  });

  it.each([
    ['none left', '4103'],
    ['no quantity given', '4104'],
  ])('a first add with %s fails naming 1 and 0, and adds nothing', async (_, id) => {
    const { model, told } = cart();
    // The promise is kept so that both expectations inspect one rejection; calling again would
    // start a second add.
    const add = model.addToCart(PRODUCT.poster, variant(id));
    await expect(add).rejects.toThrow(CartQuantityError);
    await expect(add).rejects.toThrow('The desired quantity 1 is not available. Max is 0');
    expect(model.state).toEqual({ lines: [], checkout: 'none' });
    expect(told).toEqual([]);
  });

  it('the third add with 2 available fails naming 3 and 2, and the line keeps 2', async () => {
    const { model } = cart();
    await model.addToCart(PRODUCT.poster, variant('4102'));
    await model.addToCart(PRODUCT.poster, variant('4102'));
    await expect(model.addToCart(PRODUCT.poster, variant('4102'))).rejects.toThrow(
      'The desired quantity 3 is not available. Max is 2',
    );
    expect(model.state.lines).toEqual([
      { variantId: variant('4102'), quantity: 2, unitPrice: 29.99, maxQuantity: 2 },
    ]);
  });

  it('an unknown variant changes nothing and still notifies', async () => {
    const { model, told } = cart();
    await model.addToCart(PRODUCT.poster, variant('999'));
    expect(model.state).toEqual({ lines: [], checkout: 'none' });
    expect(told).toHaveLength(1);
  });

  it('once an add succeeded the checkout state stays success, through failures and no-ops', async () => {
    const { model, told } = cart();
    await model.addToCart(PRODUCT.poster, variant('4101'));
    await model.addToCart(PRODUCT.poster, variant('999'));
    await expect(model.addToCart(PRODUCT.poster, variant('4103'))).rejects.toThrow();
    // The rejection value is the JSON string itself, not an Error, and toBe makes the key order
    // and exact text matter.
    await expect(model.addToCart('gid://shopify/Product/1', variant('4101'))).rejects.toBe(
      JSON.stringify({
        title: PRODUCT_NOT_FOUND,
        message: 'Example: gid://shopify/Product/7480237326580',
      }),
    );
    expect(model.state.checkout).toBe('success');
    expect(model.state.lines).toHaveLength(1);
    // This includes the very first notification, so a new line must not be announced while
    // checkout is still 'none'.
    expect(told.every((state) => state.checkout === 'success')).toBe(true);
  });

  it('overlapping adds of one variant run one after the other and lose no unit', async () => {
    const { model } = cart();
    // Nothing is awaited between the calls, so they overlap. Variant 4102 goes to 1, then 2, and
    // the third call asks for 3 and is refused; the 4101 add behind it must still succeed.
    const results = await Promise.allSettled([
      model.addToCart(PRODUCT.poster, variant('4102')),
      model.addToCart(PRODUCT.poster, variant('4102')),
      model.addToCart(PRODUCT.poster, variant('4102')),
      model.addToCart(PRODUCT.poster, variant('4101')),
    ]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect(model.state.lines.map((l) => [l.variantId, l.quantity])).toEqual(
      expect.arrayContaining([
        [variant('4102'), 2],
        [variant('4101'), 1],
      ]),
    );
    // arrayContaining tolerates extra entries, so the length check rules out duplicate lines.
    expect(model.state.lines).toHaveLength(2);
  });

  it('tells its listeners when an add for an existing line starts, and again when it ends', async () => {
    const { model, told } = cart();
    await model.addToCart(PRODUCT.poster, variant('4101'));
    const seenBefore = told.length;
    let toldBeforeAnswer = 0;
    const received = shop.received.length;
    model.subscribe(() => {
      // An unchanged request count means the listener ran before this add's request reached the
      // server. Of the two notifications expected, exactly one must arrive that early.
      if (shop.received.length === received) toldBeforeAnswer++;
    });
    await model.addToCart(PRODUCT.poster, variant('4101'));
    expect(toldBeforeAnswer).toBe(1);
    expect(told.length - seenBefore).toBe(2);
  });
});
