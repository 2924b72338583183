import { ExceptionCode, registerPlugin } from '@capacitor/core';
import { Network, type ConnectionType } from '@capacitor/network';

/** The kind of network link the device has: "wifi", "mobile", none, or another kind. */
export type LinkKind = 'wifi' | 'mobile' | 'none' | 'other';

/**
 * A failure of the network itself (no link, a name that does not resolve, a refused connection,
 * a time-out), as opposed to a failure of what was asked for.
 */
export class NetworkFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkFailure';
  }
}

/** Changes of the device's network link. */
export interface Connectivity {
  /** Calls the listener with the link kind on every change; returns the function that stops. */
  listen(listener: (kind: LinkKind) => void): () => void;
}

/** Resolves host names: the probe that tells whether the network is back. */
export interface HostLookup {
  /**
   * True when the name resolves to at least one usable address. Rejects with `NetworkFailure`
   * when the name cannot be resolved or the host cannot be reached (offline).
   */
  resolves(host: string): Promise<boolean>;
}

export function linkKind(type: ConnectionType): LinkKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Connectivity from the Network plugin (its web build listens to the browser's online events). */
export function pluginConnectivity(): Connectivity {
  // The plugin's web build is code fetched on the plugin's first use: fetch it now, while the
  // page is online, so that a listener started offline still hears the network come back.
  void Network.getStatus().catch(() => undefined);
  return {
    listen(listener) {
      const handle = Network.addListener('networkStatusChange', (status) =>
        listener(linkKind(status.connectionType)),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}

const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

function checkHost(host: string): void {
  if (!HOST_NAME.test(host)) throw new Error(`Not a host name: ${JSON.stringify(host)}`);
}

/**
 * In a browser no page can resolve a name by itself: a small request to the host stands in for
 * the lookup. Any answer, even an opaque one, means that the name resolved and the host was
 * reached; a network error or no answer within the time limit is a `NetworkFailure`.
 */
export function webHostLookup(
  options: { timeoutMs?: number; probeUrl?: (host: string) => string } = {},
): HostLookup {
  const timeoutMs = options.timeoutMs ?? 3000;
  const probeUrl = options.probeUrl ?? ((host: string) => `https://${host}/`);
  return {
    async resolves(host) {
      checkHost(host);
      try {
        await fetch(probeUrl(host), {
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: AbortSignal.timeout(timeoutMs),
        });
        return true;
      } catch (error) {
        throw new NetworkFailure(`${host} could not be reached`, { cause: error });
      }
    },
  };
}

/** The app's own name-lookup plugin; its native side answers with the resolved addresses. */
interface HostLookupPlugin {
  lookup(options: { host: string }): Promise<{ addresses: { rawAddress: number[] }[] }>;
}
const HostLookupNative = registerPlugin<HostLookupPlugin>('HostLookup');

function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented;
}

/**
 * A name lookup through the system resolver: true when the first address found has a raw
 * address. Until the native shell provides the plugin, the browser probe stands in.
 */
export function nativeHostLookup(fallback: HostLookup = webHostLookup()): HostLookup {
  return {
    async resolves(host) {
      checkHost(host);
      let answer: Awaited<ReturnType<HostLookupPlugin['lookup']>>;
      try {
        answer = await HostLookupNative.lookup({ host });
      } catch (error) {
        if (isUnimplemented(error)) return fallback.resolves(host);
        throw new NetworkFailure(`${host} could not be resolved`, { cause: error });
      }
      const first = answer.addresses[0];
      return first !== undefined && first.rawAddress.length > 0;
    },
  };
}
