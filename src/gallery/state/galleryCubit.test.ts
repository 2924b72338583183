/*
 * Drives GalleryCubit with scripted picture sources and a fake network, then compares the states
 * it delivers with the expected sequence. A source answers page requests in order, while the fake
 * network supplies link changes and host lookups, so timing and failures are under the test's
 * control. A table covers plain sequences of calls; the separate tests cover failure texts, the
 * watch for a returning network, late answers and closing. Recording has to start before the
 * action of interest, because subscribers get only the states that follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { GalleryPicture } from '../../config';
import { NetworkFailure, type LinkKind } from '../../platform';
import { onDebugLog } from '../../shared';
import { scriptedConnectivity } from '../../testing';
import { GalleryCubit } from './galleryCubit';
import type { GalleryState } from './galleryState';
import { pictureRepository, type PictureRepository } from './pictureRepository';

const picture = (n: number): GalleryPicture => ({
  image: {
    kind: 'asset',
    path: `downloaded_assets/photogallery_1655476378_4731299c19/file_${n}.jpg`,
  },
  name: `file_${n}`,
  description: '',
  fileName: `file_${n}.jpg`,
});
const TWO = [picture(1655741621366), picture(1655741682862)];

type Answer = readonly GalleryPicture[] | 'network' | 'error';

/** A source that answers each request with the next scripted answer (the last one repeats). */
function scriptedSource(...answers: Answer[]): PictureRepository & { asked: number } {
  // The object is named so that fetchPage raises the same counter that callers can read as
  // `asked`.
  const source = {
    asked: 0,
    async fetchPage() {
      // The index is clamped to the last answer: with two answers, requests 1, 2 and 3 use indexes
      // 0, 1 and 1. At least one answer must be given, as the `!` hides an undefined one from the
      // type checker.
      const answer = answers[Math.min(source.asked++, answers.length - 1)]!;
      // The class of the error matters: a NetworkFailure leads to the 'Network error' texts, a
      // plain Error to the general ones and a debug line.
      if (answer === 'network') throw new NetworkFailure('connection reset');
      if (answer === 'error') throw new Error('bad list');
      return { items: answer };
    },
  };
  return source;
}

/**
 * Each lookup takes one entry off the front of `lookups`; once they run out, every host resolves.
 */
