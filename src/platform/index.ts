export {
  createPlatform,
  nativePlatform,
  webPlatform,
  platformKey,
  type Platform,
} from './platform';
export {
  capacitorPreferences,
  webPreferences,
  memoryPreferences,
  type PreferenceStore,
} from './preferences';
export {
  capacitorLifecycle,
  webLifecycle,
  type AppLifecycle,
  type LifecycleChange,
} from './lifecycle';
export { pluginOrientation, type OrientationControl, type DeviceOrientation } from './orientation';
export { webPermissions, type DevicePermissions, type PermissionStatus } from './permissions';
export { nativeUrlLauncher, webUrlLauncher, type UrlLauncher } from './urlLauncher';
export {
  sentryReporter,
  webCrashReporter,
  nativeCrashReporter,
  type CrashReporter,
  type CrashReportingOptions,
  type CrashScope,
  type CrashEvent,
  type CrashBreadcrumb,
} from './crashReporting';
export {
  firebaseBackend,
  type AnalyticsBackend,
  type AnalyticsHandle,
  type AnalyticsOptions,
} from './analytics';
export { UnsupportedFacilityError } from './errors';
export {
  NetworkFailure,
  linkKind,
  browserConnectivity,
  pluginConnectivity,
  webHostLookup,
  nativeHostLookup,
  type Connectivity,
  type HostLookup,
  type LinkKind,
} from './connectivity';
export type {
  AdsSdk,
  AdapterStatus,
  AdResponseInfo,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
} from './ads';
export { admobSdk } from './admob';
export { webTestAds, TEST_AD_ADAPTER } from './testAds';
export { gdprChannel, GDPR_CHANNEL, type MethodChannel, type GdprDialogPlugin } from './gdprDialog';
export { WebGdprDialog, AD_CONSENT_KEY, type AdConsentChoice } from './gdprDialogWeb';
export {
  appTrackingTransparency,
  noTrackingAuthorization,
  type TrackingAuthorization,
} from './tracking';
export {
  capacitorDeviceInformation,
  webDeviceInformation,
  type DeviceInformation,
} from './deviceInfo';
export {
  fetchAssetStore,
  pluginTemporaryFiles,
  webTemporaryFiles,
  saveDownload,
  toBase64,
  fromBase64,
  type AssetStore,
  type TemporaryFiles,
  type WrittenFile,
} from './files';
export {
  pluginWallpaper,
  downloadWallpaper,
  WallpaperWeb,
  WALLPAPER_PLUGIN,
  WALLPAPER_SET,
  WALLPAPER_DOWNLOADED,
  WALLPAPER_ERROR,
  type WallpaperLocationCode,
  type WallpaperPlugin,
  type WallpaperService,
} from './wallpaper';
export { pluginShareSheet, webShareSheet, type ScreenRect, type ShareSheet } from './shareSheet';
