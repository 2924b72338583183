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
} from './crashReporting';
export {
  firebaseBackend,
  type AnalyticsBackend,
  type AnalyticsHandle,
  type AnalyticsOptions,
} from './analytics';
export { UnsupportedFacilityError } from './errors';
