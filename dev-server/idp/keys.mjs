import { generateKeyPairSync, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Loads the provider's signing keys, creating them on first use.
 *
 * The keys must outlive restarts: the app sends its last ID token as the
 * sign-out hint, and with fresh keys the provider could no longer verify it.
 * @param {string} file path of the JWKS file (git-ignored)
 * @returns {{ keys: Record<string, unknown>[] }}
 */
export function loadOrCreateJwks(file) {
  try {
    const jwks = JSON.parse(readFileSync(file, 'utf8'));
    if (Array.isArray(jwks?.keys) && jwks.keys.length > 0) return jwks;
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'ENOENT') {
      throw new Error(`Cannot read the signing keys in ${file}; delete the file to create new ones`, {
        cause: err,
      });
    }
  }
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = { ...privateKey.export({ format: 'jwk' }), kid: randomUUID(), use: 'sig', alg: 'RS256' };
  const jwks = { keys: [jwk] };
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(jwks, null, 2)}\n`, { mode: 0o600 });
  return jwks;
}
