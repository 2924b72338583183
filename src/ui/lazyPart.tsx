import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { debugLog } from '../shared';
import { ErrorPanel } from './ErrorPanel';

export const PART_LOAD_FAILED_TITLE = 'This screen could not be loaded';
export const PART_LOAD_FAILED_MESSAGE = 'Check the network connection, then try again.';

/** The code of a part of the app that loads on first use could not be had. */
export class PartLoadError extends Error {
  constructor(cause: unknown) {
    super('The code of this part of the app could not be loaded', { cause });
    this.name = 'PartLoadError';
  }
}

export interface LazyPart<P extends object> {
  /** The part, to be drawn inside a `PartBoundary`. */
  readonly Component: ComponentType<P>;
  /**
   * Loads the part's code ahead of its first use. A browser keeps a failed load for the rest
   * of the page's life, so nothing is loaded while the device is offline.
   */
  readonly preload: () => Promise<void>;
}

/**
 * A part of the app whose code `load` fetches on first use (or on `preload`), once: while the
 * app runs as a web app its code comes from the server, and a device that lost its network
 * cannot have it.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw new PartLoadError(error);
    }));
  return {
    Component: lazy(async () => ({ default: await get() })),
    preload: async () => {
      if (typeof navigator !== 'undefined' && !navigator.onLine) return;
      await get();
    },
  };
}

/** The browser will not fetch failed code again for this page: the app starts anew. */
const reloadApp = () => location.reload();

/**
 * Where lazily loaded parts are drawn: `fallback` while their code loads, and if it cannot be
 * loaded, a failure panel in their place while the rest of the app goes on.
 */
export function PartBoundary({
  fallback,
  children,
  onRetry = reloadApp,
  failureClassName = 'part-load-failure',
}: {
  readonly fallback: ReactNode;
  readonly children: ReactNode;
  /** "Try again" on the failure panel. */
  readonly onRetry?: () => void;
  /** The class of the failure panel's container, which takes the part's place. */
  readonly failureClassName?: string;
}) {
  const failure = ({ error }: FallbackProps) => {
    // Only a failed load is this boundary's to show; any other fault goes on up as before.
    if (!(error instanceof PartLoadError)) throw error;
    return (
      <div className={failureClassName}>
        <ErrorPanel
          title={PART_LOAD_FAILED_TITLE}
          message={PART_LOAD_FAILED_MESSAGE}
          onRetry={onRetry}
        />
      </div>
    );
  };
  return (
    <ErrorBoundary
      fallbackRender={failure}
      onError={(error) => debugLog(`Part not loaded: ${String(error)}`)}
    >
      <Suspense fallback={fallback}>{children}</Suspense>
    </ErrorBoundary>
  );
}
