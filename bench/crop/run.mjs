#!/usr/bin/env node
/* global window -- code run in the page */
// Crop benchmark: crops a 1080x1920 packaged picture to the display's proportions (412x915) and
// encodes it as JPEG, in Chromium with the CPU 4x slower, the app's way (a worker) against the
// plain way on a blank page (drawImage and toBlob on the page's thread), alternating in this one
// run. Prints the ratios app / plain of the total time (goal <= 1.0) and of the longest block of
// the page's thread during the crop (goal <= 0.25).
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { buildBenchPage } from '../lib/page.mjs';
import { CONTENT_TYPES } from '../lib/serve.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'dist-bench/crop');
const PICTURE = '/downloaded_assets/photogallery_1655476378_4731299c19/file_1655476428933.jpg';
const ROUNDS = 7;

await buildBenchPage('crop', OUT);

const server = createServer(async (req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
  for (const file of [
    join(OUT, path.endsWith('/') ? `${path}index.html` : path),
    join(ROOT, 'public', path),
  ]) {
    if (!file.startsWith(OUT) && !file.startsWith(join(ROOT, 'public'))) continue;
    try {
      const body = await readFile(file);
      res
        .writeHead(200, {
          'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        })
        .end(body);
      return;
    } catch {
      // the next place
    }
  }
  res.writeHead(404).end();
});
await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
const origin = `http://127.0.0.1:${server.address().port}`;

async function open(browser, way) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(`${origin}/?${way}`);
  await page.evaluate(() => window.benchReady);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const pages = { app: await open(browser, 'app'), plain: await open(browser, 'plain') };
  const runs = { app: [], plain: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const way of round % 2 ? ['app', 'plain'] : ['plain', 'app']) {
      await pages[way].bringToFront();
      runs[way].push(await pages[way].evaluate((url) => window.benchCrop(url), PICTURE));
    }
  }
  const summary = (way) => ({
    total: median(runs[way].map((r) => r.total)),
    block: median(runs[way].map((r) => r.longestBlock)),
    bytes: runs[way][0].bytes,
  });
  const app = summary('app');
  const plain = summary('plain');
  console.log(`crop of a 1080x1920 picture to 412:915, CPU 4x slower, median of ${ROUNDS}`);
  console.log(
    'way                                                 total ms   longest block ms   JPEG bytes',
  );
  for (const [label, s] of [
    ['app (worker: createImageBitmap, OffscreenCanvas)', app],
    ['plain (page: drawImage, toBlob)', plain],
  ]) {
    console.log(
      `${label.padEnd(50)}${s.total.toFixed(1).padStart(8)}   ${s.block.toFixed(1).padStart(16)}   ${s.bytes}`,
    );
  }
  const totalRatio = app.total / plain.total;
  const blockRatio = app.block / plain.block;
  console.log(
    `total time ratio app / plain      ${totalRatio.toFixed(2)}   goal <= 1.0: ${totalRatio <= 1 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `longest block ratio app / plain   ${blockRatio.toFixed(2)}   goal <= 0.25: ${blockRatio <= 0.25 ? 'met' : 'NOT met'}`,
  );
} finally {
  await browser.close();
  server.close();
}
