/*
 * Drives the production web build in Chromium through three journeys: use without a network, the
 * conditions for installing, and the change from one build to the next. They share one order:
 * routes and interstitials are set up first, then the app starts and is accepted, and only once
 * the worker is activated does a test go offline, question the browser or deploy another build.
 * The first two use the server from the Playwright configuration. The update journey runs its own
 * `webHost`, since it must swap the build behind an unchanged origin, with `nextBuild` making the
 * second build from a copy of the first.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { chromiumPath } from '../scripts/chromium.mjs';
import {
  picturesOf,
  routeCrashIngest,
  visibleTitle,
  withoutInterstitials,
  startAccepted,
} from './support';

// The web build as an installed web app: its service worker precaches the app and the packaged
// pictures on the first visit, after which it starts and shows its galleries without a network.

const DOG1 = picturesOf('Dog1');

/** Resolves once the page's service worker is active (its precache is complete). */
async function serviceWorkerActive(page: Page): Promise<void> {
  // `ready` resolves as soon as a worker is active, which includes the state "activating", so the
  // state is polled until it reads "activated". If no worker registers, `ready` stays pending and
  // the expectation fails.
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? 'none'),
    )
    .toBe('activated');
}

/** The size a picture is drawn from, once it has loaded. */
const loadedSize = (img: HTMLImageElement) =>
  img.complete && img.naturalWidth > 0 ? `${img.naturalWidth}×${img.naturalHeight}` : 'not loaded';

test('after one visit online, the app starts offline: the Dashboard, Dog1 with its 11 pictures, the viewer in full resolution', async ({
  page,
  context,
}) => {
  // Collects uncaught page errors during the whole journey; the check on the last line makes one
  // from any step fail the test.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await startAccepted(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await serviceWorkerActive(page);

  // Only after the worker is active: cutting the network during the precache would leave the
  // reload with nothing to start from.
  await context.setOffline(true);
  await page.reload();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  // A gallery never opened before: its thumbnails come from the precache.
  await page.getByRole('button', { name: 'Dog1' }).click();
  await expect(visibleTitle(page)).toHaveText('Dog1');
  const topPage = page.locator('ion-nav > .ion-page').last();
  const thumbnails = topPage.locator('.gallery-tile img');
  // The count comes before `all()`, which does not wait and would return however many tiles exist
  // at that moment.
  await expect(thumbnails).toHaveCount(11);
  for (const thumbnail of await thumbnails.all()) {
    // `loadedSize` runs inside the page, so it may use nothing from this module's scope. A broken
    // image is `complete` with a width of 0 and therefore still reads "not loaded".
    await expect.poll(() => thumbnail.evaluate(loadedSize)).not.toBe('not loaded');
  }
  await expect(topPage.locator('.gallery-tile-error')).toHaveCount(0);

  // The viewer draws the packaged picture itself, not its thumbnail.
  await topPage.locator('.gallery-tile').first().click();
  const picture = topPage.locator('.swiper-slide-active img.picture-slide-image');
  // The thumbnails are 540 pixel squares, so one shown here in place of the original would read
  // 540×540.
  await expect.poll(() => picture.evaluate(loadedSize)).toBe('1080×1920');
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();

  // The original itself, as a download named after the picture.
  const original = page.waitForEvent('download');
  // The wait for the download began before this click, so the event cannot be missed. Without
  // `exact`, the name would match any button containing "download" in either case.
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const saved = await original;
  expect(saved.suggestedFilename()).toBe(`${DOG1[0]!.asset}.jpg`);
  const meta = await sharp(await saved.path()).metadata();
  expect(`${meta.width}×${meta.height}`).toBe('1080×1920');

  // Crop and download work offline too: one file for "Both".
  const downloads: string[] = [];
  // Registered after the first download has arrived, so the list holds only what the crop saves.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Download wallpaper' })).toBeVisible();
  await page.locator('ion-modal.location-dialog').getByRole('button', { name: 'Both' }).click();
  await expect(page.getByRole('status')).toHaveText('Wallpaper downloaded');
  expect(downloads).toEqual([`${DOG1[0]!.name}-wallpaper.jpg`]);
  expect(problems).toEqual([]);
});

test('the web app is installable: manifest, icons in every size it names, robots.txt', async ({
  baseURL,
  request,
}) => {
  // Chromium offers no install in an incognito profile, which is what a test context is.
  const profile = await mkdtemp(join(tmpdir(), 'web-app-'));
  // The profile is a new empty folder, so no earlier worker or acceptance exists and the agreement
  // has to be accepted below.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL,
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await routeCrashIngest(page);
    await withoutInterstitials(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await serviceWorkerActive(page);

    const cdp = await context.newCDPSession(page);
    // Chromium's own verdict: each entry is a reason against installing, so an empty list means
    // installable.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    expect(installabilityErrors).toEqual([]);

    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    // `request` works outside the page, so this answer comes from the server and not from the
    // service worker.
    const manifest = (await (await request.get(manifestUrl!)).json()) as {
      name: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Wild Paws Wallpapers',
      display: 'standalone',
      theme_color: '#3250b9',
      background_color: '#9ddcb8',
    });
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // The manifest's paths are relative and get a leading slash to resolve from the root; the
    // Apple link is used as it stands, with its expected size given here.
    const icons = [
      ...manifest.icons.map((icon) => ({ src: `/${icon.src}`, sizes: icon.sizes })),
      { src: appleIcon!, sizes: '180x180' },
    ];
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const response = await fetch(src);
        // The type is checked besides the status because a server that falls back to the start
        // page answers 200 for a missing icon too.
        if (!response.ok || response.headers.get('content-type') !== 'image/png') return 'none';
        const bitmap = await createImageBitmap(await response.blob());
        // Joined by a plain "x" to compare directly with the manifest's `sizes`: a decoded 512 by
        // 512 image gives "512x512".
        return `${bitmap.width}x${bitmap.height}`;
      }, icon.src);
      expect(size, icon.src).toBe(icon.sizes);
    }

    const robots = await request.get('/robots.txt');
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*/m);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

