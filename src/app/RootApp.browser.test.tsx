/*
 * Drives the app's root in a real browser and checks it through the DOM, computed styles and the
 * calls recorded by the test platform. Some tests render the root directly, while the start-up
 * tests go through the app's runner with a service start they control. One configuration is shared
 * by the whole file. Assertions that wait are used where the page settles later; fixed pauses come
 * before checks that something has not happened.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createRoot } from 'react-dom/client';
import { buildAppConfig, readBuildSettings } from '../config';
import { memoryPreferences } from '../platform';
import { setupIonic } from './ionic';
import { RootApp } from './RootApp';
import { START_FAILED_TITLE } from './StartFailure';
import { runApp } from './startup';
import { licenceAccepted, testPlatform, testScope, type TestPlatform } from '../testing';
import { renderApp } from '../testing/browser';

setupIonic();
const config = buildAppConfig();

/** Runs the app's start into a container of its own, with `startServices` in place of the app's. */
async function runInContainer(platform: TestPlatform, startServices: () => Promise<void>) {
  const container = document.createElement('div');
  document.body.append(container);
  await runApp({
    config,
    settings: readBuildSettings(),
    platform,
    scope: testScope({ config, platform }),
    // The runner decides what to draw, the app or the failure panel; drawing it into this
    // container lets a test query that start alone.
    render: (root) => createRoot(container).render(root),
    startServices,
  });
  return container;
}

/**
 * Ionic paints the toolbar's colour on a part inside its shadow root, so the style of the host
 * element would not show it. Under expect.poll a throw counts as a failed attempt and is tried
 * again.
 */
function toolbarBackground(title: Element): string {
  const part = title.closest('ion-toolbar')?.shadowRoot?.querySelector('.toolbar-background');
  if (!part) throw new Error('toolbar has no background part');
  return getComputedStyle(part).backgroundColor;
}

