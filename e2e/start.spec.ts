/*
 * Checks the built app's start: theme and fonts, the licence dialog, back navigation and the
 * preload links in the delivered HTML. The shared beforeEach installs its routes and recorders
 * before a test loads the page. Tests of the first start then use goto and meet the licence
 * dialog, while the navigation test uses startAccepted to get past it.
 */
import { expect, test } from '@playwright/test';
import {
  hardwareBack,
  leftApp,
  recordLeaving,
  routeCrashIngest,
  visibleTitle,
  watchForeignRequests,
  withoutInterstitials,
  startAccepted,
} from './support';

test.beforeEach(async ({ page }) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await recordLeaving(page);
});

test('the built app opens the Dashboard in its theme, offline and without errors', async ({
  page,
}) => {
  // Uncaught errors and console errors share one list, which has to be empty at the end. Both
  // listeners are attached before goto so that loading is covered.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  const foreign = watchForeignRequests(page);

  await page.goto('/');
  const title = page.getByRole('heading', { name: 'Dashboard' });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('font-size', '20px');
  await expect(title).toHaveCSS('font-weight', '300');
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(title).toHaveCSS('font-family', /Lato/);

  // Ionic's components must be defined and hydrated in the production bundle.
  const toolbar = page.locator('ion-toolbar').first();
  await expect(toolbar).toHaveClass(/hydrated/);
  await expect(toolbar.locator('.toolbar-background')).toHaveCSS(
    'background-color',
    'rgb(175, 199, 87)',
  );
  // The font-family checked above is only what the styles ask for. This check is false while the
  // matching declared face is not loaded.
  expect(await page.evaluate(() => document.fonts.check("300 20px 'Lato'"))).toBe(true);
  await expect(page).toHaveTitle('Wild Paws Wallpapers');

  expect(problems).toEqual([]);
  expect(foreign).toEqual([]);
});

test('first start: the licence agreement over the Dashboard until accepted', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Launch license agreement' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: /Terms/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/licence-dialog.png' });

  // The tap lands beside the dialog and must not dismiss it; only ACCEPT may count as consent to
  // the licence.
  await page.mouse.click(10, 10); // outside the dialog
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog).toBeHidden();

  // A reload drops what is held in memory, so the dialog stays away only if the acceptance was
  // stored.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // The dialog could appear shortly after the Dashboard, so the hidden check waits half a second.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toBeHidden();
});

test('back closes the licence dialog without accepting it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog')).toBeVisible();
  await hardwareBack(page);
  await expect(page.getByRole('dialog')).toBeHidden();
  // The dialog used up the back press, so the app was not left. The reload then shows the dialog
  // again, because closing it stored no acceptance.
  expect(await leftApp(page)).toBe(0);
  await page.reload();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('push, then browser back and hardware back each pop; back on the start screen leaves', async ({
  page,
}) => {
  await startAccepted(page);

  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Dashboard');

  await page.getByRole('button', { name: 'Dog1' }).click();
  await expect(visibleTitle(page)).toHaveText('Dog1');
  // The Dashboard beneath can have an About button as well; the last one belongs to the page on
  // top.
  await page.getByRole('button', { name: 'About' }).last().click();
  await expect(visibleTitle(page)).toHaveText('About');
  await hardwareBack(page);
  await expect(visibleTitle(page)).toHaveText('Dog1');
  await hardwareBack(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // Two back presses popped two pages and left the app zero times. The next press finds only the
  // start screen and raises the count to 1.
  expect(await leftApp(page)).toBe(0);

  await hardwareBack(page);
  await expect.poll(() => leftApp(page)).toBe(1);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
});

test('the page names at once what its first screen waits for: the crash-reporting SDK and exactly the Dashboard fonts', async ({
  page,
}) => {
  // Consent and licence are stored before the app's scripts run, so the first screen is the bare
  // Dashboard and no dialog adds font requests of its own.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.adConsent', 'granted');
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
  });
  // Reads the HTML as the server delivers it, before any script can add links to it.
  const html = await (await page.request.get('/')).text();
  expect(html).toMatch(
    /<link rel="modulepreload" crossorigin href="\/assets\/sentryWeb-[^"]+\.js">/,
  );
  // The g flag is needed twice: matchAll throws without it, and replace would remove only the
  // first link. Group 1 is the href, so a link to /assets/a.woff2 yields '/assets/a.woff2'.
  const fontLink = /<link rel="preload" as="font"[^>]*href="([^"]+)">/g;
  const preloaded = [...html.matchAll(fontLink)].map((m) => m[1]).sort();

  // Without the links, the fonts the Dashboard asks for by itself.
  await page.route('/', async (route) =>
    route.fulfill({ response: await route.fetch(), body: html.replace(fontLink, '') }),
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // The resource list is read only after font loading has settled, or late fonts would be missing
  // from it.
  await page.evaluate(() => document.fonts.ready);
  const asked = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.woff2'))
      .sort(),
  );
  // Equality works both ways: a font the Dashboard uses without a preload link fails, and so does
  // a preloaded font it never asks for.
  expect(asked).toEqual(preloaded);
});
