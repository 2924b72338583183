/*
 * Runs the app in a browser page whose native plugins are scripted, on Android and on iOS, and
 * checks start-up, consent, ads, the back button, orientation, wallpaper and sharing. A test calls
 * `start`, directly or through `openPicture`, which sets up the server routes and the native
 * script before the page loads. It then drives the screen, emits native events or changes a
 * scripted answer, and reads the recorded plugin calls back. That record grows for the whole test,
 * so counts and positions cover everything since the start, not just the last step. Where the
 * platforms differ, `nativePlatform` picks the expectation or a tag keeps the test to Android.
 */
import { readFileSync } from 'node:fs';
import { expect, test as base, type Page } from '@playwright/test';
import {
  emitNative,
  installScriptedNative,
  nativeBack,
  nativeCalls,
  nativePreferences,
  releaseNative,
  scriptNative,
  type NativeCall,
  type NativePlatformName,
  type ScriptedNativeOptions,
} from '../test-support/scriptedNative';
import { GALLERY3, routeCrashIngest, routeStatsServer, visibleTitle } from './support';

// The built app run as an Android and as an iOS app (the `android` and `ios` projects), against a
// scripted native side: each journey is checked by the plugin calls the native side receives and
// by what the screen shows.

const test = base.extend<{ nativePlatform: NativePlatformName }>({
  nativePlatform: ['android', { option: true }],
});

/** Journeys of what only Android has (iOS has no wallpaper service and no API levels). */
const ANDROID_ONLY = { tag: '@android' };

/**
 * Covered pages stay in the DOM beneath the one pushed over them, so the last child is the page on
 * top. Locators that could match on several pages are scoped through this.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
/**
 * Without `method` it keeps every call of the plugin, which the test for old API levels needs to
 * show that nothing at all reached AdMob. The order of the calls is kept.
 */
const callsOf = (calls: NativeCall[], plugin: string, method?: string) =>
  calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
/**
 * Gives "Plugin.method" strings in call order, so that `indexOf` and `lastIndexOf` compare when
 * things happened. An absent call gives -1, which counts as earlier than anything, so a "before"
 * check needs a separate check that the call exists.
 */
const names = (calls: NativeCall[]) => calls.map((c) => `${c.plugin}.${c.method}`);

/** Starts the app on the scripted native side; the statistics server answers `reply`. */
async function start(
  page: Page,
  platform: NativePlatformName,
  options: Omit<ScriptedNativeOptions, 'platform'> = {},
  reply: () => unknown = () => ({ isEnabled: false }),
) {
  // The routes, the error listener and the native script all have to be in place before `goto`,
  // because the app talks to its servers and plugins while it starts.
  await routeCrashIngest(page);
  const stats = await routeStatsServer(page, reply);
  // Returned while still being filled: a caller that reads it at the end of its test sees the page
  // errors of the whole journey.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await installScriptedNative(page, { platform, ...options });
  await page.goto('/');
  return { stats, errors };
}

/** Taps the Dashboard's Gallery3 tile and waits for the gallery. */
async function openGallery3(page: Page) {
  // Expects the tap to lead straight to the gallery. The interstitial test taps the tile itself,
  // as there the title changes only after the ad has ended.
  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
}

