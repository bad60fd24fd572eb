import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { addDays, formatDate } from '../gym/local-time.mjs';
import { signIn } from './oidc-client.mjs';
import { startTestStack } from './stack.mjs';

// The gym back end in three processes: token checks and test failures are
// kept in the starting process, so every answer must be as if there were one.

/** @type {Awaited<ReturnType<typeof startTestStack>>} */
let stack;
before(async () => {
  stack = await startTestStack({ gymProcesses: 3, realClock: true });
});
after(() => stack.close());

/**
 * A request over a connection of its own, so that the requests of a test are
 * spread over the processes.
 * @param {string | undefined} token
 * @param {string} path
 * @param {string} [method]
 * @returns {Promise<{ status: number, body: string }>}
 */
function fresh(token, path, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request(`${stack.gymUrl}${path}`, { method, agent: false, headers: token ? { Authorization: `Bearer ${token}` } : {} }, (res) => {
      const chunks = /** @type {Buffer[]} */ ([]);
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * @param {number} n
 * @param {() => Promise<{ status: number }>} send
 */
const statuses = async (n, send) => (await Promise.all(Array.from({ length: n }, send))).map((r) => r.status);

/**
 * @param {string} path
 * @param {unknown} [body]
 */
const control = (base, path, body) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the gym back end in several processes', () => {
  it('refuses a revoked token in every process at once, though each had accepted it', async () => {
    const { access_token: eleni } = await signIn(stack.issuer, 'eleni');
    const alerts = '/thessaloniki/grammateia/alerts/902';
    assert.deepEqual(await statuses(9, () => fresh(eleni, alerts)), Array(9).fill(200));
    assert.equal((await control(stack.issuer, '/__test/revoke?account=eleni')).status, 200);
    assert.deepEqual(await statuses(9, () => fresh(eleni, alerts)), Array(9).fill(401));
  });

  it('refuses an expired token that it had accepted before', async () => {
    // Expiry is counted in whole seconds from the second of issue: a token of one second may
    // have only a few milliseconds left when it arrives, one of two seconds has at least one.
    assert.equal((await control(stack.issuer, '/__test/ttl', { accessTokenTtl: 2 })).status, 200);
    try {
      const { access_token: nikos } = await signIn(stack.issuer, 'nikos');
      assert.deepEqual(await statuses(6, () => fresh(nikos, '/athens/grammateia/alerts/901')), Array(6).fill(200));
      await sleep(2100);
      assert.deepEqual(await statuses(6, () => fresh(nikos, '/athens/grammateia/alerts/901')), Array(6).fill(401));
    } finally {
      await control(stack.issuer, '/__test/ttl', { accessTokenTtl: 3600 });
    }
  });

  it('answers exactly as many requests with a test failure as asked, whichever process takes them', async () => {
    const added = await control(stack.gymUrl, '/__test/fail', { path: '/athens/grammateia', status: 503, count: 4 });
    assert.deepEqual(await added.json(), { pending: 1 });
    const got = await statuses(10, () => fresh(undefined, '/athens/grammateia/alerts/900'));
    assert.equal(got.filter((s) => s === 503).length, 4, got.join(' '));
    assert.equal(got.filter((s) => s === 401).length, 6, got.join(' '));
    assert.deepEqual(await statuses(6, () => fresh(undefined, '/athens/grammateia/alerts/900')), Array(6).fill(401));
  });

  it('counts bookings and cancellations sent at once through all processes exactly', async () => {
    const members = [
      { id: '900', token: /** @type {string} */ ((await signIn(stack.issuer, 'maria')).access_token) },
      { id: '901', token: /** @type {string} */ ((await signIn(stack.issuer, 'nikos')).access_token) },
    ];
    const day = formatDate(addDays(new Date(), 2));
    /** @param {{ id: string, token: string }} m */
    const bookable = async (m) =>
      JSON.parse((await fresh(m.token, `/athens/gyplana/v1?date=${day}&cmacco=${m.id}`)).body)
        .plana.filter((/** @type {{ acti: number, std2: string }} */ p) => p.acti === 2 && Number(/^(\d+) of/.exec(p.std2)?.[1]) >= members.length)
        .map((/** @type {{ gyId: number }} */ p) => p.gyId);
    const [forMaria, forNikos] = await Promise.all(members.map(bookable));
    const free = forMaria.filter((g) => forNikos.includes(g)).slice(0, 6);
    assert.ok(free.length >= 3, 'classes with free places two days from now');

    const all = (/** @type {'book' | 'cancel'} */ action) =>
      Promise.all(members.flatMap((m) => free.map((gyId) => fresh(m.token, `/athens/gy${action}/${gyId}/${m.id}`, 'POST'))));
    const schedule = async (/** @type {{ id: string, token: string }} */ m) =>
      JSON.parse((await fresh(m.token, `/athens/gyplana/v1?cmacco=${m.id}&booksw=my&date=`)).body).plana.map((/** @type {{ gyId: number }} */ p) => p.gyId).filter((/** @type {number} */ g) => free.includes(g));

    const booked = await all('book');
    assert.deepEqual(booked.map((r) => [r.status, JSON.parse(r.body).std1]), Array(booked.length).fill([200, 'BOOKED']));
    for (const m of members) assert.deepEqual((await schedule(m)).sort(), [...free].sort());
    const again = await all('book');
    assert.deepEqual(again.map((r) => r.status), Array(again.length).fill(400), 'a second booking of each is refused');

    const cancelled = await all('cancel');
    assert.deepEqual(cancelled.map((r) => [r.status, JSON.parse(r.body).std1]), Array(cancelled.length).fill([200, 'AVAILABLE']));
    for (const m of members) assert.deepEqual(await schedule(m), []);
  });
});
