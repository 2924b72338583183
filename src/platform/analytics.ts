import { whenIdle } from '../shared';

/** Settings of the analytics back end. */
export interface AnalyticsOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

/** A handle of the initialised analytics back end. */
export interface AnalyticsHandle {
  readonly name: string;
}

export interface AnalyticsBackend {
  initialize(options: AnalyticsOptions): Promise<AnalyticsHandle>;
}

/**
 * Firebase core, loaded only when it is initialised, and then once the start-up work is over:
 * nothing waits for it, and loading it earlier only delays the first screen. One implementation
 * for the phones and the browser alike.
 */
export function analyticsBackend(): AnalyticsBackend {
  return {
    async initialize(options) {
      await whenIdle();
      const { initializeApp } = await import('@firebase/app');
      const app = initializeApp({ ...options });
      return { name: app.name };
    },
  };
}
