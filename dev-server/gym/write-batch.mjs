/**
 * Runs the store changes that arrive together (in one turn of the event
 * loop) in one write transaction, each in a savepoint of its own: a change
 * that throws is rolled back alone and the others stand. The store then
 * commits once for the lot instead of once a change, which is most of what a
 * booking costs when many members book at the same moment. A change's promise
 * settles only after the commit, so no member hears of a booking that was not
 * stored.
 *
 * When another process holds the store's write lock, the batch tries again on
 * the next turn of the event loop instead of sleeping in the store's busy
 * handler, which would stop this process from answering anything meanwhile;
 * changes that come in until then join the batch. After a while of that it
 * waits for the lock the ordinary way.
 */

/** How long to keep trying without blocking before waiting on the lock. */
const PATIENCE_MS = 1000;

export class WriteBatch {
  /** @type {{ change: () => unknown, resolve: (value: any) => void, reject: (reason: unknown) => void }[]} */
  #waiting = [];
  #scheduled = false;
  /** @type {import('better-sqlite3').Database} */
  #db;
  /** The connection's busy timeout, put back after each try that does not wait. */
  #busyTimeout;

  /** @param {import('better-sqlite3').Database} db */
  constructor(db) {
    this.#db = db;
    this.#busyTimeout = Number(db.pragma('busy_timeout', { simple: true }));
    /** One change in its savepoint; its failure is handed back, not thrown. */
    const one = db.transaction((/** @type {() => unknown} */ change) => change());
    this.all = db.transaction((/** @type {(() => unknown)[]} */ changes) =>
      changes.map((change) => {
        try {
          return { ok: true, value: one(change) };
        } catch (error) {
          return { ok: false, error };
        }
      }),
    );
  }

  /**
   * @template T
   * @param {() => T} change runs inside the write transaction; may throw
   * @returns {Promise<T>}
   */
  run(change) {
    return new Promise((resolve, reject) => {
      this.#waiting.push({ change, resolve, reject });
      if (!this.#scheduled) {
        this.#scheduled = true;
        setImmediate(() => this.#flush(performance.now()));
      }
    });
  }

  /** @param {number} since when the batch first tried */
  #flush(since) {
    const jobs = this.#waiting;
    const patient = performance.now() - since > PATIENCE_MS;
    let results;
    try {
      results = this.#write(jobs.map((job) => job.change), patient);
    } catch (error) {
      if (!patient && /** @type {{ code?: string }} */ (error)?.code === 'SQLITE_BUSY') {
        setImmediate(() => this.#flush(since));
        return;
      }
      this.#done();
      for (const job of jobs) job.reject(error);
      return;
    }
    this.#done();
    jobs.forEach((job, i) => {
      const result = results[i];
      if (result.ok) job.resolve(result.value);
      else job.reject(result.error);
    });
  }

  #done() {
    this.#waiting = [];
    this.#scheduled = false;
  }

  /**
   * @param {(() => unknown)[]} changes
   * @param {boolean} wait whether to wait for the write lock
   */
  #write(changes, wait) {
    if (wait) return this.all.immediate(changes);
    // Once the transaction has begun the lock is this connection's; in WAL mode nothing in it waits.
    this.#db.pragma('busy_timeout = 0');
    try {
      return this.all.immediate(changes);
    } finally {
      this.#db.pragma(`busy_timeout = ${this.#busyTimeout}`);
    }
  }
}
