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
  };
}

/** The one place where the implementations for the running platform are chosen. */
export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? nativePlatform(Capacitor.getPlatform()) : webPlatform();
}

/** The platform in the app's service scope; tests provide their own. */
export const platformKey = serviceKey<Platform>('platform', () => createPlatform());
