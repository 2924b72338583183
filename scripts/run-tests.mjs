#!/usr/bin/env node
// Runs every check of the project: typecheck, lint, Vitest in Node, Vitest in Chromium, the
// production build and the Playwright journeys against it. Every step runs even when an earlier
// one fails; the exit code is non-zero when any step failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const RESULTS = 'test-results';
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

const vitest = (project) => ({
  cmd: [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=./scripts/vitest-counts.mjs',
  ],
  env: { VITEST_COUNTS_FILE: `${RESULTS}/vitest-${project}.json` },
  report: `${RESULTS}/vitest-${project}.json`,
  kind: 'vitest',
});

const steps = [
  { name: 'typecheck', cmd: ['tsc', '-b'] },
  { name: 'lint', cmd: ['eslint', '.', '--max-warnings=0'] },
  { name: 'vitest node', ...vitest('node') },
  { name: 'vitest browser', ...vitest('browser') },
  { name: 'build', cmd: ['vite', 'build'] },
  {
    name: 'playwright',
    cmd: ['playwright', 'test'],
    report: `${RESULTS}/playwright.json`,
    kind: 'playwright',
  },
];

/**
 * The step's counts. A failure is anything that stops a test from passing: besides failed tests,
 * Vitest's files that could not run and its unhandled errors (its reporter counts those), and
 * Playwright's load errors (a spec file that throws on import) and other run-level errors.
 */
function counts(step) {
  if (!step.report || !existsSync(step.report)) return null;
  const data = JSON.parse(readFileSync(step.report, 'utf8'));
  if (step.kind === 'vitest') return data;
  const s = data.stats;
  return {
    passed: s.expected + s.flaky,
    failed: s.unexpected + (data.errors?.length ?? 0),
    skipped: s.skipped,
  };
}

const summary = [];
let failedSteps = 0;
const total = { passed: 0, failed: 0, skipped: 0 };
for (const step of steps) {
  console.log(`\n=== ${step.name}: npx ${step.cmd.join(' ')}`);
  const started = Date.now();
  const run = spawnSync('npx', step.cmd, {
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0', ...step.env },
  });
  const ok = run.status === 0;
  if (!ok) failedSteps += 1;
  const c = counts(step);
  if (c) for (const k of Object.keys(total)) total[k] += c[k];
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const detail = c ? ` (${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped)` : '';
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${step.name}${detail} in ${seconds}s`);
  if (c === null && step.report) summary.push(`     ${step.name} wrote no report`);
}

console.log('\n=== summary');
for (const line of summary) console.log(line);
console.log(`tests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(failedSteps === 0 && total.passed > 0 ? 0 : 1);
