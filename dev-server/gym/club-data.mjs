/**
 * What the clubs offer: contact details, lessons, rooms, trainers, the weekly
 * timetable that the seed repeats, and the front-desk notices.
 *
 * Codes are kept as text here; `listAs` and `planAs` say whether a code goes
 * out as a number or as a text in the lookup lists and in the classes. Some
 * differ on purpose (lesson 7 is "7" in the lesson list), because the app must
 * match codes by value.
 */

/**
 * @typedef {'n' | 's'} CodeType number or string on the wire
 * @typedef {{ code: string, listAs: CodeType, planAs: CodeType, descr: string, callOnly?: boolean, about: string }} Lesson
 * @typedef {{ code: string, listAs: CodeType, planAs: CodeType, descr: string, photo: boolean }} Room
 * @typedef {{ code: string, listAs: CodeType, planAs: CodeType, name: string, photo: boolean, bio: string }} Trainer
 * @typedef {'free' | 'call' | 'fullOpen' | 'fullClosed' | 'lastPlace' | 'late' | 'random'} Fill
 * @typedef {{ start: string, minutes: number, lesson: string, room: string, trainer: string,
 *             capacity: number, wlist: number, fill: Fill, days: number[] }} Slot
 *   `days`: 0 = Monday … 6 = Sunday
 * @typedef {{ routing: string, name: string, phone: string, email: string, color: [number, number, number],
 *             lessons: Lesson[], rooms: Room[], trainers: Trainer[], slots: Slot[] }} Club
 */

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const WEEKDAYS = [0, 1, 2, 3, 4];
const WEEKEND = [5, 6];

/**
 * The classes every club holds every day, at the same times, so that the
 * app's tests find the same situations on any day.
 * @param {{ pilates: string, pt: string, crossfit: string, spinning: string, boxing: string, late: string }} lesson
 * @param {{ pilates: string, pt: string, crossfit: string, spinning: string, boxing: string, late: string }} room
 * @param {{ pilates: string, pt: string, crossfit: string, spinning: string, boxing: string, late: string }} trainer
 * @returns {Slot[]}
 */
function dailyFixtures(lesson, room, trainer) {
  return [
    { start: '09:00', minutes: 60, lesson: lesson.pilates, room: room.pilates, trainer: trainer.pilates, capacity: 20, wlist: 5, fill: 'free', days: EVERY_DAY },
    { start: '12:00', minutes: 60, lesson: lesson.pt, room: room.pt, trainer: trainer.pt, capacity: 1, wlist: 0, fill: 'call', days: EVERY_DAY },
    { start: '18:00', minutes: 60, lesson: lesson.crossfit, room: room.crossfit, trainer: trainer.crossfit, capacity: 16, wlist: 5, fill: 'fullOpen', days: EVERY_DAY },
    { start: '19:00', minutes: 45, lesson: lesson.spinning, room: room.spinning, trainer: trainer.spinning, capacity: 20, wlist: 5, fill: 'fullClosed', days: EVERY_DAY },
    { start: '20:00', minutes: 60, lesson: lesson.boxing, room: room.boxing, trainer: trainer.boxing, capacity: 12, wlist: 4, fill: 'lastPlace', days: EVERY_DAY },
    { start: '23:30', minutes: 60, lesson: lesson.late, room: room.late, trainer: trainer.late, capacity: 15, wlist: 3, fill: 'late', days: EVERY_DAY },
  ];
}

