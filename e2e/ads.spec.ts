/*
 * Walks the built web app through its advertising journeys in a browser and checks what is shown,
 * logged and sent. Each test begins with `firstStart`, which puts routes and listeners in place
 * before loading the page and hands back arrays that keep filling while the test runs. The consent
 * form has to be answered first, then the licence agreement, and only then can a gallery be
 * opened. Expected addresses, unit ids and signatures are built from the same settings as the
 * build, so nothing is hard-coded here.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  recordLeaving,
  routeCrashIngest,
  routeStatsServer,
  STATS_SERVER_ORIGIN,
  visibleTitle,
  watchForeignRequests,
} from './support';

/** A build setting as the build read it: the environment first, then .env. */
function buildSetting(name: string): string {
  // An empty environment value counts as unset and falls through to .env.
  const fromEnv = process.env[name];
  if (fromEnv) return fromEnv.trim();
  // Matching on the name plus `=` keeps a longer name with the same beginning from being taken.
  // The first matching line wins, and the path is relative to the working directory.
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  if (!line) throw new Error(`${name} is not set`);
  // Cuts at the known length rather than splitting on `=`, so a value that itself contains `=`
  // stays whole.
  return line.slice(name.length + 1).trim();
}

/**
 * Read while the module loads, so a missing setting stops every test in this file before a browser
 * page is used.
 */
const TOKEN = buildSetting('VITE_STATS_APP_TOKEN');
const SIGNING_KEY = buildSetting('VITE_STATS_SIGNING_KEY');
const INTERSTITIAL_UNIT = buildSetting('VITE_AD_INTERSTITIAL_UNIT_ID');
const BANNER_UNIT = buildSetting('VITE_AD_BANNER_UNIT_ID');

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
/**
 * Pages lower in the navigation stack can stay in the DOM, so gallery lookups are limited to the
 * last one.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();

/** A first start: the statistics host answered with `reply`; console lines and problems kept. */
async function firstStart(page: Page, reply: () => unknown = () => ({})) {
  // Everything up to `goto` must come before it: the ping and the first console lines belong to
  // the start itself and would otherwise be missed.
  await routeCrashIngest(page);
  await recordLeaving(page);
  const stats = await routeStatsServer(page, reply);
  const lines: string[] = [];
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'log') lines.push(m.text());
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  const foreign = watchForeignRequests(page);
  await page.goto('/');
  return { stats, lines, problems, foreign };
}

