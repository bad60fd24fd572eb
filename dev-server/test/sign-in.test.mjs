/*
 * Exercises the local identity provider over real HTTP: sign-in with an authorization code and
 * PKCE, use and renewal of the tokens, and sign-out. One stack serves the whole run, and tests
 * start their own sign-ins on it. A flow begins at the login page with a cookie jar, posts to that
 * page with the same jar, and follows redirects until the app's return address appears. The code
 * found there is traded for tokens together with the verifier from the start of the flow. Tests
 * that need no detail of this use the helpers that do it in one call.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  authorize, browse, CLIENT_ID, CLIENT_SECRET, followToApp, openLoginPage, pkcePair, refresh, REDIRECT_URI, signIn, tokenRequest,
} from './oidc-client.mjs';
import { startTestStack } from './stack.mjs';

/** @type {Awaited<ReturnType<typeof startTestStack>>} */
let stack;
// Both origins are needed below: the return-address test signs in through each of them, and the
// CORS test sends a preflight from port 8100.
before(async () => {
  stack = await startTestStack({ appOrigins: ['http://localhost:8100', 'http://localhost:4300'] });
});
after(() => stack.close());

/** @param {string} accessToken */
const userInfo = (accessToken) => fetch(`${stack.issuer}/me`, { headers: { Authorization: `Bearer ${accessToken}` } });

