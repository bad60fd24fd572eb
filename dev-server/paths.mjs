/**
 * Default locations of the files the local back end generates (git-ignored).
 */

import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = fileURLToPath(new URL('.', import.meta.url));

/** The gym store. */
export const DEFAULT_DB_FILE = resolve(HERE, 'data/gym.sqlite');
/** The identity provider's signing keys. */
export const DEFAULT_JWKS_FILE = resolve(HERE, 'data/jwks.json');
