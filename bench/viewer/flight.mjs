// The picture's flight from a gallery tile into the viewer, at 412×915 with the CPU slowed down:
// each frame's duration from the tap to the flight's end (requestAnimationFrame timestamps),
// whether the viewer's first picture on screen was the full-resolution one (no thumbnail swapped
// for it, no empty box), and the time from the tap to the full-resolution picture painted, with
// the flight, without it, and the same picture painted on a blank page.
//
//   npm run bench:flight [-- --runs 5] [-- --cpu 4] [-- --dist <built folder>]
//
// `measureFlight` is also what `bench:gallery` prints as its viewer part.
/* global document, innerHeight, requestAnimationFrame, window, Document -- code run in the page */
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { pathToFileURL } from 'node:url';
import { printGoal } from '../lib/goal.mjs';
import { median, quietPeers, returningUser } from '../lib/serve.mjs';

const VIEWPORT = { width: 412, height: 915 };
/** The tile tapped: the third of Gallery3, in the first screen of the grid. */
const TILE = 2;
/** Every frame of the flight draws within this. */
const FRAME_GOAL_MS = 25;

/** A context where the licence was accepted, consent given and no interstitial comes. */
async function appContext(browser, { flight }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(returningUser);
  if (!flight) await context.addInitScript(() => delete Document.prototype.startViewTransition);
  await quietPeers(context);
  return context;
}

/** Installed before the tap: records every frame, the flight's course and what the viewer shows. */
function recorder(tile) {
  const record = {
    tap: null,
    frames: [],
    flightStart: null,
    flightEnd: null,
    painted: null,
    // What the viewer's picture box held in each frame it was there: 'ready' is the
    // full-resolution picture, anything else the thumbnail or nothing.
    shown: [],
    decodedAtEnd: null,
  };
  window.benchFlight = record;
  const frameOf = () => document.querySelector(`.picture-viewer [data-picture-frame="${tile}"]`);
  const fullShown = () => {
    const image = frameOf()?.querySelector('img.picture-slide-image');
    return (
      !!image &&
      image.complete &&
      image.naturalWidth > 0 &&
      !image.classList.contains('picture-slide-image-pending')
    );
  };
  const original = document.startViewTransition;
  if (original) {
    document.startViewTransition = function (update) {
      const transition = original.call(this, update);
      transition.ready.then(
        () => (record.flightStart = performance.now()),
        () => undefined,
      );
      transition.finished.finally(() => {
        record.flightEnd = performance.now();
        record.decodedAtEnd = fullShown();
      });
      return transition;
    };
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'viewer-picture')
        record.painted ??= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (record.tap !== null) return;
      record.tap = event.timeStamp;
      const frame = (now) => {
        record.frames.push(now);
        if (frameOf()) record.shown.push(frameOf().dataset.load);
        const ended = original ? record.flightEnd !== null : fullShown();
        if (!ended || now - record.tap < 100) requestAnimationFrame(frame);
        else record.decodedAtEnd ??= fullShown();
      };
      requestAnimationFrame(frame);
    },
    true,
  );
}

