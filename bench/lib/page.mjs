import { join, resolve } from 'node:path';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Builds a benchmark's own page, `bench/<name>/page`, into `outDir`: with the app's .env
 * settings, without the app's Vite configuration or its public folder.
 */
export function buildBenchPage(name, outDir, plugins = []) {
  return build({
    root: join(ROOT, 'bench', name, 'page'),
    configFile: false,
    envDir: ROOT,
    publicDir: false,
    logLevel: 'warn',
    plugins,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}
