import type { ManifestOptions } from 'vite-plugin-pwa';
import { loadEnv, runnerImport, type Plugin } from 'vite';

/** `#rrggbb` of an opaque theme colour, as a manifest states it. */
function hex(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The web app manifest of a build, from its build settings (`VITE_*`) and the generated app
 * theme: the name the publisher gave the app, its primary colour for the browser's bars, the
 * screens' background for the splash a phone draws while the app starts, and the icons that
 * `npm run icons` draws from public/icon.svg.
 */
export function webManifest(app: {
  readonly displayName: string;
  readonly theme: {
    readonly colors: { readonly primaryColor: number; readonly scaffoldBackgroundColor: number };
  };
}): Partial<ManifestOptions> {
  const { displayName } = app;
  const { colors } = app.theme;
  return {
    id: '/',
    name: displayName,
    short_name: shortName(displayName),
    description: manifestDescription(displayName),
    lang: 'en-US',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // Installed, the app opens upright, as a phone is held; from the first screen on, the route
    // policy's orientations apply (the app locks them per route, all four outside audio routes).
    orientation: 'portrait-primary',
    theme_color: hex(colors.primaryColor),
    background_color: hex(colors.scaffoldBackgroundColor),
    icons: [
      { src: 'pwa-64x64.png', sizes: '64x64', type: 'image/png' },
      { src: 'pwa-192x192.png', sizes: '192x192', type: 'image/png' },
      { src: 'pwa-512x512.png', sizes: '512x512', type: 'image/png' },
      {
        src: 'maskable-icon-512x512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** A home screen shows about 12 characters under an icon: longer names lose their last words. */
export function shortName(name: string, limit = 12): string {
  if (name.length <= limit) return name;
  const words = name.split(/\s+/);
  let short = words[0] ?? name;
  for (const word of words.slice(1)) {
    if (`${short} ${word}`.length > limit) break;
    short = `${short} ${word}`;
  }
  return short.slice(0, limit);
}

/** What the app is, for the manifest and the page's description. */
export function manifestDescription(name: string): string {
  return `${name}: wallpapers for your phone, in five galleries to browse, crop and set.`;
}

// What the plugin uses of the app's configuration modules.
interface SettingsModule {
  readBuildSettings(env: Record<string, string>): unknown;
}
interface GeneratedModule {
  generatedAppConfig(settings: unknown): Parameters<typeof webManifest>[0];
}

/**
 * Fills `manifest` in, before the service-worker plugin reads its options, from the build
 * settings of the mode being built and the configuration generated for them (loaded through
 * Vite, as the app's own code is).
 */
export function webManifestPlugin(manifest: Partial<ManifestOptions>): Plugin {
  return {
    name: 'app-web-manifest',
    apply: 'build',
    async config(config, { mode }) {
      const root = config.root ?? process.cwd();
      const env = loadEnv(mode, config.envDir || root, 'VITE_');
      const [{ module: settings }, { module: generated }] = await Promise.all([
        runnerImport<SettingsModule>('/src/config/buildSettings.ts', { root }),
        runnerImport<GeneratedModule>('/src/config/generated/buildConfig.ts', { root }),
      ]);
      Object.assign(
        manifest,
        webManifest(generated.generatedAppConfig(settings.readBuildSettings(env))),
      );
    },
    // The browser's bars in the theme's primary colour before the manifest is read.
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { name: 'theme-color', content: manifest.theme_color },
          injectTo: 'head',
        },
      ];
    },
  };
}
