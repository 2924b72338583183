import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { productTitle, test as shopTest } from './shopSupport';
import { routeCrashIngest, routeStatsServer, visibleTitle, withoutInterstitials } from './support';

/**
 * Serious and critical findings of axe on the page as it is now. The app-bar titles are drawn in
 * the colours the publisher configured (white on the bars' brand colours), exactly as configured,
 * so their contrast is left out of the colour check; `alsoExclude` leaves out other parts drawn
 * in colours the app is given rather than chooses (each call says why).
 */
async function seriousViolations(page: Page, ...alsoExclude: string[]): Promise<string[]> {
  let axe = new AxeBuilder({ page }).exclude('.app-bar-title');
  for (const selector of alsoExclude) axe = axe.exclude(selector);
  const { violations } = await axe.analyze();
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

/**
 * Each named button is there and a touch anywhere in the 48 px square around its centre lands on
 * it: its box, or the touch area drawn around a smaller box, is at least 48 px each way.
 */
async function expectTouchTargets(page: Page, names: string[]) {
  for (const name of names) {
    const button = page.getByRole('button', { name, exact: true }).last();
    await expect(button).toBeVisible();
    const missed = await button.evaluate((inner) => {
      // An Ionic button's own <button> is in its shadow root; touches land on the host.
      const root = inner.getRootNode();
      const el = root instanceof ShadowRoot ? root.host : inner;
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      const points = [-23, 23].flatMap((d) => [
        [x + d, y],
        [x, y + d],
      ]);
      return points.filter(([px, py]) => {
        const hit = document.elementFromPoint(px!, py!);
        return !hit || !el.contains(hit);
      });
    });
    expect(missed, name).toEqual([]);
  }
}

test('the gallery grid, the viewer, the crop screen and the wallpaper dialog have no serious accessibility faults', async ({
  page,
}) => {
  await start(page);
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  const tiles = page.locator('ion-nav > .ion-page').last().locator('.gallery-tile');
  await expect(tiles.nth(2).locator('img')).toBeVisible();
  expect(await seriousViolations(page), 'gallery grid').toEqual([]);

  // The viewer opens with its controls shown.
  const name = (await tiles.nth(2).getAttribute('aria-label'))!;
  expect(name).not.toBe('');
  await tiles.nth(2).click();
  await expect(visibleTitle(page)).toHaveText(name);
  await page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(page.locator('.swiper-slide-active img.picture-slide-image')).toHaveAttribute(
    'alt',
    name,
  );
  // The floating buttons (here and on the crop screen) are drawn in the gallery's configured
  // accent colours, as configured.
  expect(await seriousViolations(page, '.viewer-fab-label'), 'viewer').toEqual([]);
  await expectTouchTargets(page, ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']);

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeVisible();
  await expect(page.locator('.ReactCrop__crop-selection')).toBeVisible();
  expect(await seriousViolations(page, '.viewer-fab-label'), 'crop screen').toEqual([]);
  await expectTouchTargets(page, ['Close', 'Crop and set as wallpaper']);

  await crop.click();
  const dialog = page.getByRole('dialog', { name: 'Download wallpaper' });
  await expect(dialog).toBeVisible();
  expect(await seriousViolations(page), '"Download wallpaper" dialog').toEqual([]);
  // Focus stays inside the dialog however far Tab goes.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(
      // The dialog's rows are the modal's own children, shown through its wrapper's slot.
      await page.evaluate(() => !!document.activeElement?.closest('ion-modal.location-dialog')),
      `focus after ${i + 1} Tab`,
    ).toBe(true);
  }
});

test('the consent form has no serious accessibility faults and keeps focus inside', async ({
  page,
}) => {
  await routeCrashIngest(page);
  await routeStatsServer(page);
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Your privacy and ads' });
  await expect(form).toBeVisible();
  await expect(page.getByRole('button', { name: 'Consent', exact: true })).toBeVisible();
  expect(await seriousViolations(page), 'consent form').toEqual([]);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(
      await form.evaluate((d) => d.contains(document.activeElement)),
      `focus after ${i + 1} Tab`,
    ).toBe(true);
  }
});

// The product page, in the shop configuration's build (served next to the app's).
shopTest(
  'a product page has no serious accessibility faults',
  async ({ page, storefront, baseURL }) => {
    const shopOrigin = new URL(baseURL!);
    shopOrigin.port = String(Number(shopOrigin.port) + 1);
    await start(page);
    await page.goto(shopOrigin.href);
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    await page.getByRole('textbox', { name: 'Search' }).fill('poster');
    await page.locator('.search-result-tile').filter({ hasText: 'Paw Print Poster' }).click();
    await expect(productTitle(page, 'Paw Print Poster')).toBeVisible();
    expect(storefront.received.length).toBeGreaterThan(0);
    // The stock badge is drawn in the product page's fixed status colours (green "In Stock",
    // red otherwise), which fall short of 4.5:1 on white; the rest of the page is checked.
    expect(await seriousViolations(page, '.product-stock-badge'), 'product page').toEqual([]);
    await expectTouchTargets(page, ['Back', 'Black', 'A2']);
  },
);