async function oneRun(browser, appUrl, { flight, cpu }) {
  const context = await appContext(browser, { flight });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Gallery3' }).click();
  const grid = page.locator('ion-nav > .ion-page').last();
  const tile = grid.locator('.gallery-tile').nth(TILE);
  await tile.locator('img').waitFor();
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('ion-nav > .ion-page:last-child .gallery-tile')];
    const inView = tiles.filter((t) => t.getBoundingClientRect().top < innerHeight);
    return inView.length > 0 && inView.every((t) => t.querySelector('img')?.complete);
  });
  // The viewer's code is there by the time of a tap.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => /PictureViewer-/.test(e.name)),
  );
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.evaluate(recorder, TILE);
  await tile.click();
  await page.waitForFunction(
    () => {
      const r = window.benchFlight;
      return r.painted !== null && r.decodedAtEnd !== null;
    },
    undefined,
    { timeout: 20_000 },
  );
  const record = await page.evaluate(() => window.benchFlight);
  await context.close();
  const end = record.flightEnd ?? record.painted;
  // Frame durations: from one frame's start to the next's, up to the flight's end; `flying` are
  // those of the flight itself (its animation), after the frame in which the viewer was built.
  const frames = [];
  const flying = [];
  for (let i = 1; i < record.frames.length && record.frames[i - 1] < end; i++) {
    const duration = record.frames[i] - record.frames[i - 1];
    frames.push(duration);
    if (record.flightStart !== null && record.frames[i - 1] >= record.flightStart)
      flying.push(duration);
  }
  return {
    frames,
    flying,
    worst: Math.max(...frames),
    worstFlying: flying.length ? Math.max(...flying) : null,
    beforeFlight: record.flightStart === null ? null : record.flightStart - record.tap,
    tapToPainted: record.painted - record.tap,
    // The first thing the viewer's box showed was the full picture, and it was there at the end.
    noSwap: record.shown.length > 0 && record.shown.every((s) => s === 'ready'),
    decodedAtEnd: record.decodedAtEnd,
  };
}

/** The same picture painted on an empty page of the same server. */
async function blankPaint(browser, appUrl, picture, cpu) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route(`${appUrl}/__blank`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><body></body>' }),
  );
  const page = await context.newPage();
  await page.goto(`${appUrl}/__blank`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const ms = await page.evaluate(
    (src) =>
      new Promise((done) => {
        const start = performance.now();
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) done((entry.renderTime || entry.loadTime) - start);
        }).observe({ type: 'element' });
        const img = document.createElement('img');
        img.setAttribute('elementtiming', 'blank-picture');
        img.decoding = 'async';
        img.style.cssText = 'max-width:100%;max-height:100%;display:block;margin:auto';
        img.src = src;
        document.body.style.cssText = 'margin:0;height:100vh;display:flex;background:#000';
        document.body.append(img);
      }),
    picture,
  );
  await context.close();
  return ms;
}

/**
 * The peer of the flight: the same picture flown on an empty page from a tile's square to the
 * whole screen, with the same duration and easing, and nothing else on the page. Its frames are
 * what this browser and machine draw a view transition at.
 */
async function blankFlight(browser, appUrl, picture, cpu) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route(`${appUrl}/__blank`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><body></body>' }),
  );
  const page = await context.newPage();
  await page.goto(`${appUrl}/__blank`);
  await page.evaluate(async (src) => {
    const style = document.createElement('style');
    style.textContent =
      '::view-transition-group(*){animation-duration:300ms;animation-timing-function:cubic-bezier(0.4,0,0.2,1)}' +
      'img{position:absolute;object-fit:cover;view-transition-name:picture}';
    document.head.append(style);
    document.body.style.cssText = 'margin:0;background:#fff';
    const img = document.createElement('img');
    img.src = src;
    img.style.cssText = 'left:210px;top:120px;width:200px;height:200px';
    document.body.append(img);
    await img.decode();
  }, picture);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const frames = await page.evaluate(async () => {
    const img = document.querySelector('img');
    const times = [];
    let flying = true;
    const transition = document.startViewTransition(() => {
      img.style.cssText = 'left:0;top:0;width:100%;height:100%;object-fit:contain';
    });
    await transition.ready;
    const frame = (now) => {
      times.push(now);
      if (flying) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    await transition.finished;
    flying = false;
    return times.slice(1).map((t, i) => t - times[i]);
  });
  await context.close();
  return frames;
}

/**
 * Taps the same tile `runs` times with the flight and without it, paints its picture on a blank
 * page as often, and prints the frames, the goal rows and the times.
 * `picture` is the tapped picture's address on the app's server.
 */
