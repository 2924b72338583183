import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

/**
 * A scripted native side for the phone apps' JavaScript. The page gets what a Capacitor shell
 * injects into its web view: the globals, the real bridge script of `@capacitor/android` or
 * `@capacitor/ios`, and the plugin headers. In place of the native bridge object (Android's
 * `androidBridge`, iOS's `webkit.messageHandlers.bridge`) stands a script that records every
 * plugin call and answers it as the plugin documents, so that the built app runs as an Android
 * or an iOS app in Chromium and a test checks it by the calls the native side receives.
 */

export type NativePlatformName = 'android' | 'ios';

/** One plugin call as the native side received it. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/** A scripted answer: data to resolve with, or an error message to reject with. */
export type ScriptedAnswer =
  { readonly data: Record<string, unknown> } | { readonly error: string; readonly code?: string };

export interface ScriptedNativeOptions {
  readonly platform: NativePlatformName;
  /** Values already in the native preference store. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** Android API level that Device.getInfo reports. */
  readonly androidSdk?: number;
  /** Answers that replace the scripted ones, by "Plugin.method". */
  readonly answers?: Readonly<Record<string, ScriptedAnswer>>;
  /** Plugins the native side lacks (their calls fail as unimplemented). */
  readonly without?: readonly string[];
  /** Calls ("Plugin.method") whose answer waits until the test releases it. */
  readonly hold?: readonly string[];
}

const require = createRequire(import.meta.url);

/** The bridge script each platform's shell injects, as the Capacitor packages ship it. */
export function bridgeScriptPath(platform: NativePlatformName): string {
  return platform === 'android'
    ? require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js')
    : require.resolve('@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js');
}

/**
 * The native side, run in the page before anything else. Plain JavaScript of its own: Playwright
 * sends it to the page as text.
 */