/** From the Dashboard to Gallery3 and back with the device's back button. */
async function gallery3AndBack(page: Page) {
  // Shows three screens in turn (Dashboard, Gallery3, Dashboard), the number the orientation test
  // relies on.
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await openGallery3(page);
  await nativeBack(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
}

/** A returning user: the licence agreement accepted before. */
const ACCEPTED = { preferences: { licenseAgreementAccepted: 'true' } };

/** A build setting as .env gives it. */
const setting = (name: string) =>
  readFileSync('.env', 'utf8')
    .match(new RegExp(`^${name}=(.*)$`, 'm'))![1]!
    .trim();
/**
 * Read while the tests are being loaded: if `.env` or this setting is missing, `setting` throws
 * here and no test of the file runs.
 */
const TEST_DEVICE = setting('VITE_CONSENT_TEST_DEVICE_ID');

test('first start: tracking on iOS only, the ads SDK once, no screen before the services, the licence kept natively', async ({
  page,
  nativePlatform,
}) => {
  // A held call is recorded but not answered, so the poll below can see that the app has reached
  // it and is now waiting.
  const { errors } = await start(page, nativePlatform, { hold: ['AdMob.initialize'] });
  await expect.poll(async () => names(await nativeCalls(page))).toContain('AdMob.initialize');
  // The services are not done while the ads SDK has not answered: no screen yet.
  await page.waitForTimeout(300);
  // A count of 0 is met at once if no page exists yet. The pause before it is what gives a screen
  // shown too early the time to appear.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(0);
  await releaseNative(page, 'AdMob.initialize');
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await expect(page.getByRole('dialog')).toBeVisible();

  // A snapshot from before ACCEPT is tapped, so the order checks below are about start-up alone.
  const calls = names(await nativeCalls(page));
  const initialise = calls.indexOf('AdMob.initialize');
  expect(calls.filter((c) => c === 'AdMob.initialize')).toHaveLength(1);
  if (nativePlatform === 'ios') {
    // Asked first because a missing call has index -1, which would pass the "less than" check on
    // the next line.
    expect(calls.indexOf('AppTrackingTransparency.requestPermission')).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf('AppTrackingTransparency.requestPermission')).toBeLessThan(initialise);
    expect(calls).not.toContain('Device.getInfo');
  } else {
    // The mirror of the iOS branch: Android reads the device info before the ads SDK starts and
    // must not ask for tracking.
    expect(calls).not.toContain('AppTrackingTransparency.requestPermission');
    expect(calls.indexOf('Device.getInfo')).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf('Device.getInfo')).toBeLessThan(initialise);
  }
  // Crash reporting's native SDK is started with the build's DSN and release.
  const [sentry] = callsOf(await nativeCalls(page), 'SentryCapacitor', 'initNativeSdk');
  // Only the fields named here are compared. The version and build number are written out, so they
  // have to change together with the app's own.
  expect(sentry?.options.options).toMatchObject({
    dsn: setting('VITE_CRASH_DSN'),
    release: expect.stringContaining(`${setting('VITE_APPLICATION_ID')}+1.0.1+1018`),
  });
  // `indexOf` finds the first read, so this shows that no preference was read before the ads SDK
  // was called.
  expect(calls.indexOf('Preferences.get')).toBeGreaterThan(initialise);

  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // Polled because the dialog may be gone before the native write has arrived. The value is kept
  // as the string 'true', the same form `ACCEPTED` uses.
  await expect
    .poll(() => nativePreferences(page))
    .toMatchObject({ licenseAgreementAccepted: 'true' });
  expect(errors).toEqual([]);
});

// The consent flow on the consent SDK's status: the form is shown only when the SDK requires it,
// before the ads SDK starts; on iOS the status is asked first, after the tracking prompt.
const consentCases = [
  { status: 'REQUIRED', forms: 1, line: { android: 'true', ios: 'true' } },
  { status: 'NOT_REQUIRED', forms: 0, line: { android: 'true', ios: null } },
  { status: 'OBTAINED', forms: 0, line: { android: 'true', ios: null } },
  { status: 'UNKNOWN', forms: 0, line: { android: 'false', ios: 'false' } },
] as const;

