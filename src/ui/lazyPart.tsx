import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { debugLog } from '../shared';
import { ErrorPanel } from './ErrorPanel';

export const PART_LOAD_FAILED_TITLE = 'This screen could not be loaded';
export const PART_LOAD_FAILED_MESSAGE = 'Check the network connection, then try again.';
export const WAITING_FOR_NETWORK_MESSAGE =
  'No network connection. It loads again as soon as the network is back.';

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
  /** Loads the part's code ahead of its first use; nothing is loaded while the device is offline. */
  readonly preload: () => Promise<void>;
}

/** The parts whose last load failed: "Try again" on a failure panel loads them anew. */
const failedParts = new Set<() => void>();

/**
 * A part of the app whose code `load` fetches on first use (or on `preload`), once: while the
 * app runs as a web app its code comes from the server, and a device that lost its network
 * cannot have it. A failed load is tried again when a `PartBoundary`'s "Try again" asks for it.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      failedParts.add(renew);
      throw new PartLoadError(error);
    }));
  // The toolkit keeps a lazy component's failure for good, so a new attempt is a new one.
  const makeLazy = () => lazy(async () => ({ default: await get() }));
  let current = makeLazy();
  function renew() {
    failedParts.delete(renew);
    current = makeLazy();
  }
  function Part(props: P) {
    return createElement(current, props);
  }
  return {
    Component: Part,
    preload: async () => {
      if (typeof navigator !== 'undefined' && !navigator.onLine) return;
      await get();
    },
  };
}

/** Makes every part whose load failed load anew when it is next drawn. */
function renewFailedParts(): void {
  for (const renew of [...failedParts]) renew();
}

const isOffline = () => typeof navigator !== 'undefined' && !navigator.onLine;

/**
 * The failure panel of something that needs the network: "Try again" runs `onRetry` at once
 * when the device is online; offline, the panel says that it waits for the network, and runs
 * `onRetry` when the network comes back.
 */
export function NetworkRetryPanel({
  title,
  message,
  onRetry,
}: {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const back = () => {
      setWaiting(false);
      onRetry();
    };
    if (!isOffline()) {
      back();
      return;
    }
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  }, [waiting, onRetry]);
  return (
    <ErrorPanel
      title={title}
      message={waiting ? WAITING_FOR_NETWORK_MESSAGE : message}
      onRetry={waiting ? undefined : () => (isOffline() ? setWaiting(true) : onRetry())}
    />
  );
}

/**
 * Where lazily loaded parts are drawn: `fallback` while their code loads, and if it cannot be
 * loaded, a failure panel in their place while the rest of the app goes on. "Try again" loads
 * the code again in place (waiting for the network first when the device is offline): the app
 * and its pages stay as they are.
 */
export function PartBoundary({
  fallback,
  children,
  title = PART_LOAD_FAILED_TITLE,
  failureClassName = 'part-load-failure',
}: {
  readonly fallback: ReactNode;
  readonly children: ReactNode;
  /** The failure panel's title. */
  readonly title?: string;
  /** The class of the failure panel's container, which takes the part's place. */
  readonly failureClassName?: string;
}) {
  const failure = ({ error, resetErrorBoundary }: FallbackProps) => {
    // Only a failed load is this boundary's to show; any other fault goes on up as before.
    if (!(error instanceof PartLoadError)) throw error;
    return (
      <div className={failureClassName}>
        <NetworkRetryPanel
          title={title}
          message={PART_LOAD_FAILED_MESSAGE}
          onRetry={() => {
            renewFailedParts();
            resetErrorBoundary();
          }}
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
