#!/usr/bin/env node
/* global window -- code run in the page */
// Licence text benchmark: draws a 1 MB agreement in Chromium at 412x915, the app's way (a piece
// of Markdown per task) against the same renderer given the whole text, alternating in this one
// run, each on a fresh page. Prints, at the CPU's own speed and 4x slower, the longest task the
// page's thread ran while the text filled in (limit 200 ms at its own speed: no freeze the user
// would feel) and the time until all of it showed, with the ratios app / plain.
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { buildBenchPage } from '../lib/page.mjs';
import { median, serve } from '../lib/serve.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'dist-bench/licence');
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const LIMIT_MS = 200;

await buildBenchPage('licence', OUT, [react()]);

const { server, url: origin } = await serve(OUT);

async function measure(browser, way, slowdown) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  try {
    await page.goto(`${origin}/?${way}`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    return await page.evaluate(() => window.benchRender());
  } finally {
    await page.close();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const slowdown of [1, 4]) {
    const runs = { app: [], plain: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const way of round % 2 ? ['app', 'plain'] : ['plain', 'app']) {
        runs[way].push(await measure(browser, way, slowdown));
      }
    }
    const summary = (way) => ({
      task: median(runs[way].map((r) => r.longestTask)),
      total: median(runs[way].map((r) => r.total)),
    });
    const app = summary('app');
    const plain = summary('plain');
    const chars = runs.app[0].chars;
    console.log(
      `${(chars / 1e6).toFixed(2)} M characters of Markdown, CPU ${slowdown}x, median of ${ROUNDS}`,
    );
    console.log('way                              longest task ms   all shown ms');
    for (const [label, s] of [
      ['app (a piece per task)', app],
      ['plain (the whole text at once)', plain],
    ]) {
      console.log(
        `${label.padEnd(33)}${s.task.toFixed(0).padStart(15)}   ${s.total.toFixed(0).padStart(12)}`,
      );
    }
    const limit =
      slowdown === 1 ? `   limit ${LIMIT_MS} ms: ${app.task <= LIMIT_MS ? 'met' : 'NOT met'}` : '';
    console.log(`longest task ratio app / plain   ${(app.task / plain.task).toFixed(2)}${limit}`);
    console.log(`all shown ratio app / plain      ${(app.total / plain.total).toFixed(2)}\n`);
  }
} finally {
  await browser.close();
  server.close();
}
