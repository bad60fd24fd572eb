#!/usr/bin/env node
/**
 * Measures the local back end where the app's performance measurements lean
 * on it: seeding the store, a 300-class day of the measurement club and the
 * measurement member's schedule of all upcoming bookings.
 *
 *   node dev-server/bench/gym.bench.mjs
 *
 * Exits with status 1 when a target is missed.
 */

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../gym/database.mjs';
import { addDays, formatDate, mondayOf } from '../gym/local-time.mjs';
import { seedDatabase } from '../gym/seed.mjs';
import { startStack } from '../start.mjs';
import { signIn } from '../test/oidc-client.mjs';

/**
 * Upper limits that a figure must stay strictly below. Seeding is judged by its median, the
 * requests by their 95th percentile.
 */
const TARGETS = { seedMs: 3000, dayP95Ms: 100, scheduleP95Ms: 150, rssMb: 300 };

/**
 * @param {number[]} values
 * @param {number} p percentile, 0..100
 */
const percentile = (values, p) => {
  // Sorts a copy, so the caller's list keeps its order. The comparison function is needed because
  // the default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, without interpolation: for 50 values p95 is ceil(47.5) - 1 = 47, the 48th
  // smallest; for 3 values the median is index 1. An empty list gives undefined.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/**
 * @param {() => Promise<unknown> | unknown} fn
 * @param {number} runs
 */
async function time(fn, runs) {
  const ms = [];
  // One call at a time, so the figures show single requests and not behaviour under load.
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    await fn();
    ms.push(performance.now() - started);
  }
  return { median: percentile(ms, 50), p95: percentile(ms, 95) };
}

const dir = mkdtempSync(join(tmpdir(), 'zelvora-bench-'));
const failures = [];
try {
  const db = openDatabase(join(dir, 'seed.sqlite'));
  const seed = await time(() => seedDatabase(db, new Date()), 3);
  db.close();

  // Port 0 lets the system pick free ports, so this can run beside a dev server; the addresses are
  // read back from the stack.
  const stack = await startStack({ idpPort: 0, gymPort: 0, dbFile: join(dir, 'gym.sqlite'), jwksFile: join(dir, 'jwks.json') });
  try {
    const { access_token: token } = await signIn(stack.idp.issuer, 'bench');
    const headers = { Authorization: `Bearer ${token}` };
    // Eight days after this week's Monday is next Tuesday, which has 300 classes and lies ahead on
    // whatever day this runs.
    const day = formatDate(addDays(mondayOf(new Date()), 8));
    const getJson = async (/** @type {string} */ path) => (await fetch(`${stack.gym.url}${path}`, { headers })).json();
    // These two untimed requests supply the counts for the labels and keep the first-request cost
    // out of the timings.
    const sample = await getJson(`/benchgym/gyplana/v1?date=${day}&cmacco=990`);
    const upcoming = await getJson('/benchgym/gyplana/v1?cmacco=990&booksw=my&date=');
    const dayTimes = await time(() => getJson(`/benchgym/gyplana/v1?date=${day}&cmacco=990`), 50);
    const scheduleTimes = await time(() => getJson('/benchgym/gyplana/v1?cmacco=990&booksw=my&date='), 20);
    // Covers this whole process at this moment, including the seeding and the client side.
    const rssMb = process.memoryUsage().rss / 1024 / 1024;

    const rows = [
      ['seed the store (median of 3)', `${seed.median.toFixed(0)} ms`, `< ${TARGETS.seedMs} ms`, seed.median < TARGETS.seedMs],
      [`day of ${sample.plana.length} classes (p95 of 50)`, `${dayTimes.p95.toFixed(1)} ms`, `< ${TARGETS.dayP95Ms} ms`, dayTimes.p95 < TARGETS.dayP95Ms],
      [`schedule of ${upcoming.plana.length} bookings (p95 of 20)`, `${scheduleTimes.p95.toFixed(1)} ms`, `< ${TARGETS.scheduleP95Ms} ms`, scheduleTimes.p95 < TARGETS.scheduleP95Ms],
      ['resident memory', `${rssMb.toFixed(0)} MB`, `< ${TARGETS.rssMb} MB`, rssMb < TARGETS.rssMb],
    ];
    for (const [what, value, target, ok] of rows) {
      console.log(`${ok ? 'ok  ' : 'MISS'} ${String(what).padEnd(40)} ${String(value).padStart(10)}   target ${target}`);
      if (!ok) failures.push(what);
    }
  } finally {
    // The stack closes before the outer block deletes the folder that holds its database.
    await stack.close();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exitCode = failures.length ? 1 : 0;