/** @type {Club} */
const athens = {
  routing: 'athens',
  name: 'Zelvora Athens',
  phone: '+30 210 555 0100',
  email: 'athens@zelvora.test',
  color: [15, 118, 110],
  lessons: [
    { code: '7', listAs: 's', planAs: 'n', descr: 'Yoga', about: 'Hatha yoga for every level: breathing, balance and a long relaxation at the end.' },
    { code: '3', listAs: 'n', planAs: 'n', descr: 'Pilates', about: 'Mat Pilates that strengthens the core and the back. Bring a towel.' },
    { code: 'SPIN', listAs: 's', planAs: 's', descr: 'Spinning', about: 'Indoor cycling to music, with intervals and climbs. Cycling shoes are welcome.' },
    { code: '12', listAs: 'n', planAs: 's', descr: 'Crossfit', about: 'High-intensity functional workouts in small groups, scaled to you.' },
    { code: 'ZUM', listAs: 's', planAs: 's', descr: 'Zumba', about: 'Latin rhythms and easy choreography; a party that happens to be a workout.' },
    { code: '15', listAs: 'n', planAs: 'n', descr: 'Boxing', about: 'Technique, pads and conditioning. Gloves can be borrowed at the front desk.' },
    { code: 'PT', listAs: 's', planAs: 's', descr: 'Personal Training', callOnly: true, about: 'One hour with a trainer of your choice. Booked by phone with the front desk.' },
    { code: '21', listAs: 'n', planAs: 'n', descr: 'Stretching', about: 'Gentle mobility and stretching to end the day.' },
    { code: 'FUN', listAs: 's', planAs: 's', descr: 'Functional Training', about: 'Kettlebells, bands and body weight for strength you use every day.' },
    { code: '30', listAs: 'n', planAs: 'n', descr: 'Late Night Flow', about: 'A slow vinyasa flow for night owls, past midnight.' },
  ],
  rooms: [
    { code: '1', listAs: 'n', planAs: 'n', descr: 'Studio 1', photo: true },
    { code: '2', listAs: 'n', planAs: 's', descr: 'Studio 2', photo: true },
    { code: 'SPN', listAs: 's', planAs: 's', descr: 'Spin Room', photo: true },
    { code: 'RING', listAs: 's', planAs: 's', descr: 'Boxing Ring', photo: true },
    { code: 'PT1', listAs: 's', planAs: 's', descr: 'Personal Training Corner', photo: true },
  ],
  trainers: [
    { code: '101', listAs: 'n', planAs: 'n', name: 'Dimitra Alexiou', photo: true, bio: 'Yoga teacher for twelve years, trained in Rishikesh; loves slow mornings.' },
    { code: '102', listAs: 'n', planAs: 'n', name: 'Giorgos Pappas', photo: true, bio: 'Former rower and Crossfit coach; makes heavy lifting look easy and safe.' },
    { code: '103', listAs: 's', planAs: 'n', name: 'Sofia Nikolaou', photo: true, bio: 'Pilates instructor and dancer, teaching Zumba on weekends.' },
    { code: 'T04', listAs: 's', planAs: 's', name: 'Alexandros Vlachos', photo: true, bio: 'Cyclist who rode the Tour of Crete twice; his playlists are famous.' },
    { code: '105', listAs: 'n', planAs: 'n', name: 'Kostas Lamprou', photo: false, bio: 'Amateur boxing champion of Attica, patient with beginners.' },
    { code: '106', listAs: 'n', planAs: 'n', name: 'Eleftheria Kosta', photo: true, bio: 'Personal trainer and night-flow teacher; sports science graduate.' },
  ],
  slots: [
    ...dailyFixtures(
      { pilates: '3', pt: 'PT', crossfit: '12', spinning: 'SPIN', boxing: '15', late: '30' },
      { pilates: '2', pt: 'PT1', crossfit: '1', spinning: 'SPN', boxing: 'RING', late: '2' },
      { pilates: '103', pt: '106', crossfit: '102', spinning: 'T04', boxing: '105', late: '106' },
    ),
    { start: '07:00', minutes: 45, lesson: 'SPIN', room: 'SPN', trainer: 'T04', capacity: 20, wlist: 5, fill: 'random', days: WEEKDAYS },
    { start: '07:30', minutes: 60, lesson: '7', room: '1', trainer: '101', capacity: 18, wlist: 4, fill: 'random', days: WEEKDAYS },
    { start: '10:30', minutes: 60, lesson: 'ZUM', room: '1', trainer: '103', capacity: 25, wlist: 5, fill: 'random', days: WEEKDAYS },
    { start: '14:00', minutes: 45, lesson: 'FUN', room: '1', trainer: '102', capacity: 14, wlist: 3, fill: 'random', days: WEEKDAYS },
    { start: '17:00', minutes: 60, lesson: '7', room: '2', trainer: '101', capacity: 18, wlist: 4, fill: 'random', days: WEEKDAYS },
    { start: '18:30', minutes: 60, lesson: '3', room: '2', trainer: '103', capacity: 20, wlist: 5, fill: 'random', days: WEEKDAYS },
    { start: '21:00', minutes: 60, lesson: '21', room: '1', trainer: '101', capacity: 20, wlist: 5, fill: 'random', days: WEEKDAYS },
    { start: '10:00', minutes: 60, lesson: 'ZUM', room: '1', trainer: '103', capacity: 25, wlist: 5, fill: 'random', days: WEEKEND },
    { start: '11:00', minutes: 75, lesson: '7', room: '2', trainer: '101', capacity: 18, wlist: 4, fill: 'random', days: WEEKEND },
    { start: '17:00', minutes: 45, lesson: 'FUN', room: '1', trainer: '102', capacity: 14, wlist: 3, fill: 'random', days: WEEKEND },
  ],
};

