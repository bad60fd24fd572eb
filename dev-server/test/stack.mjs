/**
 * Starts the whole local back end for a test file, on free ports, with its
 * own store and keys in a temporary folder.
 */

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStack } from '../start.mjs';
import { signIn } from './oidc-client.mjs';

/** A Wednesday; the tests' clock stands at 10:15 on it unless they move it. */
export const SEED_DAY = new Date(2025, 2, 5);
export const TODAY = '2025-03-05';
export const TOMORROW = '2025-03-06';
export const DAY_AFTER = '2025-03-07';

/**
 * @param {{ testMode?: boolean, accessTokenTtl?: number, realClock?: boolean, appOrigins?: string[], gymProcesses?: number }} [options]
 *   several gym processes need the real clock
 */
export async function startTestStack(options = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-stack-'));
  const clock = { now: new Date(2025, 2, 5, 10, 15) };
  /** @type {string[]} */
  const lines = [];
  const stack = await startStack({
    idpPort: 0,
    gymPort: 0,
    testMode: options.testMode ?? true,
    accessTokenTtl: options.accessTokenTtl,
    appOrigins: options.appOrigins,
    gymProcesses: options.gymProcesses,
    dbFile: join(dir, 'gym.sqlite'),
    jwksFile: join(dir, 'jwks.json'),
    ...(options.realClock ? {} : { now: () => clock.now, seedDate: SEED_DAY }),
    log: (line) => lines.push(line),
  });
  const issuer = stack.idp.issuer;
  const gymUrl = stack.gym.url;

  /**
   * A request to the gym back end as a member's app would send it.
   * @param {string | undefined} token
   * @param {string} path
   * @param {RequestInit} [init]
   */
  const gym = (token, path, init = {}) => {
    const headers = new Headers(init.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    return fetch(`${gymUrl}${path}`, { ...init, headers });
  };

  return {
    dir,
    clock,
    lines,
    issuer,
    gymUrl,
    store: stack.gym.store,
    gym,
    /** @param {string} username */
    token: async (username) => /** @type {string} */ ((await signIn(issuer, username)).access_token),
    async close() {
      await stack.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
