/*
 * Checks the content of what the gym back end sends for reading: day timetables, a member's own
 * schedule, class details, notices, and cards with contracts. Three members from different gyms
 * are signed in once, and each request picks its token by member name. The expected values rest on
 * the seed data and on the fixed clock of the stack, which decides what counts as over. The tests
 * only read, so they do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { findAccount } from '../accounts.mjs';
import { startTestStack, TODAY, TOMORROW } from './stack.mjs';

/** @type {Awaited<ReturnType<typeof startTestStack>>} */
let stack;
/** @type {Record<string, string>} */
const tokens = {};
// The names used here are the keys that `getJson` takes as `who`; a test for another member needs
// its name added.
before(async () => {
  stack = await startTestStack();
  for (const name of ['maria', 'eleni', 'bench']) tokens[name] = await stack.token(name);
});
after(() => stack.close());

/**
 * @param {string} who
 * @param {string} path
 */
async function getJson(who, path) {
  // Checks status and content type on every read, so the tests compare only bodies. A request that
  // should be refused has to use `stack.gym` directly.
  const res = await stack.gym(tokens[who], path);
  assert.equal(res.status, 200, path);
  assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  return res.json();
}

/** @param {{ dtBe: string, std1: string, wlistOrder?: number }[]} plana */
const summary = (plana) => plana.map((p) => `${p.dtBe} ${p.std1}${p.wlistOrder ? ` ${p.wlistOrder}` : ''}`);

