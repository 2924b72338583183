#!/usr/bin/env node
// Gallery benchmark. Builds the app and a bench page, serves both from 127.0.0.1, drives them in
// Chromium at 412x915 and prints, each measured side by side in this one run:
//   1. bytes the Gallery3 grid loads to show its first screen, against the same screen with the
//      originals in the thumbnails' place (goal <= 0.1);
//   2. the share of slow frames (over 25 ms) while a script scrolls the grid of a 500-picture
//      gallery at 24 px per frame, against a plain page of the same height (goal <= 1.2), and the
//      renderer's memory after the whole grid went by; beside it the other way to a long grid
//      (every tile in the page, off-screen ones skipped by the browser), to choose between them;
//   3. the picture's flight from a tile into the viewer (bench/viewer/flight.mjs: its frames,
//      whether the viewer showed the full-resolution picture from the start, and the time from
//      the tap to that picture painted, with and without the flight and on a blank page);
//   and, for the choice of the thumbnail format, the decode time and bytes of JPEG and WebP
//   thumbnails made with the same settings.
/* global createImageBitmap, document, innerHeight, requestAnimationFrame -- code run in the page */
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { makeThumbnail, THUMBNAIL } from '../../scripts/generate-derivatives.mjs';
import { buildBenchPage } from '../lib/page.mjs';
import { measureFlight } from '../viewer/flight.mjs';
import { CONTENT_TYPES, returningUser } from '../lib/serve.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'dist-bench/gallery');
const PUBLIC = join(ROOT, 'public');
const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
const BENCH_GALLERY = 'photogallery_0000000000_00000bench';
const GALLERY3 = 'photogallery_1655476378_4731299c19';
const LIST = JSON.parse(readFileSync(join(ROOT, 'src/config/generated/pictures.json'), 'utf8'));
const ALL = Object.entries(LIST).flatMap(([id, pictures]) =>
  pictures.map((p) => `${id}/${p.asset}`),
);

async function buildBoth() {
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: join(OUT, 'app'), emptyOutDir: true },
  });
  await buildBenchPage('gallery', join(OUT, 'page'), [react()]);
}

/** The bench gallery's pictures are the packaged ones, in turn, under their own paths. */
function benchPicture(path) {
  const match = new RegExp(
    `^/(downloaded_assets|derived)/${BENCH_GALLERY}/file_(\\d{13})\\.jpg$`,
  ).exec(path);
  if (!match) return null;
  const picture = ALL[(Number(match[2]) - 1600000000000) % ALL.length];
  return `/${match[1]}/${picture}.jpg`;
}

function serve(dir) {
  const server = createServer(async (req, res) => {
    let path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    path = benchPicture(path) ?? path;
    const candidates = [
      join(dir, path.endsWith('/') ? `${path}index.html` : path),
      join(PUBLIC, path),
    ];
    for (const file of candidates) {
      if (!file.startsWith(dir) && !file.startsWith(PUBLIC)) continue;
      try {
        const body = await readFile(file);
        res
          .writeHead(200, {
            'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
            'content-length': body.length,
            'cache-control': 'no-cache',
          })
          .end(body);
        return;
      } catch {
        // try the next place
      }
    }
    res.writeHead(404).end();
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

const origin = (server) => `http://127.0.0.1:${server.address().port}`;

/** A context where the licence was accepted, consent given and no interstitial comes. */
async function appContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(returningUser);
  await context.route('https://stats.velnora.example/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ isEnabled: false }),
    }),
  );
  await context.route('https://ingest.crash.example/**', (route) =>
    route.fulfill({ status: 200, body: '{}' }),
  );
  return context;
}

async function slowDown(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Waits until every tile in view shows its picture. */
const firstScreenShown = (page) =>
  page.waitForFunction(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1] ?? document;
    const tiles = [...top.querySelectorAll('.gallery-tile, .skip-tile')];
    const inView = tiles.filter((t) => t.getBoundingClientRect().top < innerHeight);
    return inView.length > 0 && inView.every((t) => t.querySelector('img')?.complete);
  });

