/*
 * Runs both wallpaper controllers against small fakes of the platform and compares the exact
 * sequence of states each one emits. The flow tests hold every asset read open until they answer
 * it, so they can let a later press finish before an earlier one. The setter tests script what the
 * plugin answers and check the order of its calls as well as the outcome. Log lines go to one
 * array shared by the tests, which is filled only after `watchDebug` and emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ImageRef } from '../../config';
import {
  downloadWallpaper,
  NetworkFailure,
  wallpaperService,
  type AssetStore,
  type TemporaryFiles,
  type WallpaperPlugin,
} from '../../platform';
import { onDebugLog } from '../../shared';
import {
  WallpaperFlowController,
  WallpaperSetterController,
  type SavedWallpaper,
  type WallpaperFlowState,
  type WallpaperLocation,
  type WallpaperSetState,
} from './wallpaperFlow';

const IMAGE: ImageRef = {
  kind: 'asset',
  path: 'downloaded_assets/photogallery_1655476378_4731299c19/file_1655476428933.jpg',
};
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

const debug: string[] = [];
const stops: (() => void)[] = [];
// `splice(0)` empties the list while handing back its functions, so no listener is stopped twice.
// `debug` is emptied in place because the listeners push to that same array.
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  debug.length = 0;
});
/**
 * Has to run before the action under test; without it `debug` stays empty whatever the controllers
 * log.
 */
const watchDebug = () => stops.push(onDebugLog((line) => debug.push(line)));

/**
 * Collects the states emitted after the call, not the one the holder is in already: a fresh flow
 * recorded here gives busy first, without its idle.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

/** An asset store whose reads wait until the test lets each one answer. */
function gatedAssets() {
  // In the order of the reads: `waiting[0]` belongs to the first press and `waiting[1]` to the
  // second, whichever is answered first.
  const waiting: { path: string; answer: (a: Uint8Array | Error) => void }[] = [];
  const assets: AssetStore = {
    // A promise runs its executor at once, and `startWallpaper` runs up to its first `await`
    // before it returns. The entry is therefore in `waiting` as soon as the press was made, with
    // nothing to wait for.
    read: (path) =>
      new Promise((done, fail) =>
        waiting.push({ path, answer: (a) => (a instanceof Error ? fail(a) : done(a)) }),
      ),
  };
  return { assets, waiting };
}

function memoryFiles() {
  // One entry per write, as name and byte count: ten cropped bytes give `cropped_image.jpg:10`.
  const writes: string[] = [];
  const files: TemporaryFiles = {
    write: async (name, bytes) => {
      writes.push(`${name}:${bytes.length}`);
      return { uri: `/CACHE/${name}` };
    },
    read: async () => BYTES,
  };
  return { files, writes };
}

/**
 * Puts a state on one line, with the message where it has one. The bytes of a crop screen are left
 * out, so tests that care about them look at `flow.state` as well.
 */
const kinds = (states: WallpaperFlowState[]) =>
  states.map((s) => ('message' in s ? `${s.kind} ${s.message}` : s.kind));

