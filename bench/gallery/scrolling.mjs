// Scrolling the gallery grid: the share of slow frames (over 25 ms) and the worst frame while a
// script scrolls a grid of 500 pictures at 24 px per frame, at 4x CPU slowdown and 412x915,
// against a plain page of the same height measured in the same run; and the renderer's memory
// after the whole grid went by.
//
// Two grids are measured:
//   - the bench page's grid (`?grid=N`): the gallery screen alone, over N distinct pictures (the
//     packaged ones under distinct paths), so that every tile fetches and decodes its own;
//   - the app itself (the large configuration's build, whose first Dashboard tile opens a
//     gallery of 1,000 pictures): scrolled over the first 500, in the app's own page, styles and
//     frame. Its pictures repeat the packaged ones, so it decodes fewer distinct pictures.
// Beside them, the other way to a long grid (every tile in the page, off-screen ones skipped by
// the browser), to choose between them.
//
// TRACE=<folder> also writes there a Chrome performance trace of one more run of each grid (not
// counted: tracing slows the page down).
/* global document, requestAnimationFrame */
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { printGoal } from '../lib/goal.mjs';

export const SCROLL_PICTURES = 500;
const VIEWPORT = { width: 412, height: 915 };
const STEP_PX = 24;
const SLOW_FRAME_MS = 25;
const GOAL_SHARE = 0.005;
const TRACE = process.env.TRACE ? resolve(process.env.TRACE) : null;
/** What a trace records: enough to tell scripting, style, layout, paint and decoding apart. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'gpu',
  'loading',
  'v8.execute',
  'disabled-by-default-devtools.timeline.stack',
];

const ROOT = resolve(import.meta.dirname, '../..');

/** Builds the app with the large configuration, whose first Dashboard tile is a long gallery. */
export function buildLargeApp(outDir) {
  return build({
    root: ROOT,
    mode: 'large',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** The resident memory of the page's renderer: the largest one (a closed page's may linger). */
async function rendererMemory(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    let rss = 0;
    for (const p of processInfo.filter((p) => p.type === 'renderer')) {
      try {
        const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
        rss = Math.max(rss, Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024);
      } catch {
        // gone meanwhile
      }
    }
    return rss;
  } finally {
    await cdp.detach();
  }
}

/**
 * Scrolls the element `scroller` names (an `ion-content` or a plain element) by STEP_PX a frame
 * until it has gone `distance` px (or to its end) and returns each frame's duration, with memory
 * and DOM figures taken after it.
 */
async function scrollRun(browser, { page, scroller, distance, trace, cpu }) {
  await page.waitForTimeout(500);
  const before = await rendererMemory(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (trace) {
    await mkdir(TRACE, { recursive: true });
    await browser.startTracing(page, {
      path: join(TRACE, `scroll-${trace}.json`),
      categories: TRACE_CATEGORIES,
    });
  }
  const deltas = await page.evaluate(
    async ({ selector, distance, step }) => {
      const host = document.querySelector(selector);
      const element = host.getScrollElement ? await host.getScrollElement() : host;
      const start = element.scrollTop;
      const out = [];
      let last = await new Promise((r) => requestAnimationFrame(r));
      for (;;) {
        const now = await new Promise((r) => requestAnimationFrame(r));
        out.push(now - last);
        last = now;
        const max = Math.min(element.scrollHeight - element.clientHeight, start + distance);
        if (element.scrollTop >= max - 1) break;
        element.scrollTop = Math.min(max, element.scrollTop + step);
      }
      return out;
    },
    { selector: scroller, distance: distance ?? Infinity, step: STEP_PX },
  );
  if (trace) await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // What the page still holds once the browser was asked to let go of what it can.
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(1000);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  const after = await rendererMemory(browser);
  await cdp.detach();
  return {
    frames: deltas.length,
    slow: deltas.filter((d) => d > SLOW_FRAME_MS).length,
    worst: Math.max(...deltas),
    before,
    after,
    nodes: metric.Nodes,
    heap: metric.JSHeapUsedSize,
  };
}

/** The height of a grid of `count` square tiles in two columns, 4 px apart, at this width. */
function gridHeight(count, width = VIEWPORT.width) {
  const tile = (width - 4) / 2;
  return Math.ceil(count / 2) * (tile + 4) - 4;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const percent = (share) => `${(share * 100).toFixed(2)} %`;

/**
 * Measures and prints scrolling. `bench` is the bench page's origin, `app` the origin of the
 * large configuration's build; `appContext(browser)` makes a browser context in which the app
 * starts at once, with no interstitial, and `firstScreenShown(page)` waits for the pictures of
 * the grid's first screen; `cpu` is the CPU slowdown.
 */
export async function measureScrolling(browser, { bench, app, appContext, firstScreenShown, cpu }) {
  const count = SCROLL_PICTURES;
  const run = async (url, { scroller, grid, trace }) => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(url);
    if (grid) await firstScreenShown(page);
    const result = await scrollRun(browser, { page, scroller, trace, cpu });
    await context.close();
    return result;
  };
  const appRun = async ({ trace } = {}) => {
    const context = await appContext(browser);
    const page = await context.newPage();
    await page.goto(`${app}/`);
    await page.locator('.dashboard-tile').first().click();
    // A finger, not a mouse pointer: nothing hovers over the grid while it scrolls.
    await page.mouse.move(0, 0);
    await firstScreenShown(page);
    // The first 500 pictures go by: the distance a grid of 500 is scrolled from top to end.
    const distance =
      gridHeight(count) - (await page.locator('.gallery-grid-content').last().boundingBox()).height;
    const result = await scrollRun(browser, {
      page,
      scroller: 'ion-nav > .ion-page:last-child ion-content.gallery-grid-content',
      distance,
      trace,
      cpu,
    });
    await context.close();
    return result;
  };

  const benchGrid = { scroller: 'ion-content.gallery-grid-content', grid: true };
  const gridRun = await run(`${bench}/?grid=${count}`, benchGrid);
  const appGrid = await appRun();
  const plainRun = await run(`${bench}/?plain=${count}`, { scroller: '#plain-scroller' });
  const skipped = await run(`${bench}/?skip=${count}`, { scroller: '#skip-scroller', grid: true });

  if (TRACE) {
    await run(`${bench}/?grid=${count}`, { ...benchGrid, trace: 'bench-grid' });
    await appRun({ trace: 'app' });
  }

  const share = (r) => r.slow / r.frames;
  console.log(
    `\n2. scrolling ${count} pictures at ${STEP_PX} px a frame, CPU ${cpu}x slower, ${VIEWPORT.width}x${VIEWPORT.height}`,
  );
  console.log(
    '   page                           frames  slow  share     worst ms  renderer memory before -> after   DOM nodes  JS heap',
  );
  for (const [label, r] of [
    ['bench page grid', gridRun],
    ['the app (large build)', appGrid],
    ['all tiles, browser skips', skipped],
    ['plain page, same height', plainRun],
  ]) {
    console.log(
      `   ${label.padEnd(31)}${String(r.frames).padEnd(8)}${String(r.slow).padEnd(6)}${percent(share(r)).padEnd(10)}` +
        `${r.worst.toFixed(1).padEnd(10)}${mb(r.before).padStart(8)} -> ${mb(r.after).padEnd(19)}${String(r.nodes).padEnd(11)}${mb(r.heap)}`,
    );
  }
  // One line per grid: the share of slow frames, with its worst frame and the plain page's share.
  for (const [label, r] of [
    ['bench page', gridRun],
    ['the app', appGrid],
  ]) {
    printGoal(
      `scrolling ${count} pictures, frames over ${SLOW_FRAME_MS} ms, ${label}`,
      `${percent(share(r))} (worst ${r.worst.toFixed(0)} ms; plain page ${percent(share(plainRun))}, worst ${plainRun.worst.toFixed(0)} ms)`,
      `<= ${percent(GOAL_SHARE)}`,
      share(r) <= GOAL_SHARE,
    );
  }
}
