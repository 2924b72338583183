import {
  memoryPreferences,
  webAds,
  assetStore,
  platformKey,
  type AppLifecycle,
  type Connectivity,
  type CrashReporter,
  type LifecycleChange,
  type LinkKind,
  type Platform,
  type TemporaryFiles,
} from '../platform';
import { appConfigKey, buildAppConfig, type AppConfig } from '../config';
import { provide, ServiceScope } from '../shared';

/** A temporary directory in memory that records its writes. */
function memoryTemporaryFiles(calls: string[]): TemporaryFiles {
  const files = new Map<string, Uint8Array>();
  return {
    write: async (name, bytes) => {
      calls.push(`write ${name} ${bytes.length}`);
      files.set(`/CACHE/${name}`, bytes);
      return { uri: `/CACHE/${name}` };
    },
    read: async (file) => {
      const bytes = files.get(file.uri);
      if (!bytes) throw new Error(`No file ${file.uri}`);
      return bytes;
    },
  };
}

/** An app lifecycle whose changes the test makes; leaving the app is recorded. */
export interface ScriptedLifecycle extends AppLifecycle {
  /** Tells every listener of the change. */
  emit(change: LifecycleChange): void;
  /** How many listen now. */
  readonly listeners: number;
}

export function scriptedLifecycle(calls: string[] = []): ScriptedLifecycle {
  const listeners = new Set<(change: LifecycleChange) => void>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    exitApp: async () => void calls.push('exit app'),
    emit(change) {
      for (const listener of [...listeners]) listener(change);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

/** Network link changes that the test makes. */
export interface ScriptedConnectivity extends Connectivity {
  /** Tells every listener of the change. */
  change(kind: LinkKind): void;
  /** How many listen now. */
  readonly listeners: number;
}

export function scriptedConnectivity(): ScriptedConnectivity {
  const listeners = new Set<(kind: LinkKind) => void>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    change(kind) {
      for (const listener of [...listeners]) listener(kind);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

/** The platform of a test, with the list its facilities record their calls in. */
export type TestPlatform = Platform & { readonly calls: string[] };

/**
 * Facilities the test replaces, and the calls list to record into (a new one by default).
 * `consentStatus` is the text the consent channel answers for the status ("NOT_REQUIRED" by
 * default), `androidApiLevel` the device's API level (30 by default).
 */
export type TestPlatformOverrides = Partial<Platform> & {
  readonly calls?: string[];
  readonly consentStatus?: string;
  readonly androidApiLevel?: number;
};

/**
 * Platform facilities for tests, in Node and in the browser alike: everything in memory or
 * scripted, every call recorded in `calls`; any facility can be replaced.
 */
export function testPlatform(overrides: TestPlatformOverrides = {}): TestPlatform {
  const { calls = [], consentStatus = 'NOT_REQUIRED', androidApiLevel = 30, ...given } = overrides;
  const crashReporter: CrashReporter = {
    init: async () => void calls.push('crash init'),
    configureScope: () => void calls.push('crash scope'),
    captureException: async (error) => void calls.push(`crash capture ${String(error)}`),
    navigation: (from, to) => void calls.push(`crash navigation ${from} -> ${to}`),
    flush: async () => true,
  };
  return {
    name: 'web',
    preferences: memoryPreferences(),
    lifecycle: scriptedLifecycle(calls),
    orientation: { allow: async (o) => void calls.push(`orientation ${o.join(',')}`) },
    permissions: () => {
      throw new Error('no permissions in tests');
    },
    urlLauncher: {
      canOpen: async () => true,
      open: async (url) => void calls.push(`open ${url}`),
    },
    crashReporter,
    analytics: { initialize: async () => ({ name: 'test' }) },
    enableBackButton: () => undefined,
    connectivity: scriptedConnectivity(),
    hostLookup: {
      resolves: async (host) => {
        calls.push(`lookup ${host}`);
        return true;
      },
    },
    assets: assetStore(),
    temporaryFiles: memoryTemporaryFiles(calls),
    wallpaper: {
      savesDownload: false,
      setFromFile: async (path, location) => {
        calls.push(`wallpaper ${path} ${location}`);
        return 'Wallpaper set';
      },
    },
    shareSheet: {
      shareFiles: async (files) => void calls.push(`share ${files.map((f) => f.uri).join(',')}`),
    },
    ads: webAds(),
    gdprChannel: {
      name: 'gdpr_dialog',
      invoke: async (method, args) => {
        calls.push(`gdpr ${method} ${JSON.stringify(args)}`);
        return method === 'gdpr.activate' ? true : consentStatus;
      },
    },
    tracking: {
      request: async () => {
        calls.push('tracking request');
        return 'authorized';
      },
    },
    deviceInfo: {
      androidApiLevel: async () => {
        calls.push('android api level');
        return androidApiLevel;
      },
    },
    ...given,
    calls,
  };
}

/** The preferences of a user who has accepted the licence agreement. */
export const licenceAccepted = () => memoryPreferences({ licenseAgreementAccepted: 'true' });

/**
 * The service scope of a test, as the entry point makes the app's: the configuration (the
 * build's by default) and the platform (a test platform by default), and any other services
 * the test gives.
 */
export function testScope(
  options: {
    readonly config?: AppConfig;
    readonly platform?: Platform;
    readonly provides?: readonly ReturnType<typeof provide>[];
  } = {},
): ServiceScope {
  return new ServiceScope([
    provide(appConfigKey, options.config ?? buildAppConfig()),
    provide(platformKey, options.platform ?? testPlatform()),
    ...(options.provides ?? []),
  ]);
}
