// Viewer memory benchmark. Builds the app, serves it from 127.0.0.1 and, in Chromium (412×915),
// opens the picture viewer 50 times, swipes 4 pictures on in each (200 swipes in all) and closes
// it: prints the JS heap, the event listeners and the DOM nodes (in the page and detached)
// before and after, each after a forced garbage collection, with the goal that the heap and the
// DOM node count come back to within 10 % of where they started.
//
//   npm run bench:viewer [-- --cycles 50] [-- --swipes 4] [-- --dist <built folder>]
//   SETTLE_MS=1000 npm run bench:viewer   (wait less before each count; pictures fetched ahead
//                                          for the viewer are held for 5 s, so the default 6 s)
/* global document -- code run in the page */
import { printGoal } from '../lib/goal.mjs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { quietPeers, returningUser, serve } from '../lib/serve.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const CYCLES = Number(option('cycles', 50));
const SWIPES = Number(option('swipes', 4));
/** The heap and the DOM come back to within this share of where they started. */
const GOAL = 0.1;
/**
 * Cycles run before the first count: the engine compiles the code of opening, swiping and
 * closing as it becomes hot, and that compiled code is part of the JS heap.
 */
const WARM_UP = 10;

let dir = option('dist');
if (!dir) {
  dir = join(tmpdir(), `bench-viewer-${process.pid}`);
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
}
const { server, url } = await serve(resolve(dir));
const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
await context.addInitScript(returningUser);
await quietPeers(context);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');

await page.goto(url);
await page.getByRole('button', { name: 'Gallery3' }).click();
const grid = page.locator('ion-nav > .ion-page').last();
await grid.locator('.gallery-tile img').first().waitFor();

const flightDone = () =>
  page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));

/** The pager has come to rest on a page. */
const pagerSettled = () =>
  page.waitForFunction(() => {
    const swiper = document.querySelector('.picture-pager')?.swiper;
    return !!swiper && !swiper.animating && swiper.snapGrid.includes(-swiper.translate);
  });

/** A swipe to the next picture, as a finger (here the mouse) drags it. */
async function swipe() {
  const active = await page.evaluate(
    () => document.querySelector('.picture-pager').swiper.activeIndex,
  );
  const box = await page.locator('.picture-viewer-page').boundingBox();
  const y = box.y + box.height * 0.6;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(
    (from) => document.querySelector('.picture-pager').swiper.activeIndex === from + 1,
    active,
  );
  await pagerSettled();
}

let swiped = 0;
async function cycle(i) {
  await grid
    .locator('.gallery-tile')
    .nth(i % 6)
    .click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  await flightDone();
  await pagerSettled();
  for (let s = 0; s < SWIPES; s++) {
    await swipe();
    swiped += 1;
  }
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForFunction(() => !document.querySelector('.picture-viewer'));
  await flightDone();
}

async function measure() {
  await page.waitForTimeout(Number(process.env.SETTLE_MS ?? 6000));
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

/**
 * The JS heap by kind of thing, from a heap snapshot: the engine's compiled code, and the rest
 * (the objects the page's code keeps). Taken after a count, so that it changes no count.
 */
async function heapKinds() {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const kinds = { code: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    // Native nodes are the browser's own objects of the page (styles, timings), not JS heap.
    if (kind === 'native') continue;
    kinds[kind === 'code' ? 'code' : 'objects'] += nodes[i + size];
  }
  return kinds;
}

for (let i = 0; i < WARM_UP; i++) await cycle(i);
swiped = 0;
const before = await measure();
const kindsBefore = await heapKinds();
const STEP = Math.max(1, Math.round(CYCLES / 4));
const steps = [];
for (let i = 0; i < CYCLES; i++) {
  await cycle(i);
  if ((i + 1) % STEP === 0 && i + 1 < CYCLES) steps.push([i + 1, await measure()]);
}
const after = await measure();
steps.push([CYCLES, after]);
const kindsAfter = await heapKinds();

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
console.log(
  `Viewer opened and closed ${CYCLES} times, ${swiped} pictures swiped (after ${WARM_UP} cycles to warm up):`,
);
console.log(`  JS heap          ${mb(before.heap)} -> ${mb(after.heap)}`);
const kb = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
console.log(
  `    in heap snapshots: compiled code ${kb(kindsAfter.code - kindsBefore.code)}, ` +
    `objects ${kb(kindsAfter.objects - kindsBefore.objects)}`,
);
console.log(
  `  event listeners  ${before.listeners} -> ${after.listeners} (${((after.listeners - before.listeners) / CYCLES).toFixed(2)} a cycle)`,
);
console.log(`  DOM nodes        ${before.nodes} -> ${after.nodes}`);
console.log(`  detached nodes   ${before.detached} -> ${after.detached}`);
if (after.detachedKinds) console.log(`    after: ${after.detachedKinds}`);
console.log('  on the way (cycles: heap, DOM nodes, listeners, detached nodes):');
for (const [n, m] of steps)
  console.log(
    `    ${String(n).padStart(4)}: ${mb(m.heap)}, ${m.nodes}, ${m.listeners}, ${m.detached}`,
  );
const growth = (key) => after[key] / before[key] - 1;
const percent = (share) => `${share >= 0 ? '+' : ''}${(share * 100).toFixed(1)} %`;
printGoal(
  'JS heap after, against before (forced collection)',
  percent(growth('heap')),
  `within ${GOAL * 100} %`,
  Math.abs(growth('heap')) <= GOAL,
);
printGoal(
  'DOM nodes after, against before (forced collection)',
  percent(growth('nodes')),
  `within ${GOAL * 100} %`,
  Math.abs(growth('nodes')) <= GOAL,
);

await browser.close();
server.close();
