import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath } from './scripts/chromium.mjs';

const EXPECTED_ERROR_MARK = '[raised by a test]';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Errors that a test raises on purpose (to see them reported) carry this marker.
      onUnhandledError: (error) => !String(error?.message).includes(EXPECTED_ERROR_MARK),
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'scripts/**/*.test.ts',
              'bench/**/*.test.ts',
              'tools/**/*.test.ts',
            ],
            // Tests of browser facilities run in the browser project only.
            exclude: ['**/*.browser.test.*', '**/node_modules/**'],
          },
        },
        {
          extends: true,
          // Everything the app loads, also lazily, is pre-bundled up front: a dependency found
          // mid-run would make Vite re-bundle and reload the tests.
          optimizeDeps: {
            include: [
              'react',
              'react/jsx-runtime',
              'react-dom',
              'react-dom/client',
              '@ionic/react',
              '@ionic/core/components',
              '@ionic/core/components/ion-toast.js',
              '@ionic/core/components/ion-alert.js',
              'react-markdown',
              'fuse.js',
              '@sentry/react',
              'dequal',
              '@capacitor/core',
              '@capacitor/app',
              '@capacitor/preferences',
              '@capacitor/screen-orientation',
              '@capacitor/app-launcher',
              'vitest-browser-react',
              '@capacitor/network',
              '@capacitor/filesystem',
              'idb',
              '@capacitor/share',
              'react-image-crop',
              // the web build's service worker registration
              'workbox-window',
              // the product pages
              '@tanstack/react-query',
              'swiper',
              'swiper/react',
              'swiper/modules',
              'dompurify',
              'parse5',
              '@apollo/client',
              '@apollo/client/link/http',
              '@apollo/client/utilities',
              'graphql',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            globalSetup: ['./test-support/browserGlobalSetup.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
              instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            },
          },
        },
      ],
    },
  }),
);
