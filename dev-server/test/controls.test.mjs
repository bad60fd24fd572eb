/*
 * Checks the `/__test/` controls of the gym back end and the identity provider by posting to them
 * and then watching how ordinary requests and sign-ins change. The tests share one running stack,
 * so each uses up, clears or restores what it has set, or a later test would see it. The last
 * block starts a second stack with test mode off and expects the same addresses to be absent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signIn } from './oidc-client.mjs';
import { startTestStack, TOMORROW } from './stack.mjs';

/** @type {Awaited<ReturnType<typeof startTestStack>>} */
let stack;
/** @type {string} */
let maria;
before(async () => {
  stack = await startTestStack();
  maria = await stack.token('maria');
});
after(() => stack.close());

const timetable = `/athens/gyplana/v1?date=${TOMORROW}&cmacco=900`;
const alerts = '/athens/grammateia/alerts/900';

/**
 * @param {string} base
 * @param {string} path
 * @param {unknown} [body]
 */
const control = (base, path, body) => fetch(`${base}${path}`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: body === undefined ? undefined : JSON.stringify(body),
});

describe('failure injection of the gym back end', () => {
  it('answers the next matching requests with the given failure, then normally', async () => {
    // The rule matches a part of the address and is used up by matching requests: with count 2,
    // two timetable requests fail and the third is normal again.
    const res = await control(stack.gymUrl, '/__test/fail', { path: 'gyplana/v1', status: 500, body: 'boom', count: 2 });
    assert.equal(res.status, 200);
    for (let i = 0; i < 2; i += 1) {
      const failed = await stack.gym(maria, timetable);
      assert.deepEqual([failed.status, await failed.text()], [500, 'boom']);
      // Sent between the two failures, this shows that a request that does not match leaves the
      // count alone.
      assert.equal((await stack.gym(maria, alerts)).status, 200, 'other addresses are untouched');
    }
    assert.equal((await stack.gym(maria, timetable)).status, 200);
  });

  it('can send a malformed body with status 200, match on the query, and fail without a token', async () => {
    await control(stack.gymUrl, '/__test/fail', { path: 'booksw=my', status: 200, body: '{"plana": [', contentType: 'application/json' });
    // The text `booksw=my` stands only in the query of the next request, so this one passes and
    // leaves the failure waiting.
    assert.equal((await stack.gym(maria, timetable)).status, 200);
    const broken = await stack.gym(maria, '/athens/gyplana/v1?cmacco=900&booksw=my&date=');
    assert.equal(broken.headers.get('content-type'), 'application/json');
    // Status and content type look fine here, so the fault shows only when the body is parsed.
    await assert.rejects(broken.json(), SyntaxError);

    await control(stack.gymUrl, '/__test/fail', { path: 'gybook', status: 503, body: { message: 'down' } });
    // Without a token the usual answer is 401; getting 503 shows that an injected failure comes
    // before the token check.
    const down = await stack.gym(undefined, '/athens/gybook/100040/900', { method: 'POST' });
    assert.deepEqual([down.status, await down.text()], [503, '{"message":"down"}']);
  });

  it('can only delay an answer', async () => {
    await control(stack.gymUrl, '/__test/fail', { path: 'grammateia', delayMs: 300 });
    const started = Date.now();
    const res = await stack.gym(maria, alerts);
    assert.equal(res.status, 200);
    // Ten milliseconds of slack allow for timer rounding around the 300 asked for.
    assert.ok(Date.now() - started >= 290);
  });

  it('drops pending failures on clear', async () => {
    await control(stack.gymUrl, '/__test/fail', { path: 'gyplana', status: 500, count: 5 });
    assert.deepEqual(await (await control(stack.gymUrl, '/__test/clear')).json(), { pending: 0 });
    assert.equal((await stack.gym(maria, timetable)).status, 200);
  });

  it('refuses a failure it cannot apply', async () => {
    // Each body breaks one rule, such as a status of 42 or a count of 0. The last has neither
    // status nor delay, so it would change nothing.
    for (const body of [{}, { path: '' }, { path: 'x', status: 'oops' }, { path: 'x', status: 42 }, { path: 'x', count: 0, status: 500 }, { path: 'x' }]) {
      assert.equal((await control(stack.gymUrl, '/__test/fail', body)).status, 400, JSON.stringify(body));
    }
    // Sent with plain `fetch`, because `control` would turn the text into valid JSON.
    const notJson = await fetch(`${stack.gymUrl}/__test/fail`, { method: 'POST', body: '{oops' });
    assert.equal(notJson.status, 400);
  });
});

