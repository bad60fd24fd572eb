/**
 * Reads and changes the gym back end's store: timetables, bookings, notices
 * and contracts, in the shapes the app receives.
 */

import { NOTICE_TITLES } from './club-data.mjs';
import { classStatus } from './class-status.mjs';
import { formatDateTime } from './local-time.mjs';
import { seedDatabase } from './seed.mjs';
import { WriteBatch } from './write-batch.mjs';

/**
 * A code as it goes out: a number or a text.
 * @param {string} code
 * @param {string | null} as 'n' or 's'
 * @returns {string | number}
 */
function typed(code, as) {
  return as === 'n' ? Number(code) : code;
}

/** A refused booking or cancellation, with the text the member reads. */
export class BookingRefused extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const CLASS_COLUMNS = `
  c.gy_id, c.lesson, c.room, c.trainer, c.dt_be, c.dt_en, c.capacity, c.wlist_capacity,
  l.plan_as AS lesson_as, r.plan_as AS room_as, t.plan_as AS trainer_as, COALESCE(l.call_only, 0) AS call_only,
  c.desk_booked + (SELECT count(*) FROM bookings b WHERE b.gy_id = c.gy_id AND b.state = 'booked') AS booked,
  c.desk_waiting + (SELECT count(*) FROM bookings b WHERE b.gy_id = c.gy_id AND b.state = 'waiting') AS waiting,
  m.state AS mine,
  CASE WHEN m.state = 'waiting' THEN c.desk_waiting
    + (SELECT count(*) FROM bookings b WHERE b.gy_id = c.gy_id AND b.state = 'waiting' AND b.id <= m.id) END AS place`;

const CLASS_JOINS = `
  LEFT JOIN lessons l ON l.gym = c.gym AND l.code = c.lesson
  LEFT JOIN rooms r ON r.gym = c.gym AND r.code = c.room
  LEFT JOIN trainers t ON t.gym = c.gym AND t.code = c.trainer`;

/**
 * @typedef {{ gy_id: number, lesson: string, room: string, trainer: string, dt_be: string, dt_en: string,
 *   capacity: number, wlist_capacity: number, lesson_as: string | null, room_as: string | null,
 *   trainer_as: string | null, call_only: number, booked: number, waiting: number,
 *   mine: 'booked' | 'waiting' | null, place: number | null }} ClassRow
 */