/** @type {Club} */
const thessaloniki = {
  routing: 'thessaloniki',
  name: 'Zelvora Thessaloniki',
  phone: '+30 2310 555 200',
  email: 'thessaloniki@zelvora.test',
  color: [180, 83, 9],
  lessons: [
    { code: 'Y1', listAs: 's', planAs: 's', descr: 'Yoga', about: 'Vinyasa yoga with a view of the Thermaic Gulf.' },
    { code: '4', listAs: 'n', planAs: 's', descr: 'Pilates', about: 'Reformer-inspired mat Pilates for posture and core.' },
    { code: '8', listAs: 's', planAs: 'n', descr: 'Spinning', about: 'Forty-five minutes of cycling to the beat, lights down.' },
    { code: 'CF', listAs: 's', planAs: 's', descr: 'Crossfit', about: 'The workout of the day, coached in small groups.' },
    { code: '11', listAs: 'n', planAs: 'n', descr: 'Kickboxing', about: 'Kicks, punches and footwork; pads and gloves provided.' },
    { code: '99', listAs: 'n', planAs: 'n', descr: 'Personal Training', callOnly: true, about: 'A private hour with a coach. Call the front desk to book.' },
    { code: 'ZB', listAs: 's', planAs: 's', descr: 'Zumba', about: 'Dance fitness with Latin and Balkan hits.' },
    { code: '14', listAs: 'n', planAs: 'n', descr: 'Body Pump', about: 'Barbell workout to music for the whole body.' },
    { code: 'NS', listAs: 's', planAs: 's', descr: 'Night Stretch', about: 'Stretching and breathing for the last hour of the day.' },
  ],
  rooms: [
    { code: 'A', listAs: 's', planAs: 's', descr: 'Hall A', photo: true },
    { code: 'B', listAs: 's', planAs: 's', descr: 'Hall B', photo: true },
    { code: '3', listAs: 'n', planAs: 'n', descr: 'Cycling Studio', photo: true },
    { code: 'D', listAs: 's', planAs: 's', descr: 'Combat Zone', photo: true },
  ],
  trainers: [
    { code: '201', listAs: 'n', planAs: 'n', name: 'Anna Karagianni', photo: true, bio: 'Yoga and Pilates teacher, physiotherapist by training.' },
    { code: '202', listAs: 'n', planAs: 's', name: 'Vasilis Tsoukalas', photo: true, bio: 'Crossfit level-2 coach and weightlifter.' },
    { code: 'M3', listAs: 's', planAs: 's', name: 'Marina Oikonomou', photo: true, bio: 'Spinning and Zumba instructor with endless energy.' },
    { code: '204', listAs: 'n', planAs: 'n', name: 'Christos Zafeiriou', photo: false, bio: 'Kickboxing coach, twice national champion.' },
    { code: '205', listAs: 'n', planAs: 'n', name: 'Ioanna Papadaki', photo: true, bio: 'Personal trainer specialised in strength for runners.' },
  ],
  slots: [
    ...dailyFixtures(
      { pilates: '4', pt: '99', crossfit: 'CF', spinning: '8', boxing: '11', late: 'NS' },
      { pilates: 'B', pt: 'A', crossfit: 'A', spinning: '3', boxing: 'D', late: 'B' },
      { pilates: '201', pt: '205', crossfit: '202', spinning: 'M3', boxing: '204', late: '201' },
    ),
    { start: '07:15', minutes: 60, lesson: 'Y1', room: 'B', trainer: '201', capacity: 16, wlist: 4, fill: 'random', days: WEEKDAYS },
    { start: '08:00', minutes: 45, lesson: '8', room: '3', trainer: 'M3', capacity: 18, wlist: 4, fill: 'random', days: WEEKDAYS },
    { start: '11:00', minutes: 60, lesson: '14', room: 'A', trainer: '202', capacity: 22, wlist: 5, fill: 'random', days: WEEKDAYS },
    { start: '13:30', minutes: 60, lesson: 'ZB', room: 'A', trainer: 'M3', capacity: 25, wlist: 5, fill: 'random', days: WEEKDAYS },
    { start: '17:30', minutes: 60, lesson: 'Y1', room: 'B', trainer: '201', capacity: 16, wlist: 4, fill: 'random', days: WEEKDAYS },
    { start: '21:00', minutes: 60, lesson: '14', room: 'A', trainer: '202', capacity: 22, wlist: 5, fill: 'random', days: WEEKDAYS },
    { start: '10:30', minutes: 60, lesson: 'ZB', room: 'A', trainer: 'M3', capacity: 25, wlist: 5, fill: 'random', days: WEEKEND },
    { start: '16:00', minutes: 60, lesson: 'Y1', room: 'B', trainer: '201', capacity: 16, wlist: 4, fill: 'random', days: WEEKEND },
  ],
};

