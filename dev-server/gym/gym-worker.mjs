/**
 * One process of the gym back end started by gym-workers.mjs: the same server,
 * asking the process that started it for token checks and test failures, and
 * sending it the log.
 */

import { perTurn } from '../per-turn.mjs';
import { startGymServer } from './gym-server.mjs';

const config = JSON.parse(process.env.ZELVORA_GYM_WORKER ?? '{}');

/** @typedef {import('./gym-workers.mjs').TokenCheck} TokenCheck */

/** @type {Map<number, { op: string, resolve: (value: any) => void, reject: (reason: Error) => void }>} */
const waiting = new Map();
/** The questions of one turn of the event loop go in one message. */
const asks = perTurn((/** @type {{ id: number, op: string, arg?: unknown }[]} */ list) => process.send?.({ zelvora: 'asks', asks: list }));
let lastId = 0;

/**
 * Asks the starting process.
 * @param {string} op
 * @param {unknown} [arg]
 * @returns {Promise<any>}
 */
function ask(op, arg) {
  return new Promise((resolve, reject) => {
    lastId += 1;
    waiting.set(lastId, { op, resolve, reject });
    asks.add({ id: lastId, op, arg });
  });
}

/** What the starting process last told: see gym-workers.mjs. */
let epoch = 0;
let failuresPending = false;

/** Token checks kept until the token expires or tokens are removed. */
/** @type {Map<string, { check: TokenCheck, expiresAt: number }>} */
const checked = new Map();
/** @type {Map<string, Promise<TokenCheck | undefined>>} */
const checking = new Map();
const MAX_KEPT = 10000;

/**
 * @param {string} token
 * @returns {Promise<TokenCheck | undefined>}
 */
function verifyAccessToken(token) {
  const kept = checked.get(token);
  if (kept && kept.expiresAt > Date.now()) return Promise.resolve(kept.check);
  if (kept) checked.delete(token);
  let pending = checking.get(token);
  if (!pending) {
    pending = ask('verify', token).then((/** @type {{ check: TokenCheck | undefined, epoch: number }} */ { check, epoch: checkedAt }) => {
      checking.delete(token);
      // A check begun before tokens were removed may be out of date: use it once, keep it not.
      if (check && checkedAt === epoch) {
        if (checked.size >= MAX_KEPT) checked.clear();
        checked.set(token, { check, expiresAt: check.expiresAt ?? 0 });
      }
      return check;
    });
    pending.catch(() => checking.delete(token));
    checking.set(token, pending);
  }
  return pending;
}

const logLines = perTurn((/** @type {string[]} */ lines) => process.send?.({ zelvora: 'log', lines }));

// Ctrl-C in a terminal reaches every process of the group: the starting
// process stops the workers itself, and a worker whose starter is gone ends.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => {});
process.on('disconnect', () => process.exit(0));

const gym = await startGymServer({
  port: config.port,
  dbFile: config.dbFile,
  testMode: config.testMode,
  appOrigins: config.appOrigins,
  verifyAccessToken,
  failures: {
    add: (failure) => ask('add', failure),
    clear: () => ask('clear'),
    take: (target) => (failuresPending ? ask('take', target) : undefined),
  },
  log: logLines.add,
});

process.on('message', (message) => {
  switch (message?.zelvora) {
    case 'stop':
      gym.close().then(() => process.exit(0));
      return;
    case 'news':
      if (typeof message.epoch === 'number' && message.epoch !== epoch) {
        epoch = message.epoch;
        checked.clear();
      }
      if (typeof message.failuresPending === 'boolean') failuresPending = message.failuresPending;
      process.send?.({ zelvora: 'ack', seq: message.seq });
      return;
    case 'answers':
      for (const answer of message.answers) {
        const pending = waiting.get(answer.id);
        if (!pending) continue;
        waiting.delete(answer.id);
        if (answer.error !== undefined) pending.reject(new Error(answer.error));
        // A token check comes with the count of removals it was made after.
        else pending.resolve(pending.op === 'verify' ? { check: answer.value, epoch: message.epoch } : answer.value);
      }
      return;
    default:
  }
});
