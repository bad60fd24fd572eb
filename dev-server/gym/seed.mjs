/**
 * Fills the store: the three clubs, 26 weeks of classes from the Monday of
 * the seed day's week, and the demo members' bookings around the seed day.
 * Everything follows from the seed day alone, so two seeds of the same day
 * give the same rows and ids.
 */

import { ACCOUNTS } from '../accounts.mjs';
import { CLUBS, FIRST_GY_ID, noticesFor } from './club-data.mjs';
import { addDays, atTime, formatDate, formatDateTime, formatDayDotted, mondayOf } from './local-time.mjs';
import { SCHEMA, SCHEMA_VERSION } from './schema.mjs';

export const WEEKS = 26;

/**
 * The demo members' bookings at the clubs with a hand-made timetable, as
 * [days after the seed day, start time, state]. The first member of a club
 * is maria / eleni, the second nikos / petros.
 * @type {Record<'first' | 'second', [number, string, 'booked' | 'waiting'][]>}
 */
const DEMO_BOOKINGS = {
  first: [
    [-1, '20:00', 'booked'],
    [0, '09:00', 'booked'],
    [0, '23:30', 'booked'],
    [1, '19:00', 'booked'],
    [2, '18:00', 'waiting'],
    [3, '09:00', 'booked'],
  ],
  second: [
    [-1, '09:00', 'booked'],
    [0, '20:00', 'booked'],
    [1, '18:00', 'waiting'],
    [2, '09:00', 'booked'],
  ],
};

/**
 * A small deterministic random source (mulberry32) seeded from a text.
 * @param {string} text
 * @returns {() => number} values in [0, 1)
 */
