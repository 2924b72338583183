import type { AppConfig } from '../config';
import type { CrashBreadcrumb, CrashEvent } from '../platform';

/** What a crash report shows in place of a secret. */
export const MASKED = '***';

/** Query parameters of the statistics server's addresses that are secret: token, signature. */
const SECRET_STATS_PARAMETERS = ['a', '_s'];

/** Absolute addresses inside a text (a fetch's URL, a console line that names one). */
const ADDRESS = /\bhttps?:\/\/[^\s"'<>`]+/gi;

/**
 * Masks the app's secrets in a text: the statistics app token and signing key and the shop's
 * access token wherever they appear (also percent-encoded), and the token and signature
 * parameters of any address of the statistics server. Anything else is left as it is.
 */
export type SecretMasker = (text: string) => string;

export function secretMasker(config: AppConfig): SecretMasker {
  const { appToken, signingKey, baseUrl } = config.statsServer;
  const literals = [appToken, signingKey, config.storefront?.storefrontAccessToken]
    .filter((s): s is string => !!s)
    .flatMap((s) => [s, encodeURIComponent(s)]);
  // Longest first, so that a secret that contains another is masked whole.
  const secrets = [...new Set(literals)].sort((a, b) => b.length - a.length);
  const statsHost = hostOf(baseUrl);
  const parameter = new RegExp(`([?&](?:${SECRET_STATS_PARAMETERS.join('|')})=)[^&#]*`, 'g');

  return (text) => {
    let masked = text;
    if (statsHost) {
      masked = masked.replace(ADDRESS, (address) =>
        hostOf(address) === statsHost ? address.replace(parameter, `$1${MASKED}`) : address,
      );
    }
    for (const secret of secrets) masked = masked.replaceAll(secret, MASKED);
    return masked;
  };
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * A copy of `value` with every text masked: plain objects and arrays are copied through, an
 * error becomes its masked text, anything else is kept.
 */
function maskDeep(value: unknown, mask: SecretMasker, depth = 0): unknown {
  if (typeof value === 'string') return mask(value);
  if (depth > 12 || typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return mask(String(value));
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, mask, depth + 1));
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, maskDeep(v, mask, depth + 1)]),
  );
}

/** The breadcrumb with its message and data masked; the SDK's own objects are not changed. */
export function maskBreadcrumb(breadcrumb: CrashBreadcrumb, mask: SecretMasker): CrashBreadcrumb {
  return maskDeep(breadcrumb, mask) as CrashBreadcrumb;
}

/**
 * The event with every text it carries masked: messages, exception values, the request's
 * address, breadcrumbs, tags, contexts and extra data. The SDK's processing metadata (which is
 * not sent) is kept as it is.
 */
export function maskEvent(event: CrashEvent, mask: SecretMasker): CrashEvent {
  const { sdkProcessingMetadata, ...sent } = event;
  const masked = maskDeep(sent, mask) as CrashEvent;
  return sdkProcessingMetadata === undefined ? masked : { ...masked, sdkProcessingMetadata };
}
