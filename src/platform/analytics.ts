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

/** Firebase core, loaded only when it is initialised. */
export function firebaseBackend(): AnalyticsBackend {
  return {
    async initialize(options) {
      const { initializeApp } = await import('firebase/app');
      const app = initializeApp({ ...options });
      return { name: app.name };
    },
  };
}
