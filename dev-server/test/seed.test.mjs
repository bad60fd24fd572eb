/*
 * Checks how the gym store is filled with demo data, using SQLite databases in memory and one file
 * in a temporary folder. Each test opens its own database, seeds it for a fixed June 2025 day and
 * reads the tables back. The first two tests call the seeder directly. The last one goes through
 * the check that decides between keeping a store and refilling it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ensureSeeded, openDatabase } from '../gym/database.mjs';
import { seedDatabase } from '../gym/seed.mjs';

const dir = mkdtempSync(join(tmpdir(), 'zelvora-seed-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** @param {import('better-sqlite3').Database} db */
const dump = (db) => ({
  classes: db.prepare('SELECT * FROM classes ORDER BY gy_id').all(),
  bookings: db.prepare('SELECT * FROM bookings ORDER BY id').all(),
  contracts: db.prepare('SELECT * FROM contracts ORDER BY member, sort').all(),
});

/**
 * @param {import('better-sqlite3').Database} db
 * @param {string} member
 */
const countOf = (db, member) => /** @type {{ n: number }} */ (db.prepare('SELECT count(*) AS n FROM bookings WHERE member = ?').get(member)).n;

describe('seeding the gym store', () => {
  it('gives the same rows and ids for the same seed day, whatever the time of day', () => {
    const a = openDatabase(':memory:');
    const b = openDatabase(':memory:');
    seedDatabase(a, new Date(2025, 5, 11, 6, 0));
    seedDatabase(b, new Date(2025, 5, 11, 23, 59));
    // Rows are read in a fixed order, so this compares ids and contents. Anything derived from the
    // hour or from chance would differ between the 06:00 and 23:59 runs.
    assert.deepEqual(dump(a), dump(b));
    a.close();
    b.close();
  });

  it('holds the same fixture classes at every club on every day', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db, new Date(2025, 5, 11));
    // For each day: the 09:00 class has room, 12:00 is call-only, 18:00 is full with 2 waiting,
    // 19:00 is full with a full waiting list, 20:00 has one place left, 23:30 runs past midnight.
    const rows = /** @type {{ gym: string, days: number, ok: number }[]} */ (db.prepare(`
      SELECT c.gym, count(DISTINCT c.day) AS days, sum(
        CASE substr(c.dt_be, 12, 5)
          WHEN '09:00' THEN c.desk_booked + n.booked < c.capacity
          WHEN '12:00' THEN l.call_only = 1
          WHEN '18:00' THEN c.desk_booked + n.booked = c.capacity AND c.desk_waiting + n.waiting = 2
          WHEN '19:00' THEN c.desk_booked + n.booked = c.capacity AND c.desk_waiting + n.waiting = c.wlist_capacity
          WHEN '20:00' THEN c.desk_booked + n.booked = c.capacity - 1
          WHEN '23:30' THEN substr(c.dt_en, 1, 10) > c.day
          ELSE 0 END) AS ok
      FROM classes c
      JOIN lessons l ON l.gym = c.gym AND l.code = c.lesson
      JOIN (SELECT cl.gy_id,
              (SELECT count(*) FROM bookings b WHERE b.gy_id = cl.gy_id AND b.state = 'booked') AS booked,
              (SELECT count(*) FROM bookings b WHERE b.gy_id = cl.gy_id AND b.state = 'waiting') AS waiting
            FROM classes cl) n ON n.gy_id = c.gy_id
      WHERE c.gym IN ('athens', 'thessaloniki')
      GROUP BY c.gym ORDER BY c.gym`).all());
    // A class scores 1 when the rule for its start time holds and 0 otherwise, unknown start times
    // included. Six scores on each of 182 days make 1092 per club.
    assert.deepEqual(rows, [{ gym: 'athens', days: 182, ok: 182 * 6 }, { gym: 'thessaloniki', days: 182, ok: 182 * 6 }]);
    db.close();
  });

  it('keeps a store of the current week and seeds it afresh in a new week', () => {
    const file = join(dir, 'week.sqlite');
    const db = openDatabase(file);
    assert.equal(ensureSeeded(db, new Date(2025, 5, 11)), 'new store');
    // The deletion is a marker: a reseed would bring member 900's bookings back, so a count of 0
    // shows that the store was kept.
    db.prepare("DELETE FROM bookings WHERE member = '900'").run();
    assert.equal(ensureSeeded(db, new Date(2025, 5, 15)), undefined, 'Sunday is still the same week');
    assert.equal(countOf(db, '900'), 0);
    // 11 June 2025 is a Wednesday, so its week runs from Monday the 9th to Sunday the 15th. The
    // 16th starts a new one, and the answer names the week being replaced.
    assert.match(ensureSeeded(db, new Date(2025, 5, 16)) ?? '', /week of 2025-06-09/);
    assert.ok(countOf(db, '900') > 0);
    db.close();
  });
});
