import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * A Vitest reporter that writes the run's counts to the file named by VITEST_COUNTS_FILE, for the
 * test runner's closing line. Failures are every failed test, every test file that failed to
 * run (an import that throws, a syntax error) and every unhandled error of the run, so that
 * none of them reads as "0 failed".
 */
export default class CountsReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    const file = process.env.VITEST_COUNTS_FILE;
    if (!file) return;
    const counts = { passed: 0, failed: 0, skipped: 0 };
    for (const module of testModules) {
      if (module.errors().length > 0) counts.failed += 1;
      for (const test of module.children.allTests()) {
        const { state } = test.result();
        if (state === 'passed') counts.passed += 1;
        else if (state === 'failed') counts.failed += 1;
        else counts.skipped += 1;
      }
    }
    counts.failed += unhandledErrors.length;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(counts));
  }
}