/**
 * Browsers refuse module scripts and service workers that lack a JavaScript type, so the host has
 * to name types itself.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain',
};

/** A web host serving one build at a time from a folder; `serve` deploys another. */
async function webHost(folder: string) {
  // Read anew for each request, so `serve` takes effect from the next one while the origin, and
  // with it the worker and its caches, stays the same.
  let root = folder;
  const server = createServer((request, response) => {
    // `request.url` is only a path, so a placeholder host completes it; `pathname` then drops any
    // query.
    const path = decodeURIComponent(new URL(request.url!, 'http://host').pathname);
    const file = join(root, path === '/' ? 'index.html' : path);
    readFile(file)
      .catch(() => readFile(join(root, 'index.html')))
      .then(
        (body) => {
          const type = TYPES[extname(file)] ?? 'text/html';
          // `no-cache` makes the browser ask again each time; otherwise it could reuse build A's
          // files after build B is deployed.
          response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
          response.end(body);
        },
        () => response.writeHead(500).end(),
      );
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (next: string) => void (root = next),
    close: () => new Promise((done) => server.close(done)),
  };
}

/**
 * Build B is build A with another start page: its precache list names a new revision of
 * index.html, as a new build's does, so the browser finds a new worker.
 */
async function nextBuild(buildA: string, buildB: string): Promise<void> {
  await cp(buildA, buildB, { recursive: true });
  const page = await readFile(join(buildB, 'index.html'), 'utf8');
  await writeFile(
    join(buildB, 'index.html'),
    page.replace('</head>', '<meta name="app-build" content="B"></head>'),
  );
  const worker = await readFile(join(buildB, 'sw.js'), 'utf8');
  const updated = worker.replace(
    /\{url:"index\.html",revision:"[^"]*"\}/,
    '{url:"index.html",revision:"build-b"}',
  );
  // `replace` returns its input when nothing matches, so this stops the test if the worker's
  // precache list is written in another form.
  expect(updated).not.toBe(worker);
  await writeFile(join(buildB, 'sw.js'), updated);
}

test('a new build waits for the user: "A new version is available", RELOAD applies it, the old precache is gone', async ({
  page,
}) => {
  const folder = await mkdtemp(join(tmpdir(), 'web-app-builds-'));
  const [buildA, buildB] = [join(folder, 'a'), join(folder, 'b')];
  // Both builds are copies in a temporary folder, so the real output stays untouched.
  await cp(process.env.E2E_OUT_DIR ?? 'dist', buildA, { recursive: true });
  await nextBuild(buildA, buildB);
  const host = await webHost(buildA);
  try {
    await routeCrashIngest(page);
    await withoutInterstitials(page);
    await page.goto(host.origin);
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(visibleTitle(page)).toHaveText('Dashboard');
    await serviceWorkerActive(page);

    // Build B is deployed; the next start finds it, but build A goes on until the user agrees.
    host.serve(buildB);
    await page.reload();
    await expect(visibleTitle(page)).toHaveText('Dashboard');
    await page.getByRole('button', { name: 'Dog1' }).click();
    await expect(visibleTitle(page)).toHaveText('Dog1');
    // A mark on `window` is lost with any reload, so finding it after the prompt appears proves
    // the page was not restarted unasked.
    await page.evaluate(() => ((window as { stillHere?: boolean }).stillHere = true));
    const prompt = page.getByRole('status').filter({ hasText: 'A new version is available' });
    // The longer timeout leaves room for the new worker to fetch its whole precache before it can
    // wait.
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
    await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);
    await expect(visibleTitle(page)).toHaveText('Dog1');

    // The snack bar's action sits beside its message, in the toast that holds both.
    await page
      .locator('ion-toast.snack-bar')
      .filter({ has: prompt })
      .getByRole('button', { name: 'RELOAD' })
      .click();
    await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', 'B');
    await expect(visibleTitle(page)).toHaveText('Dashboard');
    // One precache, holding build B's start page only.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const pages: string[] = [];
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) {
              if (new URL(request.url).pathname === '/index.html') pages.push(request.url);
            }
          }
          // The precache keys carry the revision as a query, as in
          // "/index.html?__WB_REVISION__=build-b". A leftover from build A would add a second
          // entry, so the poll goes on until it is gone.
          return pages.map((url) => new URL(url).search);
        }),
      )
      .toEqual(['?__WB_REVISION__=build-b']);
  } finally {
    // The host reads from the folder, so it closes before the folder is removed.
    await host.close();
    await rm(folder, { recursive: true, force: true });
  }
});
