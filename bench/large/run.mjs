#!/usr/bin/env node
// How the app grows with a big configuration. Builds the app twice into temporary folders, with
// this build's configuration and with the large configuration (`--mode large`: 300 activities,
// a gallery of 1,000 pictures, 40 tags per activity), serves both from 127.0.0.1 and measures
// them side by side in Chromium at 412x915 and 4x CPU slowdown, alternating, RUNS times each:
//   1. start-up: navigation to the first Dashboard tile's picture painted (as bench/start);
//   2. first grid paint: a tap on the first Dashboard tile (a build gallery of 26 pictures, the
//      big gallery of 1,000) to every tile of the grid's first screen painted;
//   3. one search keystroke: the key event to its work done (the search and its results drawn,
//      in the task of the field's input event) and to the end of the next frame, over the
//      keystrokes typing QUERY into the Dashboard's search field (the query names one of the
//      build's pictures, so both configurations find it).
// It prints medians (and the worst keystroke), the ratios large / build and whether each goal
// is met: start-up and first grid paint at most 1.3 times the build's, a keystroke's work
// within one 16 ms frame (the time to the next frame is printed too: it adds the wait for the
// display's next frame and the drawing of it). TRACE=<folder> also writes a Chrome trace of one run of each configuration.
/* global document, innerHeight, MutationObserver, requestAnimationFrame, window -- code run in the page */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { median, returningUser, serve } from '../lib/serve.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const RUNS = Number(process.env.RUNS ?? 5);
const TRACE = process.env.TRACE ? resolve(process.env.TRACE) : null;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
/** Typed one key at a time: a picture name of the build's first gallery, then two corrections. */
const QUERY = [...'file_1655741621366', 'Backspace', 'Backspace'];
/** Pause between two keystrokes, about a quick typist's. */
const KEY_GAP_MS = 150;
const GOALS = { startRatio: 1.3, gridRatio: 1.3, keystrokeMs: 16 };

const OUT = await mkdtemp(join(tmpdir(), 'bench-large-'));

async function buildBoth() {
  for (const [name, mode] of [
    ['build', undefined],
    ['large', 'large'],
  ]) {
    await build({
      root: ROOT,
      ...(mode ? { mode } : {}),
      logLevel: 'warn',
      build: { outDir: join(OUT, name), emptyOutDir: true },
    });
  }
}

/** A returning user's page at 4x CPU slowdown whose remote peers answer at once and show no ad. */
async function appPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await context.addInitScript(returningUser);
  await context.route('https://**/*', (route) => {
    const url = new URL(route.request().url());
    // The statistics switch off: no interstitial comes before a gallery.
    if (url.hostname.startsWith('stats.')) {
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ isEnabled: false }),
      });
    }
    return route.fulfill({ status: 204, body: '' });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    window.__firstTile = new Promise((done) =>
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === 'first-tile') done(entry.renderTime || entry.loadTime);
        }
      }).observe({ type: 'element', buffered: true }),
    );
  });
  return { context, page };
}

/** Milliseconds from navigation start to the first Dashboard tile's picture painted. */
async function startUp(page, url) {
  await page.goto(url);
  return page.evaluate(() => window.__firstTile);
}

/** Lets the page finish what start-up left: lazy chunks, idle callbacks, pictures below. */
const settle = (page) => page.waitForTimeout(1500);

