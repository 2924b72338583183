import { Capacitor } from '@capacitor/core';
import { serviceKey } from '../shared';
import { capacitorPreferences, webPreferences, type PreferenceStore } from './preferences';

/** Every device facility the app uses, each behind its own interface. */
export interface Platform {
  /** "android", "ios" or "web". */
  readonly name: string;
  readonly preferences: PreferenceStore;
}

/** The native implementations, backed by Capacitor plugins. */
export function nativePlatform(name: string): Platform {
  return { name, preferences: capacitorPreferences() };
}

/** The browser implementations. */
export function webPlatform(): Platform {
  return { name: 'web', preferences: webPreferences() };
}

/** The one place where the implementations for the running platform are chosen. */
export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? nativePlatform(Capacitor.getPlatform()) : webPlatform();
}

/** The platform in the app's service scope; tests provide their own. */
export const platformKey = serviceKey<Platform>('platform', () => createPlatform());
