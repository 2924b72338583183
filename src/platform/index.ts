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
export { UnsupportedFacilityError } from './errors';
export {
  capacitorLifecycle,
  webLifecycle,
  type AppLifecycle,
  type LifecycleChange,
} from './lifecycle';
