import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/react';
import type * as SentryApiModule from './sentryWeb';

/** A crash-report event as the SDK sends it (only the parts the app looks at). */
export type CrashEvent = ErrorEvent;

/** One step of the trail a crash report carries (a request, a console line, a route change). */
export type CrashBreadcrumb = Breadcrumb;

/** What the app sets at initialisation; every other option keeps the SDK's default. */
export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Runs on every event before it is sent; `hint` is the text given at capture time, if any. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
  /** Runs on every breadcrumb the SDK records (its own and the app's) before it is kept. */
  readonly beforeBreadcrumb: (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb | null;
}

export interface CrashScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

/** The crash-reporting SDK. */
export interface CrashReporter {
  /**
   * Sets the SDK up; from then on it reports every error that escapes the app's work
   * (uncaught errors and unhandled rejections) by itself.
   */
  init(options: CrashReportingOptions): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Reports one error, optionally with a text hint; resolves once it is handed over. */
  captureException(error: unknown, hint?: string): Promise<void>;
  /** Records a route change for later reports. */
  navigation(from: string | undefined, to: string | undefined): void;
  /** Waits until queued events are sent, at most `timeoutMs`. */
  flush(timeoutMs: number): Promise<boolean>;
}

type SentryApi = typeof SentryApiModule;

const textHint = (hint: EventHint | undefined): unknown => hint?.data;

/**
 * Reports that could not be sent (no network, the ingest unreachable) are kept, at most this
 * many, and sent when the network returns or at the next start.
 */
export const KEPT_REPORTS_LIMIT = 30;

/** Keeps reports that fail to send in the browser's storage (IndexedDB) until they can go. */
function offlineTransport(sentry: SentryApi): object {
  return {
    transport: sentry.makeBrowserOfflineTransport(sentry.makeFetchTransport),
    transportOptions: { maxQueueSize: KEPT_REPORTS_LIMIT, flushAtStartup: true },
  };
}

/** The Sentry SDK, given as a module so that web and native builds pick their own. */
export function sentryReporter(
  load: () => Promise<{
    sentry: SentryApi;
    init: (options: object) => unknown;
    /** Options of the SDK's own that the platform's build adds (its transport). */
    platformOptions?: (sentry: SentryApi) => object;
  }>,
): CrashReporter {
  let api: SentryApi | undefined;
  return {
    async init(options) {
      const { sentry, init, platformOptions } = await load();
      api = sentry;
      init({
        ...platformOptions?.(sentry),
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event: ErrorEvent, hint: EventHint) =>
          options.beforeSend(event, textHint(hint)),
        beforeBreadcrumb: (breadcrumb: Breadcrumb) => options.beforeBreadcrumb(breadcrumb),
      });
    },
    configureScope(configure) {
      const scope = api?.getCurrentScope();
      if (!scope) throw new Error('Crash reporting is not initialised');
      configure({
        setUser: (id) => scope.setUser({ id }),
        setTag: (key, value) => scope.setTag(key, value),
      });
    },
    async captureException(error, hint) {
      api?.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    navigation(from, to) {
      api?.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
    },
    async flush(timeoutMs) {
      return api ? api.flush(timeoutMs) : true;
    },
  };
}

/** Browsers: the browser SDK on its own. */
export function webCrashReporter(): CrashReporter {
  return sentryReporter(async () => {
    const sentry = await import('./sentryWeb');
    return { sentry, init: (options) => sentry.init(options), platformOptions: offlineTransport };
  });
}

/**
 * Phones: the Capacitor SDK, which hands native crashes to the same project; its native layer
 * keeps unsent reports on disk by itself.
 */
export function nativeCrashReporter(): CrashReporter {
  return sentryReporter(async () => {
    const [native, sentry] = await Promise.all([import('./sentryNative'), import('./sentryWeb')]);
    return { sentry, init: (options) => native.init(options, native.browserInit) };
  });
}
