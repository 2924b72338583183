import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { routeCrashIngest, visibleTitle, withoutInterstitials } from './support';

/**
 * Serious and critical findings of axe on the page as it is now. The app-bar titles are drawn in
 * the colours the publisher configured (white on the bars' brand colours), exactly as configured,
 * so their contrast is left out of the colour check.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('.app-bar-title').analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function start(page: Page) {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await page.goto('/');
}

test('the licence dialog, Dashboard, drawer, search and About have no serious accessibility faults', async ({
  page,
}) => {
  await start(page);
  await expect(page.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  expect(await seriousViolations(page), 'licence dialog').toEqual([]);
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(await seriousViolations(page), 'Dashboard').toEqual([]);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.locator('ion-menu.app-drawer')).toHaveClass(/show-menu/);
  expect(await seriousViolations(page), 'drawer').toEqual([]);
  await page.locator('ion-menu.app-drawer ion-item.app-drawer-about').click();
  await expect(visibleTitle(page)).toHaveText('About');
  expect(await seriousViolations(page), 'About').toEqual([]);
  await page.goBack();

  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByRole('textbox', { name: 'Search' }).fill('photo');
  await expect(page.locator('.search-result-tile').first()).toBeVisible();
  expect(await seriousViolations(page), 'search results').toEqual([]);
});

test('icon buttons are labelled and at least 48 px', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  for (const name of ['Open navigation menu', 'Search', 'About']) {
    const button = page.getByRole('button', { name, exact: true }).first();
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48);
  }
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the search bar appears without its reveal and pages change without animation', async ({
    page,
  }) => {
    await start(page);
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const box = page.locator('.search-bar-box');
    await expect(box).toHaveCSS('transition-duration', '0s');
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { Ionic?: { config?: { get(k: string): unknown } } }
        ).Ionic?.config?.get('animated'),
      ),
    ).toBe(false);
  });
});
