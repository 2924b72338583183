/*
 * Tests lazily loaded parts in a browser, with loaders that fail on demand and count their calls.
 * Each drawn part sits in a `PartBoundary` inside an outer error boundary, so a test can tell a
 * fault handled in place from one passed up. The load counts show when code is really fetched
 * again and when an earlier load is reused.
 */
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  lazyPart,
  PART_LOAD_FAILED_MESSAGE,
  PART_LOAD_FAILED_TITLE,
  PartBoundary,
  WAITING_FOR_NETWORK_MESSAGE,
} from './lazyPart';

/** Catches what gets past the boundary under test, as the root of the app would. */
class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer caught {String(this.state.error)}</p> : this.props.children;
  }
}

/**
 * The paragraph stands outside the `PartBoundary` but inside `Outer`: it stays while a failure is
 * contained and vanishes once `Outer` catches one.
 */
function app(part: ReactNode) {
  return render(
    <Outer>
      <p>The rest of the app</p>
      <PartBoundary fallback={<p>loading</p>}>{part}</PartBoundary>
    </Outer>,
  );
}

/** A part whose code fails to load until `network.up` is set. */
function flakyPart() {
  // Shared with the test, which flips `up` between attempts and reads `loads`; failed attempts
  // count too.
  const network = { up: false, loads: 0 };
  const part = lazyPart<object>(async () => {
    network.loads += 1;
    if (!network.up) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <p>the part</p>;
  });
  return { part, network };
}

/** Makes the browser report itself offline until the returned function brings it back. */
function goOffline(): () => void {
  const onLine = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
  // An own property hides the getter that `navigator` inherits from its prototype; it is
  // configurable so that it can be deleted later.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
  return () => {
    Object.defineProperty(navigator, 'onLine', onLine);
    delete (navigator as { onLine?: boolean }).onLine;
    // Changing the property fires no event, so one is sent by hand, after the real `onLine` is
    // back for any listener that reads it.
    window.dispatchEvent(new Event('online'));
  };
}

describe('a lazily loaded part', () => {
  it('shows the failure panel in its place when its code cannot be loaded; the rest stays; "Try again" loads it in place', async () => {
    const { part, network } = flakyPart();
    await app(<part.Component />);
    const panel = page.getByRole('alertdialog', { name: PART_LOAD_FAILED_TITLE });
    await expect.element(panel).toBeVisible();
    await expect.element(panel.getByText(PART_LOAD_FAILED_MESSAGE)).toBeVisible();
    await expect.element(page.getByText('The rest of the app')).toBeVisible();

    // Still failing: the panel again, after one more load.
    await panel.getByRole('button', { name: 'Try again' }).click();
    // The load starts with the redraw after the click, so the count is polled rather than read at
    // once.
    await expect.poll(() => network.loads).toBe(2);
    await expect.element(panel).toBeVisible();

    network.up = true;
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByText('the part')).toBeVisible();
    await expect.element(page.getByText('The rest of the app')).toBeVisible();
    // One load for the first drawing, one for the failed retry, one for the retry that worked.
    expect(network.loads).toBe(3);
  });

  it('offline, "Try again" says that it waits for the network and loads the part when it is back', async () => {
    const { part, network } = flakyPart();
    await app(<part.Component />);
    const panel = page.getByRole('alertdialog', { name: PART_LOAD_FAILED_TITLE });
    await expect.element(panel).toBeVisible();

    const backOnline = goOffline();
    try {
      await panel.getByRole('button', { name: 'Try again' }).click();
      await expect.element(panel.getByText(WAITING_FOR_NETWORK_MESSAGE)).toBeVisible();
      expect(panel.getByRole('button', { name: 'Try again' }).query()).toBeNull();
      // Offline, the click only puts the panel into waiting: the count is still that of the first
      // drawing.
      expect(network.loads).toBe(1);
    } finally {
      // The loader must work before the event goes out, because the event itself starts the retry.
      // In `finally`, so that a failed check does not leave later tests offline.
      network.up = true;
      backOnline();
    }
    await expect.element(page.getByText('the part')).toBeVisible();
    expect(network.loads).toBe(2);
  });

  it('lets any other fault of the part go on up', async () => {
    // Loading succeeds here and drawing throws, so the error is no `PartLoadError` and the
    // boundary throws it again.
    const throwing = lazyPart<object>(async () => () => {
      throw new Error('broken screen');
    });
    await app(<throwing.Component />);
    await expect.element(page.getByText('outer caught Error: broken screen')).toBeVisible();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('is loaded once, whether preloaded or drawn first; a failed load is tried again', async () => {
    let loads = 0;
    let fail = true;
    const part = lazyPart<object>(async () => {
      loads += 1;
      if (fail) throw new TypeError('offline');
      return () => <p>the part</p>;
    });
    // `preload` loads nothing while `navigator.onLine` is false, so this needs the browser online.
    // The loader's own message, "offline", is wrapped as the cause of the error seen here.
    await expect(part.preload()).rejects.toThrow('could not be loaded');
    fail = false;
    await part.preload();
    await part.preload();
    await app(<part.Component />);
    await expect.element(page.getByText('the part')).toBeVisible();
    // The failed preload and the one after it; the third preload and the drawing reuse the
    // finished load.
    expect(loads).toBe(2);
  });
});
