#!/usr/bin/env node
// Gallery benchmark. Builds the app and a bench page, serves both from 127.0.0.1, drives them in
// Chromium at 412x915 and prints, each measured side by side in this one run:
//   1. bytes the Gallery3 grid loads to show its first screen, against the same screen with the
//      originals in the thumbnails' place (goal <= 0.1);
//   2. the share of slow frames (over 25 ms) and the worst frame while a script scrolls the grid
//      of a 500-picture gallery, in the bench page and in the app, against a plain page of the
//      same height (goal <= 0.5 %), and memory (scrolling.mjs; `run.mjs scrolling` runs it alone);
//   3. the picture's flight from a tile into the viewer (bench/viewer/flight.mjs: its frames,
//      whether the viewer showed the full-resolution picture from the start, and the time from
//      the tap to that picture painted, with and without the flight and on a blank page);
//   and, for the choice of the thumbnail format, the decode time and bytes of JPEG and WebP
//   thumbnails made with the same settings.

/* global createImageBitmap, document, innerHeight -- code run in the page */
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
import { buildLargeApp, measureScrolling } from './scrolling.mjs';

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
  await buildLargeApp(join(OUT, 'large'));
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

// 2. Scrolling: bench/gallery/scrolling.mjs.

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
const verdict = (ok) => (ok ? 'met' : 'NOT met');

await buildBoth();
const app = await serve(join(OUT, 'app'));
const bench = await serve(join(OUT, 'page'));
const large = await serve(join(OUT, 'large'));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // `run.mjs scrolling` measures the scrolling alone.
  if (process.argv[2] === 'scrolling') {
    await measureScrolling(browser, {
      bench: origin(bench),
      app: origin(large),
      appContext,
      firstScreenShown,
      cpu: CPU_SLOWDOWN,
    });
    await browser.close();
    process.exit(0);
  }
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

  await measureScrolling(browser, {
    bench: origin(bench),
    app: origin(large),
    appContext,
    firstScreenShown,
    cpu: CPU_SLOWDOWN,
  });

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
  large.close();
}
