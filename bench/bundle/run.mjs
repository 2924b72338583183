#!/usr/bin/env node
// Prints the gzipped JavaScript and CSS that the app's start screen loads, next to a minimal
// React 19 page built in the same run, and their ratio. Both are production builds, served from
// 127.0.0.1 and opened in Chromium; every script and stylesheet the page asks for before its first
// screen is painted (for the app, the first Dashboard tile's picture) is counted. What the app fetches afterwards, once the start is over (the code of
// the screens opened later, loaded ahead), is listed apart, and so is what the service worker
// downloads once for working offline (its precache, by kind of file).
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { returningUser, serve } from '../lib/serve.mjs';
import { printGoal } from '../lib/goal.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'dist-bench');

async function buildBoth() {
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: join(OUT, 'app'), emptyOutDir: true },
  });
  await build({
    root: join(ROOT, 'bench/bundle/minimal'),
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(OUT, 'minimal'), emptyOutDir: true, target: 'es2022' },
  });
}

/**
 * Gzipped scripts and style sheets a page fetches: those asked for before `ready` reports the
 * first screen painted (a time on the page's clock), and the rest, fetched afterwards.
 */
async function measure(browser, dir, ready) {
  const { server, url } = await serve(dir);
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(returningUser);
  await page.route('https://**/*', (route) => route.fulfill({ status: 204, body: '' }));
  const bodies = new Map();
  const pending = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const path = new URL(response.url()).pathname;
    pending.push(
      response.body().then((body) => {
        bodies.set(path, { type, gz: gzipSync(body, { level: 9 }).length });
      }),
    );
  });
  await page.goto(`${url}/`);
  const painted = await ready(page);
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  // When each file was asked for, on the page's clock.
  const started = new Map(
    await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [new URL(entry.name).pathname, entry.startTime]),
    ),
  );
  await page.close();
  server.close();
  const sizes = { js: 0, css: 0, files: 0, list: [], later: [] };
  for (const [path, { type, gz }] of bodies) {
    // The page itself and what its HTML names are asked for before any timing entry exists.
    if ((started.get(path) ?? 0) > painted) {
      sizes.later.push([path, gz]);
      continue;
    }
    sizes[type === 'script' ? 'js' : 'css'] += gz;
    sizes.files += 1;
    sizes.list.push([path, gz]);
  }
  return sizes;
}

/** Resolves with the paint time of the element marked `first-tile`, on the page's clock. */
const firstTilePainted = (page) =>
  page.evaluate(
    () =>
      new Promise((done) =>
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.identifier === 'first-tile') done(entry.renderTime || entry.loadTime);
          }
        }).observe({ type: 'element', buffered: true }),
      ),
  );

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The files the build's service worker precaches (the list in sw.js), summed by extension. */
async function precache(dir) {
  const worker = await readFile(join(dir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
  const kinds = new Map();
  let total = 0;
  for (const url of urls) {
    const { size } = await stat(join(dir, url));
    const kind = extname(url).slice(1);
    const entry = kinds.get(kind) ?? { files: 0, bytes: 0 };
    kinds.set(kind, { files: entry.files + 1, bytes: entry.bytes + size });
    total += size;
  }
  return { files: urls.length, total, kinds };
}

await buildBoth();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const app = await measure(browser, join(OUT, 'app'), firstTilePainted);
  // The minimal page's screen is all there once it has loaded.
  const minimal = await measure(browser, join(OUT, 'minimal'), async (page) => {
    await page.waitForLoadState('networkidle');
    return page.evaluate(() => performance.now());
  });
  console.log('start screen, gzipped     JS          CSS        files');
  console.log(
    `app                       ${kb(app.js).padEnd(12)}${kb(app.css).padEnd(11)}${app.files}`,
  );
  console.log(
    `minimal React 19 page     ${kb(minimal.js).padEnd(12)}${kb(minimal.css).padEnd(11)}${minimal.files}`,
  );
  for (const [path, gz] of app.list.sort((a, b) => b[1] - a[1]))
    console.log(`  ${kb(gz).padStart(9)}  ${path}`);
  const later = app.later.reduce((sum, [, gz]) => sum + gz, 0);
  console.log(`loaded once the start is over: ${kb(later)}`);
  for (const [path, gz] of app.later.sort((a, b) => b[1] - a[1]))
    console.log(`  ${kb(gz).padStart(9)}  ${path}`);
  const cached = await precache(join(OUT, 'app'));
  console.log(
    `service worker precache (downloaded once, after the start): ${cached.files} files, ${kb(cached.total)}`,
  );
  for (const [kind, { files, bytes }] of [...cached.kinds].sort((a, b) => b[1].bytes - a[1].bytes))
    console.log(`  ${kb(bytes).padStart(9)}  ${String(files).padStart(3)} ${kind}`);
  console.log(`ratio app / minimal JS    ${(app.js / minimal.js).toFixed(2)}`);
  printGoal('start-screen JS, gzip', kb(app.js), '<= 150 KB', app.js <= 150 * 1024);
} finally {
  await browser.close();
}