describe('WallpaperFlowController', () => {
  // Each row is the test's name, what the read answers, and the states expected. An `Error` as the
  // answer makes the read reject; only `NetworkFailure` leads to the message about the connection.
  it.each<[string, Uint8Array | Error, string[]]>([
    ['bytes read', BYTES, ['WallpaperFlowBusy', 'WallpaperFlowCropping']],
    [
      'a read that fails for lack of network',
      new NetworkFailure('connection refused'),
      [
        'WallpaperFlowBusy',
        'WallpaperFlowError Could not download the wallpaper. Please, check the internet connection.',
      ],
    ],
    [
      'a read that fails otherwise',
      new Error('HTTP 404'),
      [
        'WallpaperFlowBusy',
        'WallpaperFlowError An error has occurred while trying to set wallpaper.',
      ],
    ],
  ])('%s', async (_, answer, expected) => {
    watchDebug();
    const flow = new WallpaperFlowController();
    const seen = record(flow);
    const { assets, waiting } = gatedAssets();
    // Kept as a promise, not awaited: it cannot complete before the read is answered below, so
    // awaiting it here would hang the test.
    const started = flow.startWallpaper(IMAGE, assets, 'file_1655741621366');
    expect(waiting.map((w) => w.path)).toEqual([IMAGE.kind === 'asset' ? IMAGE.path : '']);
    waiting[0]!.answer(answer);
    await started;
    expect(kinds(seen)).toEqual(expected);
    // A failure is logged as well as shown, for example as `Error: HTTP 404`; a successful read
    // logs nothing.
    expect(debug).toEqual(answer instanceof Error ? [String(answer)] : []);
    if (!(answer instanceof Error))
      expect(flow.state).toEqual({ kind: 'WallpaperFlowCropping', bytes: BYTES });
  });

  it('restarts from busy on a second press; the overtaken read changes nothing', async () => {
    const flow = new WallpaperFlowController();
    const { assets, waiting } = gatedAssets();
    const first = flow.startWallpaper(IMAGE, assets);
    // Recorded only after the first press, so that press's busy state is missing from the expected
    // list.
    const seen = record(flow);
    // Closing counts as a new run too: the first press is run 1, this makes it 2 and the second
    // press 3.
    flow.toIdle();
    const second = flow.startWallpaper(IMAGE, assets);
    const later = new Uint8Array([1, 2, 3]);
    waiting[1]!.answer(later);
    await second;
    // The older read answers last. Its run 1 no longer matches 3, so the bytes are dropped and the
    // newer crop screen stays.
    waiting[0]!.answer(BYTES);
    await first;
    expect(kinds(seen)).toEqual([
      'WallpaperFlowIdle',
      'WallpaperFlowBusy',
      'WallpaperFlowCropping',
    ]);
    expect(flow.state).toEqual({ kind: 'WallpaperFlowCropping', bytes: later });
  });

  it('a crop that a later press overtook neither saves nor fails the new crop screen', async () => {
    const flow = new WallpaperFlowController();
    const { assets, waiting } = gatedAssets();
    const { files, writes } = memoryFiles();
    const first = flow.startWallpaper(IMAGE, assets);
    waiting[0]!.answer(BYTES);
    await first;
    // The first crop keeps run 1; the press below moves the flow on to run 2.
    const run = flow.toBusy();
    // Pressed again while the first crop was being made: a new crop screen.
    const second = flow.startWallpaper(IMAGE, assets);
    const later = new Uint8Array([4, 5, 6]);
    waiting[1]!.answer(later);
    await second;
    // Both late calls carry run 1. `saveCropped` returns before it writes, hence the empty
    // `writes`, and `failed` logs its error without emitting a state.
    await flow.saveCropped(new Uint8Array(10), files, run);
    flow.failed(new Error('the first crop failed'), run);
    expect(writes).toEqual([]);
    expect(flow.state).toEqual({ kind: 'WallpaperFlowCropping', bytes: later });
  });

  it('crops: busy, then the file written under the same name every time', async () => {
    const flow = new WallpaperFlowController();
    const { assets, waiting } = gatedAssets();
    const { files, writes } = memoryFiles();
    const started = flow.startWallpaper(IMAGE, assets, 'file_1655741621366');
    waiting[0]!.answer(BYTES);
    await started;
    const seen = record(flow);
    for (const size of [10, 20]) {
      flow.toBusy();
      // No run is passed, so the current one is used. Neither `toBusy` nor `saveCropped` advances
      // it, which lets one crop screen save twice.
      await flow.saveCropped(new Uint8Array(size), files);
    }
    expect(writes).toEqual(['cropped_image.jpg:10', 'cropped_image.jpg:20']);
    const saved = {
      kind: 'WallpaperFlowSaved',
      file: { uri: '/CACHE/cropped_image.jpg', pictureName: 'file_1655741621366' },
    };
    // The second save is equal to the first: after busy it is delivered again.
    expect(seen).toEqual([
      { kind: 'WallpaperFlowBusy' },
      saved,
      { kind: 'WallpaperFlowBusy' },
      saved,
    ]);
  });
});

