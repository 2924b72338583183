import { expect, test, type Page, type Route } from '@playwright/test';
import { recordLeaving, routeCrashIngest, STATS_SERVER_ORIGIN, visibleTitle } from './support';

// The built app under faults of what it depends on: the statistics server and the preference
// store. Whatever fails, the screens work as before and nothing reaches the user.

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();

/** What the page reported as uncaught, and console errors other than failed loads. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      problems.push(m.text());
    }
  });
  return problems;
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';

const faults: readonly {
  readonly name: string;
  readonly answer: (route: Route) => Promise<void>;
  /** The failure the client writes to the console. */
  readonly logged: RegExp;
}[] = [
  {
    name: 'garbage',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x00, 0x1b, 0x5b, 0x7d, 0x3c, 0x21]),
      }),
    logged: /^SyntaxError/,
  },
  {
    name: 'HTTP 500 with an HTML error page',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body: HTML_ERROR_PAGE,
      }),
    logged: /^Error: Statistics server answered HTTP 500$/,
  },
  {
    name: 'a connection reset',
    answer: (route) => route.abort('connectionreset'),
    logged: /^TypeError: Failed to fetch/,
  },
];

for (const fault of faults) {
  test(`statistics server answering with ${fault.name}: the switches stay, the app is unaffected, the next ping comes`, async ({
    page,
  }) => {
    await page.clock.install();
    await routeCrashIngest(page);
    await recordLeaving(page);
    // A consent choice is stored: no consent form in between.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.adConsent', 'granted'));
    const pings: string[] = [];
    await page.route(`${STATS_SERVER_ORIGIN}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/ping/') pings.push(url.href);
      // The first ping meets the fault; the next one switches interstitials off.
      if (url.pathname === '/v3/ping/' && pings.length === 1) return fault.answer(route);
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: url.pathname === '/v3/ping/' ? '{"isEnabled": false}' : '{}',
      });
    });
    const lines: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'log') lines.push(m.text());
    });
    const problems = watchProblems(page);

    await page.goto('/');
    await expect(visibleTitle(page)).toHaveText('Dashboard');
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect.poll(() => lines.filter((l) => fault.logged.test(l))).toHaveLength(1);
    expect(pings).toHaveLength(1);

    // The switch kept its first value (on): the first eligible gallery shows an interstitial.
    await page.getByRole('button', { name: 'Gallery3' }).click();
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(visibleTitle(page)).toHaveText('Gallery3');
    await expect(
      topPage(page).getByRole('complementary', { name: 'Test banner ad' }),
    ).toBeVisible();
    await page.screenshot({
      path: `test-results/faults-stats-${fault.name.replace(/\W+/g, '-')}.png`,
    });
    await page.goBack();
    await expect(visibleTitle(page)).toHaveText('Dashboard');

    // 30 minutes on, the next ping goes out; its reply switches interstitials off, so the next
    // eligible gallery (the two-minute pacing long over) opens without one.
    await page.clock.fastForward('30:00');
    await expect.poll(() => pings).toHaveLength(2);
    expect(new URL(pings[1]!).searchParams.get('l')).toBe('0');
    await expect.poll(() => lines).toContainEqual(expect.stringMatching(/isEnabled: false/));
    await page.getByRole('button', { name: 'Gallery2' }).click();
    await expect(visibleTitle(page)).toHaveText('Gallery2');
    await expect(interstitial(page)).toHaveCount(0);

    expect(problems).toEqual([]);
  });
}

test('the preference store failing on ACCEPT: nothing shows, the app goes on, the next start asks again', async ({
  page,
}) => {
  await routeCrashIngest(page);
  await recordLeaving(page);
  await page.route(`${STATS_SERVER_ORIGIN}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{"isEnabled": false}',
    }),
  );
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.adConsent', 'granted');
    // The store is full: the licence flag cannot be written.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'CapacitorStorage.licenseAgreementAccepted') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));

  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog).toBeHidden();
  // The failed write goes to the uncaught-error handling, and nowhere the user sees it.
  await expect.poll(() => uncaught).toEqual(['The quota has been exceeded.']);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);

  await page.getByRole('button', { name: 'Gallery1' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery1');
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Dashboard');

  await page.reload();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Launch license agreement' })).toBeVisible();
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.licenseAgreementAccepted')),
  ).toBeNull();
});