describe('store reset', () => {
  it('puts every booking back as seeded', async () => {
    const { plana } = await (await stack.gym(maria, timetable)).json();
    // One class is free and one is booked in the seed, so the reset has to undo a booking as well
    // as a cancellation.
    const free = plana.find((/** @type {{ dtBe: string }} */ p) => p.dtBe.endsWith('T09:00:00'));
    const seeded = plana.find((/** @type {{ dtBe: string }} */ p) => p.dtBe.endsWith('T19:00:00'));
    assert.equal((await stack.gym(maria, `/athens/gybook/${free.gyId}/900`, { method: 'POST' })).status, 200);
    assert.equal((await stack.gym(maria, `/athens/gycancel/${seeded.gyId}/900`, { method: 'POST' })).status, 200);

    assert.equal((await control(stack.gymUrl, '/__test/reset')).status, 200);
    const after = await (await stack.gym(maria, timetable)).json();
    assert.deepEqual(after.plana, plana);
  });
});

describe('identity provider controls', () => {
  it('changes the lifetime of access tokens issued from then on', async () => {
    // Signed in before the change, so this token carries the old lifetime into the check below.
    const before = await signIn(stack.issuer, 'nikos');
    assert.equal((await control(stack.issuer, '/__test/ttl', { accessTokenTtl: 5 })).status, 200);
    try {
      assert.equal((await signIn(stack.issuer, 'nikos')).expires_in, 5);
      assert.equal((await stack.gym(before.access_token, '/athens/grammateia/alerts/901')).status, 200, 'earlier tokens keep their lifetime');
    } finally {
      // Runs even when a check fails, so that later sign-ins do not get tokens of five seconds.
      await control(stack.issuer, '/__test/ttl', { accessTokenTtl: 3600 });
    }
  });

  it('refuses a bad lifetime or an unknown account', async () => {
    // A lifetime has to be a positive whole number; the text '5' is refused, not converted.
    for (const body of [{}, { accessTokenTtl: 0 }, { accessTokenTtl: 2.5 }, { accessTokenTtl: '5' }]) {
      assert.equal((await control(stack.issuer, '/__test/ttl', body)).status, 400, JSON.stringify(body));
    }
    assert.equal((await control(stack.issuer, '/__test/revoke?account=nobody')).status, 400);
    assert.equal((await control(stack.issuer, '/__test/revoke')).status, 400);
  });
});

describe('without test mode', () => {
  it('has no controls on either server', async () => {
    const plain = await startTestStack({ testMode: false });
    try {
      for (const [base, path] of [[plain.gymUrl, '/__test/fail'], [plain.gymUrl, '/__test/reset'], [plain.gymUrl, '/__test/clear'], [plain.issuer, '/__test/revoke?account=maria'], [plain.issuer, '/__test/ttl']]) {
        // One body holds the fields of several controls, so 404 means the address is absent and
        // not that the input was refused with 400.
        assert.equal((await control(base, path, { path: 'gyplana', status: 500, accessTokenTtl: 5 })).status, 404, path);
      }
      const token = await plain.token('maria');
      assert.equal((await plain.gym(token, timetable)).status, 200);
    } finally {
      await plain.close();
    }
  });
});
