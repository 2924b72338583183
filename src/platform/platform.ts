import { Capacitor } from '@capacitor/core';
import { serviceKey } from '../shared';
import { analyticsBackend, type AnalyticsBackend } from './analytics';
import { enableNativeBackButton } from './backButton';
import type { NativePlatformName, PlatformName } from './platformName';
import { nativeCrashReporter, webCrashReporter, type CrashReporter } from './crashReporting';
import { nativeLifecycle, webLifecycle, type AppLifecycle } from './lifecycle';
import { orientationControl, type OrientationControl } from './orientation';
import { devicePermissions, type DevicePermissions } from './permissions';
import { nativePreferences, webPreferences, type PreferenceStore } from './preferences';
import { nativeUrlLauncher, webUrlLauncher, type UrlLauncher } from './urlLauncher';
import {
  webConnectivity,
  nativeHostLookup,
  nativeConnectivity,
  webHostLookup,
  type Connectivity,
  type HostLookup,
} from './connectivity';
import {
  assetStore,
  nativeTemporaryFiles,
  sharedWebTemporaryFiles,
  webDownloads,
  type AssetStore,
  type Downloads,
  type TemporaryFiles,
} from './files';
import { downloadWallpaper, wallpaperService, type WallpaperService } from './wallpaper';
import { nativeShareSheet, webShareSheet, type ShareSheet } from './shareSheet';

import type { AdsSdk } from './ads';
import { nativeAds } from './admob';
import { webAds } from './webAds';
import { gdprChannel, type MethodChannel } from './gdprDialog';
import { nativeGdprDialog } from './gdprDialogNative';
import { WebGdprDialog, type ConsentForm } from './gdprDialogWeb';
import {
  nativeTrackingAuthorization,
  noTrackingAuthorization,
  type TrackingAuthorization,
} from './tracking';
import {
  nativeDeviceInformation,
  webDeviceInformation,
  type DeviceInformation,
} from './deviceInfo';

/** Every device facility the app uses, each behind its own interface. */
export interface Platform {
  readonly name: PlatformName;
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
  /** Downloads of whole pictures, in a browser only (the phones have the share sheet). */
  readonly downloads?: Downloads;
  /** The ads SDK: AdMob on phones, test ads drawn in the page in a browser. */
  readonly ads: AdsSdk;
  /** The consent channel "gdpr_dialog". */
  readonly gdprChannel: MethodChannel;
  /** The tracking-authorisation prompt (iOS only). */
  readonly tracking: TrackingAuthorization;
  readonly deviceInfo: DeviceInformation;
}

/** The native implementations, backed by Capacitor plugins. */
export function nativePlatform(name: NativePlatformName): Platform {
  return {
    name,
    preferences: nativePreferences(),
    lifecycle: nativeLifecycle(),
    orientation: orientationControl(),
    permissions: () => devicePermissions(),
    urlLauncher: nativeUrlLauncher(),
    crashReporter: nativeCrashReporter(),
    analytics: analyticsBackend(),
    enableBackButton: enableNativeBackButton,
    connectivity: nativeConnectivity(),
    hostLookup: nativeHostLookup(),
    assets: assetStore(),
    temporaryFiles: nativeTemporaryFiles(),
    wallpaper: wallpaperService(),
    shareSheet: nativeShareSheet(),
    ads: nativeAds(),
    gdprChannel: gdprChannel(nativeGdprDialog()),
    tracking: name === 'ios' ? nativeTrackingAuthorization() : noTrackingAuthorization(name),
    deviceInfo: nativeDeviceInformation(),
  };
}

/** The browser implementations; the consent form is the UI's (none: the channel fails). */
export function webPlatform(consentForm?: ConsentForm): Platform {
  return {
    name: 'web',
    preferences: webPreferences(),
    lifecycle: webLifecycle(),
    orientation: orientationControl(),
    permissions: () => devicePermissions(),
    urlLauncher: webUrlLauncher(),
    crashReporter: webCrashReporter(),
    analytics: analyticsBackend(),
    enableBackButton: () => undefined,
    connectivity: webConnectivity(),
    hostLookup: webHostLookup(),
    assets: assetStore(),
    temporaryFiles: sharedWebTemporaryFiles(),
    wallpaper: downloadWallpaper(),
    shareSheet: webShareSheet(sharedWebTemporaryFiles()),
    downloads: webDownloads(),
    ads: webAds(),
    gdprChannel: gdprChannel(new WebGdprDialog(webPreferences(), consentForm)),
    tracking: noTrackingAuthorization('web'),
    deviceInfo: webDeviceInformation(),
  };
}

/**
 * The one place where the implementations for the running platform are chosen. The browser's
 * consent form is drawn by the UI, which hands it in.
 */
export function createPlatform(options: { readonly consentForm?: ConsentForm } = {}): Platform {
  if (!Capacitor.isNativePlatform()) return webPlatform(options.consentForm);
  const name = Capacitor.getPlatform();
  if (name !== 'android' && name !== 'ios') throw new Error(`Not a platform of the app: ${name}`);
  return nativePlatform(name);
}

/** The platform in the app's service scope; tests provide their own. */
export const platformKey = serviceKey<Platform>('platform', () => createPlatform());