/**
 * The club for performance measurements: 300 classes on each day from Monday
 * to Saturday (20 rooms, every hour from 07:00 to 21:00) and 20 on Sundays.
 * @type {Club}
 */
const benchgym = (() => {
  const lessonNames = ['Yoga', 'Pilates', 'Spinning', 'Crossfit', 'Zumba', 'Boxing', 'Stretching', 'Body Pump', 'Functional', 'Aerobics', 'TRX', 'Personal Training'];
  const lessons = lessonNames.map((descr, i) => ({
    code: i % 2 === 0 ? String(40 + i) : `B${i}`,
    listAs: /** @type {CodeType} */ (i % 3 === 0 ? 's' : i % 2 === 0 ? 'n' : 's'),
    planAs: /** @type {CodeType} */ (i % 2 === 0 ? 'n' : 's'),
    descr,
    callOnly: descr === 'Personal Training',
    about: `${descr} at the measurement club.`,
  }));
  const rooms = Array.from({ length: 20 }, (_, i) => ({
    code: String(i + 1), listAs: /** @type {CodeType} */ ('n'), planAs: /** @type {CodeType} */ (i % 2 ? 's' : 'n'), descr: `Room ${i + 1}`, photo: true,
  }));
  const trainerNames = ['Aris', 'Beata', 'Chrysa', 'Dinos', 'Efi', 'Fotis', 'Gina', 'Haris', 'Iro', 'Jason', 'Kiki', 'Lefteris', 'Mina', 'Nasos', 'Olga'];
  const trainers = trainerNames.map((first, i) => ({
    code: String(500 + i), listAs: /** @type {CodeType} */ ('n'), planAs: /** @type {CodeType} */ ('n'),
    name: `${first} Benchmark`, photo: i !== 7, bio: `${first} coaches at the measurement club.`,
  }));
  /** @type {Slot[]} */
  const slots = [];
  for (let hour = 7; hour <= 21; hour += 1) {
    for (let room = 0; room < 20; room += 1) {
      const k = (hour - 7) * 20 + room;
      const kind = k % 10;
      const callOnly = kind === 9;
      slots.push({
        start: `${String(hour).padStart(2, '0')}:00`,
        minutes: 50,
        lesson: lessons[callOnly ? 11 : (k * 7 + hour) % 11].code,
        room: rooms[room].code,
        trainer: trainers[(k * 3 + room) % trainers.length].code,
        capacity: callOnly ? 1 : 20,
        wlist: callOnly ? 0 : 5,
        fill: callOnly ? 'call' : kind === 6 ? 'lastPlace' : kind === 7 ? 'fullOpen' : kind === 8 ? 'fullClosed' : 'random',
        days: room < 2 && hour >= 9 && hour <= 18 ? EVERY_DAY : [0, 1, 2, 3, 4, 5],
      });
    }
  }
  return {
    routing: 'benchgym',
    name: 'Zelvora Bench Club',
    phone: '+30 210 555 0990',
    email: 'bench@zelvora.test',
    color: [79, 70, 229],
    lessons,
    rooms,
    trainers,
    slots,
  };
})();

/** @type {readonly Club[]} */
export const CLUBS = Object.freeze([athens, thessaloniki, benchgym]);

/** First `gyId` of each club; ids then count up in timetable order. */
export const FIRST_GY_ID = Object.freeze({ athens: 100001, thessaloniki: 200001, benchgym: 300001 });

/** Section titles of the front-desk notices. */
export const NOTICE_TITLES = Object.freeze({
  critical: 'Important',
  kanonismoi: 'Club rules',
  sxolia: 'Comments',
});

/**
 * Front-desk notices of a club for one member. One critical notice holds
 * markup on purpose: the app must show it as plain text.
 * @param {Club} club
 * @param {{ givenName: string }} member
 * @returns {{ critical: [string, string][], kanonismoi: [string, string][], sxolia: [string, string][] }}
 *   lists of [typosDescr, keimeno]
 */
export function noticesFor(club, member) {
  return {
    critical: [
      ['Closure', `${club.name} closes at 16:00 on public holidays.`],
      ['Maintenance', 'The sauna is out of order this week. <b>bold</b> <img src=x onerror=alert(1)>'],
    ],
    kanonismoi: [
      ['Hygiene', 'Please bring a towel and clean shoes to every class.'],
      ['Bookings', 'Cancel at least two hours before the start so that someone on the waiting list can come.'],
      ['Lockers', 'Lockers are emptied every night at closing time.'],
    ],
    sxolia: [
      ['Welcome', `Welcome back, ${member.givenName}! Your card is ready at the front desk.`],
      ['Offer', 'Bring a friend in December and you both get a free week.'],
    ],
  };
}
