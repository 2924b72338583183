import type { AppConfig } from '../config';
import type { NavigatorObserver } from '../navigation';
import type { CrashEvent, CrashReporter, CrashReportingOptions } from '../platform';
import { maskBreadcrumb, maskEvent, secretMasker } from './secrets';

/** Share of error events that are sent. */
export const EVENT_SAMPLE_RATE = 0.1;

/** "<application id>+<version name>+<version code>@<builder version>". */
export function releaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Tags an event with the activity named by a text hint; events captured without a text hint
 * pass unchanged. Never drops an event.
 */
export function activityTagProcessor(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

/**
 * The options the app sets; `overrides` lets tests use another DSN or sample rate. The SDK keeps
 * its default trail of breadcrumbs (requests, console lines, route changes), with the app's
 * secrets masked in them and in everything else an event carries: the statistics token and
 * signing key, the signatures of its event reports, the shop's access token.
 */
export function crashReportingOptions(
  config: AppConfig,
  overrides: Partial<Pick<CrashReportingOptions, 'dsn' | 'sampleRate'>> = {},
): CrashReportingOptions {
  const mask = secretMasker(config);
  return {
    dsn: overrides.dsn ?? config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: overrides.sampleRate ?? EVENT_SAMPLE_RATE,
    beforeSend: (event, hint) => maskEvent(activityTagProcessor(event, hint), mask),
    beforeBreadcrumb: (breadcrumb) => maskBreadcrumb(breadcrumb, mask),
  };
}

/** User and tags of every later report. */
export function configureCrashScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.configureScope((scope) => {
    scope.setUser(config.crashReporting.publisherNumber);
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.applicationId);
    scope.setTag('appVersion', config.versionName);
    scope.setTag('versionCode', String(config.versionCode));
  });
}

/** Records every route change as a navigation breadcrumb of later reports. */
export function crashNavigationObserver(reporter: CrashReporter): NavigatorObserver {
  let current: string | undefined;
  const moved = (to: string | undefined) => {
    reporter.navigation(current, to);
    current = to;
  };
  return { didPush: moved, didPop: moved };
}
