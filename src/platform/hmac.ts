/** HMAC-SHA-256 of `message` under `key`. */
export type HmacSha256 = (key: Uint8Array, message: Uint8Array) => Uint8Array;

/**
 * The hash library is fetched the first time a value is enciphered or read, not at start: a
 * start without a stored session never needs it.
 */
export async function loadHmacSha256(): Promise<HmacSha256> {
  const { hmacSha256 } = await import('./hmac_sha256');
  return hmacSha256;
}
