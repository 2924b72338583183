// Values the browser tests' global setup provides (addresses of the local test peers).
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    ingestUrl: string;
    /** The local storefront (test-support/storefrontServer.ts) and the token it expects. */
    storefrontUrl: string;
    storefrontToken: string;
    /** Pictures behind a network that tests take down and bring back (test-support/pictureServer.ts). */
    pictureServerUrl: string;
  }
}