describe('sign-in with PKCE through the login page', () => {
  it('publishes the provider under the issuer with the endpoints the app reads', async () => {
    const doc = await (await fetch(`${stack.issuer}/.well-known/openid-configuration`)).json();
    assert.equal(doc.issuer, stack.issuer);
    // The stack asks for port 0 and so gets any free port, which is why the pattern leaves the
    // number open.
    assert.match(stack.issuer, /^http:\/\/localhost:\d+$/);
    // A missing endpoint gives undefined here, which fails the assertion, and the key passed as
    // the message tells which one it was.
    for (const key of ['authorization_endpoint', 'token_endpoint', 'userinfo_endpoint', 'end_session_endpoint', 'revocation_endpoint', 'introspection_endpoint']) {
      assert.ok(doc[key]?.startsWith(stack.issuer), key);
    }
    assert.deepEqual(doc.code_challenge_methods_supported, ['S256']);
  });

  it('returns a code to the app, exchanged with the secret for tokens with a refresh token', async () => {
    const { back, code, state, verifier } = await authorize(stack.issuer, 'maria');
    // The address is rebuilt from its parts because the origin of a URL with a custom scheme reads
    // as the string "null". This form works for such schemes and for http.
    assert.equal(`${back.protocol}//${back.host}${back.pathname}`, REDIRECT_URI);
    assert.equal(back.searchParams.get('state'), state);
    // The issuer comes back beside the code, so a client can tell which provider answered.
    assert.equal(back.searchParams.get('iss'), stack.issuer);
    // The verifier has to be the one whose hash went out as the challenge, so code and verifier
    // are taken from the same authorize call.
    const { status, body } = await tokenRequest(stack.issuer, {
      grant_type: 'authorization_code', client_id: CLIENT_ID, redirect_uri: REDIRECT_URI,
      code: /** @type {string} */ (code), code_verifier: verifier, client_secret: CLIENT_SECRET,
    });
    assert.equal(status, 200, JSON.stringify(body));
    assert.equal(body.token_type, 'Bearer');
    // The stack was started without accessTokenTtl, so this is the default lifetime: 3600 seconds,
    // one hour.
    assert.equal(body.expires_in, 3600);
    assert.ok(body.access_token && body.id_token && body.refresh_token);
    // Scopes are a space-separated set whose order carries no meaning, hence the sort before
    // comparing.
    assert.deepEqual(body.scope.split(' ').sort(), ['api', 'email', 'mobile_profile', 'offline_access', 'openid', 'profile']);
  });

  it('accepts the browser return address of every app origin', async () => {
    for (const redirectUri of ['http://localhost:8100/callback', 'http://localhost:4300/callback']) {
      const { back } = await authorize(stack.issuer, 'nikos', { redirectUri });
      assert.equal(`${back.origin}${back.pathname}`, redirectUri);
      assert.ok(back.searchParams.get('code'));
    }
  });

  it('refuses an unregistered return address without redirecting', async () => {
    // Host and port belong to a listed app origin and just the path differs, so this shows that
    // the full address is compared.
    const { first } = await openLoginPage(stack.issuer, { redirectUri: 'http://localhost:8100/elsewhere' });
    assert.equal(first.status, 400);
    // With no valid address to return to, the provider has to answer the browser itself. A
    // Location header would send the member to an unregistered place.
    assert.equal(first.headers.get('location'), null);
  });

  it('sends a request without S256 PKCE back to the app with an error', async () => {
    /** @type {{ label: string, extra: Record<string, string> }[]} */
    const cases = [
      { label: 'no challenge', extra: {} },
      { label: 'plain method', extra: { code_challenge: pkcePair().verifier, code_challenge_method: 'plain' } },
    ];
    // Each case lays its extra fields over a request that is otherwise valid. The first sends no
    // challenge at all, the second sends the verifier itself under the "plain" method.
    for (const { label, extra } of cases) {
      const url = new URL('/auth', stack.issuer);
      url.search = new URLSearchParams({
        client_id: CLIENT_ID, redirect_uri: REDIRECT_URI, response_type: 'code', scope: 'openid', state: 's1', ...extra,
      }).toString();
      // Redirects are left unfollowed so that the Location header can be read; fetch could not
      // open an app address anyway.
      const res = await fetch(url, { redirect: 'manual' });
      const back = new URL(/** @type {string} */ (res.headers.get('location')));
      // The return address is registered here, so the error may travel to the app, unlike the
      // unregistered address above, which gets a bare 400.
      assert.equal(`${back.protocol}//${back.host}${back.pathname}`, REDIRECT_URI, label);
      assert.equal(back.searchParams.get('error'), 'invalid_request', label);
      assert.equal(back.searchParams.get('code'), null, label);
    }
  });

  it('refuses a code exchange with a wrong secret, a wrong verifier or a reused code', async () => {
    // Signs in afresh on each call, so the code is unused and the one changed field is the sole
    // reason to fail. The change is spread last and overrides the valid value.
    const exchange = async (/** @type {Record<string, string>} */ change) => {
      const { code, verifier } = await authorize(stack.issuer, 'maria');
      return tokenRequest(stack.issuer, {
        grant_type: 'authorization_code', client_id: CLIENT_ID, redirect_uri: REDIRECT_URI,
        code: /** @type {string} */ (code), code_verifier: verifier, client_secret: CLIENT_SECRET, ...change,
      });
    };
    // A wrong secret fails the client's own authentication, so the error is about the client and
    // not about the code.
    const wrongSecret = await exchange({ client_secret: 'nope' });
    assert.equal(wrongSecret.body.error, 'invalid_client');
    // A verifier from a new pair does not hash to the challenge sent at the start, which makes the
    // grant invalid.
    const wrongVerifier = await exchange({ code_verifier: pkcePair().verifier });
    assert.equal(wrongVerifier.body.error, 'invalid_grant');

    const { code, verifier } = await authorize(stack.issuer, 'maria');
    // This form leaves the secret out on purpose and is posted twice unchanged. The first post
    // uses up the code, so the second must fail although its fields are the same.
    const form = { grant_type: 'authorization_code', client_id: CLIENT_ID, redirect_uri: REDIRECT_URI, code: /** @type {string} */ (code), code_verifier: verifier };
    assert.equal((await tokenRequest(stack.issuer, form)).status, 200, 'without a secret the public client is accepted too');
    assert.equal((await tokenRequest(stack.issuer, form)).body.error, 'invalid_grant');
  });

  it('signs in again without the login page while the browser session lasts', async () => {
    const first = await authorize(stack.issuer, 'nikos');
    const pkce = pkcePair();
    const auth = new URL('/auth', stack.issuer);
    auth.search = new URLSearchParams({
      redirect_uri: REDIRECT_URI, client_id: CLIENT_ID, response_type: 'code', state: 'again',
      scope: 'openid offline_access email profile mobile_profile api', code_challenge: pkce.challenge, code_challenge_method: 'S256',
    }).toString();
    // The jar of the first sign-in carries the session cookies. No password is posted in between,
    // so reaching the app shows that the session alone was enough.
    const back = await followToApp(first.jar, stack.issuer, await browse(first.jar, auth.href));
    assert.equal(back.searchParams.get('state'), 'again');
    const { body } = await tokenRequest(stack.issuer, {
      grant_type: 'authorization_code', client_id: CLIENT_ID, redirect_uri: REDIRECT_URI,
      code: /** @type {string} */ (back.searchParams.get('code')), code_verifier: pkce.verifier, client_secret: CLIENT_SECRET,
    });
    assert.ok(body.refresh_token, JSON.stringify(body));
    // Asking the user-info endpoint proves that the silent sign-in produced a working token for
    // the same member.
    assert.equal((await (await userInfo(body.access_token)).json()).sub, 'nikos');
  });

  it('shows an error on the login page for a wrong password and keeps the interaction open', async () => {
    const flow = await openLoginPage(stack.issuer);
    // Both attempts post to the same login URL with the same jar, so the second succeeds just if
    // the first left the interaction usable.
    const post = (/** @type {string} */ password) => browse(flow.jar, `${flow.loginUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: 'maria', password }).toString(),
    });
    const wrong = await post('wrong');
    // A failed login answers 200 with the form again, not a redirect, and the form keeps the typed
    // username.
    assert.equal(wrong.status, 200);
    const html = await wrong.text();
    assert.match(html, /Wrong username or password/);
    assert.match(html, /value="maria"/);
    const back = await followToApp(flow.jar, stack.issuer, await post('demo'));
    assert.ok(back.searchParams.get('code'));
  });

  it('lists the demo accounts and escapes what the member typed', async () => {
    const flow = await openLoginPage(stack.issuer);
    const page = await (await browse(flow.jar, /** @type {string} */ (flow.loginUrl))).text();
    for (const name of ['maria', 'nikos', 'eleni', 'petros', 'bench']) assert.match(page, new RegExp(`data-username="${name}"`));
    assert.match(page, /password of every account is <code>demo<\/code>/);
    // The typed name starts with a quote and a bracket, which would close the input's value
    // attribute if they were written out unchanged.
    const res = await browse(flow.jar, `${flow.loginUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: '"><script>x()</script>', password: 'demo' }).toString(),
    });
    const html = await res.text();
    assert.doesNotMatch(html, /<script>x\(\)/);
    // The characters must come back as numeric references: 34 is the double quote, 62 is ">" and
    // 60 is "<".
    assert.match(html, /&#34;&#62;&#60;script&#62;/);
  });

  it('returns to the app with access_denied when the member cancels', async () => {
    const flow = await openLoginPage(stack.issuer);
    const cancel = await browse(flow.jar, `${flow.loginUrl}/cancel`, { method: 'POST' });
    // Cancelling still ends in the app, and the state must match the one sent, so that the app can
    // tie the refusal to its own request.
    const back = await followToApp(flow.jar, stack.issuer, cancel);
    assert.equal(back.searchParams.get('error'), 'access_denied');
    assert.equal(back.searchParams.get('error_description'), 'The member cancelled the sign-in');
    assert.equal(back.searchParams.get('state'), flow.state);
  });
});

