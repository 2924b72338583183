/*
 * The tests here check the Content-Security-Policy in three places: the built index.html, the
 * response headers and the running app. Built files are read straight from disk, so both builds
 * must exist before the run. One parser turns the page's meta tag into a map of directives and
 * another does the same for a header, which lets the two be compared directive by directive.
 * Expected origins come from the same kind of env files the build reads, not from literals. The
 * browser tests then watch what the policy does: a refused frame, and a walk through the app that
 * must report no violation.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { GALLERY3_ID, routeCrashIngest, visibleTitle, withoutInterstitials } from './support';

/**
 * `E2E_OUT_DIR` moves both builds together: with `out`, the app is read from `out` and the shop
 * build from `out-shop`.
 */
const DIST = process.env.E2E_OUT_DIR ?? join(import.meta.dirname, '..', 'dist');
/** The shop configuration's build, made beside the app's for the shop journeys. */
const SHOP_DIST = process.env.E2E_OUT_DIR
  ? `${process.env.E2E_OUT_DIR}-shop`
  : join(import.meta.dirname, '..', 'dist-shop');
/**
 * Loaded in production mode, so the expected values match only a build made with the same mode and
 * variables.
 */
const env = loadEnv('production', join(import.meta.dirname, '..'), 'VITE_');

function builtPolicy(dist = DIST): Map<string, string[]> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(content, 'the built index.html carries a policy').toBeTruthy();
  // Entities must be decoded before the split below, because each ends in a semicolon: `script-src
  // &#39;self&#39;` would otherwise break apart inside its own value.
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
  // The comparison is exact and ordered, so an added, missing or moved source fails. `origin`
  // drops the path of each address and, for the DSN, the key in front of the host.
  expect(policy.get('connect-src')).toEqual([
    "'self'",
    new URL(env.VITE_STATS_BASE_URL!).origin,
    new URL(env.VITE_CRASH_DSN!).origin,
    'https://example.com',
  ]);
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  // The service worker and the manifest are the app's own; the worker is registered by the
  // app's code, not by a script in the page.
  expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
  expect(policy.get('manifest-src')).toEqual(["'self'"]);
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  // Matches only script tags without a `src` attribute, which `script-src 'self'` would block.
  // `match` gives null when there are none, hence the empty array.
  expect(html.match(/<script(?![^>]*\ssrc=)[^>]*>/g) ?? []).toEqual([]);
});

/** A policy's directives, from a header or a meta tag's text. */
function directivesOf(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name!, values] as const;
    }),
  );
}

test("the server sends the page's policy as a header, with no framing allowed", async ({
  request,
}) => {
  // Browsers ignore `frame-ancestors` in a meta tag, so only the header can carry it and it is
  // added to the page's directives here.
  const expected = new Map([...builtPolicy(), ['frame-ancestors', ["'none'"]]]);
  const deployment = readFileSync(join(DIST, '_headers'), 'utf8');
  // The page, a script, a picture and an address the app does not have: every response.
  const script = readdirSync(join(DIST, 'assets')).find((f) => f.endsWith('.js'))!;
  for (const path of ['/', `/assets/${script}`, `/derived/${GALLERY3_ID}/`, '/no-such-page']) {
    const headers = (await request.get(path)).headers();
    // A response with no such header parses to a map without the expected directives, so it fails
    // here under its path.
    expect(directivesOf(headers['content-security-policy'] ?? ''), path).toEqual(expected);
    expect(headers['x-frame-options'], path).toBe('DENY');
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    // The header set written for deployments is the one the preview server sends.
    for (const name of ['Content-Security-Policy', 'X-Frame-Options', 'X-Content-Type-Options']) {
      // The line breaks on both sides make this a whole-line match; a longer value in the file
      // would not pass.
      expect(deployment).toContain(`\n  ${name}: ${headers[name.toLowerCase()]}\n`);
    }
  }
});

test('another site cannot show the app in a frame', async ({ page, baseURL }) => {
  // Another origin on this machine (a port of its own) whose page frames the app.
  const site = createServer((_, response) =>
    response
      .writeHead(200, { 'content-type': 'text/html' })
      .end(`<!doctype html><title>Framing</title><iframe src="${baseURL}/"></iframe>`),
  );
  // Port 0 lets the system pick a free port, which is read back from `address()` once listening.
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
  const refusals: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('frame-ancestors')) refusals.push(m.text());
  });
  // The 200 shows that the app was reachable, so an empty frame comes from the refusal and not
  // from a failed load.
  const served: number[] = [];
  page.on('response', (r) => {
    if (r.url() === `${baseURL}/`) served.push(r.status());
  });
  try {
    await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
    // The browser fetched the app for the frame, then refused to show it.
    await expect.poll(() => served).toEqual([200]);
    await expect.poll(() => refusals).toHaveLength(1);
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    expect(await frame.locator('#root').count()).toBe(0);
  } finally {
    // `close` calls back only when every connection has ended, so connections the browser keeps
    // open are dropped first.
    site.closeAllConnections();
    await new Promise((done) => site.close(done));
  }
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
      // Comparing a boolean keeps the whole bundle's text out of the failure message.
      expect(text.includes(devOnly), `${file} mentions ${devOnly}`).toBe(false);
    }
  }
});

test('the app runs under its policy, and no log line shows its key or tokens', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Installed before the page's own scripts run, so violations during startup are recorded too. A
  // full page load would start a new list, so the steps up to the final read must stay in one
  // document.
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
    // Every string includes the empty string, so an empty secret would make the search below
    // meaningless.
    expect(secret.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});
