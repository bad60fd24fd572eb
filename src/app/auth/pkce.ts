const CHARSET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export const NO_SECURE_CRYPTO =
  'This device offers no secure random source or SHA-256, so the sign-in cannot be protected';

function webCrypto(): Crypto {
  const c = globalThis.crypto;
  if (!c || typeof c.getRandomValues !== 'function') throw new Error(NO_SECURE_CRYPTO);
  return c;
}

/** Random letters and digits from the platform's cryptographic source, without modulo bias. */
export function randomString(length: number): string {
  const c = webCrypto();
  let out = '';
  // 248 is the largest multiple of 62 below 256: bytes at or above it are drawn again.
  while (out.length < length) {
    const bytes = c.getRandomValues(new Uint8Array(length * 2));
    for (const b of bytes) {
      if (b < 248) out += CHARSET[b % 62];
      if (out.length === length) break;
    }
  }
  return out;
}

export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The S256 code challenge of a verifier. */
export async function codeChallenge(verifier: string): Promise<string> {
  const subtle = webCrypto().subtle;
  if (!subtle || typeof subtle.digest !== 'function') throw new Error(NO_SECURE_CRYPTO);
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}
