import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, readBuildSettings, type AppConfig } from '../config';
import { navigationServiceKey } from '../navigation';
import type { Platform, PlatformName } from '../platform';
import { provide, type ServiceScope } from '../shared';
import { BannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import { ScriptedAds, testPlatform, testScope } from '../testing';
import {
  bannerManagerKey,
  interstitialManagerKey,
  statsClientKey,
  statsClientOptionsKey,
} from './services';
import { startServices } from './startServices';

const TOKEN = readBuildSettings().statsAppToken;

let server: Server;
let origin: string;
let pings: string[];
/**
 * Read when a request arrives, so a test that wants another body sets it before start-up.
 */
let reply: string;
let calls: string[];
const scopes: ServiceScope[] = [];

beforeEach(async () => {
  pings = [];
  reply = '{}';
  calls = [];
  server = createServer((request, response) => {
    pings.push(request.url ?? '');
    response.writeHead(200, { 'content-type': 'application/json' }).end(reply);
  });
  // Port 0 asks the system for a free port; `origin` can be built only once the callback has run.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Console lines take their place among the calls; the ping's URL is checked at the server.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    // Decoded ping replies are logged as objects, at a moment that depends on the network. Leaving
    // them out keeps `calls` in a fixed order.
    if (typeof line !== 'string') return;
    calls.push(line.startsWith('Ping url -> ') ? 'ping' : line);
  });
});

