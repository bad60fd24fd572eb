#!/usr/bin/env node
/**
 * Seeds the gym store afresh for today (ZELVORA_DB, or dev-server/data/gym.sqlite).
 * A running stack sees the new data at once.
 */

import { resolve } from 'node:path';

import { openDatabase, readMeta } from './gym/database.mjs';
import { seedDatabase } from './gym/seed.mjs';
import { DEFAULT_DB_FILE } from './paths.mjs';

const file = process.env.ZELVORA_DB ? resolve(process.env.ZELVORA_DB) : DEFAULT_DB_FILE;
const db = openDatabase(file);
const started = performance.now();
seedDatabase(db, new Date());
const meta = readMeta(db);
const { n } = /** @type {{ n: number }} */ (db.prepare('SELECT count(*) AS n FROM classes').get());
db.close();
console.log(`Seeded ${file}: ${n} classes from ${meta.week_start}, in ${Math.round(performance.now() - started)} ms`);
