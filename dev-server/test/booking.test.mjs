/*
 * Checks the booking rules twice over: through HTTP requests to a running stack, and by calling
 * classStatus directly with made-up counts. The HTTP tests share one stack, one clock and one
 * store, so a booking made in one test is still there in the next; they stay independent because
 * they work on different classes of the timetable. They read a class through classAt, act on it
 * through post, and compare the status in the answer with what the listing then shows to both
 * members.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { classStatus } from '../gym/class-status.mjs';
import { DAY_AFTER, startTestStack, TODAY, TOMORROW } from './stack.mjs';

/** @type {Awaited<ReturnType<typeof startTestStack>>} */
let stack;
/** @type {Record<'maria' | 'nikos', string>} */
const tokens = { maria: '', nikos: '' };
/**
 * Goes into the query or path of a request next to the same member's token, so both tables must
 * keep the same keys.
 */
const ids = { maria: '900', nikos: '901' };

// Tokens come from the running stack, so it has to be up before either member can get one.
before(async () => {
  stack = await startTestStack();
  tokens.maria = await stack.token('maria');
  tokens.nikos = await stack.token('nikos');
});
after(() => stack.close());

/**
 * The class of the Athens timetable that starts at a time, as a member sees it.
 * @param {'maria' | 'nikos'} who
 * @param {string} day
 * @param {string} hhmm
 */
async function classAt(who, day, hhmm) {
  // The listing depends on the member: maria and nikos can get different codes for the same class.
  const res = await stack.gym(tokens[who], `/athens/gyplana/v1?date=${day}&cmacco=${ids[who]}`);
  const { plana } = await res.json();
  // Start times are compared as text without a zone, such as 09:00 becoming "T09:00:00" after the
  // day. The first match wins, so a start time used here should belong to one class only.
  const plano = plana.find((/** @type {{ dtBe: string }} */ p) => p.dtBe === `${day}T${hhmm}:00`);
  assert.ok(plano, `a class at ${day} ${hhmm}`);
  return plano;
}

/**
 * @param {'book' | 'cancel'} action
 * @param {'maria' | 'nikos'} who
 * @param {number} gyId
 */
async function post(action, who, gyId) {
  // The action completes the route name: 'book' for maria posts to /athens/gybook/<gyId>/900.
  const res = await stack.gym(tokens[who], `/athens/gy${action}/${gyId}/${ids[who]}`, { method: 'POST' });
  const type = res.headers.get('content-type') ?? '';
  // Successful answers are JSON and refusals plain text, so the content type decides how the body
  // is read; parsing a refusal as JSON would throw.
  return { status: res.status, type, body: type.startsWith('application/json') ? await res.json() : await res.text() };
}

/** @param {Record<string, unknown>} plano */
const statusOf = ({ sta1, std1, sta2, std2, acti, wlistOrder }) => ({ sta1, std1, sta2, std2, acti, ...(wlistOrder === undefined ? {} : { wlistOrder }) });

