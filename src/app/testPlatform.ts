/*
 * Builds a Platform whose crash reporter, link opener, orientation and exit write short lines into
 * one list, in the order the calls happen. Flushing, canOpen, analytics and the back button answer
 * without leaving a line.
 */
import {
  memoryPreferences,
  webLifecycle,
  type CrashReporter,
  type Platform,
  type PreferenceStore,
  type UrlLauncher,
} from '../platform';

/** Platform facilities for UI tests: everything in memory, every call recorded. */
export function testPlatform(
  options: { preferences?: PreferenceStore; calls?: string[] } = {},
): Platform & { calls: string[] } {
  // The caller's own array is used, not a copy, so a test can mix its own entries into the same
  // sequence.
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
    name: 'test',
    calls,
    preferences: options.preferences ?? memoryPreferences(),
    lifecycle: { ...webLifecycle(), exitApp: async () => void calls.push('exit app') },
    orientation: { allow: async (o) => void calls.push(`orientation ${o.join(',')}`) },
    // Throws when called, so a test that unexpectedly needs permissions fails there.
    permissions: () => {
      throw new Error('no permissions in tests');
    },
    urlLauncher,
    crashReporter,
    analytics: { initialize: async () => ({ name: 'test' }) },
    enableBackButton: () => undefined,
  };
}