function fakeNetwork(lookups: (boolean | 'network')[] = []) {
  const connectivity = scriptedConnectivity();
  const looked: string[] = [];
  return {
    looked,
    // A getter, so that each assertion reads the current number of listeners; a plain property
    // would keep the number from creation.
    get listeners() {
      return connectivity.listeners;
    },
    connectivity,
    hostLookup: {
      async resolves(host: string) {
        // Noted before the answer is chosen, so lookups that throw are counted too.
        looked.push(host);
        // `??` replaces only a missing entry; a scripted `false` stays `false`.
        const answer = lookups.shift() ?? true;
        if (answer === 'network') throw new NetworkFailure('no route to host');
        return answer;
      },
    },
    async change(kind: LinkKind) {
      connectivity.change(kind);
      // The timer fires after the pending promise callbacks have run, so a lookup that answers at
      // once has taken effect when this returns. A lookup still waiting for its promise stays
      // pending.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

function record(cubit: GalleryCubit): GalleryState[] {
  const seen: GalleryState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A state without a title leaves an empty middle part, hence the two spaces in 'GalleryLoaded  2';
 * trimming removes the trailing ones of 'GalleryLoading'.
 */
const summary = (s: GalleryState) =>
  [s.kind, 'title' in s ? s.title : '', 'pictures' in s ? s.pictures.length : ''].join(' ').trim();

const stopDebug: (() => void)[] = [];
// `splice(0)` empties the list while returning it, so each listener is stopped once and none
// reaches the next test.
afterEach(() => stopDebug.splice(0).forEach((stop) => stop()));

describe('GalleryCubit', () => {
  it.each<[string, Answer[], (c: GalleryCubit) => Promise<void>, string[]]>([
    [
      'reload of packaged pictures',
      [TWO],
      (c) => c.reload(),
      ['GalleryLoading', 'GalleryLoaded  2'],
    ],
    [
      'reload of an empty gallery, then refresh',
      [[]],
      async (c) => {
        await c.reload();
        // The single empty answer repeats for this request. It starts from a failure that holds no
        // pictures, so the refreshing state carries 0.
        await c.refresh();
      },
      [
        'GalleryLoading',
        'GalleryFailure No pictures found',
        'GalleryRefreshing  0',
        'GalleryFailure No pictures found',
      ],
    ],
    [
      'a second reload delivers loading and loaded again',
      [TWO],
      async (c) => {
        await c.reload();
        await c.reload();
      },
      ['GalleryLoading', 'GalleryLoaded  2', 'GalleryLoading', 'GalleryLoaded  2'],
    ],
    [
      'refresh of a loaded gallery: refreshing with the same list, then an equal loaded state',
      [TWO],
      async (c) => {
        await c.reload();
        await c.refresh();
      },
      ['GalleryLoading', 'GalleryLoaded  2', 'GalleryRefreshing  2', 'GalleryLoaded  2'],
    ],
    [
      'network failure on reload',
      ['network'],
      (c) => c.reload(),
      ['GalleryLoading', 'GalleryFailure Network error'],
    ],
    [
      'other failure on reload',
      ['error'],
      (c) => c.reload(),
      ['GalleryLoading', 'GalleryFailure Error'],
    ],
    [
      'other failure on refresh keeps the pictures',
      [TWO, 'error'],
      async (c) => {
        await c.reload();
        await c.refresh();
      },
      [
        'GalleryLoading',
        'GalleryLoaded  2',
        'GalleryRefreshing  2',
        'GalleryRefreshFailed Error 2',
      ],
    ],
    [
      'loadMore emits nothing in any state',
      [TWO],
      async (c) => {
        // Called once before anything is loaded and once after, with neither call adding a state.
        c.loadMore();
        await c.reload();
        c.loadMore();
      },
      ['GalleryLoading', 'GalleryLoaded  2'],
    ],
  ])('%s', async (_, answers, act, expected) => {
    const debug: string[] = [];
    // Registered for removal at once, so a failed expectation below cannot leave the listener
    // behind.
    stopDebug.push(onDebugLog((line) => debug.push(line)));
    const network = fakeNetwork();
    const cubit = new GalleryCubit(scriptedSource(...answers), network);
    const seen = record(cubit);
    await act(cubit);
    expect(seen.map(summary)).toEqual(expected);
    // Holds for every row, since the network failure in the table comes from a reload, not a
    // refresh.
    expect(cubit.isWatchingConnectivity).toBe(false);
    // Only failures other than the network's are written to the debug log.
    expect(debug).toEqual(answers.includes('error') ? ['Error: bad list'] : []);
  });

  it('keeps the exact texts of every failure', async () => {
    const states: GalleryState[] = [];
    for (const answer of [[], 'network', 'error'] as Answer[]) {
      const cubit = new GalleryCubit(scriptedSource(answer), fakeNetwork());
      await cubit.reload();
      states.push(cubit.state);
    }
    expect(states).toEqual([
      {
        kind: 'GalleryFailure',
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
      },
      {
        kind: 'GalleryFailure',
        title: 'Network error',
        message:
          'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      },
      {
        kind: 'GalleryFailure',
        title: 'Error',
        message: 'There was an error while trying to display pictures.',
      },
    ]);
  });

  it('after a refresh failed for lack of network, announces the return of the network once', async () => {
    // One entry for each link change that leads to a lookup; the change to 'none' uses up none.
    const network = fakeNetwork(['network', false, true]);
    const cubit = new GalleryCubit(scriptedSource(TWO, 'network'), network);
    await cubit.reload();
    const seen = record(cubit);
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ kind: 'GalleryRefreshFailed', title: 'Network error' });
    expect(network.listeners).toBe(1);

    await network.change('none'); // no link: no lookup, nothing emitted
    await network.change('wifi'); // lookup fails with a socket error: still offline
    await network.change('mobile'); // the name does not resolve to an address: still offline
    expect(seen.map(summary)).toEqual([
      'GalleryRefreshing  2',
      'GalleryRefreshFailed Network error 2',
    ]);
    await network.change('mobile'); // resolves
    expect(seen.map((s) => s.kind)).toEqual([
      'GalleryRefreshing',
      'GalleryRefreshFailed',
      'GalleryBackOnline',
    ]);
    expect(cubit.state).toEqual({ kind: 'GalleryBackOnline', pictures: TWO });
    expect(network.looked).toEqual(['example.com', 'example.com', 'example.com']);

    // A further link change after the announcement: the watch has ended, so there is no new state
    // and no fourth lookup.
    await network.change('wifi');
    expect(seen).toHaveLength(3);
    expect(network.listeners).toBe(0);
    expect(network.looked).toHaveLength(3);
  });

  it('a network failure on a full load starts no watch', async () => {
    const network = fakeNetwork();
    const cubit = new GalleryCubit(scriptedSource('network'), network);
    await cubit.reload();
    expect(network.listeners).toBe(0);
  });

  it('keeps at most one watch, and a lookup that ends after another won changes nothing', async () => {
    let release!: (back: boolean) => void;
    const slow = new Promise<boolean>((done) => (release = done));
    const network = fakeNetwork();
    const answers = [slow, Promise.resolve(true)];
    // Replaces the recording lookup: the first call gets the promise held open, the second one
    // that is already resolved.
    network.hostLookup.resolves = async () => answers.shift()!;
    const cubit = new GalleryCubit(scriptedSource(TWO, 'network'), network);
    await cubit.reload();
    await cubit.refresh();
    // The failed refresh has already started a watch, so this second request must not add a
    // listener.
    cubit.watchConnectivity();
    expect(network.listeners).toBe(1);

    const seen = record(cubit);
    await network.change('wifi'); // slow lookup
    await network.change('wifi'); // answers at once
    expect(seen.map((s) => s.kind)).toEqual(['GalleryBackOnline']);
    await cubit.refresh(); // the repository fails again and a new watch starts
    // The lookup begun under the first watch now succeeds while the second watch is running; it
    // must not announce the network on that one's behalf.
    release(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.map((s) => s.kind)).toEqual([
      'GalleryBackOnline',
      'GalleryRefreshing',
      'GalleryRefreshFailed',
    ]);
  });

  it('drops states that arrive after it was closed, and ends its watch', async () => {
    // Set when fetchPage is called, so reload has to request the page before it first yields;
    // otherwise `answer(TWO)` below would call undefined.
    let answer!: (items: readonly GalleryPicture[]) => void;
    const network = fakeNetwork();
    const cubit = new GalleryCubit(
      { fetchPage: () => new Promise((done) => (answer = (items) => done({ items }))) },
      network,
    );
    const seen = record(cubit);
    const loading = cubit.reload();
    cubit.close();
    answer(TWO);
    await loading;
    expect(seen.map((s) => s.kind)).toEqual(['GalleryLoading']);
    expect(cubit.state.kind).toBe('GalleryLoading');

    const watched = new GalleryCubit(scriptedSource('network'), network);
    // Refreshing without an earlier load is enough to start a watch when the network fails.
    await watched.refresh();
    expect(network.listeners).toBe(1);
    watched.close();
    expect(network.listeners).toBe(0);
  });

  it('loads and refreshes the packaged pictures of a gallery', async () => {
    const cubit = new GalleryCubit(pictureRepository({ pictures: TWO }), fakeNetwork());
    await cubit.reload();
    expect(cubit.state).toEqual({ kind: 'GalleryLoaded', pictures: TWO });
    // The check is shallow: it covers the state object, not the picture list inside it.
    expect(Object.isFrozen(cubit.state)).toBe(true);
  });
});