afterEach(async () => {
  await Promise.all(scopes.splice(0).map((scope) => scope.get(statsClientKey).dispose()));
  vi.restoreAllMocks();
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

type Units = Pick<AppConfig, 'bannerUnits' | 'interstitialUnits'>;

function configWith(units: Partial<Units> = {}) {
  const config = buildAppConfig({ ...readBuildSettings(), statsBaseUrl: origin });
  return { ...config, ...units };
}

/** The facilities start-up uses, each call recorded in `calls`; consent is required. */
const platformFor = (name: PlatformName, androidApiLevel = 30, overrides: Partial<Platform> = {}) =>
  testPlatform({
    name,
    androidApiLevel,
    consentStatus: 'REQUIRED',
    ads: new ScriptedAds(calls),
    calls,
    ...overrides,
  });

/**
 * The statistics client is told to use plain HTTP because the test server has no TLS. Storing the
 * scope here means that it is cleaned up even when start-up rejects.
 */
function scopeFor(config: AppConfig, platform: Platform) {
  const scope = testScope({
    config,
    platform,
    provides: [provide(statsClientOptionsKey, { scheme: 'http' })],
  });
  scopes.push(scope);
  return scope;
}

const ONE_OF_EACH: Units = {
  bannerUnits: [{ unitId: 'banner-1' }],
  interstitialUnits: [{ unitId: 'interstitial-1' }],
};
const NO_UNITS: Units = { bannerUnits: [], interstitialUnits: [] };
const CONSENT = 'GDPR dialog value is true';
const STATUS = 'gdpr gdpr.getConsentStatus []';
const FORM = expect.stringMatching(/^gdpr gdpr\.activate \{"isForTest":/);
/**
 * The interstitial load comes last because `loadAll` runs after the SDK has answered. Adding
 * banner units leaves no line.
 */
const SET_UP = [
  'ads initialize',
  ':::Admob adapters:::',
  'ScriptedAdapter::answers as the test says',
  'load interstitial interstitial-1',
];

describe('startServices', () => {
  // Level 20 is the lowest that passes `apiLevel < MIN_ANDROID_API_LEVEL`; 19 stops right after
  // the level is read. The 30 in the iOS and web rows has no effect, since the level is read on
  // Android only. Android goes straight to the form, while iOS and the browser ask for the consent
  // status first.
  it.each<[string, PlatformName, number, Units, unknown[]]>([
    ['Android below API level 20', 'android', 19, ONE_OF_EACH, ['ping', 'android api level']],
    [
      'Android at API level 20',
      'android',
      20,
      ONE_OF_EACH,
      ['ping', 'android api level', FORM, CONSENT, ...SET_UP],
    ],
    ['iOS without ad units', 'ios', 30, NO_UNITS, ['ping']],
    [
      'iOS with ad units',
      'ios',
      30,
      ONE_OF_EACH,
      ['ping', 'tracking request', STATUS, FORM, CONSENT, ...SET_UP],
    ],
    ['the browser', 'web', 30, ONE_OF_EACH, ['ping', STATUS, FORM, CONSENT, ...SET_UP]],
  ])('%s', async (_, name, apiLevel, units, expected) => {
    const config = configWith(units);
    const scope = scopeFor(config, platformFor(name, apiLevel));
    await startServices(config, scope);
    expect(calls).toEqual(expected);
    // The statistics client started first and pings in every case.
    await scope.get(statsClientKey).idle();
    expect(pings).toEqual([
      expect.stringMatching(new RegExp(`^/v3/ping/\\?_v=3&a=${TOKEN}&l=1&f=0&_cb=\\d+$`)),
    ]);
    const interceptors = scope.get(navigationServiceKey).interceptors;
    // Both managers register or neither does, as the rows configure both kinds of unit or none.
    expect(interceptors.length).toBe(expected.includes('ads initialize') ? 2 : 0);
  });

  it('initialises the SDK once and registers the interstitial manager before the banners', async () => {
    const config = configWith(ONE_OF_EACH);
    const scope = scopeFor(config, platformFor('web'));
    await startServices(config, scope);
    // Two units or more reach the loop in `startServices`, which stops at the first true answer.
    expect(calls.filter((c) => c === 'ads initialize')).toHaveLength(1);
    const [first, second] = scope.get(navigationServiceKey).interceptors;
    expect(first).toBe(scope.get(interstitialManagerKey));
    expect(first).toBeInstanceOf(InterstitialManager);
    expect(second).toBe(scope.get(bannerManagerKey));
    expect(second).toBeInstanceOf(BannerManager);
    expect(scope.get(bannerManagerKey).units).toEqual(ONE_OF_EACH.bannerUnits);
    expect(scope.get(interstitialManagerKey).minimumInterval).toBe(120_000);
    // `loadAll` is not awaited by `startServices`; one microtask turn lets the scripted load
    // settle.
    await Promise.resolve();
    expect(scope.get(interstitialManagerKey).units.map((u) => u.loaded)).toEqual([true]);
  });

  it('keeps the interval of a statistics reply that arrived during consent', async () => {
    reply = '{"interstitialDelay": 60000}';
    const config = configWith(ONE_OF_EACH);
    const platform = platformFor('web', 30, {
      gdprChannel: {
        name: 'gdpr_dialog',
        // `scope` is declared further down, which works because this runs only when start-up asks
        // for consent.
        invoke: async (method) => {
          // The user takes a while: the first ping's reply is in before the form closes.
          await scope.get(statsClientKey).idle();
          return method === 'gdpr.activate' ? true : 'REQUIRED';
        },
      },
    });
    const scope = scopeFor(config, platform);
    await startServices(config, scope);
    // The reply's 60000 outlasts the later `useConfiguredInterval` call.
    expect(scope.get(interstitialManagerKey).minimumInterval).toBe(60_000);
  });

  it('fails with the error of an awaited step, after the first ping', async () => {
    const config = configWith(ONE_OF_EACH);
    const platform = platformFor('android', 30, {
      deviceInfo: { androidApiLevel: () => Promise.reject(new Error('no build info')) },
    });
    const scope = scopeFor(config, platform);
    await expect(startServices(config, scope)).rejects.toThrow('no build info');
    // The client was created before the level was read, hence the ping; consent and the SDK were
    // not reached.
    expect(calls).toEqual(['ping']);
    expect(scope.get(navigationServiceKey).interceptors).toEqual([]);
  });
});
