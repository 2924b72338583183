import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { routeCrashIngest, visibleTitle, withoutInterstitials } from './support';

const DIST = process.env.E2E_OUT_DIR ?? join(import.meta.dirname, '..', 'dist');
/** The shop configuration's build, made beside the app's for the shop journeys. */
const SHOP_DIST = process.env.E2E_OUT_DIR
  ? `${process.env.E2E_OUT_DIR}-shop`
  : join(import.meta.dirname, '..', 'dist-shop');
const env = loadEnv('production', join(import.meta.dirname, '..'), 'VITE_');

function builtPolicy(dist = DIST): Map<string, string[]> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(content, 'the built index.html carries a policy').toBeTruthy();
  const policy = content!.replace(/&#39;/g, "'");
  return new Map(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name!, values] as const;
    }),
  );
}

test('the built app carries a strict Content-Security-Policy', () => {
  const policy = builtPolicy();
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('connect-src')).toEqual([
    "'self'",
    new URL(env.VITE_STATS_BASE_URL!).origin,
    new URL(env.VITE_CRASH_DSN!).origin,
    'https://example.com',
  ]);
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
});

test("the shop configuration's build lets in its shop too, and its picture host for pictures", () => {
  const shopEnv = loadEnv('shop', join(import.meta.dirname, '..'), 'VITE_');
  const shop = new URL(`https://${shopEnv.VITE_SHOP_DOMAIN}`).origin;
  const policy = builtPolicy(SHOP_DIST);
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('connect-src')).toEqual([
    "'self'",
    new URL(shopEnv.VITE_STATS_BASE_URL!).origin,
    new URL(shopEnv.VITE_CRASH_DSN!).origin,
    shop,
    'https://example.com',
  ]);
  expect(policy.get('img-src')).toEqual([
    "'self'",
    'data:',
    'blob:',
    shop,
    new URL(shopEnv.VITE_SHOP_CDN_ORIGIN!).origin,
  ]);
});

test('the built bundle names no development server', () => {
  const assets = join(DIST, 'assets');
  for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(assets, file), 'utf8');
    for (const devOnly of [
      '/@vite/client',
      '/@react-refresh',
      'localhost:5173',
      '127.0.0.1:5173',
      '__storefront',
      '__shop-test',
    ]) {
      expect(text.includes(devOnly), `${file} mentions ${devOnly}`).toBe(false);
    }
  }
});

test('the app runs under its policy, and no log line shows its key or tokens', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await page.getByRole('button', { name: 'Gallery1' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery1');
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByRole('textbox', { name: 'Search' }).fill('photo');
  await expect(page.locator('.search-result-tile').first()).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  ).toEqual([]);
  for (const secret of [
    env.VITE_STATS_SIGNING_KEY!,
    env.VITE_STATS_APP_TOKEN!,
    new URL(env.VITE_CRASH_DSN!).username,
  ]) {
    expect(secret.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});
