/*
 * Tests the small parts that take part in the app's start and first screen: the route status, the
 * screen hook settings, the licence gate and analytics. Each is built directly with in-memory or
 * deliberately failing collaborators, so no browser storage or network is needed. Many checks
 * concern order and failure: what is written when, and that a broken store or SDK leaves the app
 * usable. The configuration is built once and shared, as the tests just read it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config';
import { NavigationService } from '../navigation';
import {
  memoryPreferences,
  webPreferences,
  type DeviceOrientation,
  type PreferenceStore,
} from '../platform';
import { onDebugLog } from '../shared';
import { AnalyticsListener, startAnalytics } from './analytics';
import { RouteStatusHolder } from './routeStatus';
import { ScreenHookService } from './screenHook';
import { decodeLicenceText, LicenceGate, LICENSE_ACCEPTED_KEY } from './licence/licenceGate';

const config = buildAppConfig();

describe('RouteStatusHolder', () => {
  it('applies the orientation policy for named routes and resets "stopped" to the empty text', () => {
    const allowed: (readonly DeviceOrientation[])[] = [];
    // The stub keeps each list it is given, so the test sees both the policies applied and the
    // calls that did not happen.
    const holder = new RouteStatusHolder({ allow: async (o) => void allowed.push(o) });
    holder.onRoute('/radio_1');
    holder.onRoute(undefined);
    holder.onRoute('/dashboard');
    // Three route changes give two entries: a route without a name has no policy, so the
    // orientation is left as the previous route set it.
    expect(allowed).toEqual([
      ['portraitUp', 'portraitDown'],
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ]);
    // With no status set, a route change emits an object without the status key, not one holding
    // an empty text.
    expect(holder.state).toEqual({});
    holder.setStatus('stopped');
    holder.onRoute(undefined);
    expect(holder.state).toEqual({ status: '' });
    // Texts other than "stopped" must survive a route change as they are.
    holder.setStatus('playing');
    holder.onRoute('/x');
    expect(holder.state).toEqual({ status: 'playing' });
  });
});

describe('ScreenHookService', () => {
  it('takes its settings once', () => {
    const service = new ScreenHookService();
    service.store(config.screenHook);
    expect(() => service.store({ ...config.screenHook, enabled: true })).toThrow(/already stored/);
    // Identity is checked, not equality: the failed second store must leave the very object of the
    // first in place.
    expect(service.config).toBe(config.screenHook);
  });
});

describe('licence gate', () => {
  // This list is shared by the tests of this block and not cleared between them, so a test should
  // look at its last entry and not at its length.
  const exits: string[] = [];
  // The last argument runs its callback at once, so a test need not wait for the gate's deferred
  // work.
  const gate = (preferences: PreferenceStore) =>
    new LicenceGate(
      config.licenseAgreement,
      preferences,
      async () => void exits.push('exit'),
      (run) => run(),
    );

  // Just the exact text "true" counts as accepted. An absent flag, "false" and an unusable value
  // such as "17" all lead to the open dialog.
  it.each([
    ['absent', {}, 'open'],
    ['false', { [LICENSE_ACCEPTED_KEY]: 'false' }, 'open'],
    ['true', { [LICENSE_ACCEPTED_KEY]: 'true' }, 'accepted'],
    ['not a flag', { [LICENSE_ACCEPTED_KEY]: '17' }, 'open'],
  ])('with the stored flag %s the check ends %s', async (_, stored, kind) => {
    const debug: string[] = [];
    const stop = onDebugLog((line) => debug.push(line));
    const g = gate(memoryPreferences(stored));
    await g.check();
    stop();
    expect(g.state.kind).toBe(kind);
    // The first parameter is the case's name. A value that is neither "true" nor "false" must
    // leave a debug line, while the ordinary values, and an absent flag, must stay silent.
    expect(debug.length > 0).toBe(_ === 'not a flag');
  });

  it('shows the configured title and the decoded text', async () => {
    const g = gate(memoryPreferences());
    await g.check();
    expect(g.state).toEqual({
      kind: 'open',
      title: 'Launch license agreement',
      text: decodeLicenceText(config.licenseAgreement.textBase64),
    });
  });

  it('treats a failing read like an absent flag', async () => {
    const g = gate({
      ...memoryPreferences(),
      // Overrides just the read, so the rejection reaches the gate as a broken store would deliver
      // it. Asking again is the outcome wanted here, not a failed check.
      get: async () => Promise.reject(new Error('disk gone')),
    });
    await g.check();
    expect(g.state.kind).toBe('open');
  });

  it('ACCEPT closes first, then stores the flag; DECLINE only asks to leave', async () => {
    const prefs = memoryPreferences();
    const writes: string[] = [];
    const g = gate({
      ...prefs,
      set: async (k, v) => {
        // Records the gate's state at the moment of the write, which is how the test can tell that
        // closing came before storing.
        writes.push(`${k}=${v} while ${g.state.kind}`);
        await prefs.set(k, v);
      },
    });
    await g.check();
    g.decline();
    expect([g.state.kind, exits.at(-1)]).toEqual(['open', 'exit']);
    g.accept();
    // Checked without awaiting anything after accept(), so the write must have been started within
    // that call.
    expect(writes).toEqual(['licenseAgreementAccepted=true while closed']);
    expect(await prefs.get(LICENSE_ACCEPTED_KEY)).toBe('true');
  });

  it('back on the licence dialog closes it and stores nothing', async () => {
    const prefs = memoryPreferences();
    const writes: string[] = [];
    const g = gate({
      ...prefs,
      set: async (k, v) => {
        writes.push(`${k}=${v}`);
        await prefs.set(k, v);
      },
      // Removals are recorded as well, so clearing the flag would show up as a change just like
      // writing "false".
      remove: async (k) => {
        writes.push(`${k} removed`);
        await prefs.remove(k);
      },
    });
    await g.check();
    g.dismiss();
    // Gives a write put off to a microtask the chance to appear before the list is checked.
    await Promise.resolve();
    expect(g.state.kind).toBe('closed');
    expect(writes).toEqual([]);
    // Null means the flag is still absent, so the next check would open the dialog again.
    expect(await prefs.get(LICENSE_ACCEPTED_KEY)).toBeNull();
    // Accepting is no longer possible from the closed dialog either.
    g.accept();
    expect(writes).toEqual([]);
  });

  it('rejects a text that is not valid UTF-8 as a configuration fault', () => {
    // The bytes 0xFF and 0xFE cannot occur in UTF-8, so a strict decoder throws a TypeError where
    // a lenient one would put in replacement characters.
    expect(() => decodeLicenceText(btoa('\xff\xfe'))).toThrow(TypeError);
  });
});

describe('analytics', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs a failing initialisation and leaves the interceptors alone', async () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'debug').mockImplementation((...a) => void lines.push(a));
    // The callback throws if it is called, which would expose any navigation started by the
    // analytics set-up.
    const navigation = new NavigationService(() => {
      throw new Error('unused');
    });
    const result = await startAnalytics(
      { initialize: async () => Promise.reject(new Error('app/invalid-api-key')) },
      { apiKey: '', appId: '', projectId: '', messagingSenderId: '' },
      memoryPreferences(),
      navigation,
    );
    // The failure must end in a resolved undefined: runApp starts analytics without awaiting or
    // catching it, so a rejection would go unhandled.
    expect(result).toBeUndefined();
    expect(lines).toEqual([['Firebase init(analytics) failed'], ['Error: app/invalid-api-key']]);
    expect(navigation.interceptors).toEqual([]);
  });

  it('keeps analytics on when the stored flag cannot be read (site data blocked), and nothing escapes', async () => {
    const escaped: unknown[] = [];
    const onRejection = (reason: unknown) => escaped.push(reason);
    // Listens at process level because a promise nobody awaits would not make the awaited call
    // below fail.
    process.on('unhandledRejection', onRejection);
    try {
      // Stands for a browser that blocks site data, where merely reaching for the storage throws.
      const blocked = webPreferences(() => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      });
      const navigation = new NavigationService(() => {
        throw new Error('unused');
      });
      const listener = await startAnalytics(
        { initialize: async () => ({ name: '[DEFAULT]' }) },
        { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's' },
        blocked,
        navigation,
      );
      // Node reports unhandled rejections after the microtasks have run, so a timer turn is needed
      // before the list can be trusted to be complete.
      await new Promise((done) => setTimeout(done, 0));
      expect(listener!.analyticsEnabled).toBe(true);
      expect(navigation.interceptors).toEqual([listener]);
      expect(escaped).toEqual([]);
    } finally {
      // Must run even when an expectation fails, or the listener would go on collecting rejections
      // from later tests.
      process.off('unhandledRejection', onRejection);
    }
  });

  it.each([
    [undefined, true],
    ['false', false],
    ['true', true],
  ])(
    'appends the listener last once ready (stored flag %s), which lets navigation proceed',
    async (stored, enabled) => {
      const navigation = new NavigationService(() => {
        throw new Error('unused');
      });
      // An interceptor that is already registered and lets navigation pass, so that the order of
      // the two can be checked.
      const first = { beforeNavigate: () => undefined, interceptNavigation: () => false };
      navigation.addInterceptor(first);
      const prefs = memoryPreferences(
        stored === undefined ? {} : { FIREBASE_ANALYTICS_ENABLED: stored },
      );
      const listener = await startAnalytics(
        { initialize: async () => ({ name: '[DEFAULT]' }) },
        { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's' },
        prefs,
        navigation,
      );
      await Promise.resolve();
      expect(navigation.interceptors).toEqual([first, listener]);
      expect(listener).toBeInstanceOf(AnalyticsListener);
      expect(listener!.analyticsEnabled).toBe(enabled);
      const pushed: string[] = [];
      await navigation.navigate(config.activities[0]!.config, () => pushed.push('push'));
      // Exactly one push shows that neither interceptor held the navigation back or ran it a
      // second time.
      expect(pushed).toEqual(['push']);
    },
  );
});
