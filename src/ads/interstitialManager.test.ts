/*
 * Tests when an interstitial takes over a navigation, using the real `NavigationService` and app
 * configuration with a scripted ads SDK and a clock set by hand. Each step opens a gallery at a
 * chosen time and sees whether its route was pushed at once or held behind an ad. A held
 * navigation continues after the test ends the ad, and the tests then flush pending promises so
 * that the push and the unit's reload are done before the next step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type ActivityConfig } from '../config';
import { NavigationService } from '../navigation';
import { InterstitialManager } from './interstitialManager';
import { ScriptedAds } from '../testing';

const config = buildAppConfig();
/**
 * Titles match exactly, so "dog2" and "Dog1" differ in case on purpose. An unknown title throws
 * here, which stops the test with a clear message.
 */
const gallery = (title: string): ActivityConfig => {
  const found = config.activities.find((m) => m.config.title === title)?.config;
  if (!found) throw new Error(`no activity ${title}`);
  return found;
};
/**
 * Must not be zero: the manager reads a last-shown time of 0 as "nothing shown yet", so an ad
 * shown at clock 0 would not start the interval.
 */
const T0 = 1_700_000_000_000;
/**
 * A zero timeout runs after the promise callbacks already queued, so a load or push that has
 * settled is visible afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

/** The manager as start-up registers it, the navigation service it sits in and a clock. */
function setUp(options: { units?: string[]; isEnabled?: boolean } = {}) {
  const calls: string[] = [];
  const sdk = new ScriptedAds(calls);
  const statistics = { isEnabled: options.isEnabled ?? true, reports: 0 };
  let clock = T0;
  // The statistics come through a function, as the manager asks for them at each decision and
  // impression; the fake builds its reply from the shared `statistics` object every time.
  const manager = new InterstitialManager(
    sdk,
    () => ({
      isEnabled: statistics.isEnabled,
      reportImpression: async () => void (statistics.reports += 1),
    }),
    { minimumInterval: 120_000, now: () => clock },
  );
  manager.addUnits((options.units ?? ['unit-a']).map((unitId) => ({ unitId })));
  const navigation = new NavigationService(() => {
    throw new Error('no permissions needed');
  });
  navigation.addInterceptor(manager);
  const pushed: string[] = [];
  const navigator = {
    pushNamed: async (route: string) => void pushed.push(route),
    pop: async () => undefined,
  };
  /** Opens the gallery at `at` ms after T0; resolves with what the navigation did. */
  const open = async (title: string, at: number) => {
    // The clock moves before the navigation starts, because the manager reads it during the
    // interception for both the interval check and the new last-shown time.
    clock = T0 + at;
    const before = pushed.length;
    await navigation.openActivity(gallery(title), navigator);
    return pushed.length > before ? 'pushed' : 'held';
  };
  return { sdk, calls, manager, statistics, pushed, open };
}

type Step = readonly [title: string, at: number, outcome: 'ad' | 'none'];

