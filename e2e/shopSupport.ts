import { expect, test as base, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { FIXTURE_SHOP, HOSTILE_HOST_PATTERN } from '../test-support/storefrontFixtures';
import {
  startStorefrontServer,
  STOREFRONT_API_PATH,
  type StorefrontServer,
} from '../test-support/storefrontServer';

/** The shop configuration's build settings (.env.shop). */
const SHOP_ENV = loadEnv('shop', process.cwd(), 'VITE_');
/** The Storefront API endpoint the shop configuration's build talks to. */
export const SHOP_ENDPOINT = `https://${SHOP_ENV.VITE_SHOP_DOMAIN}api/2022-01/graphql.json`;
/** The shop's picture host. */
const SHOP_CDN = SHOP_ENV.VITE_SHOP_CDN_ORIGIN!;

/**
 * Journeys of the product pages. `storefront` is a local storefront of the test's own, and the
 * shop's endpoint is routed to it; `hostileRequests` lists every request the page made to a host
 * that the fixture's hostile description names.
 */
export const test = base.extend<{ storefront: StorefrontServer; hostileRequests: string[] }>({
  storefront: async ({ page }, provide) => {
    const server = await startStorefrontServer({
      ...FIXTURE_SHOP,
      token: SHOP_ENV.VITE_SHOP_STOREFRONT_TOKEN ?? '',
      picturesAt: SHOP_CDN,
    });
    await page.route(SHOP_ENDPOINT, async (route) => {
      const response = await route.fetch({ url: server.url + STOREFRONT_API_PATH });
      await route.fulfill({ response });
    });
    // The shop's pictures come from its picture host, as the build's policy names it.
    await page.route(`${SHOP_CDN}/**`, async (route) => {
      const { pathname } = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: server.url + pathname }) });
    });
    await provide(server);
    // Requests still on their way (a picture the page asked for last) are dropped, not failed,
    // when the server closes under them.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await server.close();
  },
  hostileRequests: async ({ page }, provide) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      if (HOSTILE_HOST_PATTERN.test(new URL(r.url()).hostname)) requests.push(r.url());
    });
    await provide(requests);
  },
});

export { expect };

export const productTitle = (page: Page, name: string) =>
  page.locator('ion-nav > .ion-page').last().getByRole('heading', { level: 2, name, exact: true });

const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
const chip = (page: Page, value: string) =>
  topPage(page).getByRole('button', { name: value, exact: true });
const badge = (page: Page) => topPage(page).locator('.product-stock-badge');
const pressedChips = (page: Page) =>
  topPage(page).locator('.product-option-chip[aria-pressed="true"]');

/**
 * From the poster's page: choose its options, add it to the cart, open a recommended product and
 * come back to the poster with its options still chosen.
 */
export async function posterJourney(page: Page): Promise<void> {
  await expect(productTitle(page, 'Paw Print Poster')).toBeVisible();
  const add = topPage(page).locator('.product-add-to-cart-button');
  await expect(add).toHaveText('SELECT PRODUCT OPTION');
  await chip(page, 'Black').click();
  await expect(badge(page)).toHaveText('Select product option');
  await chip(page, 'A2').click();
  await expect(badge(page)).toHaveText('In Stock');
  await expect(topPage(page).locator('.product-price-row')).toHaveText('€29.99');
  await expect(add).toHaveText('ADD TO CART');
  await add.click();
  await expect(page.getByText('Added to cart')).toBeVisible();
  await page.waitForTimeout(400); // let the snack bar settle before the picture
  await page.screenshot({ path: 'test-results/shop-added-to-cart.png' });

  const strip = topPage(page).getByRole('list', { name: 'Recommended products' });
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.getByRole('button')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/shop-recommended.png' });
  await strip.getByRole('button', { name: /Sleeping Fox Mug/ }).click();
  await expect(productTitle(page, 'Sleeping Fox Mug')).toBeVisible();
  await expect(badge(page)).toHaveText('In Stock');
  await expect(topPage(page).locator('.product-options')).toHaveCount(0);

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(productTitle(page, 'Paw Print Poster')).toBeVisible();
  await expect(pressedChips(page)).toHaveText(['Black', 'A2']);
  await expect(badge(page)).toHaveText('In Stock');
}

/** The poster's hostile description, on the page: nothing of it ran. */
export async function expectInertDescription(page: Page, hostileRequests: string[]) {
  const description = topPage(page).locator('.product-description');
  await description.scrollIntoViewIfNeeded();
  await expect(
    description.getByRole('heading', { name: 'Printed on heavy matte paper' }),
  ).toBeVisible();
  await description.getByText('Tap this paragraph').click();
  await description.getByText('A script link').click();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  await expect(description.locator('script, iframe, object, embed, style, form, svg')).toHaveCount(
    0,
  );
  // The shop's own pictures stay, without the other pictures a srcset would offer.
  await expect(description.locator('img')).toHaveCount(2);
  await expect(description.locator('[srcset]')).toHaveCount(0);
  expect(hostileRequests).toEqual([]);
}
