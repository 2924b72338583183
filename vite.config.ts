import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { storefrontDevServer } from './test-support/storefrontDevPlugin.ts';
import { cspPlugin } from './tools/csp.ts';
import { startPreloadPlugin } from './tools/startPreload.ts';
import { webManifestPlugin } from './tools/webManifest.ts';

// Hosts the app probes to learn that the network is back.
const REACHABILITY_PROBE_HOSTS = ['example.com'];

// Ionic's packages declare every module as having side effects, which keeps all of its
// components in the bundle. Its modules only define components and register them on use, so
// they may be dropped when nothing imports them. Stylesheets keep their side effects.
const IONIC_MODULE = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/]/;

export function ionicModuleSideEffects(id: string): boolean | undefined {
  if (!IONIC_MODULE.test(id)) return undefined;
  return /\.css($|\?)/.test(id) ? true : false;
}

// Ionic's React package is one module whose few hand-written components (router outlet, tabs,
// tab bar, icon, page) are wrapped by calls the bundler cannot know to be pure; marked so, those
// the app does not use are dropped with the toolkit components behind them.
const IONIC_REACT_BUNDLE = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

export function markIonicWrappersPure(code: string): string {
  return code.replace(/^(const \w+ = )(createForwardRef\()/gm, '$1/*@__PURE__*/ $2');
}

const ionicWrappersPure: Plugin = {
  name: 'ionic-wrappers-pure',
  transform: {
    filter: { id: IONIC_REACT_BUNDLE },
    handler: (code) => ({ code: markIonicWrappersPure(code), map: null }),
  },
};

// The shop's modules only declare things (the product pages are loaded on first use): when the
// app uses one export of src/shop, the rest, and the libraries behind it, stay out of its chunk.
const SHOP_MODULE = /[\\/]src[\\/]shop[\\/][^?]*\.tsx?$/;

export function shopModuleSideEffects(id: string): boolean | undefined {
  return SHOP_MODULE.test(id) ? false : undefined;
}

// What the start loads on its own before the first screen, fetched with the page's code rather
// than after it: the crash-reporting SDK, which is set up before anything else runs, and the
// fonts of the Dashboard's texts, which the first screen waits for. (Its glyphs' fonts, cut down
// to the icons the app draws, are small enough to travel inside the style sheet.)
const startPreloads = startPreloadPlugin({
  modules: [/[\\/]src[\\/]platform[\\/]sentryWeb\.ts$/],
  fonts: [/roboto-latin-(300|400|500)-normal\.woff2$/, /lato-latin-(300|700)-normal\.woff2$/],
});

// The web app's manifest, from the build settings of the mode being built.
const manifest: Partial<ManifestOptions> = {};

// The service worker (web build only): everything the app is made of, with the packaged
// pictures and their thumbnails, is precached on the first visit, so that the app starts and
// shows its galleries offline after that. Only the app's own files: the statistics server, crash
// reports and the shop are other origins and go to the network as before. A new build waits
// until the next start, or until the user takes the "A new version is available" reload
// (registered by the app itself once its first screen is shown, app/serviceWorker.ts).
const serviceWorker = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  manifest,
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff2,jpg,jpeg,png,webp,svg,ico,txt}'],
    cleanupOutdatedCaches: true,
    navigateFallback: 'index.html',
  },
});

export default defineConfig({
  // storefrontDevServer: the local storefront under /__storefront, in `vite --mode shop` only.
  // cspPlugin: the policy in the built page; its headers (framing refused) in dist/_headers and
  // on every response of `vite preview`.
  // webManifestPlugin, serviceWorker: the manifest, icons links and service worker of the web app.
  // startPreloads: links in the page for what the start fetches before its first screen.
  plugins: [
    react(),
    ionicWrappersPure,
    startPreloads,
    storefrontDevServer(),
    cspPlugin(REACHABILITY_PROBE_HOSTS),
    webManifestPlugin(manifest),
    serviceWorker,
  ],
  build: {
    target: 'es2022',
    // The start's code (about 675 kB minified, 175 kB gzip, in the entry chunk and the toolkit's)
    // is the UI toolkit's core, React and the app's own code, which the first screen needs all of:
    // splitting it further would add requests, not save any. bench:bundle watches its size; a chunk beyond this limit is a new fault.
    chunkSizeWarningLimit: 750,
    rolldownOptions: {
      treeshake: {
        // Reading a property has no effect of its own (no code of the app or its libraries reads
        // one for an effect, such as forcing a layout, without using the value): an unused class
        // whose base is a property (`extends React.Component`) can then be dropped.
        propertyReadSideEffects: false,
        moduleSideEffects: (id) => ionicModuleSideEffects(id) ?? shopModuleSideEffects(id),
      },
      output: {
        // The picture viewer and the product page's carousel share Swiper: in a chunk of its
        // own, opening a picture does not load the product page's code with it.
        codeSplitting: {
          // Swiper's own modules only, not React and the rest that they import.
          includeDependenciesRecursively: false,
          groups: [{ name: 'swiper', test: /[\\/]node_modules[\\/]swiper[\\/]/ }],
        },
      },
    },
  },
  preview: { host: '127.0.0.1' },
});
