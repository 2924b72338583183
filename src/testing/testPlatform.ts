import {
  memoryPreferences,
  webLifecycle,
  webAds,
  type AdsSdk,
  assetStore,
  type Connectivity,
  type TemporaryFiles,
  type CrashReporter,
  type HostLookup,
  type Platform,
  type PreferenceStore,
  type UrlLauncher,
} from '../platform';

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

/** Platform facilities for UI tests: everything in memory, every call recorded. */
export function testPlatform(
  options: {
    preferences?: PreferenceStore;
    calls?: string[];
    connectivity?: Connectivity;
    hostLookup?: HostLookup;
    ads?: AdsSdk;
    /** The consent status text the consent channel answers. */
    consentStatus?: string;
    androidApiLevel?: number;
  } = {},
): Platform & { calls: string[] } {
  const calls = options.calls ?? [];
  const crashReporter: CrashReporter = {
    init: async () => void calls.push('crash init'),
    configureScope: () => void calls.push('crash scope'),
    captureException: async (error) => void calls.push(`crash capture ${String(error)}`),
    navigation: (from, to) => void calls.push(`crash navigation ${from} -> ${to}`),
    flush: async () => true,
  };
  const urlLauncher: UrlLauncher = {
    canOpen: async () => true,
    open: async (url) => void calls.push(`open ${url}`),
  };
  return {
    name: 'web',
    calls,
    preferences: options.preferences ?? memoryPreferences(),
    lifecycle: { ...webLifecycle(), exitApp: async () => void calls.push('exit app') },
    orientation: { allow: async (o) => void calls.push(`orientation ${o.join(',')}`) },
    permissions: () => {
      throw new Error('no permissions in tests');
    },
    urlLauncher,
    crashReporter,
    analytics: { initialize: async () => ({ name: 'test' }) },
    enableBackButton: () => undefined,
    connectivity: options.connectivity ?? { listen: () => () => undefined },
    hostLookup: options.hostLookup ?? {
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
    ads: options.ads ?? webAds(),
    gdprChannel: {
      name: 'gdpr_dialog',
      invoke: async (method, args) => {
        calls.push(`gdpr ${method} ${JSON.stringify(args)}`);
        return method === 'gdpr.activate' ? true : (options.consentStatus ?? 'NOT_REQUIRED');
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
        return options.androidApiLevel ?? 30;
      },
    },
  };
}
