#!/usr/bin/env node
// Start-up time of the built app in Chromium at 4x CPU slowdown (no network throttling: an app
// loads from local files): from navigation to the first Dashboard tile's picture painted, as a
// ratio to two peers that paint the same picture, all measured in the same run (median of RUNS
// each, alternating): a minimal React page, and the UI toolkit's own blank React starter (one
// page, its router and its styles) built with the same Vite and the same tree-shaking as the app.
// Then Lighthouse on the build served with gzip, for a first visit and for a returning user.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { cp, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { median, returningUser, serve } from '../lib/serve.mjs';
import { printGoal } from '../lib/goal.mjs';
import { ionicModuleSideEffects } from '../../vite.config.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'dist-bench');
const RUNS = Number(process.env.RUNS ?? 7);

await build({
  root: ROOT,
  logLevel: 'warn',
  build: { outDir: join(OUT, 'start-app'), emptyOutDir: true },
});
await build({
  root: join(ROOT, 'bench/start/minimal'),
  configFile: false,
  envDir: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: join(OUT, 'start-minimal'), emptyOutDir: true, target: 'es2022' },
});
await build({
  root: join(ROOT, 'bench/start/starter'),
  configFile: false,
  envDir: false,
  // The toolkit's utility style sheets use :host-context, which the CSS minifier warns about.
  logLevel: 'error',
  plugins: [react()],
  build: {
    outDir: join(OUT, 'start-starter'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { treeshake: { moduleSideEffects: (id) => ionicModuleSideEffects(id) } },
  },
});
// The peers serve the same pictures as the app.
for (const peer of ['start-minimal', 'start-starter']) {
  await mkdir(join(OUT, peer), { recursive: true });
  await cp(join(OUT, 'start-app'), join(OUT, peer, 'app'), { recursive: true });
}

const browser = await chromium.launch({ executablePath: chromiumPath() });

/** Milliseconds from navigation start to the paint of the element marked `first-tile`. */
async function paintTime(url, { serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({
    serviceWorkers,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.route('https://**/*', (route) => route.fulfill({ status: 204, body: '' }));
  await page.addInitScript(returningUser);
  await page.addInitScript(() => {
    globalThis.__firstTile = new Promise((done) =>
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === 'first-tile') done(entry.renderTime || entry.loadTime);
        }
      }).observe({ type: 'element', buffered: true }),
    );
  });
  await page.goto(url);
  const time = await page.evaluate(() => globalThis.__firstTile);
  await context.close();
  return time;
}

