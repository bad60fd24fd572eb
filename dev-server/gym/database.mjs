/**
 * The gym back end's SQLite store: schema, opening, and deciding when the
 * store has to be (re)seeded.
 */

import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { formatDate, mondayOf } from './local-time.mjs';
import { SCHEMA_VERSION } from './schema.mjs';
import { seedDatabase } from './seed.mjs';

/**
 * Opens (creating when needed) the store file.
 * @param {string} file
 * @returns {import('better-sqlite3').Database}
 */
export function openDatabase(file) {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * @param {import('better-sqlite3').Database} db
 * @returns {Record<string, string>}
 */
export function readMeta(db) {
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!exists) return {};
  const rows = /** @type {{ key: string, value: string }[]} */ (db.prepare('SELECT key, value FROM meta').all());
  return Object.fromEntries(rows.map((r) => [r.key, r.value]));
}

/**
 * Seeds the store when it is new, of an older layout, or seeded in an earlier
 * week (the timetable starts on the Monday of the seed's week and the demo
 * bookings sit around the seed day, so an old seed would show stale days).
 * @param {import('better-sqlite3').Database} db
 * @param {Date} seedDate
 * @returns {string | undefined} why the store was seeded, or undefined when it was kept
 */
export function ensureSeeded(db, seedDate) {
  const meta = readMeta(db);
  let reason;
  if (!meta.schema_version) reason = 'new store';
  else if (meta.schema_version !== SCHEMA_VERSION) reason = 'store of an older layout';
  else if (meta.week_start !== formatDate(mondayOf(seedDate))) reason = `store seeded in the week of ${meta.week_start}`;
  if (reason) seedDatabase(db, seedDate);
  return reason;
}
