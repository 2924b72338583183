import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';

// The test runner's closing line takes Vitest's counts from this reporter: a file that cannot be
// imported and an error thrown outside any test must count as failures.

// Inside the project, so that the files' imports of vitest resolve.
mkdirSync('node_modules/.tmp', { recursive: true });
const dir = mkdtempSync(resolve('node_modules/.tmp/vitest-counts-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// A whole Vitest run of its own: it may take some seconds on a busy machine.
it(
  'counts failed tests, files that fail to import and unhandled errors',
  { timeout: 60_000 },
  () => {
    const files: Record<string, string> = {
      'vitest.config.mjs': 'export default {};',
      'imports.test.mjs':
        "import './missing.mjs';\nimport { it } from 'vitest';\nit('never runs', () => {});",
      'unhandled.test.mjs':
        "import { it } from 'vitest';\n" +
        "it('passes', async () => { setTimeout(() => { throw new Error('stray'); }); await new Promise((r) => setTimeout(r, 50)); });",
      'plain.test.mjs':
        "import { it, expect } from 'vitest';\nit('passes', () => {});\nit('fails', () => expect(1).toBe(2));\nit.skip('skipped', () => {});",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const out = join(dir, 'counts.json');
    const run = spawnSync(
      'npx',
      ['vitest', 'run', '--root', dir, `--reporter=${resolve('scripts/vitest-counts.mjs')}`],
      { env: { ...process.env, VITEST_COUNTS_FILE: out }, encoding: 'utf8' },
    );
    expect(run.status, run.stdout + run.stderr).not.toBe(0);
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual({ passed: 2, failed: 3, skipped: 1 });
  },
);