/** Answers the consent form and the licence agreement. */
async function consentAndAccept(page: Page) {
  await page.getByRole('button', { name: 'Consent', exact: true }).click();
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

test('first start: consent, then the Dashboard; interstitials are paced and reported, signed', async ({
  page,
}) => {
  const { stats, lines, problems, foreign } = await firstStart(page);

  // The consent form comes before any screen.
  const form = page.getByRole('dialog', { name: 'Your privacy and ads' });
  await expect(form).toBeVisible();
  // A count of zero passes immediately, so the pause gives a screen wrongly drawn behind the form
  // time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('.app-bar-title')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ads-consent-form.png' });
  await page.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toBeHidden();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await expect(page.getByRole('heading', { name: 'Launch license agreement' })).toBeVisible();
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  expect(stats[0]).toMatch(
    new RegExp(`^${STATS_SERVER_ORIGIN}/v3/ping/\\?_v=3&a=${TOKEN}&l=1&f=0&_cb=\\d+$`),
  );
  // Other lines may come in between, and the order is not checked.
  expect(lines).toEqual(
    expect.arrayContaining([
      `Ping url -> ${stats[0]!.replace(`a=${TOKEN}`, 'a=***')}`,
      'GDPR dialog value is true',
      ':::Admob adapters:::',
      expect.stringMatching(/^WebTestAdAdapter::/),
    ]),
  );

  // The first eligible navigation shows the interstitial; the gallery opens once it is closed.
  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect(interstitial(page)).toBeVisible();
  // The title still reads Dashboard because the navigation waits until the ad is closed.
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await page.screenshot({ path: 'test-results/ads-interstitial.png' });
  await expect
    .poll(() => lines)
    .toContain(
      `Admob interstitial imp TestInterstitialAd(${INTERSTITIAL_UNIT}) loaded: WebTestAdAdapter`,
    );
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toBeHidden();
  await expect(visibleTitle(page)).toHaveText('Gallery3');

  // The gallery's banner slot: the test banner under the slot's top line.
  const slot = topPage(page).locator('.banner-slot');
  const banner = slot.getByRole('complementary', { name: 'Test banner ad' });
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  expect([box.width, box.height]).toEqual([320, 50]);
  // A 320 wide banner centred on 206 starts at x = 46; rounding tolerates a fraction of a pixel.
  expect(Math.round(box.x + box.width / 2)).toBe(206);
  // A black line along its top edge, and 16 of space between it and the banner.
  const line = await slot.evaluate((el) => {
    // A pseudo-element cannot be located as an element, so its computed style is read inside the
    // page.
    const before = getComputedStyle(el, '::before');
    return [before.backgroundColor, before.top];
  });
  expect(line).toEqual(['rgb(0, 0, 0)', '0px']);
  const slotTop = (await slot.boundingBox())!.y;
  expect(box.y - slotTop).toBe(16.5);
  await expect
    .poll(() => lines)
    .toContain(`Admob banner imp TestBannerAd(${BANNER_UNIT}) loaded: WebTestAdAdapter`);
  await page.waitForTimeout(600); // let transitions finish before the picture
  await page.screenshot({ path: 'test-results/ads-gallery-banner.png' });

  // Within two minutes of the first, no second interstitial.
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await page.getByRole('button', { name: 'Gallery2' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery2');
  await expect(interstitial(page)).toHaveCount(0);

  // One impression, one signed event report.
  const events = stats.filter((url) => new URL(url).pathname === '/v3/event/');
  expect(events).toHaveLength(1);
  const event = new URL(events[0]!);
  expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const t = event.searchParams.get('t')!;
  expect(t).toMatch(/^\d{13}$/);
  // The time is taken from the request because it differs on each run. The signed text joins
  // token, time, network and event with colons, an order unlike the query's. SHA-1's 20 bytes
  // become 27 unpadded base64url characters, none of which needs escaping in the address compared
  // below.
  const signature = createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
    .update(`${TOKEN}:${t}:admob:i`, 'utf8')
    .digest('base64url');
  expect(event.href).toBe(
    `${STATS_SERVER_ORIGIN}/v3/event/?_v=3&a=${TOKEN}&n=admob&e=i&t=${t}&_s=${signature}`,
  );
  // The console shows the addresses with the app token masked.
  expect(lines).toContain(`Report url -> ${event.href.replace(`a=${TOKEN}`, 'a=***')}`);
  expect(lines.filter((l) => l.includes(TOKEN))).toEqual([]);
  expect(event.href).not.toContain(SIGNING_KEY);

  expect(problems).toEqual([]);
  expect(foreign).toEqual([]);
});

test('Gallery1 never shows an interstitial; the next eligible gallery does', async ({ page }) => {
  await firstStart(page);
  await consentAndAccept(page);
  await page.getByRole('button', { name: 'Gallery1' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery1');
  // Checked after the title has changed, since an interstitial would have held the navigation
  // back.
  await expect(interstitial(page)).toHaveCount(0);
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Dashboard');

  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect(interstitial(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
});

test('with the reply {"isEnabled": false} no interstitial appears, banners still do', async ({
  page,
}) => {
  const { stats } = await firstStart(page, () => ({ isEnabled: false }));
  await consentAndAccept(page);
  // Shows that the server was really asked, so the missing interstitial can be put down to its
  // reply.
  expect(stats.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('complementary', { name: 'Test banner ad' })).toBeVisible();
  expect(stats.filter((url) => url.includes('/v3/event/'))).toEqual([]);
});

test('the consent choice is remembered: the next start goes straight to the Dashboard', async ({
  page,
}) => {
  await firstStart(page);
  // Refusing is used here, so the test shows that a refusal is stored too, not just a consent.
  await page.getByRole('button', { name: 'Do not consent' }).click();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await page.reload();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // Names the consent form because the licence agreement has not been accepted in this test and
  // may still be open.
  await expect(page.getByRole('dialog', { name: 'Your privacy and ads' })).toHaveCount(0);
});