// In `line`, a string is the value the app must log on that platform and null means that it must
// log no such line. For NOT_REQUIRED, for example, Android logs "true" and iOS logs nothing.
for (const { status, forms, line } of consentCases) {
  test(`consent status ${status}: ${forms} form(s), then the ads SDK`, async ({
    page,
    nativePlatform,
  }) => {
    // Listening begins before `start`, since the line looked for is logged during start-up.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await start(page, nativePlatform, {
      ...ACCEPTED,
      answers: {
        'AdMob.requestConsentInfo': {
          data: {
            status,
            isConsentFormAvailable: true,
            canRequestAds: status !== 'REQUIRED',
            privacyOptionsRequirementStatus: 'NOT_REQUIRED',
          },
        },
      },
    });
    await expect(visibleTitle(page)).toHaveText('Dashboard');
    const calls = await nativeCalls(page);
    const order = names(calls);
    expect(callsOf(calls, 'AdMob', 'showConsentForm')).toHaveLength(forms);
    const requests = callsOf(calls, 'AdMob', 'requestConsentInfo');
    expect(requests.length).toBeGreaterThan(0);
    // The form's request carries the test-device id, with the test geography off.
    const formRequest = requests.find((c) => 'testDeviceIdentifiers' in c.options);
    // Android makes the request with the test device for every status. iOS asks for the plain
    // status first and goes on to this request only for REQUIRED and UNKNOWN, so for the other two
    // no request may carry the key.
    if (nativePlatform === 'android' || status === 'REQUIRED' || status === 'UNKNOWN') {
      expect(formRequest?.options).toEqual({
        debugGeography: 0,
        testDeviceIdentifiers: [TEST_DEVICE],
      });
    } else {
      expect(formRequest).toBeUndefined();
    }
    const initialise = order.indexOf('AdMob.initialize');
    // The last request is compared, so all of them came before the ads SDK. As at least one
    // request exists, its index is 0 or more, and a missing `initialize` (-1) fails here too.
    expect(initialise).toBeGreaterThan(order.lastIndexOf('AdMob.requestConsentInfo'));
    // Where no form was shown the right side is -1 and the check holds by itself; it matters for
    // REQUIRED.
    expect(initialise).toBeGreaterThan(order.lastIndexOf('AdMob.showConsentForm'));
    if (nativePlatform === 'ios') {
      expect(order.indexOf('AppTrackingTransparency.requestPermission')).toBeLessThan(
        order.indexOf('AdMob.requestConsentInfo'),
      );
    }
    const expected = line[nativePlatform];
    // The whole list is compared, so logging the value twice fails as well as logging the wrong
    // one.
    expect(lines.filter((l) => l.startsWith('GDPR dialog value is '))).toEqual(
      expected === null ? [] : [`GDPR dialog value is ${expected}`],
    );
  });
}

test('a consent SDK that fails: start-up goes on to the ads SDK', async ({
  page,
  nativePlatform,
}) => {
  // The scripted call rejects instead of giving a status. No form may follow, but the ads SDK
  // still has to be started, exactly once.
  await start(page, nativePlatform, {
    ...ACCEPTED,
    answers: { 'AdMob.requestConsentInfo': { error: 'Consent information unavailable' } },
  });
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  const calls = await nativeCalls(page);
  expect(callsOf(calls, 'AdMob', 'showConsentForm')).toEqual([]);
  expect(callsOf(calls, 'AdMob', 'initialize')).toHaveLength(1);
});

// Tagged @android: API levels are Android's (the ios project leaves it out).
test(
  'an Android API level below 20 starts no ads',
  ANDROID_ONLY,
  async ({ page, nativePlatform }) => {
    await start(page, nativePlatform, { ...ACCEPTED, androidSdk: 19 });
    await expect(visibleTitle(page)).toHaveText('Dashboard');
    // Gallery3 is opened because it is a screen with a banner: on the Dashboard alone, a missing
    // banner call would prove nothing.
    await page.getByRole('button', { name: 'Gallery3' }).click();
    await expect(visibleTitle(page)).toHaveText('Gallery3');
    expect(callsOf(await nativeCalls(page), 'AdMob')).toEqual([]);
  },
);

