/*
 * Checks the policy string that `contentSecurityPolicy` builds from a set of environment values.
 * Each table row lays its own values over `BASE`, `directives` splits the resulting policy into a
 * map from directive name to sources, and the connection and picture sources are compared with
 * exact, ordered lists. Script sources are checked in each row as well, and `'unsafe-eval'` may
 * not appear under any directive.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

const BASE = {
  VITE_STATS_BASE_URL: 'https://stats.velnora.example',
  VITE_CRASH_DSN: 'https://key@ingest.crash.example/4507381',
};

function directives(env: Record<string, string>): Map<string, string[]> {
  return new Map(
    contentSecurityPolicy(env, ['example.com'])
      .split('; ')
      .map((d) => {
        const [name, ...values] = d.split(' ');
        return [name!, values];
      }),
  );
}

describe('the Content-Security-Policy', () => {
  it.each<[string, Record<string, string>, string[], string[]]>([
    [
      'without a shop',
      {},
      [
        "'self'",
        'https://stats.velnora.example',
        'https://ingest.crash.example',
        'https://example.com',
      ],
      ["'self'", 'data:', 'blob:'],
    ],
    [
      'with a shop',
      { VITE_SHOP_DOMAIN: 'shop.wildpaws.example/' },
      [
        "'self'",
        'https://stats.velnora.example',
        'https://ingest.crash.example',
        'https://shop.wildpaws.example',
        'https://example.com',
      ],
      ["'self'", 'data:', 'blob:', 'https://shop.wildpaws.example'],
    ],
    [
      "with a shop and the shop's picture host",
      {
        VITE_SHOP_DOMAIN: 'shop.wildpaws.example/',
        VITE_SHOP_CDN_ORIGIN: 'https://cdn.shop.example/files',
      },
      [
        "'self'",
        'https://stats.velnora.example',
        'https://ingest.crash.example',
        'https://shop.wildpaws.example',
        'https://example.com',
      ],
      ["'self'", 'data:', 'blob:', 'https://shop.wildpaws.example', 'https://cdn.shop.example'],
    ],
    [
      'with a picture host but no shop, or one that does not parse',
      { VITE_SHOP_CDN_ORIGIN: 'https://cdn.shop.example', VITE_STATS_BASE_URL: 'not a url' },
      ["'self'", 'https://ingest.crash.example', 'https://example.com'],
      ["'self'", 'data:', 'blob:'],
    ],
  ])('%s: connections and pictures only from the configured hosts', (_, env, connect, images) => {
    // The row is spread last, so it wins over `BASE`: `not a url` replaces the statistics address
    // in the last row, and that origin drops out of the connections.
    const policy = directives({ ...BASE, ...env });
    expect(policy.get('connect-src')).toEqual(connect);
    expect(policy.get('img-src')).toEqual(images);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  });
});
