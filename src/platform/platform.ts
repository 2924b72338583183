import { Capacitor } from '@capacitor/core';
import { serviceKey } from '../shared';
import { capacitorLifecycle, webLifecycle, type AppLifecycle } from './lifecycle';
import { capacitorPreferences, webPreferences, type PreferenceStore } from './preferences';

/** Every device facility the app uses, each behind its own interface. */
export interface Platform {
  /** "android", "ios" or "web". */
  readonly name: string;
  readonly preferences: PreferenceStore;
  readonly lifecycle: AppLifecycle;
}

/** The native implementations, backed by Capacitor plugins. */
export function nativePlatform(name: string): Platform {
  return { name, preferences: capacitorPreferences(), lifecycle: capacitorLifecycle() };
}

/** The browser implementations. */
export function webPlatform(): Platform {
  return { name: 'web', preferences: webPreferences(), lifecycle: webLifecycle() };
}

/** The one place where the implementations for the running platform are chosen. */
export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? nativePlatform(Capacitor.getPlatform()) : webPlatform();
}

/** The platform in the app's service scope; tests provide their own. */
export const platformKey = serviceKey<Platform>('platform', () => createPlatform());
