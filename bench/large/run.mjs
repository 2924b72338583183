#!/usr/bin/env node
// How the app grows with a big configuration. Builds the app twice into temporary folders, with
// this build's configuration and with the large configuration (`--mode large`: 300 activities,
// a gallery of 1,000 pictures, 40 tags per activity), serves both from 127.0.0.1 and measures
// them side by side in Chromium at 412x915 and 4x CPU slowdown, alternating, RUNS times each:
//   1. start-up: navigation to the first Dashboard tile's picture painted (as bench/start);
//   2. first grid paint: a tap on the first Dashboard tile (a build gallery of 26 pictures, the
//      big gallery of 1,000) to every tile of the grid's first screen painted;
//   3. search keystrokes, typing QUERY into the Dashboard's search field (the query names one of
//      the build's pictures, so both configurations find it), each key held until the frame
//      after it has been drawn, as a typist's key is (released at once, the key-up would be
//      handled before the end of that frame can be seen): per keystroke, the key event to the
//      end of the next frame (the field showing the key), to its input event handled (the
//      search run), and to the last change of the results it brings.
// It prints medians (and the worst keystroke), the ratios large / build, and one goal line per
// goal (bench/lib/goal.mjs): the start-up ratio, the first grid paint ratio, the keystroke to
// next frame median and the first keystroke (the one that mounts the results) in each
// configuration. The same keystrokes in a plain text field on an empty page, in each run, show
// what the browser alone takes on this machine at the time (the floor of the keystroke figures).
// TRACE=<folder> also writes a Chrome trace of one run of each configuration.
/* global document, innerHeight, MutationObserver, requestAnimationFrame, scheduler, window -- code run in the page */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { printGoal } from '../lib/goal.mjs';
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
const GOALS = {
  startRatio: 1.15,
  gridRatio: 1.3,
  /** Keystroke to next frame, median: one frame at 60 Hz in this build, two in the large one. */
  keyFrameMs: { build: 16.7, large: 33 },
  /** The first keystroke, which brings the results view in place of the Dashboard's grid. */
  firstKeyMs: { build: 50, large: 100 },
};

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
 * Per keystroke, milliseconds from the key event to the end of the next frame after its input
 * event (the first task after that frame), to the input event handled (the field's handlers
 * and what they queued, the search among them), and to the last change of the results view
 * that the keystroke brought (its input event when it changed nothing there).
 */
async function keystrokes(page) {
  await page.getByRole('button', { name: 'Search' }).first().click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await page.waitForFunction(() => document.activeElement?.matches('.search-field-input'));
  await page.waitForTimeout(500);
  // The results view is drawn in the Dashboard's cross-fade, which holds it from the first key.
  return typeQuery(
    page,
    '.dashboard-screen .search-cross-fade',
    '.search-results-view .search-result-tile',
  );
}

/**
 * The same keystrokes in a plain text field on an empty page that echoes the text below it:
 * what a keystroke costs the browser alone, the floor of the app's figures.
 */
const PLAIN_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width">' +
  '<input aria-label="Search"><p id="echo"></p><script>' +
  "const f = document.querySelector('input'), e = document.getElementById('echo');" +
  "f.addEventListener('input', () => { e.textContent = f.value; });</script>";

async function plainKeystrokes(browser, origin) {
  const { context, page } = await appPage(browser);
  await page.goto(`${origin}/`);
  await page.focus('input');
  await page.waitForTimeout(500);
  const { keys } = await typeQuery(page, '#echo', null);
  await context.close();
  return keys;
}