export class GymStore {
  /**
   * @param {import('better-sqlite3').Database} db
   * @param {object} options
   * @param {string} options.publicBase  address the pictures are published under, e.g. "http://rest.localhost:8181"
   * @param {() => Date} [options.now]
   */
  constructor(db, { publicBase, now = () => new Date() }) {
    this.db = db;
    this.publicBase = publicBase;
    this.now = now;
    const q = (/** @type {string} */ sql) => db.prepare(sql);
    this.sql = {
      gym: q('SELECT routing, name, phone, email, color FROM gyms WHERE routing = ?'),
      lessons: q('SELECT code, list_as, descr FROM lessons WHERE gym = ? ORDER BY sort'),
      rooms: q('SELECT code, list_as, descr, photo FROM rooms WHERE gym = ? ORDER BY sort'),
      trainers: q('SELECT code, list_as, name, photo FROM trainers WHERE gym = ? ORDER BY sort'),
      photoExists: q('SELECT 1 FROM rooms WHERE photo = @photo UNION ALL SELECT 1 FROM trainers WHERE photo = @photo'),
      dayClasses: q(`SELECT ${CLASS_COLUMNS} FROM classes c ${CLASS_JOINS}
        LEFT JOIN bookings m ON m.gy_id = c.gy_id AND m.member = @member
        WHERE c.gym = @gym AND c.day = @day ORDER BY c.dt_be, c.gy_id`),
      memberDay: q(`SELECT ${CLASS_COLUMNS} FROM bookings m JOIN classes c ON c.gy_id = m.gy_id ${CLASS_JOINS}
        WHERE m.member = @member AND c.gym = @gym AND c.day = @day ORDER BY c.dt_be, c.gy_id`),
      memberUpcoming: q(`SELECT ${CLASS_COLUMNS} FROM bookings m JOIN classes c ON c.gy_id = m.gy_id ${CLASS_JOINS}
        WHERE m.member = @member AND c.gym = @gym AND c.dt_en > @now ORDER BY c.dt_be, c.gy_id`),
      oneClass: q(`SELECT ${CLASS_COLUMNS} FROM classes c ${CLASS_JOINS}
        LEFT JOIN bookings m ON m.gy_id = c.gy_id AND m.member = @member
        WHERE c.gym = @gym AND c.gy_id = @gyId`),
      details: q(`SELECT c.gy_id, c.dt_be, c.dt_en, c.lesson, l.plan_as AS lesson_as, l.descr AS lesson_descr, l.about,
          c.trainer, t.plan_as AS trainer_as, t.name AS trainer_name, t.bio, c.room, r.plan_as AS room_as, r.descr AS room_descr
        FROM classes c ${CLASS_JOINS} WHERE c.gym = ? AND c.gy_id = ?`),
      insertBooking: q('INSERT INTO bookings (gy_id, member, state) VALUES (?, ?, ?)'),
      deleteBooking: q('DELETE FROM bookings WHERE gy_id = ? AND member = ?'),
      firstWaiting: q("SELECT id FROM bookings WHERE gy_id = ? AND state = 'waiting' ORDER BY id LIMIT 1"),
      promote: q("UPDATE bookings SET state = 'booked' WHERE id = ?"),
      deskWaiting: q('SELECT desk_waiting FROM classes WHERE gy_id = ?'),
      promoteDesk: q('UPDATE classes SET desk_waiting = desk_waiting - 1, desk_booked = desk_booked + 1 WHERE gy_id = ?'),
      notices: q('SELECT section, typos, keimeno FROM notices WHERE gym = ? AND member = ? ORDER BY section, sort'),
      member: q('SELECT client_id, card_number FROM members WHERE gym = ? AND client_id = ?'),
      contracts: q('SELECT field_name, label, details FROM contracts WHERE member = ? ORDER BY sort'),
    };
    this.writes = new WriteBatch(db);
  }

  /** Re-seeds the whole store for the given day. */
  reseed(seedDate = this.now()) {
    seedDatabase(this.db, seedDate);
  }

  /**
   * @param {string} routing
   * @returns {{ routing: string, name: string, phone: string, email: string, color: string } | undefined}
   */
  gym(routing) {
    return /** @type {any} */ (this.sql.gym.get(routing));
  }

  /** @param {string} path a picture's path, e.g. "/photos/rooms/athens-1.png" */
  hasPhoto(path) {
    return this.sql.photoExists.get({ photo: path }) !== undefined;
  }