export async function measureFlight(browser, appUrl, { runs = 5, cpu = 4, picture }) {
  const flights = [];
  const plain = [];
  const blanks = [];
  const peers = [];
  for (let i = 0; i < runs; i++) {
    peers.push(await blankFlight(browser, appUrl, picture, cpu));
    flights.push(await oneRun(browser, appUrl, { flight: true, cpu }));
    plain.push(await oneRun(browser, appUrl, { flight: false, cpu }));
    blanks.push(await blankPaint(browser, appUrl, picture, cpu));
  }
  const ms = (v) => (v === null ? '-' : v.toFixed(1));
  console.log(`The flight from tile ${TILE + 1} of Gallery3 into the viewer, CPU ${cpu}x slower`);
  console.log("   run  frames from the tap to the flight's end, ms ([the flight's own])");
  flights.forEach((run, i) => {
    const before = run.frames.slice(0, run.frames.length - run.flying.length);
    const shown = (list) => list.map((f) => f.toFixed(0)).join(' ');
    console.log(`   ${String(i + 1).padStart(3)}  ${shown(before)} [${shown(run.flying)}]`);
  });
  const worstBefore = Math.max(
    ...flights.map((r) => Math.max(...r.frames.slice(0, r.frames.length - r.flying.length))),
  );
  console.log(
    `   tap -> the flight's first frame, median ${ms(median(flights.map((r) => r.beforeFlight ?? 0)))} ms; ` +
      `longest frame meanwhile ${ms(worstBefore)} ms (the viewer built while the screen holds still)`,
  );
  const worst = Math.max(...flights.map((r) => r.worstFlying ?? Infinity));
  printGoal(
    'worst frame of the flight',
    `${worst.toFixed(1)} ms`,
    `every frame <= ${FRAME_GOAL_MS} ms`,
    worst <= FRAME_GOAL_MS,
  );
  const peerWorst = Math.max(...peers.flat());
  console.log(
    `   the same picture flown on a blank page: worst frame ${ms(peerWorst)} ms ` +
      `(${peers.map((p) => p.map((f) => f.toFixed(0)).join(' ')).join(' | ')})`,
  );
  const clean = flights.filter((r) => r.noSwap && r.decodedAtEnd).length;
  printGoal(
    'full-resolution picture on screen at the end, no swap',
    `${clean} of ${runs}`,
    'every run',
    clean === runs,
  );
  const withFlight = median(flights.map((r) => r.tapToPainted));
  const without = median(plain.map((r) => r.tapToPainted));
  const blank = median(blanks);
  console.log(`   tile tap -> viewer's full-resolution picture shown, median of ${runs}`);
  console.log(`     with the flight       ${ms(withFlight)} ms`);
  console.log(`     without the flight    ${ms(without)} ms`);
  console.log(`     painted on a blank page ${ms(blank)} ms`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [{ build }, { chromium }, { chromiumPath }, { serve }, { readFileSync }] =
    await Promise.all([
      import('vite'),
      import('playwright'),
      import('../../scripts/chromium.mjs'),
      import('../lib/serve.mjs'),
      import('node:fs'),
    ]);
  const ROOT = resolve(import.meta.dirname, '../..');
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? args[at + 1] : fallback;
  };
  let dir = option('dist');
  if (!dir) {
    dir = join(tmpdir(), `bench-flight-${process.pid}`);
    await build({ root: ROOT, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  }
  const list = JSON.parse(readFileSync(join(ROOT, 'src/config/generated/pictures.json'), 'utf8'));
  const gallery = 'photogallery_1655476378_4731299c19';
  const { server, url } = await serve(resolve(dir));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await measureFlight(browser, url, {
      runs: Number(option('runs', 5)),
      cpu: Number(option('cpu', 4)),
      picture: `/downloaded_assets/${gallery}/${list[gallery][TILE].asset}.jpg`,
    });
  } finally {
    await browser.close();
    server.close();
  }
}
