/**
 * The gym back end as several processes sharing port 8181 and the store
 * file, so that a burst of bookings from many members is answered on several
 * cores. This process keeps what must be one for all of them: the access-token
 * check (the identity provider runs here) and the failures the test controls
 * asked for.
 *
 * A worker keeps the token checks it was given until the token expires; when
 * the identity provider removes tokens or grants, every worker forgets all it
 * kept before the removal is done. A worker asks for a test failure only while
 * one is pending, and it hears of a new one before the control that added it
 * answers.
 */

import cluster from 'node:cluster';
import { fileURLToPath } from 'node:url';

import { ensureSeeded, openDatabase } from './database.mjs';
import { FailurePlan } from './failure-plan.mjs';

/**
 * @typedef {{ accountId: string, scope?: string, expiresAt?: number }} TokenCheck
 */

/**
 * @typedef {object} GymWorkersOptions
 * @property {number} workers
 * @property {number} [port]
 * @property {string} dbFile
 * @property {(token: string) => Promise<TokenCheck | undefined>} verifyAccessToken
 * @property {(listener: () => Promise<void>) => void} onTokensRemoved
 * @property {boolean} [testMode]
 * @property {string[]} [appOrigins]
 * @property {(line: string) => void} [log]
 */

/** How long a worker may take to stop before it is killed. */
const STOP_MS = 3000;

/**
 * @param {GymWorkersOptions} options
 */
export async function startGymWorkers(options) {
  const { workers, port = 8181, dbFile, verifyAccessToken, onTokensRemoved, testMode = false, appOrigins = ['http://localhost:8100'], log = () => {} } = options;

  // Seeded here, once, before any worker opens the store.
  const db = openDatabase(dbFile);
  try {
    const reason = ensureSeeded(db, new Date());
    if (reason) log(`gym back end: seeded ${dbFile} (${reason})`);
  } finally {
    db.close();
  }

  /** @type {Set<import('node:cluster').Worker>} */
  const live = new Set();
  /** Counts token removals; a check begun before the latest one is not kept. */
  let epoch = 0;
  let seq = 0;
  /** @type {Map<number, { waitingFor: Set<import('node:cluster').Worker>, done: () => void }>} */
  const unacknowledged = new Map();
  const plan = new FailurePlan();
  let failuresPending = false;

  /**
   * Tells every worker the news and resolves once each has taken it in.
   * @param {{ epoch?: number, failuresPending?: boolean }} news
   */
  const tell = (news) =>
    new Promise((resolve) => {
      seq += 1;
      const waitingFor = new Set(live);
      if (waitingFor.size === 0) return resolve(undefined);
      unacknowledged.set(seq, { waitingFor, done: () => resolve(undefined) });
      for (const worker of waitingFor) worker.send({ zelvora: 'news', seq, ...news });
    });

  /** @param {import('node:cluster').Worker} worker */
  const forgetWorker = (worker) => {
    live.delete(worker);
    for (const [n, entry] of unacknowledged) {
      entry.waitingFor.delete(worker);
      if (entry.waitingFor.size === 0) {
        unacknowledged.delete(n);
        entry.done();
      }
    }
  };

  onTokensRemoved(async () => {
    epoch += 1;
    await tell({ epoch });
  });

  const setPending = async () => {
    const pending = plan.size > 0;
    if (pending === failuresPending) return;
    failuresPending = pending;
    await tell({ failuresPending });
  };

  /** @type {Record<string, (arg: any) => unknown>} */
  const answers = {
    take: async (target) => {
      const failure = plan.take(String(target));
      await setPending();
      return failure;
    },
    add: async (failure) => {
      const pending = plan.add(failure);
      await setPending();
      return pending;
    },
    clear: async () => {
      plan.clear();
      await setPending();
    },
  };

  const config = JSON.stringify({ port, dbFile, testMode, appOrigins });
  let stopping = false;

  cluster.setupPrimary({ exec: fileURLToPath(new URL('./gym-worker.mjs', import.meta.url)), args: [] });

  /** @returns {Promise<number>} the port the worker listens on */
  const fork = () => {
    const worker = cluster.fork({ ZELVORA_GYM_WORKER: config });
    worker.on('message', async (message) => {
      switch (message?.zelvora) {
        case 'log':
          for (const line of message.lines) log(line);
          return;
        case 'ack': {
          const entry = unacknowledged.get(message.seq);
          entry?.waitingFor.delete(worker);
          if (entry && entry.waitingFor.size === 0) {
            unacknowledged.delete(message.seq);
            entry.done();
          }
          return;
        }
        case 'asks':
          break;
        default:
          return;
      }
      const asked = epoch;
      // One check a token, however many of this message's requests carry it.
      /** @type {Map<string, Promise<unknown>>} */
      const checks = new Map();
      const answered = message.asks.map(async (/** @type {{ id: number, op: string, arg?: unknown }} */ { id, op, arg }) => {
        try {
          let value;
          if (op === 'verify') {
            const token = String(arg);
            if (!checks.has(token)) checks.set(token, verifyAccessToken(token));
            value = await checks.get(token);
          } else {
            value = await answers[op](arg);
          }
          return { id, value };
        } catch (err) {
          return { id, error: String(/** @type {Error} */ (err)?.message ?? err) };
        }
      });
      const reply = { zelvora: 'answers', epoch: asked, answers: await Promise.all(answered) };
      if (worker.isConnected()) worker.send(reply);
    });
    return new Promise((resolve, reject) => {
      worker.once('listening', (address) => {
        live.add(worker);
        // News sent while it started did not reach it.
        worker.send({ zelvora: 'news', seq: 0, epoch, failuresPending });
        resolve(address.port);
      });
      worker.once('exit', (code, signal) => {
        forgetWorker(worker);
        reject(new Error(`a gym back-end process stopped while starting (${signal ?? code})`));
        if (!stopping) {
          log(`gym back end: a process stopped (${signal ?? code}); starting another`);
          fork().catch((err) => log(`gym back end: ${err.message}`));
        }
      });
    });
  };

  const ports = await Promise.all(Array.from({ length: workers }, fork));
  const actualPort = ports[0];
  return {
    port: actualPort,
    url: `http://localhost:${actualPort}`,
    async close() {
      stopping = true;
      await Promise.all(
        Object.values(cluster.workers ?? {}).map(
          (worker) =>
            new Promise((resolve) => {
              if (!worker || worker.isDead()) return resolve(undefined);
              const kill = setTimeout(() => worker.kill('SIGKILL'), STOP_MS);
              worker.once('exit', () => {
                clearTimeout(kill);
                resolve(undefined);
              });
              worker.send({ zelvora: 'stop' });
            }),
        ),
      );
    },
  };
}