  /** @param {string} photo */
  #photoUrl(photo) {
    return photo ? `${this.publicBase}${photo}` : '';
  }

  #nowText() {
    return formatDateTime(this.now());
  }

  /**
   * @param {ClassRow} row
   * @param {string} now
   */
  #plano(row, now) {
    const status = classStatus({
      capacity: row.capacity,
      wlistCapacity: row.wlist_capacity,
      booked: row.booked,
      waiting: row.waiting,
      callOnly: row.call_only === 1,
      started: row.dt_be <= now,
      ended: row.dt_en <= now,
      mine: row.mine,
      place: row.place ?? undefined,
    });
    return {
      gyId: row.gy_id,
      math: typed(row.lesson, row.lesson_as),
      aith: typed(row.room, row.room_as),
      gymn: typed(row.trainer, row.trainer_as),
      dtBe: row.dt_be,
      dtEn: row.dt_en,
      ...status,
    };
  }

  /**
   * The listing body: the club's lookup lists and the given classes.
   * @param {string} gym
   * @param {ClassRow[]} rows
   */
  #listing(gym, rows) {
    const club = this.gym(gym);
    const now = this.#nowText();
    const lessons = /** @type {{ code: string, list_as: string, descr: string }[]} */ (this.sql.lessons.all(gym));
    const rooms = /** @type {{ code: string, list_as: string, descr: string, photo: string }[]} */ (this.sql.rooms.all(gym));
    const trainers = /** @type {{ code: string, list_as: string, name: string, photo: string }[]} */ (this.sql.trainers.all(gym));
    return {
      stoixeiaEtaireias: { tilefonoEpikoinonias1: club?.phone ?? '', mailEpikoinonias1: club?.email ?? '' },
      mathimata: lessons.map((l) => ({ mathima: typed(l.code, l.list_as), descr: l.descr })),
      aithouses: rooms.map((r) => ({ aithousa: typed(r.code, r.list_as), descr: r.descr, photoUrl: this.#photoUrl(r.photo) })),
      gymnastes: trainers.map((t) => ({ gymnasths: typed(t.code, t.list_as), name: t.name, photoUrl: this.#photoUrl(t.photo) })),
      plana: rows.map((row) => this.#plano(row, now)),
    };
  }

  /**
   * The club's classes that start on a day, with the member's status in each.
   * @param {string} gym
   * @param {string} day "YYYY-MM-DD"
   * @param {string} member the member's back-end id
   */
  timetable(gym, day, member) {
    return this.#listing(gym, /** @type {ClassRow[]} */ (this.sql.dayClasses.all({ gym, day, member })));
  }

  /**
   * The member's bookings (booked and waiting) of a day, or without a day
   * all those not over yet.
   * @param {string} gym
   * @param {string} member
   * @param {string} [day]
   */
  memberSchedule(gym, member, day) {
    const rows = day
      ? this.sql.memberDay.all({ gym, member, day })
      : this.sql.memberUpcoming.all({ gym, member, now: this.#nowText() });
    return this.#listing(gym, /** @type {ClassRow[]} */ (rows));
  }

  /**
   * One class's status for a member.
   * @param {string} gym
   * @param {number} gyId
   * @param {string} member
   */
  classFor(gym, gyId, member) {
    const row = /** @type {ClassRow | undefined} */ (this.sql.oneClass.get({ gym, gyId, member }));
    return row ? this.#plano(row, this.#nowText()) : undefined;
  }

  /**
   * The description of a class: the lesson's text and the trainer's biography.
   * @param {string} gym
   * @param {number} gyId
   */
  details(gym, gyId) {
    const row = /** @type {any} */ (this.sql.details.get(gym, gyId));
    if (!row) return undefined;
    return {
      gyId: row.gy_id,
      mathima: typed(row.lesson, row.lesson_as),
      mathimaDescr: row.lesson_descr ?? '',
      mathdescrmob: row.about ?? '',
      gymnasths: typed(row.trainer, row.trainer_as),
      gymnasthsName: row.trainer_name ?? '',
      gymnbiogr: row.bio ?? '',
      aithousa: typed(row.room, row.room_as),
      aithousaDescr: row.room_descr ?? '',
      dtBe: row.dt_be,
      dtEn: row.dt_en,
    };
  }

  /**
   * @param {string} gym
   * @param {string} member
   */
  notices(gym, member) {
    const rows = /** @type {{ section: 'critical' | 'kanonismoi' | 'sxolia', typos: string, keimeno: string }[]} */ (
      this.sql.notices.all(gym, member));
    const of = (/** @type {string} */ section) => rows.filter((r) => r.section === section).map((r) => ({ typosDescr: r.typos, keimeno: r.keimeno }));
    return {
      criticalTitle: NOTICE_TITLES.critical,
      critical: of('critical'),
      kanonismoiTitle: NOTICE_TITLES.kanonismoi,
      kanonismoi: of('kanonismoi'),
      sxoliaTitle: NOTICE_TITLES.sxolia,
      sxolia: of('sxolia'),
    };
  }

  /**
   * The member's cards and contracts.
   * @param {string} gym
   * @param {string} member
   */
  contracts(gym, member) {
    const card = /** @type {{ card_number: string } | undefined} */ (this.sql.member.get(gym, member));
    if (!card) return { result: [] };
    const contracts = /** @type {{ field_name: string, label: string, details: string }[]} */ (this.sql.contracts.all(member));
    return {
      result: [
        { fieldName: 'card', label: 'Membership card', valueStr: card.card_number },
        { fieldName: 'card-bc', label: 'Member barcode', valueStr: card.card_number },
        ...contracts.map((c) => ({ fieldName: c.field_name, label: c.label, valueArr: JSON.parse(c.details) })),
      ],
    };
  }

  /**
   * Books a place, or a waiting-list place when the class is full.
   * @param {string} gym
   * @param {number} gyId
   * @param {string} member
   * @returns {Promise<import('./class-status.mjs').ClassStatus>} rejects with {@link BookingRefused}
   */
  book(gym, gyId, member) {
    return this.writes.run(() => this.#book(gym, gyId, member));
  }

  /**
   * Cancels the member's place or waiting-list place; a freed place goes to
   * the first on the waiting list.
   * @param {string} gym
   * @param {number} gyId
   * @param {string} member
   * @returns {Promise<import('./class-status.mjs').ClassStatus>} rejects with {@link BookingRefused}
   */
  cancel(gym, gyId, member) {
    return this.writes.run(() => this.#cancel(gym, gyId, member));
  }

  /**
   * @param {string} gym
   * @param {number} gyId
   * @param {string} member
   */
  #openClass(gym, gyId, member) {
    const row = /** @type {ClassRow | undefined} */ (this.sql.oneClass.get({ gym, gyId, member }));
    if (!row) throw new BookingRefused(404, 'This class does not exist');
    if (row.dt_be <= this.#nowText()) throw new BookingRefused(400, 'This class has already started');
    return row;
  }

  /**
   * @param {string} gym
   * @param {number} gyId
   * @param {string} member
   */
  #book(gym, gyId, member) {
    const row = this.#openClass(gym, gyId, member);
    if (row.call_only) throw new BookingRefused(400, 'This class is booked by phone. Please call the club');
    if (row.mine === 'booked') throw new BookingRefused(400, 'You have already booked this class');
    if (row.mine === 'waiting') throw new BookingRefused(400, 'You are already on the waiting list of this class');
    if (row.booked < row.capacity) {
      this.sql.insertBooking.run(gyId, member, 'booked');
      return this.#answer({ ...row, booked: row.booked + 1, mine: 'booked', place: null });
    }
    if (row.waiting < row.wlist_capacity) {
      this.sql.insertBooking.run(gyId, member, 'waiting');
      // The newest on the list is the last: everyone waiting is ahead.
      return this.#answer({ ...row, waiting: row.waiting + 1, mine: 'waiting', place: row.waiting + 1 });
    }
    throw new BookingRefused(400, 'The waiting list of this class is full');
  }

  /**
   * @param {string} gym
   * @param {number} gyId
   * @param {string} member
   */
  #cancel(gym, gyId, member) {
    const row = this.#openClass(gym, gyId, member);
    if (!row.mine) throw new BookingRefused(400, 'You have no booking for this class');
    this.sql.deleteBooking.run(gyId, member);
    let { booked, waiting } = row;
    if (row.mine === 'booked') {
      // Members waiting at the front desk joined before anyone in the app.
      const desk = /** @type {{ desk_waiting: number }} */ (this.sql.deskWaiting.get(gyId));
      const first = desk.desk_waiting > 0 ? undefined : /** @type {{ id: number } | undefined} */ (this.sql.firstWaiting.get(gyId));
      if (desk.desk_waiting > 0) this.sql.promoteDesk.run(gyId);
      else if (first) this.sql.promote.run(first.id);
      // The freed place goes to the first waiting, if anyone is.
      if (desk.desk_waiting > 0 || first) waiting -= 1;
      else booked -= 1;
    } else {
      waiting -= 1;
    }
    return this.#answer({ ...row, booked, waiting, mine: null, place: null });
  }

  /**
   * The booking answer: the five status fields after the change, and the
   * member's place when the booking went onto the waiting list.
   * @param {ClassRow} row the class as the change left it
   */
  #answer(row) {
    const { sta1, std1, sta2, std2, acti, wlistOrder } = this.#plano(row, this.#nowText());
    return { sta1, std1, sta2, std2, acti, ...(wlistOrder === undefined ? {} : { wlistOrder }) };
  }
}