describe('booking rules', () => {
  it('books a free place and cancels it, and every listing follows', async () => {
    const { gyId } = await classAt('maria', TOMORROW, '09:00');
    // Strict deepEqual tells a missing key from one set to undefined, which is why statusOf drops
    // an undefined wlistOrder. A match here therefore also shows that maria has no waiting place.
    assert.deepEqual(statusOf(await classAt('maria', TOMORROW, '09:00')), { sta1: 1, std1: 'AVAILABLE', sta2: 1, std2: '14 of 20 free', acti: 2 });

    const booked = await post('book', 'maria', gyId);
    assert.equal(booked.status, 200);
    assert.equal(booked.type, 'application/json; charset=utf-8');
    assert.deepEqual(booked.body, { sta1: 2, std1: 'BOOKED', sta2: 1, std2: '13 of 20 free', acti: 3 });
    assert.deepEqual(statusOf(await classAt('maria', TOMORROW, '09:00')), booked.body);
    // The free count is shared, 14 - 1 = 13 for both members, while sta1 and acti still describe
    // nikos's own position.
    assert.deepEqual(statusOf(await classAt('nikos', TOMORROW, '09:00')), { sta1: 1, std1: 'AVAILABLE', sta2: 1, std2: '13 of 20 free', acti: 2 });

    const cancelled = await post('cancel', 'maria', gyId);
    // Back at 14 free, the class is left as the test found it.
    assert.deepEqual(cancelled.body, { sta1: 1, std1: 'AVAILABLE', sta2: 1, std2: '14 of 20 free', acti: 2 });
  });

  it('puts members on the waiting list of a full class in the order they came', async () => {
    // Tomorrow at 18:00: full, one member of the front desk and then nikos are waiting.
    const nikosBefore = await classAt('nikos', TOMORROW, '18:00');
    assert.deepEqual(statusOf(nikosBefore), { sta1: 3, std1: 'BOOKWLIST', sta2: 2, std2: 'Waiting list 2/5', acti: 3, wlistOrder: 2 });
    // With 2 of 5 waiting places taken the class is FULL for maria, yet acti stays 2 because she
    // can still join the list.
    assert.deepEqual(statusOf(await classAt('maria', TOMORROW, '18:00')), { sta1: 4, std1: 'FULL', sta2: 2, std2: 'Waiting list 2/5', acti: 2 });

    const waiting = await post('book', 'maria', nikosBefore.gyId);
    assert.equal(waiting.status, 200);
    assert.deepEqual(waiting.body, { sta1: 3, std1: 'BOOKWLIST', sta2: 2, std2: 'Waiting list 3/5', acti: 3, wlistOrder: 3 });
    assert.equal((await classAt('maria', TOMORROW, '18:00')).wlistOrder, 3);

    // Leaving the waiting list moves those behind up, and frees no place.
    assert.equal((await post('cancel', 'nikos', nikosBefore.gyId)).body.std1, 'FULL');
    // Maria moves from 3 to 2 and the count drops from 3/5 to 2/5.
    assert.deepEqual(statusOf(await classAt('maria', TOMORROW, '18:00')), { sta1: 3, std1: 'BOOKWLIST', sta2: 2, std2: 'Waiting list 2/5', acti: 3, wlistOrder: 2 });
  });

  it('gives a cancelled place to the first member on the waiting list', async () => {
    const { gyId, std2 } = await classAt('maria', TOMORROW, '20:00');
    assert.equal(std2, '1 of 12 free');
    assert.equal((await post('book', 'maria', gyId)).body.std1, 'BOOKED');
    // Maria has just taken the last of the 12 places, so the same request that booked her puts
    // nikos on the list.
    assert.deepEqual((await post('book', 'nikos', gyId)).body, { sta1: 3, std1: 'BOOKWLIST', sta2: 2, std2: 'Waiting list 1/4', acti: 3, wlistOrder: 1 });

    // The freed place goes to nikos within the cancel request: the list falls from 1/4 to 0/4 and
    // maria sees FULL, not a free place.
    assert.deepEqual((await post('cancel', 'maria', gyId)).body, { sta1: 4, std1: 'FULL', sta2: 2, std2: 'Waiting list 0/4', acti: 2 });
    // Nikos is BOOKED without a request of his own and loses his wlistOrder.
    assert.deepEqual(statusOf(await classAt('nikos', TOMORROW, '20:00')), { sta1: 2, std1: 'BOOKED', sta2: 2, std2: 'Waiting list 0/4', acti: 3 });
  });

  it('refuses a full waiting list, and lets front-desk waiters move up first', async () => {
    // Tomorrow at 19:00: maria holds a place; the waiting list (5) is full.
    const { gyId, std2 } = await classAt('maria', TOMORROW, '19:00');
    assert.equal(std2, 'Waiting list full 5/5');
    const nikos = await classAt('nikos', TOMORROW, '19:00');
    assert.equal(nikos.acti, 2, 'booking is still offered');
    // The listing keeps acti at 2 even when the list is full, so the refusal comes only with the
    // booking request.
    const refused = await post('book', 'nikos', gyId);
    assert.equal(refused.status, 400);
    assert.equal(refused.type, 'text/plain; charset=utf-8');
    assert.equal(refused.body, 'The waiting list of this class is full');

    assert.deepEqual((await post('cancel', 'maria', gyId)).body, { sta1: 4, std1: 'FULL', sta2: 2, std2: 'Waiting list 4/5', acti: 2 });
    // Maria's cancellation moved one waiter into the class, 5 - 1 = 4, so nikos gets the fifth and
    // last waiting place and maria cannot come back.
    assert.deepEqual((await post('book', 'nikos', gyId)).body.wlistOrder, 5);
    assert.equal((await post('book', 'maria', gyId)).body, 'The waiting list of this class is full');
  });

  it('refuses a second booking or cancellation without changing the counts', async () => {
    const free = (await classAt('maria', DAY_AFTER, '09:00')).gyId;
    const full = (await classAt('maria', DAY_AFTER, '18:00')).gyId;
    // These two bookings set up the first two cases: a held place at 09:00 and a waiting place at
    // 18:00.
    await post('book', 'maria', free);
    await post('book', 'maria', full);
    const cases = [
      { action: /** @type {const} */ ('book'), gyId: free, hhmm: '09:00', text: 'You have already booked this class' },
      { action: /** @type {const} */ ('book'), gyId: full, hhmm: '18:00', text: 'You are already on the waiting list of this class' },
      { action: /** @type {const} */ ('cancel'), gyId: (await classAt('maria', DAY_AFTER, '07:00')).gyId, hhmm: '07:00', text: 'You have no booking for this class' },
    ];
    for (const { action, gyId, hhmm, text } of cases) {
      const before = await classAt('nikos', DAY_AFTER, hhmm);
      const res = await post(action, 'maria', gyId);
      assert.deepEqual([res.status, res.body], [400, text]);
      // Compares the whole class as nikos sees it, so a refused request that shifted any count
      // would show up.
      assert.deepEqual(await classAt('nikos', DAY_AFTER, hhmm), before, text);
    }
    await post('cancel', 'maria', free);
    assert.equal((await post('cancel', 'maria', free)).body, 'You have no booking for this class');
  });

  it('gives the last place to one of two members booking at once, and a waiting place to the other', async () => {
    const { gyId } = await classAt('maria', DAY_AFTER, '20:00');
    // Both requests are sent before either is answered. Which member wins is not fixed, so the
    // checks below sort the answers or search them.
    const answers = await Promise.all([post('book', 'maria', gyId), post('book', 'nikos', gyId)]);
    assert.deepEqual(answers.map((a) => a.status), [200, 200]);
    assert.deepEqual(answers.map((a) => a.body.std1).sort(), ['BOOKED', 'BOOKWLIST']);
    assert.equal(answers.find((a) => a.body.std1 === 'BOOKWLIST')?.body.wlistOrder, 1);
    assert.equal((await classAt('maria', DAY_AFTER, '20:00')).std2, 'Waiting list 1/4');

    // The same member tapping twice at once gets one booking.
    const late = (await classAt('nikos', DAY_AFTER, '23:30')).gyId;
    const twice = await Promise.all([post('book', 'nikos', late), post('book', 'nikos', late)]);
    assert.deepEqual(twice.map((a) => a.status).sort(), [200, 400]);
  });

  it('closes classes that have started or are over', async () => {
    // The clock stands at 10:15: maria's 09:00 class is over.
    assert.deepEqual(statusOf(await classAt('maria', TODAY, '09:00')), { sta1: 2, std1: 'BOOKED', sta2: 0, std2: 'Finished', acti: 1 });
    // Without a booking a finished class is CLOSED, whereas maria's keeps BOOKED; acti is 1 for
    // both.
    assert.deepEqual(statusOf(await classAt('nikos', TODAY, '07:30')), { sta1: 5, std1: 'CLOSED', sta2: 0, std2: 'Finished', acti: 1 });
    const booked = await classAt('maria', TODAY, '09:00');
    assert.deepEqual(await post('cancel', 'maria', booked.gyId), { status: 400, type: 'text/plain; charset=utf-8', body: 'This class has already started' });

    const zumba = await classAt('maria', TODAY, '10:30');
    assert.equal(zumba.acti, 2);
    // Months count from zero, so 2 is March. The clock is set to the exact start time, which shows
    // that a class counts as started from that very minute.
    stack.clock.now = new Date(2025, 2, 5, 10, 30);
    try {
      assert.deepEqual(statusOf(await classAt('maria', TODAY, '10:30')), { sta1: 5, std1: 'CLOSED', sta2: 0, std2: 'In progress', acti: 1 });
      assert.equal((await post('book', 'maria', zumba.gyId)).body, 'This class has already started');
    } finally {
      // Runs even when an assertion fails, since later tests share this clock.
      stack.clock.now = new Date(2025, 2, 5, 10, 15);
    }
  });

  it('offers a call for call-only classes and refuses to book them', async () => {
    const pt = await classAt('maria', TOMORROW, '12:00');
    assert.deepEqual(statusOf(pt), { sta1: 1, std1: 'AVAILABLE', sta2: 3, std2: 'Call to book', acti: 4 });
    // The refusal does not depend on free places: the class is listed as AVAILABLE and still
    // cannot be booked online.
    assert.deepEqual(await post('book', 'maria', pt.gyId), { status: 400, type: 'text/plain; charset=utf-8', body: 'This class is booked by phone. Please call the club' });
  });

  it('does not find a class of another gym', async () => {
    const res = await post('book', 'maria', 200010);
    // The answer is 404, unlike the 400 of the booking rules, as if the id were unknown.
    assert.deepEqual([res.status, res.body], [404, 'This class does not exist']);
  });
});