test('a tile tap with an interstitial: loaded, shown, pushed once dismissed; a failed show still opens the screen', async ({
  page,
  nativePlatform,
}) => {
  // No pacing interval: every navigation may show one.
  await start(page, nativePlatform, ACCEPTED, () => ({ isEnabled: true, interstitialDelay: 0 }));
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // The tap below counts on an ad being there, so the test first waits until one has been asked
  // for.
  await expect
    .poll(async () => names(await nativeCalls(page)))
    .toContain('AdMob.prepareInterstitial');

  await page.getByRole('button', { name: 'Gallery3' }).click();
  await expect.poll(async () => names(await nativeCalls(page))).toContain('AdMob.showInterstitial');
  // The title is still Dashboard right after the tap in any case. The pause gives a push that does
  // not wait for the ad the time to show itself.
  await page.waitForTimeout(300);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await emitNative(page, 'AdMob', 'interstitialAdDismissed');
  await expect(visibleTitle(page)).toHaveText('Gallery3');

  // Back to the Dashboard through the device's back button, and the next ad fails to show.
  await nativeBack(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // From here on showing an ad is rejected, until another answer is scripted further down.
  await scriptNative(page, 'AdMob.showInterstitial', { error: 'The ad is not ready' });
  await page.getByRole('button', { name: 'Gallery2' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery2');
  // A rejected call is recorded like any other: the ad that was dismissed and the one that failed
  // make two.
  expect(callsOf(await nativeCalls(page), 'AdMob', 'showInterstitial')).toHaveLength(2);

  // A show that the SDK takes and then reports failed (its event) opens the screen too.
  await nativeBack(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // The call succeeds again, so the failure can reach the app only through the event emitted
  // below.
  await scriptNative(page, 'AdMob.showInterstitial', { data: {} });
  await page.getByRole('button', { name: 'Gallery3' }).click();
  // Waits for the third show before sending the event, so that the failure belongs to this show
  // and does not arrive ahead of it.
  await expect
    .poll(async () => callsOf(await nativeCalls(page), 'AdMob', 'showInterstitial').length)
    .toBe(3);
  await emitNative(page, 'AdMob', 'interstitialAdFailedToShow', { code: 1, message: 'Ad expired' });
  await expect(visibleTitle(page)).toHaveText('Gallery3');
});

test('the banner: shown with its screen, hidden while a page or a dialog covers it, back when uncovered, removed with its screen', async ({
  page,
  nativePlatform,
}) => {
  await start(page, nativePlatform, ACCEPTED);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // Keeps the AdMob methods whose names end in "Banner" (show, hide, resume, remove) and drops the
  // consent and interstitial calls. The list is read afresh on each call and grows through the
  // test, so later steps compare the whole of it, its tail or its last entry.
  const bannerCalls = async () =>
    names(callsOf(await nativeCalls(page), 'AdMob')).filter((n) => /Banner$/.test(n));
  // The Dashboard shows none.
  await page.waitForTimeout(300);
  // An empty list would pass at once, hence the pause before it.
  expect(await bannerCalls()).toEqual([]);

  await openGallery3(page);
  await expect.poll(bannerCalls).toEqual(['AdMob.showBanner']);
  const [shown] = callsOf(await nativeCalls(page), 'AdMob', 'showBanner');
  expect(shown!.options).toMatchObject({ position: 'BOTTOM_CENTER', margin: 8 });
  // Its slot keeps the banner's room, at the bottom of the screen.
  const slot = await topPage(page).locator('.ad-banner').boundingBox();
  expect(slot).toMatchObject({ width: 320, height: 50 });

  // About, pushed over the gallery, shows no banner: the gallery's is hidden, then comes back.
  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(visibleTitle(page)).toHaveText('About');
  await expect.poll(bannerCalls).toEqual(['AdMob.showBanner', 'AdMob.hideBanner']);
  await nativeBack(page);
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  await expect
    .poll(bannerCalls)
    .toEqual(['AdMob.showBanner', 'AdMob.hideBanner', 'AdMob.resumeBanner']);

  // Anything drawn over the slot covers it: here a layer over the whole screen, as an overlay's.
  await page.evaluate(() => {
    // Added straight to the body, not through a dialog or page of the app, so the banner has to
    // react to the covering itself and not to a navigation.
    const layer = document.createElement('div');
    layer.id = 'cover';
    layer.style.cssText = 'position:fixed;inset:0;z-index:30000;background:rgba(0,0,0,0.3)';
    document.body.append(layer);
  });
  // The first three calls (show, hide, resume) were checked just above; `slice(3)` leaves what the
  // layer caused.
  await expect.poll(async () => (await bannerCalls()).slice(3)).toEqual(['AdMob.hideBanner']);
  await page.evaluate(() => document.getElementById('cover')!.remove());
  await expect
    .poll(async () => (await bannerCalls()).slice(3))
    .toEqual(['AdMob.hideBanner', 'AdMob.resumeBanner']);

  // The viewer, pushed over the gallery, has a banner of its own: the view shows it in place of
  // the gallery's; back in the gallery, the gallery's again.
  const showings = async () => (await bannerCalls()).filter((n) => n === 'AdMob.showBanner');
  await topPage(page).locator('.gallery-tile').nth(2).click();
  await page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));
  await expect(visibleTitle(page)).toHaveText(GALLERY3[2]!.name);
  // Showings count up with the screens: 1 for the gallery, 2 for the viewer, 3 for the gallery
  // again. Other banner calls in between are left open; only the count and the last call are
  // fixed.
  await expect.poll(async () => (await showings()).length).toBe(2);
  expect((await bannerCalls()).at(-1)).toBe('AdMob.showBanner');
  await nativeBack(page);
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  await expect.poll(async () => (await showings()).length).toBe(3);
  expect((await bannerCalls()).at(-1)).toBe('AdMob.showBanner');

  // The gallery goes: so does its banner.
  await nativeBack(page);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // Removed and not just hidden: the page that owned the banner has been popped, so nothing is
  // left to resume it for.
  await expect.poll(async () => (await bannerCalls()).at(-1)).toBe('AdMob.removeBanner');
});

test('the device’s back button pops, closes the search bar, and leaves the app on the first page', async ({
  page,
  nativePlatform,
}) => {
  await start(page, nativePlatform, ACCEPTED);
  await gallery3AndBack(page);

  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  await nativeBack(page);
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeHidden();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // Two back presses so far, one that popped the gallery and one that closed the search bar, and
  // neither may have asked to leave the app.
  expect(callsOf(await nativeCalls(page), 'App', 'exitApp')).toEqual([]);

  // With the search bar closed and one page left, this third press has nothing else to undo.
  await nativeBack(page);
  await expect.poll(async () => callsOf(await nativeCalls(page), 'App', 'exitApp')).toHaveLength(1);
});

test('going to the background and back pings again with f=1', async ({ page, nativePlatform }) => {
  const { stats } = await start(page, nativePlatform, ACCEPTED);
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // `stats` keeps filling after `start` has returned, so it is filtered anew on each poll.
  await expect.poll(() => stats.filter((u) => u.includes('/v3/ping/')).length).toBe(1);
  // The very first request to the statistics server has to be the start-up ping, with f=0.
  expect(new URL(stats[0]!).searchParams.get('f')).toBe('0');
  await emitNative(page, 'App', 'pause');
  await emitNative(page, 'App', 'resume');
  await expect.poll(() => stats.filter((u) => u.includes('/v3/ping/')).length).toBe(2);
  // Other requests may lie between the two pings, so the second is picked from the filtered list.
  expect(new URL(stats.filter((u) => u.includes('/v3/ping/'))[1]!).searchParams.get('f')).toBe('1');
});

test('every page allows all four orientations, through the orientation plugin', async ({
  page,
  nativePlatform,
}) => {
  await start(page, nativePlatform, ACCEPTED);
  await gallery3AndBack(page);
  await expect
    .poll(async () => callsOf(await nativeCalls(page), 'ScreenOrientation', 'lock').length)
    .toBeGreaterThanOrEqual(3);
  const locks = callsOf(await nativeCalls(page), 'ScreenOrientation', 'lock');
  // A set drops repeats: it equals the single value 'any' only if every lock asked for that. The
  // length check above makes sure there are locks to look at.
  expect(new Set(locks.map((c) => c.options.orientation))).toEqual(new Set(['any']));
});

/** From a returning user's start to Gallery3's picture `index` in the viewer. */
async function openPicture(page: Page, platform: NativePlatformName, index: number) {
  // `index` counts from 0, both among the tiles on the page and in `GALLERY3`, so 2 is the third
  // picture. The two have to be in the same order for the title check to hold.
  await start(page, platform, ACCEPTED);
  await openGallery3(page);
  await topPage(page).locator('.gallery-tile').nth(index).click();
  // Waits until the root element has lost this class, so that the test does not go on while the
  // picture is still on its way into the viewer.
  await page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));
  await expect(visibleTitle(page)).toHaveText(GALLERY3[index]!.name);
}