describe('timetable of a day', () => {
  it('sends the club, its lookup lists and the classes of the day in start order', async () => {
    const body = await getJson('maria', `/athens/gyplana/v1?date=${TOMORROW}&cmacco=900`);
    // Compares the order of the keys as well as their names, since parsing keeps the order in
    // which they were sent.
    assert.deepEqual(Object.keys(body), ['stoixeiaEtaireias', 'mathimata', 'aithouses', 'gymnastes', 'plana']);
    assert.deepEqual(body.stoixeiaEtaireias, { tilefonoEpikoinonias1: '+30 210 555 0100', mailEpikoinonias1: 'athens@zelvora.test' });
    assert.equal(body.plana.length, 13);
    const starts = body.plana.map((/** @type {{ dtBe: string }} */ p) => p.dtBe);
    // Times of this fixed form sort as text in time order. The copy matters: `sort` works in
    // place, and sorting `starts` itself would make the comparison pass for any order.
    assert.deepEqual(starts, [...starts].sort());
    for (const p of body.plana) {
      // Only the first eleven fields are fixed; others, such as `wlistOrder`, may follow them.
      assert.deepEqual(Object.keys(p).slice(0, 11), ['gyId', 'math', 'aith', 'gymn', 'dtBe', 'dtEn', 'sta1', 'std1', 'sta2', 'std2', 'acti']);
      assert.match(p.dtBe, new RegExp(`^${TOMORROW}T\\d{2}:\\d{2}:00$`));
      // The end may fall on the next day, so unlike the start it is not tied to the requested
      // date.
      assert.match(p.dtEn, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
      assert.ok(p.dtEn > p.dtBe);
    }
    const thessaloniki = await getJson('eleni', `/thessaloniki/gyplana/v1?date=${TOMORROW}&cmacco=902`);
    assert.equal(thessaloniki.stoixeiaEtaireias.tilefonoEpikoinonias1, '+30 2310 555 200');
  });

  it('matches every class to its lesson, room and trainer by value, with numbers and texts mixed', async () => {
    const { mathimata, aithouses, gymnastes, plana } = await getJson('maria', `/athens/gyplana/v1?date=${TOMORROW}&cmacco=900`);
    /** @type {[string, string, { [k: string]: unknown }[]][]} */
    const links = [['math', 'mathima', mathimata], ['aith', 'aithousa', aithouses], ['gymn', 'gymnasths', gymnastes]];
    let mixed = 0;
    for (const p of plana) {
      for (const [field, key, list] of links) {
        // Both sides are compared as text because one may hold the number 7 and the other the text
        // '7'; a strict comparison would miss that pair.
        const hit = list.find((entry) => String(entry[key]) === String(p[field]));
        assert.ok(hit, `${field} ${p[field]} of ${p.gyId}`);
        if (typeof hit[key] !== typeof p[field]) mixed += 1;
      }
    }
    // Makes sure the data really holds pairs of differing types; otherwise the loop would pass
    // without having tried one.
    assert.ok(mixed > 0);
    const yoga = plana.find((/** @type {{ math: unknown }} */ p) => p.math === 7);
    assert.ok(yoga);
    assert.deepEqual(mathimata.find((/** @type {{ mathima: unknown }} */ m) => m.mathima === '7'), { mathima: '7', descr: 'Yoga' });
  });

  it('holds a late class that ends after midnight on the day it starts', async () => {
    const { plana } = await getJson('maria', `/athens/gyplana/v1?date=${TOMORROW}&cmacco=900`);
    const late = plana.at(-1);
    // The class starts at 23:30 and ends at 00:30 the next day. It is listed under its start date
    // and comes last in start order.
    assert.deepEqual([late.dtBe, late.dtEn], [`${TOMORROW}T23:30:00`, '2025-03-07T00:30:00']);
  });

  it('gives pictures on the REST host that load through the picture host, except one trainer', async () => {
    const { aithouses, gymnastes } = await getJson('maria', `/athens/gyplana/v1?date=${TOMORROW}&cmacco=900`);
    const port = new URL(stack.gymUrl).port;
    const withPhoto = [...aithouses, ...gymnastes].filter((e) => e.photoUrl);
    // Naming the one trainer without a picture also keeps the filter above from silently skipping
    // a second one.
    assert.deepEqual(gymnastes.filter((/** @type {{ photoUrl: string }} */ t) => !t.photoUrl).map((/** @type {{ name: string }} */ t) => t.name), ['Kostas Lamprou']);
    for (const { photoUrl } of withPhoto) {
      assert.ok(photoUrl.startsWith(`http://rest.localhost:${port}/photos/`), photoUrl);
      // Only the host changes, from `rest.localhost` to `cdn.localhost`; port and path stay the
      // same.
      const cdn = new URL(photoUrl.replace('rest.', 'cdn.'));
      // Uses the stack's own address with the picture host in the Host header, so the name
      // `cdn.localhost` need not be resolved.
      const res = await fetch(`${stack.gymUrl}${cdn.pathname}`, { headers: { Host: cdn.host } });
      assert.equal(res.status, 200, photoUrl);
      assert.equal(res.headers.get('content-type'), 'image/png');
    }
  });

  it('refuses a missing or impossible date', async () => {
    // Covers a missing date, an empty one, days that do not exist, another notation and a missing
    // member number. An empty date is refused only for the day timetable; with `booksw=my` it is
    // valid and asks for all coming bookings.
    for (const query of ['cmacco=900', 'date=&cmacco=900', 'date=2025-02-30&cmacco=900', 'date=06.03.2025&cmacco=900', `date=${TOMORROW}`, 'cmacco=900&booksw=my&date=2025-13-01']) {
      const res = await stack.gym(tokens.maria, `/athens/gyplana/v1?${query}`);
      assert.equal(res.status, 400, query);
      assert.equal(res.headers.get('content-type'), 'text/plain; charset=utf-8');
    }
  });

  it('sends the 300 classes of a measurement day and the 20 of its Sunday', async () => {
    const monday = await getJson('bench', '/benchgym/gyplana/v1?date=2025-03-03&cmacco=990');
    const sunday = await getJson('bench', '/benchgym/gyplana/v1?date=2025-03-09&cmacco=990');
    assert.equal(monday.plana.length, 300);
    assert.equal(sunday.plana.length, 20);
    const states = new Set(monday.plana.map((/** @type {{ std1: string }} */ p) => p.std1));
    // A class that is over shows either BOOKED or CLOSED, so the states of open classes must not
    // appear on Monday.
    assert.deepEqual([...states].sort(), ['BOOKED', 'CLOSED'], 'Monday is over at the tests\' clock');
    const friday = await getJson('bench', '/benchgym/gyplana/v1?date=2025-03-07&cmacco=990');
    // Friday is still ahead at the same clock, so the states that Monday cannot show are looked
    // for here.
    for (const s of ['AVAILABLE', 'FULL', 'BOOKED', 'BOOKWLIST']) assert.ok(friday.plana.some((/** @type {{ std1: string }} */ p) => p.std1 === s), s);
    assert.ok(friday.plana.some((/** @type {{ acti: number }} */ p) => p.acti === 4));
  });

  it('covers 26 weeks from the Monday of the seed week', async () => {
    // 26 weeks are 182 days: counted from Monday 2025-03-03 as the first, the last is Sunday
    // 2025-08-31. The days just outside, 2025-09-01 and 2025-03-02, must be empty.
    const last = await getJson('maria', '/athens/gyplana/v1?date=2025-08-31&cmacco=900');
    const after = await getJson('maria', '/athens/gyplana/v1?date=2025-09-01&cmacco=900');
    const before = await getJson('maria', '/athens/gyplana/v1?date=2025-03-02&cmacco=900');
    assert.ok(last.plana.length > 0);
    // A day out of range is an empty list and not an error, as `getJson` has already required
    // status 200.
    assert.deepEqual([after.plana.length, before.plana.length], [0, 0]);
    assert.equal(after.mathimata.length, last.mathimata.length, 'an empty day still has the lookup lists');
  });
});

describe('member\'s schedule and class details', () => {
  it('sends the member\'s bookings of a day, including finished ones', async () => {
    const { plana } = await getJson('maria', `/athens/gyplana/v1?cmacco=900&booksw=my&date=${TODAY}`);
    assert.deepEqual(summary(plana), [`${TODAY}T09:00:00 BOOKED`, `${TODAY}T23:30:00 BOOKED`]);
    // The two bookings differ in `acti` although both read BOOKED: the one at 09:00 is over, the
    // one at 23:30 is still to come.
    assert.deepEqual(plana.map((/** @type {{ acti: number }} */ p) => p.acti), [1, 3]);
  });

  it('sends all bookings not over yet when the date is empty', async () => {
    const body = await getJson('maria', '/athens/gyplana/v1?cmacco=900&booksw=my&date=');
    // The 09:00 booking of today is gone from this list because it is over. The waiting-list entry
    // ends in its `wlistOrder`, here 2; the others have none.
    assert.deepEqual(summary(body.plana), [
      `${TODAY}T23:30:00 BOOKED`,
      `${TOMORROW}T19:00:00 BOOKED`,
      '2025-03-07T18:00:00 BOOKWLIST 2',
      '2025-03-08T09:00:00 BOOKED',
    ]);
    // The lesson list is not cut down to the four bookings.
    assert.equal(body.mathimata.length, 10);
    const other = await getJson('eleni', '/thessaloniki/gyplana/v1?cmacco=902&booksw=my&date=');
    assert.equal(other.plana.length, 4);
    // Class ids of this gym lie between 200000 and 300000, so the range shows that no class of
    // another gym slipped in.
    assert.ok(other.plana.every((/** @type {{ gyId: number }} */ p) => p.gyId > 200000 && p.gyId < 300000));
  });

  it('describes a class with the lesson text and the trainer biography', async () => {
    const { plana } = await getJson('maria', `/athens/gyplana/v1?date=${TOMORROW}&cmacco=900`);
    const boxing = plana.find((/** @type {{ dtBe: string }} */ p) => p.dtBe.endsWith('T20:00:00'));
    // The class id alone is enough here; no member number is sent.
    const details = await getJson('maria', `/athens/gyplana/v1?gyplid=${boxing.gyId}`);
    assert.match(details.mathdescrmob, /boxing|pads/i);
    assert.match(details.gymnbiogr, /champion/);
    assert.equal(details.gymnasthsName, 'Kostas Lamprou');
    assert.equal((await stack.gym(tokens.maria, '/athens/gyplana/v1?gyplid=999')).status, 404);
  });
});

describe('notices and contracts', () => {
  it('sends the three kinds of notices, markup left as text', async () => {
    const body = await getJson('maria', '/athens/grammateia/alerts/900');
    assert.deepEqual(Object.keys(body), ['criticalTitle', 'critical', 'kanonismoiTitle', 'kanonismoi', 'sxoliaTitle', 'sxolia']);
    for (const list of [body.critical, body.kanonismoi, body.sxolia]) {
      assert.ok(list.length > 0);
      for (const n of list) assert.deepEqual(Object.keys(n), ['typosDescr', 'keimeno']);
    }
    // The tags arrive unchanged as characters of the text, so whoever displays a notice has to
    // treat it as text and not as HTML.
    assert.ok(body.critical.some((/** @type {{ keimeno: string }} */ n) => n.keimeno.includes('<b>bold</b> <img src=x onerror=alert(1)>')));
    assert.match(body.sxolia[0].keimeno, /Maria/);
    // The address with a slash at the end must give the same answer, not 404.
    const withSlash = await getJson('maria', '/athens/grammateia/alerts/900/');
    assert.deepEqual(withSlash, body);
  });

  it('sends the member\'s QR card, barcode card and two contracts with details', async () => {
    const { result } = await getJson('eleni', '/thessaloniki/grammateia/alerts/902/?dosw=mycontracts');
    // Taken from the account list, so both card entries are compared with the number stored for
    // Eleni and not with a copy of it.
    const card = findAccount('eleni')?.cardNumber;
    assert.deepEqual(result.slice(0, 2), [
      { fieldName: 'card', label: 'Membership card', valueStr: card },
      { fieldName: 'card-bc', label: 'Member barcode', valueStr: card },
    ]);
    const contracts = result.slice(2);
    assert.equal(contracts.length, 2);
    for (const c of contracts) {
      // The names `card` and `card-bc` are kept for the two cards, so a reader can tell contracts
      // from cards by `fieldName`.
      assert.ok(!['card', 'card-bc'].includes(c.fieldName));
      // The order of these four rows is fixed, and further rows may follow. The checks below rely
      // on it: index 2 is the price, sent as a number, and index 0 is the start.
      assert.deepEqual(c.valueArr.slice(0, 4).map((/** @type {{ fieldName: string }} */ r) => r.fieldName), ['start', 'end', 'price', 'visits']);
      assert.equal(typeof c.valueArr[2].valueNum, 'number');
      // Contract dates are ready-made text with the day first, such as 05.03.2025, unlike the
      // year-first times of the timetable.
      assert.match(c.valueArr[0].valueStr, /^\d{2}\.\d{2}\.\d{4}$/);
    }
  });
});