function nativeSide(options: ScriptedNativeOptions): void {
  type Call = { callbackId: string; pluginId: string; methodName: string; options: never };
  type Data = Record<string, unknown>;
  type Handler = (o: Record<string, unknown>, call: Call) => Data | Promise<Data>;
  const win = window as unknown as Record<string, unknown> & {
    Capacitor: { fromNative(result: unknown): void; triggerEvent(...a: unknown[]): void };
  };
  const calls: { plugin: string; method: string; options: unknown }[] = [];
  const listeners = new Map<string, Set<string>>();
  const preferences = new Map(Object.entries(options.preferences ?? {}));
  const files = new Map<string, string>();
  const answers = new Map(Object.entries(options.answers ?? {}));
  const held = new Set(options.hold ?? []);
  const waiting = new Map<string, (() => void)[]>();
  const cacheDir =
    options.platform === 'android'
      ? 'file:///data/user/0/app/cache'
      : 'file:///var/mobile/Containers/Data/Application/APP/Library/Caches';
  const fileUri = (path: unknown) =>
    String(path).startsWith('file://')
      ? String(path)
      : `${cacheDir}/${String(path).replace(/^\/+/, '')}`;

  const answer = (result: Data) => setTimeout(() => win.Capacitor.fromNative(result), 0);
  const emit = (plugin: string, event: string, data: Data = {}) => {
    for (const callbackId of listeners.get(`${plugin}.${event}`) ?? []) {
      answer({
        callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        save: true,
        data,
      });
    }
  };
  const fail = (message: string): never => {
    throw Object.assign(new Error(message), { native: true });
  };

  const plugins: Record<string, Record<string, Handler>> = {
    Preferences: {
      get: (o) => ({ value: preferences.get(String(o.key)) ?? null }),
      set: (o) => (preferences.set(String(o.key), String(o.value)), {}),
      remove: (o) => (preferences.delete(String(o.key)), {}),
      keys: () => ({ keys: [...preferences.keys()] }),
      clear: () => (preferences.clear(), {}),
    },
    App: {
      exitApp: () => ((win.__nativeExited = true), {}),
      minimizeApp: () => ({}),
      getInfo: () => ({ name: 'App', id: 'app', build: '1018', version: '1.0.1' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
    },
    Device: {
      getInfo: () => ({
        platform: options.platform,
        operatingSystem: options.platform,
        osVersion: options.platform === 'android' ? '14' : '17.4',
        ...(options.platform === 'android' ? { androidSDKVersion: options.androidSdk ?? 34 } : {}),
        model: options.platform === 'android' ? 'Pixel 8' : 'iPhone16,1',
        manufacturer: options.platform === 'android' ? 'Google' : 'Apple',
        isVirtual: true,
        webViewVersion: '131.0',
      }),
      getId: () => ({ identifier: 'scripted-device' }),
      getLanguageCode: () => ({ value: 'en' }),
    },
    Network: {
      getStatus: () => ({ connected: true, connectionType: 'wifi' }),
    },
    ScreenOrientation: {
      orientation: () => ({ type: 'portrait-primary' }),
      lock: () => ({}),
      unlock: () => ({}),
    },
    AppLauncher: {
      canOpenUrl: () => ({ value: true }),
      openUrl: () => ({ completed: true }),
    },
    Filesystem: {
      writeFile: (o) => {
        const uri = fileUri(o.path);
        files.set(uri, String(o.data));
        return { uri };
      },
      readFile: (o) => {
        const data = files.get(fileUri(o.path));
        return data === undefined ? fail('File does not exist.') : { data };
      },
      deleteFile: (o) => (files.delete(fileUri(o.path)), {}),
      getUri: (o) => ({ uri: fileUri(o.path) }),
      stat: (o) => {
        const data = files.get(fileUri(o.path));
        return data === undefined
          ? fail('File does not exist.')
          : { type: 'file', size: Math.floor((data.length * 3) / 4), uri: fileUri(o.path) };
      },
    },
    Share: {
      canShare: () => ({ value: true }),
      share: () => ({
        activityType: options.platform === 'ios' ? 'com.apple.UIKit.activity.Message' : '',
      }),
    },
    AdMob: {
      initialize: () => ({}),
      trackingAuthorizationStatus: () => ({ status: 'authorized' }),
      requestTrackingAuthorization: () => ({}),
      requestConsentInfo: () => ({
        status: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      }),
      showConsentForm: () => ({ status: 'OBTAINED', canRequestAds: true }),
      showPrivacyOptionsForm: () => ({}),
      resetConsentInfo: () => ({}),
      prepareInterstitial: (o) => (
        setTimeout(() => emit('AdMob', 'interstitialAdLoaded', { adUnitId: o.adId })),
        { adUnitId: o.adId }
      ),
      showInterstitial: () => {
        setTimeout(() => {
          emit('AdMob', 'interstitialAdShowed');
          emit('AdMob', 'interstitialAdImpression', { networkName: '' });
        });
        return {};
      },
      showBanner: (o) => (
        setTimeout(() => emit('AdMob', 'bannerAdLoaded', { adUnitId: o.adId })),
        {}
      ),
      hideBanner: () => ({}),
      resumeBanner: () => ({}),
      removeBanner: () => ({}),
    },
    AppTrackingTransparency: {
      getStatus: () => ({ status: 'notDetermined' }),
      requestPermission: () => ({ status: 'authorized' }),
    },
    SentryCapacitor: {
      initNativeSdk: () => ({}),
      closeNativeSdk: () => ({}),
      fetchNativeRelease: () => ({ id: 'app', version: '1.0.1', build: '1018' }),
      fetchNativeSdkInfo: () => ({ name: `sentry.native.${options.platform}`, version: '0.0.0' }),
      fetchNativeDeviceContexts: () => ({}),
      fetchNativeLogAttributes: () => ({}),
      captureEnvelope: () => ({}),
      addBreadcrumb: () => ({}),
      clearBreadcrumbs: () => ({}),
      setUser: () => ({}),
      setTag: () => ({}),
      setExtra: () => ({}),
      setContext: () => ({}),
      pauseAppHangTracking: () => ({}),
      resumeAppHangTracking: () => ({}),
    },
    Wallpaper: {
      setWallpaper: () => ({ code: 1 }),
    },
  };
  for (const name of options.without ?? []) delete plugins[name];

  const receive = (call: Call) => {
    const { pluginId: plugin, methodName: method } = call;
    // iOS's bridge hands the page's console lines to the native log; they need no answer.
    if (plugin === 'Console' || plugin === undefined) return;
    const callOptions = (call.options ?? {}) as Record<string, unknown>;
    calls.push({ plugin, method, options: JSON.parse(JSON.stringify(callOptions)) });
    if (method === 'addListener') {
      const key = `${plugin}.${String(callOptions.eventName)}`;
      if (!listeners.has(key)) listeners.set(key, new Set());
      listeners.get(key)!.add(call.callbackId);
      return;
    }
    if (method === 'removeListener') {
      for (const ids of listeners.values()) ids.delete(String(callOptions.callbackId));
      return;
    }
    const reply = (outcome: { data: Data } | { error: string; code?: string }) =>
      answer({
        callbackId: call.callbackId,
        pluginId: plugin,
        methodName: method,
        ...('data' in outcome
          ? { success: true, data: outcome.data }
          : {
              success: false,
              error: { message: outcome.error, ...(outcome.code ? { code: outcome.code } : {}) },
            }),
      });
    const scripted = answers.get(`${plugin}.${method}`);
    if (method === 'removeAllListeners') {
      for (const [key, ids] of listeners) if (key.startsWith(`${plugin}.`)) ids.clear();
      reply({ data: {} });
      return;
    }
    if (scripted) {
      reply(scripted);
      return;
    }
    const handler = plugins[plugin]?.[method];
    if (!handler) {
      reply({ error: `${plugin}.${method} is not implemented`, code: 'UNIMPLEMENTED' });
      return;
    }
    const key = `${plugin}.${method}`;
    const released = held.has(key)
      ? new Promise<void>((go) => waiting.set(key, [...(waiting.get(key) ?? []), go]))
      : Promise.resolve();
    released
      .then(() => handler(callOptions, call))
      .then(
        (data) => reply({ data }),
        (error: Error) => reply({ error: error.message }),
      );
  };

  win.__native = {
    calls,
    emit,
    /** Replaces the answer of "Plugin.method" from now on. */
    script: (key: string, outcome: ScriptedAnswerShape) => answers.set(key, outcome),
    preferences,
    files,
    /** Answers the held calls of "Plugin.method", and those that come later. */
    release: (key: string) => {
      held.delete(key);
      for (const go of waiting.get(key) ?? []) go();
      waiting.delete(key);
    },
    /** The device's back button: what Capacitor's App plugin does when the app listens for it. */
    back: () => {
      emit('App', 'backButton', { canGoBack: false });
      win.Capacitor.triggerEvent('backbutton', 'document');
    },
  };
  type ScriptedAnswerShape = { data: Data } | { error: string; code?: string };

  // What the shell injects before the bridge script: its globals and the native bridge object.
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} } as never;
  win.WEBVIEW_SERVER_URL = location.origin;
  if (options.platform === 'android') {
    const bridge: Record<string, unknown> = {
      postMessage: (text: string) => receive(JSON.parse(text) as Call),
    };
    win.androidBridge = bridge;
  } else {
    win.webkit = { messageHandlers: { bridge: { postMessage: (data: Call) => receive(data) } } };
  }
  // ...and after it, the plugin headers: every plugin's methods, answered with a promise, and
  // the listener methods every Capacitor plugin has.
  win.__nativeHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'none' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));
}