// 1. Bytes of the first screen.
async function firstScreenBytes(browser, app, { originals }) {
  const context = await appContext(browser);
  if (originals) {
    await context.route('**/derived/**', async (route) => {
      const path = new URL(route.request().url()).pathname.replace(
        '/derived/',
        '/downloaded_assets/',
      );
      route.fulfill({
        status: 200,
        contentType: 'image/jpeg',
        body: await readFile(join(PUBLIC, path)),
      });
    });
  }
  const page = await context.newPage();
  await page.goto(`${origin(app)}/`);
  await page.getByRole('button', { name: 'Gallery3' }).waitFor();
  await page.waitForLoadState('networkidle');
  let bytes = 0;
  let files = 0;
  const pending = [];
  page.on('response', (response) => {
    if (!/\/(derived|downloaded_assets)\//.test(response.url())) return;
    pending.push(
      response.body().then(
        (body) => {
          bytes += body.length;
          files += 1;
        },
        () => {
          // A load given up (its tile went away) brought nothing to the screen.
        },
      ),
    );
  });
  await page.getByRole('button', { name: 'Gallery3' }).click();
  await firstScreenShown(page);
  await page.waitForTimeout(1000);
  await Promise.all(pending);
  await context.close();
  return { bytes, files };
}

// 2. Scrolling: the share of slow frames, and memory.
async function rendererMemory(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    // The page's renderer: the largest one (a closed page's may linger a while).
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

async function scrollRun(browser, url, { scroller, grid }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  if (grid) await firstScreenShown(page);
  await page.waitForTimeout(500);
  const before = await rendererMemory(browser);
  const cdp = await slowDown(page, CPU_SLOWDOWN);
  const deltas = await page.evaluate(async (selector) => {
    const host = document.querySelector(selector);
    const element = host.getScrollElement ? await host.getScrollElement() : host;
    const out = [];
    let last = await new Promise((r) => requestAnimationFrame(r));
    for (;;) {
      const now = await new Promise((r) => requestAnimationFrame(r));
      out.push(now - last);
      last = now;
      const max = element.scrollHeight - element.clientHeight;
      if (element.scrollTop >= max - 1) break;
      element.scrollTop += 24;
    }
    return out;
  }, scroller);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // What the page still holds once the browser was asked to let go of what it can.
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(1000);
  const metrics = Object.fromEntries(
    (
      await cdp.send('Performance.enable').then(() => cdp.send('Performance.getMetrics'))
    ).metrics.map((m) => [m.name, m.value]),
  );
  const after = await rendererMemory(browser);
  await context.close();
  const slow = deltas.filter((d) => d > 25).length;
  return {
    frames: deltas.length,
    slow,
    before,
    after,
    nodes: metrics.Nodes,
    heap: metrics.JSHeapUsedSize,
  };
}

// Thumbnail format: decode time and bytes of JPEG and WebP made with the same settings.
async function thumbnailFormats(browser) {
  const originals = LIST[GALLERY3].map((p) =>
    readFileSync(join(PUBLIC, 'downloaded_assets', GALLERY3, `${p.asset}.jpg`)),
  );
  const formats = { jpeg: [], webp: [] };
  for (const original of originals) {
    formats.jpeg.push(await makeThumbnail(original, 'jpeg', THUMBNAIL.quality));
    formats.webp.push(await makeThumbnail(original, 'webp', THUMBNAIL.quality + 10));
  }
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('about:blank');
  const times = await page.evaluate(
    async (data) => {
      const blobs = Object.fromEntries(
        Object.entries(data).map(([format, list]) => [
          format,
          list.map(
            (b64) =>
              new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], {
                type: `image/${format}`,
              }),
          ),
        ]),
      );
      const total = { jpeg: 0, webp: 0 };
      for (let round = 0; round < 6; round++) {
        for (const format of round % 2 ? ['jpeg', 'webp'] : ['webp', 'jpeg']) {
          const start = performance.now();
          for (const blob of blobs[format]) (await createImageBitmap(blob)).close();
          total[format] += performance.now() - start;
        }
      }
      return total;
    },
    Object.fromEntries(
      Object.entries(formats).map(([f, list]) => [f, list.map((b) => b.toString('base64'))]),
    ),
  );
  await context.close();
  const bytes = (list) => list.reduce((sum, b) => sum + b.length, 0);
  return { times, bytes: { jpeg: bytes(formats.jpeg), webp: bytes(formats.webp) } };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const verdict = (ok) => (ok ? 'met' : 'NOT met');

await buildBoth();
const app = await serve(join(OUT, 'app'));
const bench = await serve(join(OUT, 'page'));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const thumbs = await firstScreenBytes(browser, app, { originals: false });
  const full = await firstScreenBytes(browser, app, { originals: true });
  const bytesRatio = thumbs.bytes / full.bytes;
  console.log('1. Gallery3, first screen                 bytes        files');
  console.log(
    `   thumbnails                              ${kb(thumbs.bytes).padEnd(13)}${thumbs.files}`,
  );
  console.log(
    `   originals in their place                ${kb(full.bytes).padEnd(13)}${full.files}`,
  );
  console.log(`   ratio ${bytesRatio.toFixed(3)}   goal <= 0.1: ${verdict(bytesRatio <= 0.1)}`);

  const count = 500;
  const gridRun = await scrollRun(browser, `${origin(bench)}/?grid=${count}`, {
    scroller: 'ion-content.gallery-grid-content',
    grid: true,
  });
  const plainRun = await scrollRun(browser, `${origin(bench)}/?plain=${count}`, {
    scroller: '#plain-scroller',
  });
  const skipped = await scrollRun(browser, `${origin(bench)}/?skip=${count}`, {
    scroller: '#skip-scroller',
    grid: true,
  });
  const share = (run) => run.slow / run.frames;
  // One slow frame is added to both sides, so that a plain page without any stays comparable.
  const frameRatio = (run) =>
    (run.slow + 1) / (run.frames + 1) / ((plainRun.slow + 1) / (plainRun.frames + 1));
  console.log(`\n2. scrolling ${count} pictures at 24 px a frame, CPU ${CPU_SLOWDOWN}x slower`);
  console.log(
    '   page                         frames  slow  share   renderer memory before -> after   DOM nodes  JS heap',
  );
  for (const [label, run] of [
    ['app grid, near tiles drawn', gridRun],
    ['all tiles, browser skips', skipped],
    ['plain page, same height', plainRun],
  ]) {
    console.log(
      `   ${label.padEnd(29)}${String(run.frames).padEnd(8)}${String(run.slow).padEnd(6)}${share(run).toFixed(3).padEnd(8)}` +
        `${mb(run.before).padStart(8)} -> ${mb(run.after).padEnd(19)}${String(run.nodes).padEnd(11)}${mb(run.heap)}`,
    );
  }
  console.log(
    `   slow-frame ratio grid / plain ${frameRatio(gridRun).toFixed(2)} (all tiles, browser skips: ${frameRatio(skipped).toFixed(2)})   goal <= 1.2: ${verdict(frameRatio(gridRun) <= 1.2)}`,
  );

  process.stdout.write('\n3. ');
  await measureFlight(browser, origin(app), {
    cpu: CPU_SLOWDOWN,
    picture: `/downloaded_assets/${GALLERY3}/${LIST[GALLERY3][2].asset}.jpg`,
  });

  const formats = await thumbnailFormats(browser);
  console.log(
    `\nthumbnail format (${LIST[GALLERY3].length} Gallery3 thumbnails, ${THUMBNAIL.size} px, decoded 3 times each)`,
  );
  console.log(
    `   JPEG q${THUMBNAIL.quality}   ${kb(formats.bytes.jpeg).padEnd(10)} decode ${formats.times.jpeg.toFixed(0)} ms`,
  );
  console.log(
    `   WebP q${THUMBNAIL.quality + 10}   ${kb(formats.bytes.webp).padEnd(10)} decode ${formats.times.webp.toFixed(0)} ms`,
  );
  console.log(
    `   decode ratio WebP / JPEG ${(formats.times.webp / formats.times.jpeg).toFixed(2)}; kept: ${THUMBNAIL.format.toUpperCase()}`,
  );
} finally {
  await browser.close();
  app.close();
  bench.close();
}
