import { recordLeaving, routeCrashIngest, withoutInterstitials } from './support';
import { expect, expectInertDescription, posterJourney, productTitle, test } from './shopSupport';
import type { Page } from '@playwright/test';

// The shop configuration's production build: the product page opens from the search.

async function openPosterFromSearch(page: Page) {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await recordLeaving(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByRole('textbox', { name: 'Search' }).fill('poster');
  const result = page.locator('.search-result-tile').filter({ hasText: 'Paw Print Poster' });
  await expect(result).toHaveCount(1);
  await result.click();
  await expect(productTitle(page, 'Paw Print Poster')).toBeVisible();
}

test('search → product → options → add to cart → a recommended product → back', async ({
  page,
  storefront,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openPosterFromSearch(page);
  await posterJourney(page);
  expect(storefront.received.every((q) => q.authorised)).toBe(true);
  expect(errors).toEqual([]);
});

test('the hostile description stays inert', async ({ page, storefront, hostileRequests }) => {
  await openPosterFromSearch(page);
  await expectInertDescription(page, hostileRequests);
  expect(storefront.received.length).toBeGreaterThan(0);
});

test('an add beyond the stock shows nothing and goes to the error handling', async ({
  page,
  storefront,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openPosterFromSearch(page);
  await page.getByRole('button', { name: 'Black', exact: true }).click();
  await page.getByRole('button', { name: 'A2', exact: true }).click();
  const add = page.getByRole('button', { name: 'ADD TO CART' });
  const snack = page.getByText('Added to cart');
  await add.click();
  await add.click();
  await expect(snack).toBeVisible();
  await expect(snack).toBeHidden({ timeout: 6000 });
  await add.click(); // only 2 are available
  await expect
    .poll(() => errors)
    .toEqual([expect.stringContaining('The desired quantity 3 is not available. Max is 2')]);
  await page.waitForTimeout(500);
  await expect(snack).toBeHidden();
  expect(storefront.received.filter((q) => q.operationName === 'ReadProductById').length).toBe(4);
});