describe('tokens after sign-in', () => {
  it('gives each member their own claims on the user-info endpoint', async () => {
    const cases = [
      { username: 'maria', name: 'Maria Papadopoulou', given_name: 'Maria', family_name: 'Papadopoulou', mobile_api_routing: 'athens', mobile_client_id: '900' },
      { username: 'eleni', name: 'Eleni Dimitriou', given_name: 'Eleni', family_name: 'Dimitriou', mobile_api_routing: 'thessaloniki', mobile_client_id: '902' },
      { username: 'bench', name: 'Bench Member', given_name: 'Bench', family_name: 'Member', mobile_api_routing: 'benchgym', mobile_client_id: '990' },
    ];
    for (const { username, ...claims } of cases) {
      const tokens = await signIn(stack.issuer, username);
      const res = await userInfo(tokens.access_token);
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), {
        sub: username, preferred_username: username, email: `${username}@zelvora.test`, ...claims,
      });
    }
  });

  it('refreshes without the secret and rotates the refresh token', async () => {
    const first = await signIn(stack.issuer, 'petros');
    const second = await refresh(stack.issuer, first.refresh_token);
    assert.equal(second.status, 200, JSON.stringify(second.body));
    assert.notEqual(second.body.refresh_token, first.refresh_token);
    assert.notEqual(second.body.access_token, first.access_token);
    assert.equal((await userInfo(second.body.access_token)).status, 200);

    const third = await refresh(stack.issuer, second.body.refresh_token);
    assert.equal(third.status, 200);
    // An old refresh token used again ends the whole grant, as a stolen one would.
    const replayed = await refresh(stack.issuer, first.refresh_token);
    assert.equal(replayed.body.error, 'invalid_grant');
    // The third token was never used itself. It fails because the replay of the first one ended
    // the grant that all three came from.
    assert.equal((await refresh(stack.issuer, third.body.refresh_token)).body.error, 'invalid_grant');
  });

  it('answers CORS for the app origins on the token endpoint only', async () => {
    const preflight = (/** @type {string} */ origin) => fetch(`${stack.issuer}/token`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal((await preflight('http://localhost:8100')).headers.get('access-control-allow-origin'), 'http://localhost:8100');
    // A form post like this needs no preflight in a browser, so the header on the answer itself
    // decides. The refresh token is a dummy, since just the CORS header matters here.
    const res = await fetch(`${stack.issuer}/token`, {
      method: 'POST',
      headers: { Origin: 'http://evil.test', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=refresh_token&client_id=zelvora.mobile&refresh_token=x',
    });
    assert.notEqual(res.headers.get('access-control-allow-origin'), 'http://evil.test');
  });
});

