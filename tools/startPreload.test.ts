/*
 * Checks which built files get announced for early fetching, using a small hand-written bundle
 * instead of a real build. Both tests hand the same bundle to `startPreloadFiles` with different
 * patterns; it only reads the bundle, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { startPreloadFiles, type BuiltFile } from './startPreload';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, isEntry, moduleIds, imports }) as const;
/**
 * Font patterns are tested against the original name, not `fileName`: `roboto-latin-400-normal`
 * occurs only in the former.
 */
const font = (fileName: string, original: string) =>
  ({ type: 'asset', fileName, originalFileNames: [original] }) as const;

const bundle: Record<string, BuiltFile> = {
  'assets/index.js': chunk('assets/index.js', ['/app/src/main.tsx'], ['assets/shared.js'], true),
  'assets/shared.js': chunk('assets/shared.js', ['/app/node_modules/react/index.js']),
  'assets/sentryWeb.js': chunk(
    'assets/sentryWeb.js',
    ['/app/src/platform/sentryWeb.ts'],
    ['assets/sdk.js', 'assets/shared.js'],
  ),
  'assets/sdk.js': chunk('assets/sdk.js', ['/app/node_modules/@sentry/core/index.js']),
  'assets/gallery.js': chunk('assets/gallery.js', ['/app/src/gallery/index.ts']),
  'assets/roboto-400.woff2': font('assets/roboto-400.woff2', 'files/roboto-latin-400-normal.woff2'),
  'assets/roboto-700.woff2': font('assets/roboto-700.woff2', 'files/roboto-latin-700-normal.woff2'),
};

describe('start preloads', () => {
  it('names the chunks of the given modules with their imports, less what the page loads anyway', () => {
    const files = startPreloadFiles(bundle, {
      modules: [/src\/platform\/sentryWeb\.ts$/],
      fonts: [/roboto-latin-400-normal\.woff2$/],
    });
    // The walk from sentryWeb.js collects sdk.js and shared.js; shared.js then drops out, as the
    // entry imports it too. The importer is listed before its import.
    expect(files.scripts).toEqual(['assets/sentryWeb.js', 'assets/sdk.js']);
    expect(files.fonts).toEqual(['assets/roboto-400.woff2']);
  });

  it('names nothing for modules and fonts the build does not have', () => {
    expect(startPreloadFiles(bundle, { modules: [/nowhere\.ts$/], fonts: [/lato/] })).toEqual({
      scripts: [],
      fonts: [],
    });
  });
});
