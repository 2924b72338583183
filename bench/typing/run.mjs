#!/usr/bin/env node
// 1,000 keystrokes in the Dashboard's search field: runs the typing journey
// (e2e/searchTyping.spec.ts) against a fresh production build a few times and prints the longest
// frame each run saw (long animation frames and gaps between animation frames) against the
// stall limit of 100 ms. The journey itself checks that every key lands and that the final text
// shows what a single search for it shows; the frame times are only measured there.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { printGoal } from '../lib/goal.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'dist-bench', 'typing');
const RUNS = Number(process.env.RUNS ?? 3);
const LIMIT_MS = 100;
const REPORT = join(OUT, 'report.json');

await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });

const run = spawnSync(
  'npx',
  [
    'playwright',
    'test',
    '--project=app',
    'e2e/searchTyping.spec.ts',
    `--repeat-each=${RUNS}`,
    '--workers=1',
    '--reporter=json',
    `--output=${join(OUT, 'results')}`,
  ],
  {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...process.env,
      E2E_OUT_DIR: OUT,
      E2E_PORT: process.env.E2E_PORT ?? '4760',
      PLAYWRIGHT_JSON_OUTPUT_NAME: REPORT,
    },
  },
);

const report = JSON.parse(readFileSync(REPORT, 'utf8'));
const results = [];
const collect = (suite) => {
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests) {
      for (const r of t.results)
        results.push({ status: r.status, annotations: r.annotations ?? [] });
    }
  }
  for (const child of suite.suites ?? []) collect(child);
};
for (const suite of report.suites) collect(suite);

const longest = [];
for (const [i, r] of results.entries()) {
  const frame = r.annotations.find((a) => a.type === 'longest frame ms')?.description;
  const detail = r.annotations.find((a) => a.type === 'frames')?.description ?? '';
  console.log(`run ${i + 1}: ${r.status}; longest frame ${frame ?? '?'} ms`);
  if (detail) console.log(`       ${detail}`);
  if (frame !== undefined) longest.push(Number(frame));
}
if (run.status !== 0 || longest.length !== RUNS) {
  console.log('the typing journey failed: see the report above');
  process.exitCode = 1;
} else {
  const worst = Math.max(...longest);
  console.log(`longest frame over ${RUNS} runs   ${worst.toFixed(1)} ms`);
  console.log(`ratio to the ${LIMIT_MS} ms limit       ${(worst / LIMIT_MS).toFixed(2)}`);
  printGoal(
    `longest frame, 1,000 keystrokes, ${RUNS} runs`,
    `${worst.toFixed(1)} ms`,
    `< ${LIMIT_MS} ms`,
    worst < LIMIT_MS,
  );
}
