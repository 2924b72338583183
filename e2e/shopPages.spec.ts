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
  await expect(page.getByRole('list', { name: 'Recommended products' })).toBeVisible();
  await expect(
    page.getByRole('list', { name: 'Recommended products' }).getByRole('button'),
  ).toHaveCount(0);
});