/** Milliseconds from a tap on the first Dashboard tile to every tile of the grid's first screen painted. */
async function firstGridPaint(page) {
  await page.evaluate(() => {
    window.__tap = null;
    window.__tilePaints = new Map();
    document.addEventListener('pointerdown', (e) => (window.__tap ??= e.timeStamp), true);
    // Grid pictures are marked for element timing as they are added, before their first paint.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          const images = node.matches('.gallery-tile img')
            ? [node]
            : [...node.querySelectorAll('.gallery-tile img')];
          for (const img of images) img.setAttribute('elementtiming', 'grid-tile');
        }
      }
    }).observe(document.body, { subtree: true, childList: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'grid-tile' && entry.element) {
          window.__tilePaints.set(entry.element, entry.renderTime || entry.loadTime);
        }
      }
    }).observe({ type: 'element' });
  });
  await page.locator('.dashboard-tile').first().click();
  // The grid's first screen: the tiles in view once the page has come in.
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    const tiles = [...(top?.querySelectorAll('.gallery-tile') ?? [])].filter(
      (t) => t.getBoundingClientRect().top < innerHeight,
    );
    if (tiles.length === 0) return false;
    const images = tiles.map((t) => t.querySelector('img'));
    if (!images.every((img) => img?.complete && window.__tilePaints.has(img))) return false;
    window.__firstScreen = images;
    return true;
  });
  return page.evaluate(() => {
    const times = window.__firstScreen.map((img) => window.__tilePaints.get(img) - window.__tap);
    return { all: Math.max(...times), first: Math.min(...times), tiles: times.length };
  });
}

/**
 * Per keystroke, milliseconds from the key event to its work done (the field's input event
 * handled, with the search and the drawing of its results, which run in the same task) and to
 * the end of the next frame after it.
 */
async function keystrokes(page) {
  await page.getByRole('button', { name: 'Search' }).first().click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await page.waitForFunction(() => document.activeElement?.matches('.search-field-input'));
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__keys = [];
    let current = null;
    document.addEventListener(
      'keydown',
      (e) => {
        current = { key: e.timeStamp, drawn: null, frame: null };
        window.__keys.push(current);
      },
      true,
    );
    // On the window the input event arrives after the app's own handlers and what they queued.
    window.addEventListener('input', () => {
      const k = current;
      if (!k || k.drawn !== null) return;
      k.drawn = performance.now();
      k.rows = document.querySelectorAll('.search-results-view .search-result-tile').length;
      requestAnimationFrame(() => {
        // The task after the frame: the frame has been drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          k.frame = performance.now();
          performance.measure('search keystroke', { start: k.key, end: k.frame });
        };
        channel.port2.postMessage(0);
      });
    });
  });
  for (let i = 0; i < QUERY.length; i++) {
    await page.keyboard.press(QUERY[i]);
    await page.waitForFunction((n) => window.__keys[n]?.frame != null, i);
    await page.waitForTimeout(KEY_GAP_MS);
  }
  const results = await page.locator('.search-results-view .search-result-tile').count();
  const keys = await page.evaluate(() =>
    window.__keys.map((k) => ({ drawn: k.drawn - k.key, frame: k.frame - k.key, rows: k.rows })),
  );
  return { keys, results };
}

async function run(browser, which, origin, trace) {
  const measures = {};
  {
    const { context, page } = await appPage(browser);
    if (trace) await browser.startTracing(page, { path: join(TRACE, `${which}-start-grid.json`) });
    measures.start = await startUp(page, `${origin}/`);
    await settle(page);
    measures.grid = await firstGridPaint(page);
    if (trace) await browser.stopTracing();
    await context.close();
  }
  {
    const { context, page } = await appPage(browser);
    await startUp(page, `${origin}/`);
    await settle(page);
    if (trace) await browser.startTracing(page, { path: join(TRACE, `${which}-search.json`) });
    measures.search = await keystrokes(page);
    if (trace) await browser.stopTracing();
    await context.close();
  }
  return measures;
}

const ms = (value) => `${value.toFixed(1)} ms`.padStart(10);
const verdict = (ok) => (ok ? 'met' : 'NOT met');