describe('class status codes', () => {
  // Each case overrides only what it names; unchanged, 10 - 4 leaves "6 of 10 free".
  const base = { capacity: 10, wlistCapacity: 3, booked: 4, waiting: 0, callOnly: false, started: false, ended: false, mine: null };
  /** @type {[string, Partial<import('../gym/class-status.mjs').ClassCounts>, import('../gym/class-status.mjs').ClassStatus][]} */
  const cases = [
    ['free', {}, { sta1: 1, std1: 'AVAILABLE', sta2: 1, std2: '6 of 10 free', acti: 2 }],
    ['full, room on the waiting list', { booked: 10, waiting: 2 }, { sta1: 4, std1: 'FULL', sta2: 2, std2: 'Waiting list 2/3', acti: 2 }],
    ['full, waiting list full', { booked: 10, waiting: 3 }, { sta1: 4, std1: 'FULL', sta2: 2, std2: 'Waiting list full 3/3', acti: 2 }],
    ['booked', { mine: 'booked' }, { sta1: 2, std1: 'BOOKED', sta2: 1, std2: '6 of 10 free', acti: 3 }],
    ['waiting', { booked: 10, waiting: 2, mine: 'waiting', place: 2 }, { sta1: 3, std1: 'BOOKWLIST', sta2: 2, std2: 'Waiting list 2/3', acti: 3, wlistOrder: 2 }],
    ['booked, started', { mine: 'booked', started: true }, { sta1: 2, std1: 'BOOKED', sta2: 0, std2: 'In progress', acti: 1 }],
    ['waiting, over', { mine: 'waiting', place: 1, started: true, ended: true }, { sta1: 5, std1: 'CLOSED', sta2: 0, std2: 'Finished', acti: 1 }],
    ['call only', { callOnly: true, capacity: 1, booked: 0 }, { sta1: 1, std1: 'AVAILABLE', sta2: 3, std2: 'Call to book', acti: 4 }],
    ['call only, taken', { callOnly: true, capacity: 1, booked: 1 }, { sta1: 4, std1: 'FULL', sta2: 3, std2: 'Call to book', acti: 4 }],
    ['call only, over', { callOnly: true, started: true, ended: true }, { sta1: 5, std1: 'CLOSED', sta2: 0, std2: 'Finished', acti: 1 }],
  ];
  for (const [label, change, expected] of cases) {
    // The change is spread last so that it wins over base. Two cases are easy to break: a waiting
    // member of a finished class becomes CLOSED and loses wlistOrder although place is 1, and a
    // taken call-only class is FULL but keeps acti 4.
    it(label, () => assert.deepEqual(classStatus({ ...base, ...change }), expected));
  }
});
