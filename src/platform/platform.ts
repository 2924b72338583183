import { Capacitor } from '@capacitor/core';
import { serviceKey } from '../shared';
import { firebaseBackend, type AnalyticsBackend } from './analytics';
import { enableNativeBackButton } from './backButton';
import { nativeCrashReporter, webCrashReporter, type CrashReporter } from './crashReporting';
import { capacitorLifecycle, webLifecycle, type AppLifecycle } from './lifecycle';
import { pluginOrientation, type OrientationControl } from './orientation';
import { webPermissions, type DevicePermissions } from './permissions';
import { capacitorPreferences, webPreferences, type PreferenceStore } from './preferences';
import { nativeUrlLauncher, webUrlLauncher, type UrlLauncher } from './urlLauncher';
import {
  browserConnectivity,
  nativeHostLookup,
  pluginConnectivity,
  webHostLookup,
  type Connectivity,
  type HostLookup,
} from './connectivity';
import {
  fetchAssetStore,
  pluginTemporaryFiles,
  sharedWebTemporaryFiles,
  type AssetStore,
  type TemporaryFiles,
} from './files';
import { downloadWallpaper, pluginWallpaper, type WallpaperService } from './wallpaper';
import { pluginShareSheet, webShareSheet, type ShareSheet } from './shareSheet';

import type { AdsSdk } from './ads';
import { admobSdk } from './admob';
import { webTestAds } from './testAds';
import { gdprChannel, type MethodChannel } from './gdprDialog';
import { admobConsentDialog } from './gdprDialogNative';
import {
  appTrackingTransparency,
  noTrackingAuthorization,
  type TrackingAuthorization,
} from './tracking';
import {
  capacitorDeviceInformation,
  webDeviceInformation,
  type DeviceInformation,
} from './deviceInfo';

/** Every device facility the app uses, each behind its own interface. */
export interface Platform {
  /** "android", "ios" or "web". */
  readonly name: string;
  readonly preferences: PreferenceStore;
  readonly lifecycle: AppLifecycle;
  readonly orientation: OrientationControl;
  /** Created on first use: only activities that require permissions touch it. */
  readonly permissions: () => DevicePermissions;
  readonly urlLauncher: UrlLauncher;
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsBackend;
  /** Makes the device's back button reach the page's back handlers. */
  readonly enableBackButton: () => void;
  /** Changes of the network link. */
  readonly connectivity: Connectivity;
  /** Name lookup: the probe that the network is back. */
  readonly hostLookup: HostLookup;
  /** The packaged assets (gallery pictures), read as bytes. */
  readonly assets: AssetStore;
  /** The temporary directory. */
  readonly temporaryFiles: TemporaryFiles;
  /** The wallpaper service (the app's own plugin; a download in a browser). */
  readonly wallpaper: WallpaperService;
  /** The system share sheet. */
  readonly shareSheet: ShareSheet;
  /** The ads SDK: AdMob on phones, test ads drawn in the page in a browser. */
  readonly ads: AdsSdk;
  /** The consent channel "gdpr_dialog". */
  readonly gdprChannel: MethodChannel;
  /** The tracking-authorisation prompt (iOS only). */
  readonly tracking: TrackingAuthorization;
  readonly deviceInfo: DeviceInformation;
}

/** The native implementations, backed by Capacitor plugins. */
export function nativePlatform(name: string): Platform {
  return {
    name,
    preferences: capacitorPreferences(),
    lifecycle: capacitorLifecycle(),
    orientation: pluginOrientation(),
    permissions: () => webPermissions(),
    urlLauncher: nativeUrlLauncher(),
    crashReporter: nativeCrashReporter(),
    analytics: firebaseBackend(),
    enableBackButton: enableNativeBackButton,
    connectivity: pluginConnectivity(),
    hostLookup: nativeHostLookup(),
    assets: fetchAssetStore(),
    temporaryFiles: pluginTemporaryFiles(),
    wallpaper: pluginWallpaper(),
    shareSheet: pluginShareSheet(),
    ads: admobSdk(),
    gdprChannel: gdprChannel(admobConsentDialog()),
    tracking: name === 'ios' ? appTrackingTransparency() : noTrackingAuthorization(name),
    deviceInfo: capacitorDeviceInformation(),
  };
}

/** The browser implementations. */
export function webPlatform(): Platform {
  return {
    name: 'web',
    preferences: webPreferences(),
    lifecycle: webLifecycle(),
    orientation: pluginOrientation(),
    permissions: () => webPermissions(),
    urlLauncher: webUrlLauncher(),
    crashReporter: webCrashReporter(),
    analytics: firebaseBackend(),
    enableBackButton: () => undefined,
    connectivity: browserConnectivity(),
    hostLookup: webHostLookup(),
    assets: fetchAssetStore(),
    temporaryFiles: sharedWebTemporaryFiles(),
    wallpaper: downloadWallpaper(),
    shareSheet: webShareSheet(sharedWebTemporaryFiles()),
    ads: webTestAds(),
    gdprChannel: gdprChannel(),
    tracking: noTrackingAuthorization('web'),
    deviceInfo: webDeviceInformation(),
  };
}

/** The one place where the implementations for the running platform are chosen. */
export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? nativePlatform(Capacitor.getPlatform()) : webPlatform();
}

/** The platform in the app's service scope; tests provide their own. */
export const platformKey = serviceKey<Platform>('platform', () => createPlatform());
