const utf8 = new TextEncoder();

/**
 * HMAC-SHA1 of `text` keyed with the UTF-8 bytes of `key`, in the URL-safe Base64 alphabet with
 * every "=" removed: 27 characters for the 20-byte digest.
 */
export async function hmacSha1UrlSafe(key: string, text: string): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    utf8.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, utf8.encode(text)));
  return urlSafeBase64(digest);
}

function urlSafeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

/** The text an impression event signs: the app token, the event time, the network and kind. */
export function impressionText(appToken: string, time: string): string {
  return `${appToken}:${time}:admob:i`;
}