/** Types QUERY into the focused field, measuring each keystroke; `watched` holds the results. */
async function typeQuery(page, watched, rowSelector) {
  await page.evaluate((watched) => {
    window.__keys = [];
    let current = null;
    document.addEventListener(
      'keydown',
      (e) => {
        current = { key: e.timeStamp, handled: null, frame: null, changed: null };
        window.__keys.push(current);
      },
      true,
    );
    // On the window the input event arrives after the app's own handlers and what they queued.
    window.addEventListener('input', () => {
      const k = current;
      if (!k || k.handled !== null) return;
      k.handled = performance.now();
      requestAnimationFrame(() => {
        // The first task after the frame: the frame has been drawn. Posted at the highest
        // priority, it runs ahead of tasks queued before the frame (the results drawn after the
        // keystroke's echo), which the frame did not wait for.
        scheduler.postTask(
          () => {
            k.frame = performance.now();
            performance.measure('search keystroke', { start: k.key, end: k.frame });
          },
          { priority: 'user-blocking' },
        );
      });
    });
    new MutationObserver(() => {
      if (current) current.changed = performance.now();
    }).observe(document.querySelector(watched), {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, watched);
  const rows = () =>
    rowSelector
      ? page.evaluate((selector) => document.querySelectorAll(selector).length, rowSelector)
      : 0;
  const shown = [];
  for (let i = 0; i < QUERY.length; i++) {
    await page.keyboard.down(QUERY[i]);
    await page.waitForFunction((n) => window.__keys[n]?.frame != null, i);
    await page.keyboard.up(QUERY[i]);
    await page.waitForTimeout(KEY_GAP_MS);
    shown.push(await rows());
  }
  const keys = await page.evaluate(() =>
    window.__keys.map((k) => ({
      handled: k.handled - k.key,
      frame: k.frame - k.key,
      changed: (k.changed ?? k.handled) - k.key,
    })),
  );
  return { keys: keys.map((k, i) => ({ ...k, rows: shown[i] })), results: shown.at(-1) };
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

try {
  await buildBoth();
  await mkdir(join(OUT, 'plain'));
  await writeFile(join(OUT, 'plain', 'index.html'), PLAIN_PAGE);
  const servers = {
    build: await serve(join(OUT, 'build')),
    large: await serve(join(OUT, 'large')),
    plain: await serve(join(OUT, 'plain')),
  };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const results = { build: [], large: [] };
  const plain = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? ['large', 'build'] : ['build', 'large'];
      for (const which of order) {
        results[which].push(await run(browser, which, servers[which].url, TRACE && i === 0));
      }
      plain.push(await plainKeystrokes(browser, servers.plain.url));
    }
  } finally {
    await browser.close();
    for (const { server } of Object.values(servers)) server.close();
  }

  const summary = Object.fromEntries(
    Object.entries(results).map(([which, runs]) => {
      const keys = runs.flatMap((r) => r.search.keys);
      const all = (field) => keys.map((k) => k[field]);
      return [
        which,
        {
          start: median(runs.map((r) => r.start)),
          grid: median(runs.map((r) => r.grid.all)),
          gridFirst: median(runs.map((r) => r.grid.first)),
          tiles: runs[0].grid.tiles,
          keyFrame: median(all('frame')),
          keyWorst: Math.max(...all('frame')),
          keyHandled: median(all('handled')),
          keyHandledWorst: Math.max(...all('handled')),
          keyChanged: median(all('changed')),
          keyChangedWorst: Math.max(...all('changed')),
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
  row(`   first keystroke (mounts the results)`, b.byKey[0].frame, s.byKey[0].frame);
  row(`   keystroke to input handled, median`, b.keyHandled, s.keyHandled);
  row(`   keystroke to input handled, worst`, b.keyHandledWorst, s.keyHandledWorst);
  row(`   keystroke to results changed, median`, b.keyChanged, s.keyChanged);
  row(`   keystroke to results changed, worst`, b.keyChangedWorst, s.keyChangedWorst);
  console.log(
    `   a plain text field on an empty page, the browser alone: keystroke to next frame, median ` +
      `${median(plain.flat().map((k) => k.frame)).toFixed(1)} ms, first keystroke ` +
      `${median(plain.map((keys) => keys[0].frame)).toFixed(1)} ms`,
  );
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
  const atMost = (measure, figure, goal, unit = ' ms') =>
    printGoal(
      measure,
      `${figure.toFixed(unit ? 1 : 2)}${unit}`,
      `<= ${goal}${unit}`,
      figure <= goal,
    );
  atMost('start-up, large configuration / this build', startRatio, GOALS.startRatio, '');
  atMost('first grid screen painted, large / this build', gridRatio, GOALS.gridRatio, '');
  for (const [which, label] of [
    ['build', 'this build'],
    ['large', 'large'],
  ]) {
    const x = summary[which];
    atMost(`keystroke to next frame, median, ${label}`, x.keyFrame, GOALS.keyFrameMs[which]);
    atMost(
      `first keystroke (mounts the results), ${label}`,
      x.byKey[0].frame,
      GOALS.firstKeyMs[which],
    );
  }
  if (TRACE) console.log(`traces of the first run in ${TRACE}`);
} finally {
  await rm(OUT, { recursive: true, force: true });
}
