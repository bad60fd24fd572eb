#!/usr/bin/env node
/**
 * Starts the app's local back end in one process: the identity provider on
 * port 8180 and the gym back end on port 8181.
 *
 *   node dev-server/start.mjs
 *
 * Environment: ACCESS_TOKEN_TTL (seconds, default 3600), ZELVORA_TEST_MODE=1
 * (test controls), ZELVORA_DB (store file), APP_ORIGINS (comma list of the
 * browser origins the app is served from), CLIENT_SECRET (default "mivaxo"),
 * GYM_PROCESSES (processes of the gym back end, default up to 4).
 */

import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ACCOUNTS, DEMO_PASSWORD } from './accounts.mjs';
import { startGymServer } from './gym/gym-server.mjs';
import { startGymWorkers } from './gym/gym-workers.mjs';
import { startIdentityProvider } from './idp/identity-provider.mjs';
import { DEFAULT_DB_FILE, DEFAULT_JWKS_FILE } from './paths.mjs';
import { perTurn } from './per-turn.mjs';

/**
 * @typedef {object} StackOptions
 * @property {number} [idpPort]          default 8180 (0 picks a free port)
 * @property {number} [gymPort]          default 8181 (0 picks a free port)
 * @property {number} [accessTokenTtl]   seconds, default 3600
 * @property {boolean} [testMode]        enables the /__test controls of both servers
 * @property {string} [dbFile]           the gym store's SQLite file
 * @property {string} [jwksFile]         the provider's signing keys
 * @property {string[]} [appOrigins]     default ["http://localhost:8100"]
 * @property {string} [clientSecret]     default "mivaxo"
 * @property {() => Date} [now]          clock of the booking rules (tests)
 * @property {Date} [seedDate]           day the store is seeded for (tests)
 * @property {(line: string) => void} [log]
 * @property {number} [gymProcesses]    more than 1: the gym back end runs in that many processes
 */

/**
 * Starts both servers; `close()` stops them.
 * @param {StackOptions} [options]
 */
export async function startStack(options = {}) {
  const log = options.log ?? (() => {});
  const appOrigins = options.appOrigins ?? ['http://localhost:8100'];
  const idp = await startIdentityProvider({
    port: options.idpPort ?? 8180,
    accessTokenTtl: options.accessTokenTtl ?? 3600,
    testMode: options.testMode ?? false,
    appOrigins,
    clientSecret: options.clientSecret ?? 'mivaxo',
    jwksFile: options.jwksFile ?? DEFAULT_JWKS_FILE,
    log,
  });
  let gym;
  try {
    gym = (options.gymProcesses ?? 1) > 1 ? await startGymWorkers({
      workers: /** @type {number} */ (options.gymProcesses),
      port: options.gymPort ?? 8181,
      dbFile: options.dbFile ?? DEFAULT_DB_FILE,
      verifyAccessToken: idp.verifyAccessToken,
      onTokensRemoved: idp.onTokensRemoved,
      testMode: options.testMode ?? false,
      appOrigins,
      log,
    }) : await startGymServer({
      port: options.gymPort ?? 8181,
      dbFile: options.dbFile ?? DEFAULT_DB_FILE,
      verifyAccessToken: idp.verifyAccessToken,
      testMode: options.testMode ?? false,
      appOrigins,
      now: options.now,
      seedDate: options.seedDate,
      log,
    });
  } catch (err) {
    await idp.close();
    throw err;
  }
  const started = gym;
  return {
    idp,
    gym: started,
    async close() {
      await Promise.all([idp.close(), started.close()]);
    },
  };
}

/**
 * @param {string | undefined} text
 * @param {number} fallback
 * @param {string} [what] what the number counts
 */
function positiveInt(text, fallback, what = 'seconds') {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`Expected a whole number of ${what}, got "${text}"`);
  return n;
}

async function main() {
  const env = process.env;
  const testMode = env.ZELVORA_TEST_MODE === '1';
  const accessTokenTtl = positiveInt(env.ACCESS_TOKEN_TTL, 3600);
  const appOrigins = (env.APP_ORIGINS ?? 'http://localhost:8100').split(',').map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean);
  const dbFile = env.ZELVORA_DB ? resolve(env.ZELVORA_DB) : DEFAULT_DB_FILE;
  // Several processes answer a burst of members at once; one is plenty on a small machine.
  const gymProcesses = positiveInt(env.GYM_PROCESSES, Math.min(4, availableParallelism()), 'processes');
  // Log lines go out together once a turn: under a burst of bookings one write a line costs
  // the back end more than the bookings do.
  const logLines = perTurn((/** @type {string[]} */ lines) => process.stdout.write(`${lines.join('\n')}\n`));
  const stack = await startStack({
    gymProcesses,
    accessTokenTtl,
    testMode,
    dbFile,
    appOrigins,
    clientSecret: env.CLIENT_SECRET || 'mivaxo',
    log: logLines.add,
  });

  const lines = [
    '',
    'Zelvora local back end',
    `  identity provider  ${stack.idp.issuer}   (client zelvora.mobile, access tokens live ${accessTokenTtl} s)`,
    `  gym back end       http://rest.localhost:${stack.gym.port}   pictures: http://cdn.localhost:${stack.gym.port}   (${gymProcesses} process${gymProcesses > 1 ? 'es' : ''})`,
    `  store              ${dbFile}`,
    `  app origins        ${appOrigins.join(', ')}`,
    `  test controls      ${testMode ? 'on' : 'off (ZELVORA_TEST_MODE=1 turns them on)'}`,
    '',
    `Demo accounts (password "${DEMO_PASSWORD}"):`,
    ...ACCOUNTS.map((a) => `  ${a.username.padEnd(8)} ${`${a.givenName} ${a.familyName}`.padEnd(22)} gym ${a.routing.padEnd(13)} id ${a.clientId}`),
    '',
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    stack.close().then(() => {
      logLines.flush();
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err?.code === 'EADDRINUSE' ? `Port ${err.port} is in use: is the stack already running?` : err);
    process.exit(1);
  });
}