describe('RootApp', () => {
  it('opens the start route in its own theme', async () => {
    const { platform, screen } = await renderApp({ config });
    const title = screen.getByRole('heading', { name: 'Dashboard' });
    await expect.element(title).toBeVisible();
    // Fonts load asynchronously, so the font check below could fail if it ran before they had
    // settled.
    await document.fonts.ready;

    const style = getComputedStyle(title.element());
    expect(style.fontFamily).toMatch(/^"?Lato"?/);
    expect([style.fontSize, style.fontWeight, style.color]).toEqual([
      '20px',
      '300',
      'rgb(255, 255, 255)',
    ]);
    // The computed family is just the requested list and would read the same with a fallback in
    // use; this asks whether the face itself has loaded.
    expect(document.fonts.check("300 20px 'Lato'")).toBe(true);
    await expect.poll(() => toolbarBackground(title.element())).toBe('rgb(175, 199, 87)');

    const frame = title.element().closest('.screen')!;
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(157, 220, 184)');
    expect(document.title).toBe(config.displayName);
    expect(document.documentElement.lang).toBe('en-US');
    // The first route went through the observers: the orientation policy and the breadcrumbs.
    expect(platform.calls).toContain(
      'orientation landscapeRight,landscapeLeft,portraitUp,portraitDown',
    );
    expect(platform.calls).toContain(`crash navigation undefined -> ${config.startRoute}`);
  });

  it('runs what comes after the first screen once, when that screen is shown, with snack bars over it', async () => {
    // A list proves both count and timing: a second run would give two items, and a run while the
    // app is still hidden would give false.
    const shownWhenRun: boolean[] = [];
    const screen = await render(
      <RootApp
        config={config}
        scope={testScope({ config, platform: testPlatform({ preferences: licenceAccepted() }) })}
        afterFirstScreen={(snackBars) => {
          const root = document.querySelector('.app-root');
          shownWhenRun.push(!!root && !root.classList.contains('app-starting'));
          snackBars.show({ message: 'A new version is available' });
        }}
      />,
    );
    await expect
      .element(screen.getByRole('status'))
      .toHaveTextContent('A new version is available');
    await expect.element(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(shownWhenRun).toEqual([true]);
  });
});

describe('licence gate', () => {
  // The first column completes the test's name and the second seeds the preferences; a stored
  // value of 'yes' must count as not accepted.
  it.each([
    ['absent', {}],
    ['not a flag', { licenseAgreementAccepted: 'yes' }],
  ])(
    'opens over the drawn first screen when the flag is %s; a tap outside does nothing',
    async (_, stored) => {
      const preferences = memoryPreferences(stored);
      const { platform } = await renderApp({ config, platform: testPlatform({ preferences }) });
      const dialog = page.getByRole('dialog');
      await expect.element(dialog).toBeVisible();
      expect(document.querySelector('.app-bar-title')?.textContent).toBe('Dashboard');
      await expect.element(page.getByText('Launch license agreement')).toBeVisible();
      await expect.element(page.getByRole('heading', { level: 1, name: /Terms/ })).toBeVisible();

      const backdrop = document
        .querySelector('ion-modal.licence-dialog')!
        .shadowRoot!.querySelector('ion-backdrop')!;
      // A click lands on an element's centre by default, which the dialog would cover; this offset
      // hits the backdrop near its corner.
      await userEvent.click(backdrop, { position: { x: 5, y: 5 } });
      // Closing would take a moment, so an immediate check could pass although the tap had
      // dismissed the dialog.
      await new Promise((r) => setTimeout(r, 300));
      await expect.element(dialog).toBeVisible();

      // The test platform records the exit without ending anything, so the dialog must still be
      // there and the test can go on with it.
      await page.getByRole('button', { name: 'DECLINE' }).click();
      expect(platform.calls).toContain('exit app');
      await expect.element(dialog).toBeVisible();

      const link = page.getByRole('link').first();
      const href = link.element().getAttribute('href');
      await link.click();
      expect(platform.calls).toContain(`open ${href}`);
      await expect.element(dialog).toBeVisible();

      await page.getByRole('button', { name: 'ACCEPT' }).click();
      await expect.element(dialog).not.toBeInTheDocument();
      // The flag is stored asynchronously, as the string 'true', and may arrive after the dialog
      // has gone.
      await expect.poll(() => preferences.get('licenseAgreementAccepted')).toBe('true');
    },
  );

  it('stays away once accepted', async () => {
    const { screen } = await renderApp({ config });
    await expect.element(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // Leaves time for a dialog that opens late, after the first screen is up.
    await new Promise((r) => setTimeout(r, 300));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('start-up', () => {
  it('draws no screen before the service start-up has completed', async () => {
    const platform = testPlatform({ preferences: licenceAccepted() });
    // The promise's executor runs synchronously and sets this before use, which the compiler
    // cannot see; hence the assertion.
    let finish!: () => void;
    const services = new Promise<void>((done) => (finish = done));
    const container = await runInContainer(platform, () => services);
    // Crash reporting must come first and in this order. Getting here with the services still
    // pending also shows that the runner does not wait for them.
    expect(platform.calls.slice(0, 2)).toEqual(['crash init', 'crash scope']);
    await new Promise((r) => setTimeout(r, 200));
    expect(container.querySelector('.app-bar-title')).toBeNull();
    finish();
    await expect
      .poll(() => container.querySelector('.app-bar-title')?.textContent)
      .toBe('Dashboard');
  });

  it('a failed service start-up is reported and shows the start failure panel, not an empty page', async () => {
    const platform = testPlatform();
    const container = await runInContainer(platform, () =>
      Promise.reject(new Error('consent channel gone')),
    );
    await expect.element(page.getByRole('alertdialog', { name: START_FAILED_TITLE })).toBeVisible();
    // The rejection must reach the crash reporter as well as the screen; the record holds the
    // error's string form.
    expect(platform.calls).toContain('crash capture Error: consent channel gone');
    expect(container.querySelector('.app-bar-title')).toBeNull();
    container.remove();
  });
});
