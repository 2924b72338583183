// Viewer memory benchmark. Builds the app, serves it from 127.0.0.1 and opens and closes the
// picture viewer many times in Chromium (412×915): prints the JS heap, the event listeners and
// the DOM nodes (in the page and detached) before and after, after a garbage collection each
// time. Nothing is asserted: what a run leaves behind is for a person to read.
//
//   npm run bench:viewer [-- --cycles 100] [-- --dist <built folder>]
//   SETTLE_MS=6000 npm run bench:viewer   (wait longer before each count: pictures fetched ahead
//                                          for the viewer are held for 5 s)
/* global document -- code run in the page */
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { returningUser, serve } from '../lib/serve.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const CYCLES = Number(option('cycles', 100));
const WARM_UP = 5;

let dir = option('dist');
if (!dir) {
  dir = join(tmpdir(), `bench-viewer-${process.pid}`);
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
}
const { server, url } = await serve(resolve(dir));
const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
await context.addInitScript(returningUser);
// The remote peers of the build's settings get empty answers; interstitials are switched off.
await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify({ isEnabled: false }),
  }),
);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');

await page.goto(url);
await page.getByRole('button', { name: 'Gallery3' }).click();
const grid = page.locator('ion-nav > .ion-page').last();
await grid.locator('.gallery-tile img').first().waitFor();

const flightDone = () =>
  page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));

async function cycle(i) {
  await grid
    .locator('.gallery-tile')
    .nth(i % 6)
    .click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  await flightDone();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForFunction(() => !document.querySelector('.picture-viewer'));
  await flightDone();
}

async function measure() {
  await page.waitForTimeout(Number(process.env.SETTLE_MS ?? 500));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const metrics = Object.fromEntries(
    (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
  );
  // The inspector keeps every node it has told about until it is switched off again: switched
  // on only to count, it does not itself keep the nodes it counts.
  await cdp.send('DOM.enable');
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  await cdp.send('DOM.disable');
  const detached = new Map();
  for (const { treeNode } of detachedNodes) {
    const name = `${treeNode.nodeName.toLowerCase()}${treeNode.attributes?.includes('class') ? '.' + treeNode.attributes[treeNode.attributes.indexOf('class') + 1].split(' ')[0] : ''}`;
    detached.set(name, (detached.get(name) ?? 0) + 1);
  }
  return {
    heap: metrics.JSHeapUsedSize,
    listeners: metrics.JSEventListeners,
    nodes: metrics.Nodes,
    detached: detachedNodes.length,
    detachedKinds: [...detached].map(([k, n]) => `${k}×${n}`).join(' '),
  };
}

for (let i = 0; i < WARM_UP; i++) await cycle(i);
const before = await measure();
const STEP = Math.max(1, Math.round(CYCLES / 4));
const steps = [];
for (let i = 0; i < CYCLES; i++) {
  await cycle(i);
  if ((i + 1) % STEP === 0 && i + 1 < CYCLES) steps.push([i + 1, await measure()]);
}
const after = await measure();
steps.push([CYCLES, after]);

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
console.log(`Viewer opened and closed ${CYCLES} times (after ${WARM_UP} to warm up):`);
console.log(`  JS heap          ${mb(before.heap)} -> ${mb(after.heap)}`);
console.log(
  `  event listeners  ${before.listeners} -> ${after.listeners} (${((after.listeners - before.listeners) / CYCLES).toFixed(2)} a cycle)`,
);
console.log(`  DOM nodes        ${before.nodes} -> ${after.nodes}`);
console.log(`  detached nodes   ${before.detached} -> ${after.detached}`);
if (after.detachedKinds) console.log(`    after: ${after.detachedKinds}`);
console.log('  on the way (cycles: heap, listeners, detached nodes):');
for (const [n, m] of steps)
  console.log(`    ${String(n).padStart(4)}: ${mb(m.heap)}, ${m.listeners}, ${m.detached}`);

await browser.close();
server.close();