describe('sign-out', () => {
  it('confirms itself and returns to the app with the state', async () => {
    const flow = await authorize(stack.issuer, 'maria');
    const { body } = await tokenRequest(stack.issuer, {
      grant_type: 'authorization_code', client_id: CLIENT_ID, redirect_uri: REDIRECT_URI,
      code: /** @type {string} */ (flow.code), code_verifier: flow.verifier, client_secret: CLIENT_SECRET,
    });
    // The ID token tells the provider whose session to end, and the state is handed back at the
    // return address.
    const end = new URL('/session/end', stack.issuer);
    end.search = new URLSearchParams({ id_token_hint: body.id_token, post_logout_redirect_uri: 'com.zelvora.member://endsession', state: 'bye' }).toString();
    const pageRes = await browse(flow.jar, end.href);
    assert.equal(pageRes.status, 200);
    const page = await pageRes.text();
    // In a browser the page's script submits the form at once. No script runs here, so the test
    // reads the form's address and xsrf value and posts them itself.
    assert.match(page, /form\.submit\(\)/);
    const form = /<form id="op\.logoutForm" method="post" action="([^"]+)"><input type="hidden" name="xsrf" value="([^"]+)"/.exec(page);
    assert.ok(form, 'the provider form is on the page');
    // The same jar goes along, because the confirmation has to reach the session that the page was
    // made for.
    const confirm = await browse(flow.jar, new URL(form[1], stack.issuer).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ xsrf: form[2], logout: 'yes' }).toString(),
    });
    const back = await followToApp(flow.jar, stack.issuer, confirm);
    assert.equal(`${back.protocol}//${back.host}`, 'com.zelvora.member://endsession');
    assert.equal(back.searchParams.get('state'), 'bye');

    // The session is over: the next sign-in shows the login page again.
    const again = await openLoginPage(stack.issuer);
    assert.match(/** @type {string} */ (again.loginUrl), /\/interaction\//);
  });
});
