import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The parts of a built chunk or asset that the preload links are chosen by. */
interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
}
interface BuiltAsset {
  readonly type: 'asset';
  readonly fileName: string;
  readonly originalFileNames?: readonly string[];
  readonly names?: readonly string[];
}
export type BuiltFile = BuiltChunk | BuiltAsset;

export interface StartPreloads {
  /**
   * Modules the start loads with `import()` before its first screen: their chunks (and the
   * chunks those import) are fetched with the page's own code instead of after it has run.
   */
  readonly modules: readonly RegExp[];
  /** Fonts the first screen draws with, matched against the font file's original name. */
  readonly fonts: readonly RegExp[];
}

/**
 * The files to announce in the page's head: the chunks of the given modules with everything they
 * import, less what the page loads anyway (the entry and its own imports, which the bundler
 * preloads already), then the given fonts. Paths are relative to the site's base.
 */
export function startPreloadFiles(
  bundle: Readonly<Record<string, BuiltFile>>,
  preloads: StartPreloads,
): { readonly scripts: readonly string[]; readonly fonts: readonly string[] } {
  const chunks = Object.values(bundle).filter((file): file is BuiltChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (names: Iterable<string>, into: Set<string>) => {
    for (const name of names) {
      if (into.has(name)) continue;
      into.add(name);
      withImports(byName.get(name)?.imports ?? [], into);
    }
    return into;
  };
  const loaded = withImports(
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    new Set(),
  );
  const wanted = chunks
    .filter((chunk) => chunk.moduleIds.some((id) => preloads.modules.some((re) => re.test(id))))
    .map((chunk) => chunk.fileName);
  const scripts = [...withImports(wanted, new Set())].filter((name) => !loaded.has(name));
  const fonts = Object.values(bundle)
    .filter((file): file is BuiltAsset => file.type === 'asset')
    .filter((asset) =>
      [...(asset.originalFileNames ?? []), ...(asset.names ?? [])].some((name) =>
        preloads.fonts.some((re) => re.test(name)),
      ),
    )
    .map((asset) => asset.fileName);
  return { scripts, fonts: [...new Set(fonts)] };
}

/**
 * Announces in the built page what its first screen will ask for only once code has run, so
 * that the browser fetches it from the start, alongside the page's own code.
 */
export function startPreloadPlugin(preloads: StartPreloads): Plugin {
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = startPreloadFiles(bundle as Record<string, BuiltFile>, preloads);
        const tags: HtmlTagDescriptor[] = [
          ...files.scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...files.fonts.map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${file}`,
            },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}
