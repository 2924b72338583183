import { afterEach, describe, expect, it } from 'vitest';
import { mirrorIntoHistory } from './historyMirror';
import { AppNavigator, type PageEntry } from './navigator';

/** Resolves after the next popstate, wherever it came from. */
const popState = () =>
  new Promise<void>((done) => window.addEventListener('popstate', () => done(), { once: true }));

const appDepth = () => (history.state as { appDepth?: number } | null)?.appDepth;

/** Lets the browser run the history moves it was asked for, and their popstates. */
const settle = () => new Promise((done) => setTimeout(done, 150));

let stop = () => undefined as void;
afterEach(async () => {
  stop();
  // Back to the entry the test started on, so the next test starts as this one did.
  const extra = (appDepth() ?? 1) - 1;
  if (extra > 0) {
    const back = popState();
    history.go(-extra);
    await back;
  }
});

/** Dashboard → gallery → viewer, mirrored into the real history of the page. */
async function threePages() {
  const navigator = new AppNavigator(new Map([['/', () => 'dashboard']]), '/');
  navigator.attach({ push: async (_: PageEntry) => undefined, pop: async () => undefined });
  stop = mirrorIntoHistory(navigator, window, () => void navigator.handleBack());
  await navigator.pushPage(() => 'gallery');
  await navigator.pushPage(() => 'viewer');
  return navigator;
}

describe('the browser history mirrors the pages', () => {
  it('two quick backs from a page that closes itself end two pages down, in the app and the history', async () => {
    const navigator = await threePages();
    const viewer = navigator.entries[2]!.id;
    navigator.claimBack(() => 'closes', viewer, 'page');
    expect(appDepth()).toBe(3);

    let back = popState();
    history.back();
    await back;
    back = popState();
    history.back();
    await back;
    // The closing animation is over: the page pops itself.
    await navigator.pop();
    await settle();

    expect(navigator.entries.map((e) => e.build())).toEqual(['dashboard']);
    expect(appDepth()).toBe(1);
  });

  it('while something is open over the page one more entry stands for it: back closes it and stays on the page', async () => {
    const navigator = await threePages();
    const closeSearch = navigator.claimBack(() => {
      closeSearch();
      return true;
    }, navigator.entries[2]!.id);
    await settle();
    expect([navigator.depth, appDepth()]).toEqual([3, 4]);

    const back = popState();
    history.back();
    await back;
    await settle();
    expect([navigator.depth, appDepth()]).toEqual([3, 3]);

    // The next back pops the page, and the history goes with it.
    const next = popState();
    history.back();
    await next;
    await settle();
    expect([navigator.depth, appDepth()]).toEqual([2, 2]);
  });

  it('forward after back does not leave the history on an entry the app no longer has', async () => {
    const navigator = await threePages();
    const back = popState();
    history.back();
    await back;
    await settle();
    expect([navigator.depth, appDepth()]).toEqual([2, 2]);

    const forward = popState();
    history.forward();
    await forward;
    await settle();
    expect([navigator.depth, appDepth()]).toEqual([2, 2]);
  });

  it('something closed by the app itself takes its entry with it', async () => {
    const navigator = await threePages();
    const withdraw = navigator.claimBack(() => true);
    await settle();
    expect(appDepth()).toBe(4);
    withdraw();
    await settle();
    expect([navigator.depth, appDepth()]).toEqual([3, 3]);
  });
});
