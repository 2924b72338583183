/*
 * Opens product pages by address instead of through the app's search, with the same posterJourney
 * and expectInertDescription steps that the search-driven tests use. Other tests look at error
 * text, empty carousels and a description full of injection payloads.
 */
import { PAYLOAD_SAFE_LINK, PRODUCT } from '../test-support/storefrontFixtures';
import { expect, expectInertDescription, posterJourney, test } from './shopSupport';

// Product pages opened directly on the shop configuration's development server (its page
// /__shop-test/, which no build contains), answered by the server's own local storefront.

test('product → options → add to cart → a recommended product → back', async ({ page }) => {
  await page.goto('/__shop-test/?product=gid://shopify/Product/7480237326580');
  await posterJourney(page);
});

test('the hostile description stays inert', async ({ page, hostileRequests }) => {
  await page.goto('/__shop-test/?product=gid://shopify/Product/7480237326580');
  await expectInertDescription(page, hostileRequests);
});

test('a product without pictures, and a failed recommendations load', async ({ page }) => {
  await page.goto('/__shop-test/?product=gid://shopify/Product/7480237326583');
  await expect(page.getByText(/^Error: Exception: /)).toBeVisible();
  await page.goto('/__shop-test/?product=gid://shopify/Product/7480237326582');
  await expect(page.locator('.product-carousel .swiper-slide')).toHaveCount(0);
  // The list itself is drawn even though it holds no product buttons.
  await expect(page.getByRole('list', { name: 'Recommended products' })).toBeVisible();
  await expect(
    page.getByRole('list', { name: 'Recommended products' }).getByRole('button'),
  ).toHaveCount(0);
});

test('script-injection payloads in a description: nothing runs, nothing is fetched from the hosts they name, only the https link opens', async ({
  page,
  hostileRequests,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // An https link opens in a new tab: it gets a page of its own, and is recorded.
  await page
    .context()
    .route(PAYLOAD_SAFE_LINK, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Outside the app</p>' }),
    );
  // Filled by the listener below. The payload link is routed on the context, because a route on
  // the page would not cover the tab it opens.
  const opened: string[] = [];
  page.context().on('page', (popup) => {
    // A new tab may still be blank when the event fires, so its address is read after loading. The
    // push therefore comes late, and the check below polls for it.
    void popup.waitForLoadState().then(() => opened.push(popup.url()));
  });
  await page.goto(`/__shop-test/?product=${PRODUCT.payloads}`);
  const description = page.locator('.product-description');
  await expect(description.getByRole('heading', { name: 'Injection test print' })).toBeVisible();

  // Over, onto and into everything, then every link.
  for (const element of await description.locator('*').all()) {
    // Hidden elements are skipped, as a hover on them would only run into its timeout.
    if (!(await element.isVisible())) continue;
    // An element that cannot be hovered or focused must not end the sweep, so failures are
    // swallowed after at most 2 s. The link clicks below have no such catch and must succeed.
    await element.hover({ timeout: 2000 }).catch(() => undefined);
    await element.focus({ timeout: 2000 }).catch(() => undefined);
  }
  for (const link of await description.locator('a[href]').all()) {
    await link.click();
  }
  // Late scripts and requests get a second to show up, since the checks for nothing do not wait.
  await page.waitForTimeout(1000);

  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(hostileRequests).toEqual([]);
  // Exact equality means that one tab opened, once; a tab from another link would add an entry.
  await expect.poll(() => opened).toEqual([PAYLOAD_SAFE_LINK]);
  expect(page.url()).toContain('/__shop-test/');
  expect(errors).toEqual([]);
});
