export { createPlatform, webPlatform, platformKey, type Platform } from './platform';
export type { PlatformName } from './platformName';
export { webPreferences, memoryPreferences, type PreferenceStore } from './preferences';
export { webLifecycle, type AppLifecycle, type LifecycleChange } from './lifecycle';
export type { OrientationControl, DeviceOrientation } from './orientation';
export type { DevicePermissions, PermissionStatus } from './permissions';
export type { UrlLauncher } from './urlLauncher';
export {
  webCrashReporter,
  type CrashReporter,
  type CrashReportingOptions,
  type CrashEvent,
  type CrashBreadcrumb,
} from './crashReporting';
export type { AnalyticsBackend, AnalyticsHandle, AnalyticsOptions } from './analytics';
export {
  NetworkFailure,
  webHostLookup,
  type Connectivity,
  type HostLookup,
  type LinkKind,
} from './connectivity';
export type {
  AdsSdk,
  AdapterStatus,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
} from './ads';
export { webAds, TEST_AD_ADAPTER } from './webAds';
export { gdprChannel, type MethodChannel } from './gdprDialog';
export {
  WebGdprDialog,
  AD_CONSENT_KEY,
  type AdConsentChoice,
  type ConsentForm,
} from './gdprDialogWeb';
export type { TrackingAuthorization } from './tracking';
export { assetStore, type AssetStore, type TemporaryFiles, type WrittenFile } from './files';
export {
  wallpaperService,
  downloadWallpaper,
  WALLPAPER_ERROR,
  type WallpaperLocationCode,
  type WallpaperPlugin,
  type WallpaperService,
} from './wallpaper';
export type { ShareSheet } from './shareSheet';