/**
 * The nonzero codes tried here (1, 7 and 3) all have to read as success, while 0 reads as an error
 * even though the call itself succeeds. "Both" is expected as two calls, location 1 and then 2,
 * not as one combined call.
 */
const wallpaperCases = [
  {
    choice: 'Home screen',
    locations: [1],
    answer: { data: { code: 1 } },
    message: 'Wallpaper set',
  },
  {
    choice: 'Lock screen',
    locations: [2],
    answer: { data: { code: 7 } },
    message: 'Wallpaper set',
  },
  { choice: 'Both', locations: [1, 2], answer: { data: { code: 3 } }, message: 'Wallpaper set' },
  {
    choice: 'Home screen',
    locations: [1],
    answer: { data: { code: 0 } },
    message: 'There was an error.',
  },
];

// The answer is part of the title because "Home screen" occurs twice, with code 1 and code 0, and
// Playwright refuses two tests of the same title in one file.
for (const { choice, locations, answer, message } of wallpaperCases) {
  test(
    `set as wallpaper, ${choice}, answer ${JSON.stringify(answer.data)}: the file in the cache, then ${locations.length} call(s), "${message}"`,
    ANDROID_ONLY,
    async ({ page, nativePlatform }) => {
      await openPicture(page, nativePlatform, 2);
      await scriptNative(page, 'Wallpaper.setWallpaper', answer);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      await page.locator('ion-modal.location-dialog').getByRole('button', { name: choice }).click();
      await expect(page.getByRole('status')).toHaveText(message);

      const calls = await nativeCalls(page);
      // Picked by path, so that other files the app may write do not count.
      const written = callsOf(calls, 'Filesystem', 'writeFile').filter(
        (c) => c.options.path === 'cropped_image.jpg',
      );
      expect(written.at(-1)?.options).toMatchObject({ directory: 'CACHE' });
      const set = callsOf(calls, 'Wallpaper', 'setWallpaper');
      expect(set.map((c) => c.options.location)).toEqual(locations);
      // One entry in the set means that all calls were given the same file; for "Both" the second
      // call reuses the first one's picture.
      expect(new Set(set.map((c) => String(c.options.path)))).toEqual(
        new Set([expect.stringMatching(/\/cache\/cropped_image\.jpg$/)]),
      );
      // The last write is compared with the first wallpaper call, so the file is complete before
      // it is used and is not written again between the two calls of "Both".
      expect(names(calls).lastIndexOf('Filesystem.writeFile')).toBeLessThan(
        names(calls).indexOf('Wallpaper.setWallpaper'),
      );
    },
  );
}