const app = await serve(join(OUT, 'start-app'));
const minimal = await serve(join(OUT, 'start-minimal'));
const starter = await serve(join(OUT, 'start-starter'));
try {
  // The picture the first tile shows, as the built app names it.
  const probe = await browser.newPage();
  await probe.addInitScript(returningUser);
  await probe.route('https://**/*', (route) => route.fulfill({ status: 204, body: '' }));
  await probe.goto(`${app.url}/`);
  const img = await probe.locator('[elementtiming="first-tile"]').getAttribute('src');
  await probe.close();

  const picture = `?img=${encodeURIComponent(`/app/${img.replace(/^\//, '')}`)}`;
  const appTimes = [];
  const noWorkerTimes = [];
  const minimalTimes = [];
  const starterTimes = [];
  for (let i = 0; i < RUNS; i++) {
    appTimes.push(await paintTime(`${app.url}/`));
    noWorkerTimes.push(await paintTime(`${app.url}/`, { serviceWorkers: 'block' }));
    minimalTimes.push(await paintTime(`${minimal.url}/${picture}`));
    starterTimes.push(await paintTime(`${starter.url}/${picture}`));
  }
  const a = median(appTimes);
  const w = median(noWorkerTimes);
  const m = median(minimalTimes);
  const s = median(starterTimes);
  console.log(`first tile painted (4x CPU slowdown, median of ${RUNS})`);
  console.log(`app                      ${a.toFixed(0)} ms`);
  // The service worker registers after the first screen: the start should not pay for it.
  console.log(
    `app, no service worker   ${w.toFixed(0)} ms   (with / without ${(a / w).toFixed(2)})`,
  );
  console.log(`minimal React + picture  ${m.toFixed(0)} ms`);
  console.log(`toolkit's blank starter  ${s.toFixed(0)} ms`);
  printGoal(
    'first Dashboard tile painted / minimal React page',
    (a / m).toFixed(2),
    '<= 1.5',
    a / m <= 1.5,
  );
  printGoal(
    "first Dashboard tile painted / toolkit's blank starter",
    (a / s).toFixed(2),
    '< 1',
    a < s,
  );

  if (process.env.LIGHTHOUSE !== '0') await lighthouse();
} finally {
  app.server.close();
  minimal.server.close();
  starter.server.close();
  await browser.close();
}

/**
 * Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on the build served with gzip, as a web
 * host serves it: a first visit (the consent form is the first thing it paints), and a returning
 * user, whose consent and licence acceptance are stored, so that the Dashboard is the first screen.
 * Lighthouse is fetched from the npm registry on first use (LIGHTHOUSE=0 leaves it out).
 */
async function lighthouse() {
  // The page is served by this process: Lighthouse runs beside it, not blocking it.
  const { server, url } = await serve(join(OUT, 'start-app'), { gzip: true });
  try {
    const first = await lighthouseRun(url, []);
    printLighthouse('first visit', first);
    const returning = await returningUserBrowser(url);
    try {
      // The browser keeps the stored preferences: Lighthouse must not clear them.
      printLighthouse(
        'returning user',
        await lighthouseRun(url, [`--port=${returning.port}`, '--disable-storage-reset']),
      );
    } finally {
      await returning.close();
    }
  } finally {
    server.close();
  }
}

function chromeFlags() {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/**
 * A browser with a profile of its own, listening for Lighthouse, in which a returning user's
 * preferences are stored the way the app reads them (its origin's local storage), written on a
 * page of the same origin that is not the app: nothing of the app is cached or registered by it.
 */
async function returningUserBrowser(url) {
  const profile = await mkdtemp(join(tmpdir(), 'bench-start-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromeFlags(), '--remote-debugging-port=0'],
  });
  const page = await context.newPage();
  await page.route(`${url}/returning-user`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>returning user</title>',
    }),
  );
  await page.goto(`${url}/returning-user`);
  await page.evaluate(returningUser);
  await page.close();
  const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
  return {
    port,
    close: async () => {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** One Lighthouse run of the performance category; its score, LCP and FCP. */
async function lighthouseRun(url, extraFlags) {
  const report = join(OUT, 'lighthouse.json');
  await promisify(execFile)(
    'npx',
    [
      '--yes',
      'lighthouse@13.8.0',
      `${url}/`,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      `--chrome-path=${chromiumPath()}`,
      `--chrome-flags=${chromeFlags().join(' ')}`,
      '--quiet',
      ...extraFlags,
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const result = JSON.parse(readFileSync(report, 'utf8'));
  return {
    score: Math.round(result.categories.performance.score * 100),
    lcp: result.audits['largest-contentful-paint'].numericValue / 1000,
    fcp: result.audits['first-contentful-paint'].numericValue / 1000,
    // What the largest paint was (the consent form's text, the first tile's picture).
    lcpElement: result.audits['lcp-breakdown-insight']?.details?.items?.find(
      (item) => item.type === 'node',
    )?.selector,
  };
}

function printLighthouse(visit, { score, lcp, fcp, lcpElement }) {
  printGoal(`Lighthouse performance, ${visit}`, score, '>= 95', score >= 95);
  printGoal(`Lighthouse LCP, ${visit}`, `${lcp.toFixed(1)} s`, '<= 2.5 s', lcp <= 2.5);
  console.log(`  first contentful paint ${fcp.toFixed(1)} s; largest: ${lcpElement ?? '?'}`);
}
