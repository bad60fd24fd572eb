/*
 * Checks who may reach the gym back end: which tokens it accepts, which member and gym a token
 * opens, and which addresses need none. Tokens come from real sign-ins at the identity provider,
 * whose test controls shorten lifetimes or revoke an account between requests. The stack and
 * Maria's token are shared by the tests, so revocation is tried on another account and a changed
 * lifetime is put back. The last tests cover cross-origin headers and the log.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { refresh, signIn } from './oidc-client.mjs';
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

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @param {string} path
 * @param {unknown} [body]
 */
const idpControl = (path, body) => fetch(`${stack.issuer}${path}`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: body === undefined ? undefined : JSON.stringify(body),
});

describe('token check of the gym back end', () => {
  it('answers 401 without a usable bearer token', async () => {
    /** @type {{ label: string, headers: Record<string, string> }[]} */
    const cases = [
      { label: 'no header', headers: {} },
      { label: 'unknown token', headers: { Authorization: 'Bearer not-a-token' } },
      { label: 'basic scheme', headers: { Authorization: `Basic ${maria}` } },
      { label: 'empty bearer', headers: { Authorization: 'Bearer ' } },
    ];
    // The basic case carries Maria's working token, so only its scheme can be the cause of the
    // 401.
    for (const { label, headers } of cases) {
      const res = await fetch(`${stack.gymUrl}${timetable}`, { headers });
      assert.equal(res.status, 401, label);
      // A missing header becomes an empty string and fails the match under the label of its case.
      assert.match(res.headers.get('www-authenticate') ?? '', /^Bearer/, label);
    }
    // The same address with a good token succeeds, so the refusals above came from the token and
    // not from the address.
    assert.equal((await stack.gym(maria, timetable)).status, 200);
  });

  it('answers 401 once the access token has expired, and the refreshed token works', async () => {
    assert.equal((await idpControl('/__test/ttl', { accessTokenTtl: 1 })).status, 200);
    try {
      const tokens = await signIn(stack.issuer, 'nikos');
      assert.equal(tokens.expires_in, 1);
      // Waits 100 ms beyond the lifetime of one second, so the token is over when it is sent.
      await sleep(1100);
      assert.equal((await stack.gym(tokens.access_token, '/athens/grammateia/alerts/901')).status, 401);
      // Raised before the refresh, because a token takes the lifetime in force when it is issued.
      // At one second the renewed token could run out before its request arrives.
      assert.equal((await idpControl('/__test/ttl', { accessTokenTtl: 60 })).status, 200);
      const renewed = await refresh(stack.issuer, tokens.refresh_token);
      assert.equal(renewed.body.expires_in, 60);
      assert.equal((await stack.gym(renewed.body.access_token, '/athens/grammateia/alerts/901')).status, 200);
    } finally {
      await idpControl('/__test/ttl', { accessTokenTtl: 3600 });
    }
  });

  it('answers 401 for revoked tokens, and their refresh token no longer works', async () => {
    const eleni = await signIn(stack.issuer, 'eleni');
    const petros = await signIn(stack.issuer, 'petros');
    const res = await idpControl('/__test/revoke?account=eleni');
    assert.equal(res.status, 200);
    // Eleni's sign-in gave her an access token and a refresh token, hence at least two; the exact
    // number is left open.
    assert.ok((await res.json()).removed >= 2);
    assert.equal((await stack.gym(eleni.access_token, '/thessaloniki/grammateia/alerts/902')).status, 401);
    assert.equal((await refresh(stack.issuer, eleni.refresh_token)).body.error, 'invalid_grant');
    assert.equal((await stack.gym(petros.access_token, '/thessaloniki/grammateia/alerts/903')).status, 200, 'other members keep their tokens');
    // Revoking removes tokens but does not lock the account, so a new sign-in works at once.
    const again = await signIn(stack.issuer, 'eleni');
    assert.equal((await stack.gym(again.access_token, '/thessaloniki/grammateia/alerts/902')).status, 200);
  });

  it('answers 403 for another member\'s id or another gym\'s routing', async () => {
    // Maria is member 900 in Athens. Each case changes the member number, the gym or both, and
    // keeps her valid token, so the answer is 403 and not 401. The request with `gyplid` names no
    // member, which leaves the gym in the path as the only ground for refusal.
    const cases = [
      ['GET', `/athens/gyplana/v1?date=${TOMORROW}&cmacco=901`],
      ['GET', '/athens/gyplana/v1?cmacco=901&booksw=my&date='],
      ['GET', `/thessaloniki/gyplana/v1?date=${TOMORROW}&cmacco=900`],
      ['GET', '/thessaloniki/gyplana/v1?gyplid=200010'],
      ['GET', '/athens/grammateia/alerts/901'],
      ['GET', '/athens/grammateia/alerts/902/?dosw=mycontracts'],
      ['POST', '/athens/gybook/100040/901'],
      ['POST', '/athens/gycancel/100040/901'],
      ['POST', '/benchgym/gybook/300010/900'],
    ];
    for (const [method, path] of cases) {
      const res = await stack.gym(maria, path, { method });
      assert.equal(res.status, 403, `${method} ${path}`);
    }
  });

  it('answers 404 for unknown addresses, even without a token', async () => {
    // The method is part of the address: a GET on `gybook` and a POST on `gyplana` are unknown
    // too. 404 instead of 401 shows that the address is looked up before the token is asked for.
    for (const [method, path] of [['GET', '/'], ['GET', '/athens'], ['GET', '/athens/gyplana/v2'], ['GET', '/athens/gybook/100040/900'], ['POST', '/athens/gyplana/v1'], ['GET', '/gyms/nowhere.png'], ['GET', '/photos/trainers/athens-105.png']]) {
      assert.equal((await fetch(`${stack.gymUrl}${path}`, { method })).status, 404, `${method} ${path}`);
    }
  });

  it('serves logos and pictures without a token', async () => {
    for (const path of ['/gyms/athens.png', '/gyms/thessaloniki.png', '/gyms/benchgym.png', '/photos/rooms/athens-spn.png', '/photos/trainers/thessaloniki-m3.png']) {
      // The connection goes to the stack's own address, and only the Host header names the picture
      // host.
      const res = await fetch(`${stack.gymUrl}${path}`, { headers: { Host: 'cdn.localhost' } });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // Looks at the first eight bytes too, so a wrong body under the right content type would
      // fail.
      assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], path);
    }
  });

  it('allows the app origin to send the Authorization header', async () => {
    // Browsers send this request by themselves before a cross-origin call with an Authorization
    // header, and it carries no token. It must therefore be answered without a token check.
    const preflight = await fetch(`${stack.gymUrl}/athens/gybook/100040/900`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8100');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);

    const denied = await stack.gym(undefined, timetable, { headers: { Origin: 'http://localhost:8100' } });
    assert.equal(denied.status, 401);
    // Without this header on the refusal, a browser would hide the status from the app, which
    // could not tell 401 from a network error.
    assert.equal(denied.headers.get('access-control-allow-origin'), 'http://localhost:8100', 'the app can read the 401');

    const other = await stack.gym(maria, timetable, { headers: { Origin: 'http://evil.test' } });
    // `null` means that the header is absent, even though the token is valid; a browser then keeps
    // the answer from that page.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  it('writes no token into its log', async () => {
    const tokens = await signIn(stack.issuer, 'maria');
    await stack.gym(tokens.access_token, '/athens/gybook/100050/900', { method: 'POST' });
    // Takes the booking back, so the shared stack keeps its seeded bookings for Maria.
    await stack.gym(tokens.access_token, '/athens/gycancel/100050/900', { method: 'POST' });
    await refresh(stack.issuer, tokens.refresh_token);
    // Guards the check below, which would pass on an empty log without proving anything.
    assert.ok(stack.lines.some((l) => l.includes('maria booked')), 'the log is captured');
    for (const secret of [tokens.access_token, tokens.refresh_token, tokens.id_token]) {
      assert.ok(!stack.lines.some((l) => l.includes(secret)));
    }
  });
});
