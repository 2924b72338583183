import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

/** Origin ("https://host[:port]") of an address, or undefined for one that does not parse. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The Content-Security-Policy of the built app: scripts only from the app itself (no eval),
 * pictures from the app and the shop's hosts, connections only to the configured statistics,
 * crash-report and shop hosts and the reachability probe; the service worker and the manifest
 * from the app itself. Styles allow inline rules: the UI
 * toolkit's components style themselves at run time.
 */
export function contentSecurityPolicy(
  env: Record<string, string>,
  probeHosts: readonly string[],
): string {
  const shop = env.VITE_SHOP_DOMAIN ? originOf(`https://${env.VITE_SHOP_DOMAIN}`) : undefined;
  const connect = [
    "'self'",
    originOf(env.VITE_STATS_BASE_URL),
    originOf(env.VITE_CRASH_DSN),
    shop,
    ...probeHosts.map((host) => `https://${host}`),
  ].filter((s): s is string => !!s);
  // Product pictures come from the shop or, where the shop names one, its picture host.
  const cdn = shop ? originOf(env.VITE_SHOP_CDN_ORIGIN) : undefined;
  const images = ["'self'", 'data:', 'blob:', ...[shop, cdn].filter((s): s is string => !!s)];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The headers every response of the web build is served with. The policy is the page's own
 * plus `frame-ancestors 'none'`, which only a header can carry (a policy in a meta tag cannot):
 * no other site may show the app in a frame. `X-Frame-Options` says the same to browsers that
 * do not know `frame-ancestors`.
 */
export function securityHeaders(policy: string): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
  };
}

/** The headers in the `_headers` form that static hosts read: every path gets all of them. */
export function headersFile(headers: Readonly<Record<string, string>>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}

/**
 * Puts the policy into the built index.html (the one a phone's web view gets, where no server
 * sends headers), writes the headers of a deployment to `_headers` beside it, and has the
 * preview server send them. The development server keeps its own scripts and gets neither.
 */
export function cspPlugin(probeHosts: readonly string[]): Plugin {
  let policy = '';
  return {
    name: 'app-content-security-policy',
    apply: (_, env) => env.command === 'build' || env.isPreview === true,
    configResolved(config) {
      policy = contentSecurityPolicy(
        loadEnv(config.mode, config.envDir || config.root, 'VITE_'),
        probeHosts,
      );
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: '_headers',
        source: headersFile(securityHeaders(policy)),
      });
    },
    configurePreviewServer(server) {
      const headers = Object.entries(securityHeaders(policy));
      server.middlewares.use((_, response, next) => {
        for (const [name, value] of headers) response.setHeader(name, value);
        next();
      });
    },
  };
}
