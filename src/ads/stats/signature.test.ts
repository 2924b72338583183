/*
 * Checks `hmacSha1UrlSafe` against Node's own HMAC over sixteen texts that vary in key, token and
 * time.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha1UrlSafe, impressionText } from './signature';

describe('impression signature', () => {
  it('is the unpadded URL-safe Base64 of HMAC-SHA1 over the UTF-8 text', async () => {
    // Odd and even rows use different keys; every third row signs "ü", which takes two bytes in
    // UTF-8.
    const cases = Array.from({ length: 16 }, (_, i) => ({
      key: i % 2 ? '5e2a9c1f' : '0a1b2c3d',
      text: impressionText(i % 3 ? '3f6c2a1e-8b4d-4e7a-9c21-5d0f7a9b2e64' : 'ü', String(1e12 + i)),
    }));
    const signatures = await Promise.all(cases.map((c) => hmacSha1UrlSafe(c.key, c.text)));
    expect(signatures).toEqual(
      cases.map((c) =>
        createHmac('sha1', Buffer.from(c.key, 'utf8')).update(c.text, 'utf8').digest('base64url'),
      ),
    );
    // The vectors cover both characters that differ from the standard alphabet.
    const joined = signatures.join('');
    expect([joined.includes('-'), joined.includes('_'), /[+/=]/.test(joined)]).toEqual([
      true,
      true,
      false,
    ]);
    // Twenty digest bytes make 28 Base64 characters, one of them padding, so 27 remain.
    expect(new Set(signatures.map((s) => s.length))).toEqual(new Set([27]));
  });
});