/** A wallpaper plugin that records its calls and answers each with the next scripted answer. */
function recordingPlugin(answers: ({ code?: number } | Error)[]) {
  const calls: string[] = [];
  // Calls begun and not yet ended. Above 1 the start line gets the suffix `(overlapping)`, which
  // no expected list contains, so setting both screens at once fails the test.
  let open = 0;
  const plugin: WallpaperPlugin = {
    async setWallpaper({ path, location }) {
      open += 1;
      calls.push(`start ${location} ${path}${open > 1 ? ' (overlapping)' : ''}`);
      // Keeps the call open for a moment, so that a second call that did not wait for it would be
      // seen to overlap.
      await new Promise((r) => setTimeout(r, 5));
      open -= 1;
      calls.push(`end ${location}`);
      // Once the script has run out the answer is an empty object, which has no code and counts as
      // success.
      const answer = answers.shift() ?? {};
      // Thrown only after the end was recorded, so a failing call still leaves both its lines.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { plugin, calls };
}

const FILE: SavedWallpaper = { uri: '/CACHE/cropped_image.jpg', pictureName: 'file_1655741621366' };

describe('WallpaperSetterController', () => {
  // Each row gives the location, the plugin's answers in call order, the calls expected and the
  // final state. Answer code 0 means failure; 1, 3 and no code at all mean success. For `both` the
  // last message wins: 0 then 3 is done, 1 then 0 is failed.
  it.each<
    [
      string,
      WallpaperLocation | undefined,
      ({ code?: number } | Error)[],
      string[],
      WallpaperSetState,
    ]
  >([
    [
      'home screen, answer 1',
      'homeScreen',
      [{ code: 1 }],
      ['start 1', 'end 1'],
      { kind: 'WallpaperSetDone', message: 'Wallpaper set' },
    ],
    [
      'lock screen, no answer code',
      'lockScreen',
      [{}],
      ['start 2', 'end 2'],
      { kind: 'WallpaperSetDone', message: 'Wallpaper set' },
    ],
    [
      'home screen, answer 0',
      'homeScreen',
      [{ code: 0 }],
      ['start 1', 'end 1'],
      { kind: 'WallpaperSetFailed', message: 'There was an error.' },
    ],
    [
      'a failing call',
      'lockScreen',
      [new Error('denied')],
      ['start 2', 'end 2'],
      { kind: 'WallpaperSetFailed', message: 'There was an error.' },
    ],
    [
      'both: home, then lock once home answered; the second answer counts',
      'both',
      [{ code: 0 }, { code: 3 }],
      ['start 1', 'end 1', 'start 2', 'end 2'],
      { kind: 'WallpaperSetDone', message: 'Wallpaper set' },
    ],
    [
      'both, the lock screen failing',
      'both',
      [{ code: 1 }, { code: 0 }],
      ['start 1', 'end 1', 'start 2', 'end 2'],
      { kind: 'WallpaperSetFailed', message: 'There was an error.' },
    ],
    [
      'no location',
      undefined,
      [],
      [],
      { kind: 'WallpaperSetFailed', message: 'There was an error.' },
    ],
  ])('%s', async (_, location, answers, calls, outcome) => {
    watchDebug();
    const { plugin, calls: made } = recordingPlugin(answers);
    const setter = new WallpaperSetterController(wallpaperService(plugin));
    const seen = record(setter);
    await setter.setWallpaper(FILE, location);
    // The table leaves out the file, which is added here: `start 1` is compared as `start 1
    // /CACHE/cropped_image.jpg`.
    expect(made).toEqual(calls.map((c) => (c.startsWith('start') ? `${c} ${FILE.uri}` : c)));
    expect(seen).toEqual([{ kind: 'WallpaperSetting' }, outcome]);
    if (location === undefined)
      expect(debug).toEqual(['Error: Unknown wallpaper location: undefined']);
  });

  // With a service that saves a download, `both` is cut down to its first code, so the plugin is
  // called once, with 1.
  it.each<[WallpaperLocation, string[]]>([
    ['homeScreen', ['start 1', 'end 1']],
    ['lockScreen', ['start 2', 'end 2']],
    ['both', ['start 1', 'end 1']],
  ])('saved as a download, %s is one file, "Wallpaper downloaded"', async (location, calls) => {
    const { plugin, calls: made } = recordingPlugin([]);
    const setter = new WallpaperSetterController(downloadWallpaper(plugin));
    await setter.setWallpaper(FILE, location);
    expect(made).toEqual(calls.map((c) => (c.startsWith('start') ? `${c} ${FILE.uri}` : c)));
    expect(setter.state).toEqual({ kind: 'WallpaperSetDone', message: 'Wallpaper downloaded' });
  });

  it('names an unknown location in the debug log', async () => {
    watchDebug();
    const setter = new WallpaperSetterController(wallpaperService(recordingPlugin([]).plugin));
    // The cast gets a name outside the type past the compiler. The lookup of its codes finds
    // nothing, so the controller throws and catches its own error before any call to the plugin.
    await setter.setWallpaper(FILE, 'wallpaperCarousel' as WallpaperLocation);
    expect(debug).toEqual(['Error: Unknown wallpaper location: wallpaperCarousel']);
    expect(setter.state).toEqual({ kind: 'WallpaperSetFailed', message: 'There was an error.' });
  });
});