try {
  await buildBoth();
  const servers = {
    build: await serve(join(OUT, 'build')),
    large: await serve(join(OUT, 'large')),
  };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const results = { build: [], large: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? ['large', 'build'] : ['build', 'large'];
      for (const which of order) {
        results[which].push(await run(browser, which, servers[which].url, TRACE && i === 0));
      }
    }
  } finally {
    await browser.close();
    for (const { server } of Object.values(servers)) server.close();
  }

  const summary = Object.fromEntries(
    Object.entries(results).map(([which, runs]) => {
      const keys = runs.flatMap((r) => r.search.keys);
      return [
        which,
        {
          start: median(runs.map((r) => r.start)),
          grid: median(runs.map((r) => r.grid.all)),
          gridFirst: median(runs.map((r) => r.grid.first)),
          tiles: runs[0].grid.tiles,
          keyFrame: median(keys.map((k) => k.frame)),
          keyWorst: Math.max(...keys.map((k) => k.frame)),
          keyDrawn: median(keys.map((k) => k.drawn)),
          keyDrawnWorst: Math.max(...keys.map((k) => k.drawn)),
          keys: keys.length,
          results: runs[0].search.results,
          // Per keystroke of the query: the median over the runs, and the result rows shown.
          byKey: QUERY.map((_, i) => ({
            frame: median(runs.map((r) => r.search.keys[i].frame)),
            rows: runs[0].search.keys[i].rows,
          })),
        },
      ];
    }),
  );
  const { build: b, large: s } = summary;
  const startRatio = s.start / b.start;
  const gridRatio = s.grid / b.grid;
  console.log(
    `large configuration against the build's, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS} runs`,
  );
  console.log('                                               build        large    ratio');
  const row = (label, x, y) =>
    console.log(`${label.padEnd(43)}${ms(x)}   ${ms(y)}   ${(y / x).toFixed(2).padStart(5)}`);
  row('1. start-up, first Dashboard tile painted', b.start, s.start);
  row(`2. tap to first grid screen painted`, b.grid, s.grid);
  row('   tap to first grid tile painted', b.gridFirst, s.gridFirst);
  row(`3. keystroke to next frame, median`, b.keyFrame, s.keyFrame);
  row(`   keystroke to next frame, worst`, b.keyWorst, s.keyWorst);
  row(`   keystroke to its work done, median`, b.keyDrawn, s.keyDrawn);
  row(`   keystroke to its work done, worst`, b.keyDrawnWorst, s.keyDrawnWorst);
  console.log(
    `   (${b.tiles} and ${s.tiles} tiles on the grid's first screen; ${b.keys} and ${s.keys} keystrokes; ` +
      `${b.results} and ${s.results} result rows at the end)`,
  );
  console.log('   per keystroke, median ms to next frame (result rows):');
  console.log(
    QUERY.map((key, i) => {
      const label = key.length > 1 ? '⌫' : key;
      const [x, y] = [b.byKey[i], s.byKey[i]];
      return `     ${label.padEnd(2)}${x.frame.toFixed(0).padStart(6)} (${x.rows})${y.frame.toFixed(0).padStart(7)} (${y.rows})`;
    }).join('\n'),
  );
  console.log(
    `goals: start-up ratio ${startRatio.toFixed(2)} <= ${GOALS.startRatio}: ${verdict(startRatio <= GOALS.startRatio)}; ` +
      `first grid paint ratio ${gridRatio.toFixed(2)} <= ${GOALS.gridRatio}: ${verdict(gridRatio <= GOALS.gridRatio)}; ` +
      `large keystroke work median ${s.keyDrawn.toFixed(1)} ms < ${GOALS.keystrokeMs} ms: ` +
      `${verdict(s.keyDrawn < GOALS.keystrokeMs)}, worst ${s.keyDrawnWorst.toFixed(1)} ms: ` +
      `${verdict(s.keyDrawnWorst < GOALS.keystrokeMs)}; to the next frame median ${s.keyFrame.toFixed(1)} ms, ` +
      `worst ${s.keyWorst.toFixed(1)} ms`,
  );
  if (TRACE) console.log(`traces of the first run in ${TRACE}`);
} finally {
  await rm(OUT, { recursive: true, force: true });
}