describe('interstitial pacing', () => {
  // Times are offsets from T0. With the 120,000 ms interval, an ad at 0 blocks 119,999 but not
  // 120,000, since the comparison is strictly less than. That second ad restarts the count, so
  // 239,999 is blocked and 240,000 is not; refused navigations leave the count alone.
  it.each<[string, { units?: string[]; isEnabled?: boolean; interval?: number }, Step[]]>([
    ['the first eligible navigation shows one at once', {}, [['Gallery3', 0, 'ad']]],
    [
      'the minimum interval counts from the last one shown',
      {},
      [
        ['Gallery3', 0, 'ad'],
        ['Gallery2', 119_999, 'none'],
        ['Gallery2', 120_000, 'ad'],
        ['Dog1', 239_999, 'none'],
        ['Dog1', 240_000, 'ad'],
      ],
    ],
    [
      'a statistics reply replaces the interval',
      { interval: 60_000 },
      [
        ['Gallery3', 0, 'ad'],
        ['Gallery2', 59_999, 'none'],
        ['Gallery2', 60_000, 'ad'],
      ],
    ],
    [
      'Gallery1 places none, whatever the interval',
      {},
      [
        ['Gallery1', 0, 'none'],
        ['Gallery1', 10 ** 9, 'none'],
        ['Gallery3', 10 ** 9, 'ad'],
        ['Gallery1', 2 * 10 ** 9, 'none'],
      ],
    ],
    [
      'the switch off shows none',
      { isEnabled: false },
      [
        ['Gallery3', 0, 'none'],
        ['Gallery2', 10 ** 9, 'none'],
      ],
    ],
    [
      'one unit shows again through the fallback',
      {},
      [
        ['Gallery3', 0, 'ad'],
        ['Gallery3', 120_000, 'ad'],
        ['dog2', 240_000, 'ad'],
      ],
    ],
  ])('%s', async (_, options, steps) => {
    const { sdk, manager, pushed, open } = setUp(options);
    // Goes through the same setter as a statistics reply, so it replaces the 120,000 ms given to
    // the constructor.
    if (options.interval !== undefined) manager.minimumInterval = options.interval;
    manager.loadAll();
    await flush();
    const outcomes: string[] = [];
    for (const [title, at] of steps) {
      const result = await open(title, at);
      if (result === 'held') {
        // Taken over: the gallery opens once the ad is dismissed.
        expect(sdk.onScreen).toHaveLength(1);
        // Dismissing runs the held navigation and starts the unit's reload. Without the flush that
        // follows, the next step could find the unit still loading and get no ad.
        sdk.onScreen[0]!.dismiss();
        await flush();
      }
      outcomes.push(`${title}@${at}: ${result === 'held' ? 'ad' : 'none'}`);
    }
    expect(outcomes).toEqual(steps.map(([title, at, expected]) => `${title}@${at}: ${expected}`));
    // Every navigation opened its gallery exactly once, ad or not.
    expect(pushed).toEqual(steps.map(([title]) => gallery(title).route));
    // Units keep loading whether or not their ads are shown.
    expect(manager.units.every((unit) => unit.loaded)).toBe(true);
  });

  // At 120,000 the loop meets unit-a first, but it was the last one shown, so it is kept as the
  // fallback while unit-b is tried and shown. At 240,000 unit-a differs from the last one and wins
  // again.
  it('alternates between loaded units, never the last one shown', async () => {
    const { sdk, calls, manager, open } = setUp({ units: ['unit-a', 'unit-b'] });
    manager.loadAll();
    await flush();
    for (const at of [0, 120_000, 240_000]) {
      expect(await open('Gallery3', at)).toBe('held');
      sdk.onScreen[0]!.dismiss();
      await flush();
    }
    expect(calls.filter((c) => c.startsWith('show'))).toEqual([
      'show unit-a',
      'show unit-b',
      'show unit-a',
    ]);
  });

  it('never waits for an ad that has not loaded, and retries a failed load', async () => {
    const { sdk, calls, manager, open } = setUp();
    sdk.loadMode = 'fail';
    manager.loadAll();
    await flush();
    expect(manager.units[0]!.state.kind).toBe('idle');

    sdk.loadMode = 'hold';
    // The decision finds the unit idle and starts a load, but the unit is then loading rather than
    // loaded, so the navigation goes straight on.
    expect(await open('Gallery3', 0)).toBe('pushed');
    expect(manager.units[0]!.loading).toBe(true);
    // A decision during the load starts no second load.
    expect(await open('Gallery2', 1)).toBe('pushed');
    // Two loads in total: the failed one from `loadAll` and the retry started by the first
    // decision.
    expect(calls.filter((c) => c.startsWith('load'))).toHaveLength(2);

    sdk.finishLoad();
    await flush();
    // Nothing was shown yet, so the interval does not apply.
    expect(await open('Gallery2', 2)).toBe('held');
  });

  // `as const` keeps the second column as literal method names, which lets `ad[end]()` type-check.
  it.each([
    ['dismissed', 'dismiss'],
    ['fails to show', 'failToShow'],
  ] as const)(
    'when the ad is %s the navigation goes on exactly once and the unit reloads',
    async (_, end) => {
      const { sdk, calls, manager, pushed, open } = setUp();
      manager.loadAll();
      await flush();
      expect(await open('Gallery3', 0)).toBe('held');
      expect(pushed).toEqual([]);
      const ad = sdk.onScreen[0]!;
      ad[end]();
      // A late second callback for the same ad changes nothing.
      ad.dismiss();
      ad.failToShow();
      await flush();
      expect(pushed).toEqual([gallery('Gallery3').route]);
      expect(ad.disposed).toBe(true);
      // One load from `loadAll` and one reload after the ad closed. By the time the late callbacks
      // arrive the unit has left the `shown` state, so they start no third load.
      expect(calls.filter((c) => c.startsWith('load'))).toHaveLength(2);
      expect(manager.units[0]!.loaded).toBe(true);
    },
  );

  it('reports each impression to the statistics server and on the console', async () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts) => void lines.push(parts));
    const { sdk, manager, statistics, open } = setUp();
    manager.loadAll();
    await flush();
    await open('Gallery3', 0);
    sdk.onScreen[0]!.impression();
    // No flush is needed: the manager does not await the report, and the fake raises its counter
    // synchronously when called.
    expect(statistics.reports).toBe(1);
    expect(lines).toEqual([
      ['Admob interstitial imp ScriptedInterstitial(unit-a) loaded: ScriptedAdapter'],
    ]);
  });

  it('a second tap while an ad is on screen stacks no second ad and runs nothing twice', async () => {
    const { sdk, calls, manager, pushed, open } = setUp({ units: ['unit-a', 'unit-b'] });
    // No interval at all, so only the ad on screen can stop a second one.
    manager.minimumInterval = 0;
    manager.loadAll();
    await flush();
    expect(await open('Gallery3', 0)).toBe('held');
    // The later tap replaces the pending navigation and goes on at once, under the ad.
    expect(await open('Gallery2', 1)).toBe('pushed');
    expect(sdk.onScreen).toHaveLength(1);
    // The second tap cleared the pending navigation and was not intercepted itself, so closing the
    // ad has nothing to run: Gallery3 is dropped and Gallery2 stays the single push.
    sdk.onScreen[0]!.dismiss();
    await flush();
    expect(pushed).toEqual([gallery('Gallery2').route]);
    expect(calls.filter((c) => c.startsWith('show'))).toEqual(['show unit-a']);
  });

  // Covers both orders. Before any reply the configured 90,000 applies; once the setter has been
  // used, the later configured 120,000 is ignored and 60,000 stays.
  it('keeps an interval that the statistics server sent before set-up', () => {
    const { manager } = setUp();
    manager.useConfiguredInterval(90_000);
    expect(manager.minimumInterval).toBe(90_000);
    manager.minimumInterval = 60_000;
    manager.useConfiguredInterval(120_000);
    expect(manager.minimumInterval).toBe(60_000);
  });
});
