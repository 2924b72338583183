/*
 * Checks the start of the ads SDK and the choice of banners against a scripted SDK, without a page
 * or network. The script sets how initialisation ends and records the calls it receives, so the
 * tests compare exact call lists and console lines. Time and randomness are controlled too: fake
 * timers drive the time-out, and fixed draws drive the shuffle.
 */
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type ActivityConfig } from '../config';
import { BannerManager, shuffle } from './bannerManager';
import { ADS_INIT_TIMEOUT_MS, initialiseAds } from './initialiseAds';
import { ScriptedAds } from '../testing';

const config = buildAppConfig();
const gallery = config.activities.find((m) => m.config.title === 'Gallery3')!.config;

let printed: unknown[][];
/**
 * Starts a new list and silences the console. A test that reads printed must call this before the
 * code under test logs anything.
 */
const spyConsole = () => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...parts) => void printed.push(parts));
};
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('initialiseAds', () => {
  it('lists every adapter in the order the SDK reports them', async () => {
    spyConsole();
    const sdk = new ScriptedAds();
    // A Map keeps insertion order, which stands for the SDK's order here. The heading is repeated
    // for each adapter, and an empty description leaves the line ending in the two colons.
    sdk.adapters = new Map([
      ['com.google.android.gms.ads.MobileAds', { description: '', ready: true }],
      ['com.example.Mediation', { description: 'Timeout.', ready: false }],
    ]);
    expect(await initialiseAds(sdk)).toBe(true);
    expect(printed).toEqual([
      [':::Admob adapters:::'],
      ['com.google.android.gms.ads.MobileAds::'],
      [':::Admob adapters:::'],
      ['com.example.Mediation::Timeout.'],
    ]);
  });

  it.each(['hang', 'fail'] as const)(
    'answers true after the time-out line when the SDK does not answer (%s)',
    async (initialization) => {
      spyConsole();
      vi.useFakeTimers();
      const sdk = new ScriptedAds();
      sdk.initialization = initialization;
      let answer: boolean | undefined;
      // Not awaited, because a hanging SDK is answered only once the fake clock moves on below.
      void initialiseAds(sdk).then((a) => (answer = a));
      // A hanging SDK is checked one millisecond before the limit, when nothing may be printed
      // yet; the next millisecond reaches it. A failing SDK needs no time: advancing by 0 just
      // lets the rejection run.
      await vi.advanceTimersByTimeAsync(initialization === 'hang' ? ADS_INIT_TIMEOUT_MS - 1 : 0);
      expect(printed).toEqual(
        initialization === 'hang' ? [] : [[':::Admob initialize timeout:::']],
      );
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(true);
      expect(printed).toEqual([[':::Admob initialize timeout:::']]);
      // No timer may be left, so a failure must also cancel the pending time-out.
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});

describe('banners', () => {
  const withBanner = (overrides: Partial<ActivityConfig>): ActivityConfig =>
    ({ ...gallery, ...overrides }) as ActivityConfig;

  // Each row has a single reason for getting no banner. The first two register a unit, so only the
  // activity's settings can be the cause; the last keeps the settings and registers none.
  it.each<[string, ActivityConfig, boolean]>([
    ['showBanner off', withBanner({ showBanner: false }), true],
    ['no "adMobBanner" placement', withBanner({ bannerPlacements: ['otherBanner'] }), true],
    ['no banner unit', gallery, false],
  ])('gives none with %s, without asking the SDK', (_, activity, withUnits) => {
    const sdk = new ScriptedAds();
    const manager = new BannerManager(sdk);
    if (withUnits) manager.addUnits([{ unitId: 'banner-a' }]);
    expect(manager.banner(activity)).toBeNull();
    expect(sdk.calls).toEqual([]);
  });

  it('creates, loads and returns a new 320×50 banner on every request', () => {
    spyConsole();
    const sdk = new ScriptedAds();
    const manager = new BannerManager(sdk);
    manager.addUnits([{ unitId: 'banner-a' }]);
    const first = manager.banner(gallery);
    const second = manager.banner(gallery);
    expect([isValidElement(first), isValidElement(second)]).toEqual([true, true]);
    expect(sdk.calls).toEqual([
      'create banner banner-a 320x50',
      'load banner banner-a',
      'create banner banner-a 320x50',
      'load banner banner-a',
    ]);
    expect(sdk.banners[0]).not.toBe(sdk.banners[1]);
    // The scripted SDK reports no impression by itself, so the test fires the second banner's
    // listener by hand and expects one line.
    sdk.banners[1]!.listener.onImpression(sdk.banners[1]!);
    expect(printed).toEqual([
      ['Admob banner imp ScriptedBanner(banner-a) loaded: ScriptedAdapter'],
    ]);
    expect(manager.interceptNavigation()).toBe(false);
  });

  it('picks the first unit of a uniform shuffle', () => {
    // Every sequence of choices of Fisher–Yates over three items gives a different order.
    const orders = new Set<string>();
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        // Each draw sits in the middle of its choice's range: 1/6, 1/2 or 5/6 for three items,
        // then 1/4 or 3/4 for two. That gives 3 × 2 = 6 sequences, one for each possible order.
        const draws = [(first + 0.5) / 3, (second + 0.5) / 2];
        orders.add(shuffle(['a', 'b', 'c'], () => draws.shift()!).join(''));
      }
    }
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);

    const sdk = new ScriptedAds();
    const draws = [0.99, 0.1];
    // The manager takes its random source as an argument, so the test can fix the order; draws
    // past the two listed give 0.
    const manager = new BannerManager(sdk, () => draws.shift() ?? 0);
    manager.addUnits(['a', 'b', 'c'].map((unitId) => ({ unitId })));
    manager.banner(gallery);
    // 0.99 keeps "c" last, 0.1 swaps the first two: b, a, c.
    expect(sdk.banners.map((b) => b.unitId)).toEqual(['b']);
  });
});
