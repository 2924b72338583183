import type { CrashReporter } from '../platform';
import { debugLog } from '../shared';

/**
 * The outermost error handler, installed before anything else runs: every error that escapes
 * (uncaught errors and unhandled rejections) reaches it with its stack. Until crash reporting is
 * set up it keeps them, and hands them over once it is; from then on the SDK's own handlers
 * report what escapes, so each error is reported once.
 */
export class OuterErrorZone {
  readonly #pending: unknown[] = [];
  #reporter: CrashReporter | undefined;
  #failed = false;
  readonly #win: Window;

  constructor(win: Window = window) {
    this.#win = win;
    win.addEventListener('error', this.#onError);
    win.addEventListener('unhandledrejection', this.#onRejection);
  }

  /** Crash reporting is set up: hand over what was kept. */
  ready(reporter: CrashReporter): void {
    this.#reporter = reporter;
    for (const error of this.#pending.splice(0)) void reporter.captureException(error);
  }

  /** Crash reporting could not be set up: errors go to the debug log only. */
  failed(error: unknown): void {
    this.#failed = true;
    debugLog(`Crash reporting not available: ${String(error)}`);
    for (const kept of this.#pending.splice(0)) debugLog(String(kept));
  }

  /** Reports an error that escaped outside the app runner's work. */
  report(error: unknown): void {
    if (this.#reporter) void this.#reporter.captureException(error);
    else if (this.#failed) debugLog(String(error));
    else this.#pending.push(error);
  }

  dispose(): void {
    this.#win.removeEventListener('error', this.#onError);
    this.#win.removeEventListener('unhandledrejection', this.#onRejection);
  }

  #onError = (event: ErrorEvent) => {
    if (this.#reporter) return;
    this.report(event.error ?? event.message);
  };

  #onRejection = (event: PromiseRejectionEvent) => {
    if (this.#reporter) return;
    this.report(event.reason);
  };
}