test(
  'set as wallpaper, the call rejected: the error message, the viewer goes on',
  ANDROID_ONLY,
  async ({ page, nativePlatform }) => {
    await openPicture(page, nativePlatform, 2);
    // Unlike code 0 above, the call itself rejects here. The user has to see the same message in
    // both cases.
    await scriptNative(page, 'Wallpaper.setWallpaper', { error: 'Setting the wallpaper failed' });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await page
      .locator('ion-modal.location-dialog')
      .getByRole('button', { name: 'Home screen' })
      .click();
    await expect(page.getByRole('status')).toHaveText('There was an error.');
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  },
);

test('iOS shows no wallpaper button; share hands over one file named after the picture', async ({
  page,
  nativePlatform,
}) => {
  await openPicture(page, nativePlatform, 2);
  // The viewer is already open at this point, so a count of 0 on iOS means the button is left out
  // and not merely late with the page.
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(
    nativePlatform === 'ios' ? 0 : 1,
  );
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(async () => callsOf(await nativeCalls(page), 'Share', 'share').length).toBe(1);
  const [share] = callsOf(await nativeCalls(page), 'Share', 'share');
  const files = share!.options.files as string[];
  expect(files).toHaveLength(1);
  // The slash in front and the anchored ending make the asset's name the whole file name, with
  // nothing before or after it.
  expect(files[0]).toMatch(new RegExp(`/${GALLERY3[2]!.asset}\\.jpg$`));
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
});
