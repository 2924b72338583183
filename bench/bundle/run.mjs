#!/usr/bin/env node
// Prints the gzipped JavaScript and CSS that the app's start screen loads, next to a minimal
// React 19 page built in the same run, and their ratio. Both are production builds, served from
// 127.0.0.1 and opened in Chromium; every script and stylesheet the page fetches until its first
// screen shows is counted. What the app fetches afterwards, once the start is over (the code of
// the screens opened later, loaded ahead), is listed apart.
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { returningUser, serve } from '../lib/serve.mjs';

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

async function measure(browser, dir, ready) {
  const { server, url } = await serve(dir);
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(returningUser);
  await page.route('https://**/*', (route) => route.fulfill({ status: 204, body: '' }));
  const sizes = { js: 0, css: 0, files: 0, list: [], later: [] };
  const pending = [];
  let started = false;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const later = started;
    pending.push(
      response.body().then((body) => {
        const gz = gzipSync(body, { level: 9 }).length;
        const path = new URL(response.url()).pathname;
        if (later) {
          sizes.later.push([path, gz]);
          return;
        }
        sizes[type === 'script' ? 'js' : 'css'] += gz;
        sizes.files += 1;
        sizes.list.push([path, gz]);
      }),
    );
  });
  await page.goto(`${url}/`);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  started = true;
  await ready(page);
  await Promise.all(pending);
  await page.close();
  server.close();
  return sizes;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

await buildBoth();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const app = await measure(browser, join(OUT, 'app'), (page) =>
    page.waitForLoadState('networkidle'),
  );
  const minimal = await measure(browser, join(OUT, 'minimal'), (page) =>
    page.waitForLoadState('networkidle'),
  );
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
  console.log(`ratio app / minimal JS    ${(app.js / minimal.js).toFixed(2)}`);
  console.log(`goal: app JS <= 150 KB    ${app.js <= 150 * 1024 ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
}