function randomFrom(text) {
  let a = 2166136261;
  for (let i = 0; i < text.length; i += 1) a = Math.imul(a ^ text.charCodeAt(i), 16777619);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * How many places and waiting-list places a class has taken, in all.
 * @param {import('./club-data.mjs').Slot} slot
 * @param {() => number} random
 */
function targetFill(slot, random) {
  const { capacity, wlist } = slot;
  switch (slot.fill) {
    case 'free': return { booked: Math.round(capacity * 0.3), waiting: 0 };
    case 'late': return { booked: Math.round(capacity * 0.2), waiting: 0 };
    case 'call': return { booked: 0, waiting: 0 };
    case 'lastPlace': return { booked: capacity - 1, waiting: 0 };
    case 'fullOpen': return { booked: capacity, waiting: Math.min(2, wlist) };
    case 'fullClosed': return { booked: capacity, waiting: wlist };
    default: {
      const r = random();
      if (r < 0.1) return { booked: capacity, waiting: Math.floor(random() * (wlist + 1)) };
      if (r < 0.25) return { booked: capacity - 1 - Math.floor(random() * 2), waiting: 0 };
      return { booked: Math.floor(random() * capacity * 0.8), waiting: 0 };
    }
  }
}

/** @param {string} code */
const fileSafe = (code) => code.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * Replaces the whole content of the store.
 * @param {import('better-sqlite3').Database} db
 * @param {Date} seedDate the seed day (its time of day does not matter)
 */
export function seedDatabase(db, seedDate) {
  const seedDay = addDays(seedDate, 0);
  const weekStart = mondayOf(seedDay);
  const seedIndex = Math.round((seedDay.getTime() - weekStart.getTime()) / 86400000);

  const run = db.transaction(() => {
    db.exec(SCHEMA);
    const insertMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    insertMeta.run('schema_version', SCHEMA_VERSION);
    insertMeta.run('seed_date', formatDate(seedDay));
    insertMeta.run('week_start', formatDate(weekStart));

    const insertGym = db.prepare('INSERT INTO gyms VALUES (?, ?, ?, ?, ?)');
    const insertLesson = db.prepare('INSERT INTO lessons VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    const insertRoom = db.prepare('INSERT INTO rooms VALUES (?, ?, ?, ?, ?, ?, ?)');
    const insertTrainer = db.prepare('INSERT INTO trainers VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    const insertClass = db.prepare('INSERT INTO classes VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const insertBooking = db.prepare('INSERT INTO bookings (gy_id, member, state) VALUES (?, ?, ?)');
    const insertMember = db.prepare('INSERT INTO members VALUES (?, ?, ?, ?)');
    const insertContract = db.prepare('INSERT INTO contracts VALUES (?, ?, ?, ?, ?)');
    const insertNotice = db.prepare('INSERT INTO notices VALUES (?, ?, ?, ?, ?, ?)');

    for (const club of CLUBS) {
      const gym = club.routing;
      insertGym.run(gym, club.name, club.phone, club.email, club.color.join(','));
      club.lessons.forEach((l, i) => insertLesson.run(gym, l.code, l.listAs, l.planAs, l.descr, l.callOnly ? 1 : 0, l.about, i));
      club.rooms.forEach((r, i) => insertRoom.run(gym, r.code, r.listAs, r.planAs, r.descr,
        r.photo ? `/photos/rooms/${gym}-${fileSafe(r.code)}.png` : '', i));
      club.trainers.forEach((t, i) => insertTrainer.run(gym, t.code, t.listAs, t.planAs, t.name,
        t.photo ? `/photos/trainers/${gym}-${fileSafe(t.code)}.png` : '', t.bio, i));

      const members = ACCOUNTS.filter((a) => a.routing === gym);
      /** @type {Map<string, [string, 'booked' | 'waiting'][]>} "dayIndex start" -> demo bookings */
      const demo = new Map();
      if (gym !== 'benchgym') {
        members.forEach((member, i) => {
          for (const [offset, start, state] of DEMO_BOOKINGS[i === 0 ? 'first' : 'second']) {
            const key = `${seedIndex + offset} ${start}`;
            demo.set(key, [...(demo.get(key) ?? []), [member.clientId, state]]);
          }
        });
      }

      const random = randomFrom(`${formatDate(seedDay)} ${gym}`);
      const lessons = new Map(club.lessons.map((l) => [l.code, l]));
      const slotsByStart = [...club.slots].sort((a, b) => a.start.localeCompare(b.start) || a.room.localeCompare(b.room, 'en', { numeric: true }));
      let gyId = FIRST_GY_ID[/** @type {keyof typeof FIRST_GY_ID} */ (gym)];

      for (let dayIndex = 0; dayIndex < WEEKS * 7; dayIndex += 1) {
        const day = addDays(weekStart, dayIndex);
        const dayText = formatDate(day);
        const slots = slotsByStart.filter((s) => s.days.includes(dayIndex % 7));
        /** @type {[number, string, 'booked' | 'waiting'][]} */
        const bookings = [];
        if (gym === 'benchgym') {
          // The measurement member has a few bookings on every day.
          const [member] = members;
          const picks = [3, Math.floor(slots.length / 2)];
          picks.forEach((k) => bookings.push([gyId + k, member.clientId, 'booked']));
          const open = slots.findIndex((s) => s.fill === 'fullOpen');
          if (open >= 0) bookings.push([gyId + open, member.clientId, 'waiting']);
        }

        for (const slot of slots) {
          const start = atTime(day, slot.start);
          const end = new Date(start.getTime() + slot.minutes * 60000);
          const target = targetFill(slot, random);
          for (const [clientId, state] of demo.get(`${dayIndex} ${slot.start}`) ?? []) {
            bookings.push([gyId, clientId, state]);
          }
          const mine = bookings.filter(([id]) => id === gyId);
          const appBooked = mine.filter(([, , s]) => s === 'booked').length;
          const appWaiting = mine.length - appBooked;
          const waitingRoom = target.booked >= slot.capacity ? target.waiting : 0;
          insertClass.run(
            gyId, gym, dayText, formatDateTime(start), formatDateTime(end),
            slot.lesson, slot.room, slot.trainer,
            slot.capacity, lessons.get(slot.lesson)?.callOnly ? 0 : slot.wlist,
            Math.max(0, target.booked - appBooked), Math.max(0, waitingRoom - appWaiting),
          );
          gyId += 1;
        }
        for (const [id, clientId, state] of bookings) insertBooking.run(id, clientId, state);
      }

      for (const member of members) {
        insertMember.run(member.clientId, gym, member.username, member.cardNumber);
        contractsFor(member, weekStart).forEach((c, i) => insertContract.run(member.clientId, i, c.fieldName, c.label, JSON.stringify(c.valueArr)));
        const notices = noticesFor(club, member);
        for (const section of /** @type {const} */ (['critical', 'kanonismoi', 'sxolia'])) {
          notices[section].forEach(([typos, keimeno], i) => insertNotice.run(gym, member.clientId, section, i, typos, keimeno));
        }
      }
    }
  });
  run.immediate();
}

/**
 * A member's two contracts, with dates around the week of the seed.
 * @param {import('../accounts.mjs').DemoAccount} member
 * @param {Date} weekStart
 */
function contractsFor(member, weekStart) {
  const annualStart = addDays(weekStart, -120);
  const passStart = addDays(weekStart, -14);
  const visitsLeft = 4 + (Number(member.clientId) % 5);
  return [
    {
      fieldName: `AM-${member.clientId}`,
      label: 'Annual membership',
      valueArr: [
        { fieldName: 'start', label: 'Start', valueNum: 0, valueStr: formatDayDotted(annualStart) },
        { fieldName: 'end', label: 'End', valueNum: 0, valueStr: formatDayDotted(addDays(annualStart, 364)) },
        { fieldName: 'price', label: 'Price', valueNum: 480, valueStr: '480.00 €' },
        { fieldName: 'visits', label: 'Remaining visits', valueNum: 0, valueStr: 'Unlimited' },
      ],
    },
    {
      fieldName: `VP-${member.clientId}`,
      label: '10-visit pass',
      valueArr: [
        { fieldName: 'start', label: 'Start', valueNum: 0, valueStr: formatDayDotted(passStart) },
        { fieldName: 'end', label: 'End', valueNum: 0, valueStr: formatDayDotted(addDays(passStart, 89)) },
        { fieldName: 'price', label: 'Price', valueNum: 90.5, valueStr: '90.50 €' },
        { fieldName: 'visits', label: 'Remaining visits', valueNum: visitsLeft, valueStr: `${visitsLeft} of 10` },
        { label: 'Valid for Pilates and Yoga classes' },
      ],
    },
  ];
}
