import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 4317);
/** The shop configuration's production build (`--mode shop`), served like the app's. */
const SHOP_PORT = PORT + 1;
/** The development server in the shop configuration, for its product page harness. */
const SHOP_DEV_PORT = PORT + 2;
/** Where the app's build is (`vite build --outDir …`); the shop build goes beside it. */
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';
const SHOP_OUT_DIR = process.env.E2E_OUT_DIR ? `${process.env.E2E_OUT_DIR}-shop` : 'dist-shop';

// Journeys run against the production build (`vite build`), served by `vite preview`; the
// shop journeys against the shop configuration's build and development server.
export default defineConfig<{ nativePlatform: 'android' | 'ios' }>({
  testDir: './e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: /(shop\w*|native)\.spec\.ts$/ },
    // The same build run as the phone apps, against a scripted native side.
    { name: 'android', testMatch: /native\.spec\.ts$/, use: { nativePlatform: 'android' } },
    {
      name: 'ios',
      testMatch: /native\.spec\.ts$/,
      grepInvert: /@android/,
      use: { nativePlatform: 'ios' },
    },
    // The product pages, in the shop configuration against the local storefront.
    {
      name: 'shop',
      testMatch: /shop\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${SHOP_PORT}` },
    },
    {
      name: 'shop-pages',
      testMatch: /shopPages\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${SHOP_DEV_PORT}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --outDir ${OUT_DIR} --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command:
        `npx vite build --mode shop --outDir ${SHOP_OUT_DIR} --emptyOutDir --logLevel warn && ` +
        `npx vite preview --mode shop --outDir ${SHOP_OUT_DIR} --host 127.0.0.1 --port ${SHOP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${SHOP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite --mode shop --host 127.0.0.1 --port ${SHOP_DEV_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${SHOP_DEV_PORT}/__shop-test/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
