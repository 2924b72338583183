// Values the browser tests' global setup provides (addresses of the local test peers).
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    ingestUrl: string;
  }
}
