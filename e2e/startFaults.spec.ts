/*
 * Covers starts that go wrong or could flicker: blocked storage, an exception while the first
 * screen is set up, incomplete first frames and a licence dialog whose code does not arrive.
 * Faults are put in place before goto, through a prepared browser profile, an init script or an
 * aborted route. The frame test has recordFrames sample the page from inside and judges the
 * samples afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { routeCrashIngest, routeStatsServer, visibleTitle, withoutInterstitials } from './support';

/**
 * Leaves the part of the file name that follows the hyphen open, as it can change between builds.
 * The same pattern is used to set the route and to remove it.
 */
const LICENCE_CODE = /\/assets\/LicenceDialog-[^/]+\.js$/;

test('with site data blocked the app starts: consent is asked, the licence shows, ACCEPT goes on', async ({
  baseURL,
}) => {
  // A browser profile with the "block site data" setting: reading localStorage throws and
  // IndexedDB refuses to open, as for a user who turned site data off.
  const profile = mkdtempSync(join(tmpdir(), 'blocked-site-data-'));
  mkdirSync(join(profile, 'Default'));
  // Written before the launch, because the browser reads the profile's preferences when it starts.
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  // The test launches a browser of its own, since the page fixture would not use this profile.
  // baseURL is passed on so that goto('/') resolves.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 412, height: 915 },
    baseURL,
  });
  try {
    // A persistent context normally starts with a page open; a new one is created only if there is
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    await routeCrashIngest(page);
    await routeStatsServer(page, () => ({ isEnabled: false }));
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));

    await page.goto('/');
    expect(
      await page.evaluate(() => {
        // Proves that the profile setting works before anything else is judged. Reading
        // localStorage throws here, and the error's text is returned; with storage available the
        // result would be 'object' and the match would fail.
        try {
          return typeof localStorage;
        } catch (error) {
          return String(error);
        }
      }),
    ).toMatch(/SecurityError/);
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(visibleTitle(page)).toHaveText('Dashboard');
    await expect(page.getByRole('heading', { name: 'Launch license agreement' })).toBeVisible();
    await page.screenshot({ path: 'test-results/blocked-site-data.png' });
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    // Opening a gallery shows that the app goes on after ACCEPT although the acceptance could not
    // be stored.
    await page.getByRole('button', { name: 'Gallery1' }).click();
    await expect(visibleTitle(page)).toHaveText('Gallery1');
    // Only the writes that could not be kept (consent, licence) went to the error handling.
    expect(uncaught.every((m) => /localStorage/.test(m))).toBe(true);
  } finally {
    // The browser has to be closed before its profile folder is deleted, as it may still be using
    // the files. The finally block does both even when an expectation failed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a fault that escapes the start shows the failure panel, not an empty page', async ({
  page,
}) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  // The history refuses to be written to (as in some sandboxed frames): the navigator cannot
  // be set up while the first screen is drawn.
  await page.addInitScript(() => {
    // Replaced on the prototype before the app's scripts run, so the app's first call already
    // throws.
    History.prototype.replaceState = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });
  await page.goto('/');
  const panel = page.getByRole('alertdialog', { name: 'The app could not be started' });
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
});

/** Records, frame by frame, whether the dialog is shown and whether its text is in it. */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: { app: boolean; complete: boolean; dialog: boolean; text: boolean }[] = [];
    // Publishes the array itself, not a copy, so frames pushed later are visible when the test
    // reads it. The trailing underscore belongs to the name the test looks up.
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    // Runs before each repaint and judges the state about to be drawn. Missing elements give false
    // instead of throwing, so recording survives the time before the app exists. As an example, a
    // title 230 px wide in a box of 200 px makes complete false.
    const frame = () => {
      const root = document.querySelector('.app-root');
      const modal = document.querySelector('ion-modal.licence-dialog');
      const title = document.querySelector<HTMLElement>('.app-bar-title');
      const shown = !!root && getComputedStyle(root).visibility === 'visible';
      frames.push({
        app: shown,
        // The title is not cut short and the app bar's icons are drawn.
        complete:
          !!title &&
          title.scrollWidth <= title.clientWidth &&
          Array.from(document.querySelectorAll('.app-root ion-buttons')).every(
            (b) => getComputedStyle(b).visibility === 'visible',
          ) &&
          document.fonts.check('24px "Material Icons"'),
        dialog:
          !!modal &&
          modal.classList.contains('show-modal') &&
          getComputedStyle(modal).opacity !== '0',
        text: (modal?.querySelector('.licence-text')?.textContent ?? '').includes('Terms'),
      });
      // Asks for the next frame each time, so recording goes on for as long as the page lives.
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

test('the first frame of the Dashboard is complete, and the licence dialog appears with its text', async ({
  page,
}) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  // Has to come before goto, or the earliest frames, the ones that matter here, would be missed.
  await recordFrames(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Launch license agreement' })).toBeVisible();
  await page.screenshot({ path: 'test-results/licence-first-frames.png' });
  const frames = await page.evaluate(
    () =>
      (
        window as unknown as {
          frames_: { app: boolean; complete: boolean; dialog: boolean; text: boolean }[];
        }
      ).frames_,
  );
  // Frames from before the app is visible are not judged. The length check guards the one after
  // it, since an empty list has no incomplete frames and would pass.
  const shown = frames.filter((f) => f.app);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((f) => !f.complete)).toEqual([]);
  const dialog = frames.filter((f) => f.dialog);
  expect(dialog.length).toBeGreaterThan(0);
  // A frame with the dialog shown but its text still absent would be an empty dialog flashing up.
  expect(dialog.filter((f) => !f.text)).toEqual([]);
});

test('the licence dialog’s code failing to arrive: the Dashboard stays, and "Try again" brings the dialog once the network is back', async ({
  page,
  context,
}) => {
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  // Fails only the dialog's code, so the rest of the app starts normally and the Dashboard stays
  // usable behind the panel.
  await page.route(LICENCE_CODE, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const panel = page.getByRole('alertdialog', {
    name: 'The licence agreement could not be loaded',
  });
  await expect(panel).toBeVisible();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  // Marks this window object. A reload would create a new one without the mark, so finding it at
  // the end proves that the dialog came without reloading.
  await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));

  // Offline: "Try again" waits for the network, and says so.
  await context.setOffline(true);
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(panel).toContainText('No network connection');
  // The abort has to be removed before the network returns. The waiting retry then loads by
  // itself, with no second tap, and would otherwise run into the abort again.
  await page.unroute(LICENCE_CODE);
  await context.setOffline(false);

  await expect(page.getByRole('heading', { name: 'Launch license agreement' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: /Terms/ })).toBeVisible();
  await expect(panel).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(
    true,
  );
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(visibleTitle(page)).toHaveText('Dashboard');
});
