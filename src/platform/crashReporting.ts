import type { ErrorEvent, EventHint } from '@sentry/react';
import type * as SentryApiModule from './sentryWeb';

/** A crash-report event as the SDK sends it (only the parts the app looks at). */
export type CrashEvent = ErrorEvent;

/** What the app sets at initialisation; every other option keeps the SDK's default. */
export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Runs on every event before it is sent; `hint` is the text given at capture time, if any. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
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

/** The Sentry SDK, given as a module so that web and native builds pick their own. */
export function sentryReporter(
  load: () => Promise<{ sentry: SentryApi; init: (options: object) => unknown }>,
): CrashReporter {
  let api: SentryApi | undefined;
  return {
    async init(options) {
      const { sentry, init } = await load();
      api = sentry;
      init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event: ErrorEvent, hint: EventHint) =>
          options.beforeSend(event, textHint(hint)),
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
    return { sentry, init: (options) => sentry.init(options) };
  });
}

/** Phones: the Capacitor SDK, which hands native crashes to the same project. */
export function nativeCrashReporter(): CrashReporter {
  return sentryReporter(async () => {
    const [native, sentry] = await Promise.all([import('./sentryNative'), import('./sentryWeb')]);
    return { sentry, init: (options) => native.init(options, native.browserInit) };
  });
}