/** Makes the page a phone app of `platform` whose native side is scripted. */
export async function installScriptedNative(
  page: Page,
  options: ScriptedNativeOptions,
): Promise<void> {
  await page.addInitScript(nativeSide, options);
  await page.addInitScript({ path: bridgeScriptPath(options.platform) });
  await page.addInitScript(() => {
    const win = window as unknown as {
      Capacitor: { PluginHeaders?: unknown };
      __nativeHeaders: unknown;
    };
    win.Capacitor.PluginHeaders = win.__nativeHeaders;
  });
}

/** Every plugin call the native side has received so far, in order. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(
    () => (window as unknown as { __native: { calls: NativeCall[] } }).__native.calls,
  );
}

/** Sends a plugin event to the page's listeners, as the native side does. */
export function emitNative(
  page: Page,
  plugin: string,
  event: string,
  data: Record<string, unknown> = {},
): Promise<void> {
  return page.evaluate(
    ([p, e, d]) =>
      (
        window as unknown as { __native: { emit(p: string, e: string, d: unknown): void } }
      ).__native.emit(p, e, d),
    [plugin, event, data] as const,
  );
}

/** Replaces the scripted answer of "Plugin.method" from now on. */
export function scriptNative(page: Page, key: string, outcome: ScriptedAnswer): Promise<void> {
  return page.evaluate(
    ([k, o]) =>
      (window as unknown as { __native: { script(k: string, o: unknown): void } }).__native.script(
        k,
        o,
      ),
    [key, outcome] as const,
  );
}

/** Lets the held calls of "Plugin.method" be answered, now and from now on. */
export function releaseNative(page: Page, key: string): Promise<void> {
  return page.evaluate(
    (k) => (window as unknown as { __native: { release(k: string): void } }).__native.release(k),
    key,
  );
}

/** The native preference store's values. */
export function nativePreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      (window as unknown as { __native: { preferences: Map<string, string> } }).__native
        .preferences,
    ),
  );
}

/** The device's back button. */
export function nativeBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __native: { back(): void } }).__native.back());
}
