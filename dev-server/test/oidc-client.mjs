/**
 * A minimal OpenID Connect client for the tests: follows the browser part of
 * the sign-in by hand (with a cookie jar), then talks to the token and
 * user-info endpoints like the app does.
 */

import { createHash, randomBytes } from 'node:crypto';

export const CLIENT_ID = 'zelvora.mobile';
export const CLIENT_SECRET = 'mivaxo';
export const REDIRECT_URI = 'com.zelvora.member://callback';
export const SCOPE = 'openid offline_access email profile mobile_profile api';

/** Keeps cookies per path, enough for the provider's interaction cookies. */
export class CookieJar {
  constructor() {
    /** @type {Map<string, { value: string, path: string }>} */
    this.cookies = new Map();
  }

  /** @param {Response} res */
  store(res) {
    for (const line of res.headers.getSetCookie()) {
      const [pair, ...attrs] = line.split(';');
      const i = pair.indexOf('=');
      const name = pair.slice(0, i).trim();
      const value = pair.slice(i + 1).trim();
      const pathAttr = attrs.map((a) => a.trim()).find((a) => a.toLowerCase().startsWith('path='));
      const path = pathAttr ? pathAttr.slice(5) : '/';
      const expired = attrs.some((a) => /^\s*expires=Thu, 01 Jan 1970/i.test(a)) || value === '';
      const key = `${name};${path}`;
      if (expired) this.cookies.delete(key);
      else this.cookies.set(key, { value, path });
    }
  }

  /** @param {string} url */
  header(url) {
    const { pathname } = new URL(url);
    return [...this.cookies]
      .filter(([, c]) => pathname.startsWith(c.path))
      .map(([key, c]) => `${key.split(';')[0]}=${c.value}`)
      .join('; ');
  }
}

/**
 * A browser-like request without following redirects.
 * @param {CookieJar} jar
 * @param {string} url
 * @param {RequestInit} [init]
 */
export async function browse(jar, url, init = {}) {
  const headers = new Headers(init.headers);
  const cookie = jar.header(url);
  if (cookie) headers.set('Cookie', cookie);
  const res = await fetch(url, { ...init, headers, redirect: 'manual' });
  jar.store(res);
  return res;
}

export function pkcePair() {
  const verifier = randomBytes(48).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

/**
 * Starts a sign-in and follows it to the login page.
 * @param {string} issuer
 * @param {{ redirectUri?: string, scope?: string, challenge?: string }} [options]
 */
export async function openLoginPage(issuer, options = {}) {
  const { redirectUri = REDIRECT_URI, scope = SCOPE } = options;
  const pkce = pkcePair();
  const challenge = options.challenge ?? pkce.challenge;
  const jar = new CookieJar();
  const state = randomBytes(8).toString('hex');
  const auth = new URL('/auth', issuer);
  auth.search = new URLSearchParams({
    redirect_uri: redirectUri,
    client_id: CLIENT_ID,
    response_type: 'code',
    state,
    scope,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  }).toString();
  const first = await browse(jar, auth.href);
  const location = first.headers.get('location');
  return { jar, state, verifier: pkce.verifier, redirectUri, first, loginUrl: location ? new URL(location, issuer).href : undefined };
}

/**
 * Follows redirects on the provider until the browser would leave for the app.
 * @param {CookieJar} jar
 * @param {string} issuer
 * @param {Response} res
 * @returns {Promise<URL>} the address the browser would return to
 */
export async function followToApp(jar, issuer, res) {
  let current = res;
  for (let i = 0; i < 5; i += 1) {
    const location = current.headers.get('location');
    if (!location) throw new Error(`expected a redirect, got ${current.status}: ${await current.text()}`);
    const next = new URL(location, issuer);
    if (next.origin !== new URL(issuer).origin) return next;
    current = await browse(jar, next.href);
  }
  throw new Error('too many redirects');
}

/**
 * Signs a member in and returns the authorisation code.
 * @param {string} issuer
 * @param {string} username
 * @param {{ password?: string, redirectUri?: string, scope?: string }} [options]
 */
export async function authorize(issuer, username, options = {}) {
  const flow = await openLoginPage(issuer, options);
  if (!flow.loginUrl) throw new Error(`no login page: ${flow.first.status} ${await flow.first.text()}`);
  const login = await browse(flow.jar, `${flow.loginUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: options.password ?? 'demo' }).toString(),
  });
  const back = await followToApp(flow.jar, issuer, login);
  return { ...flow, back, code: back.searchParams.get('code') };
}

/**
 * @param {string} issuer
 * @param {Record<string, string>} form
 */
export async function tokenRequest(issuer, form) {
  const res = await fetch(`${issuer}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return { status: res.status, body: /** @type {Record<string, any>} */ (await res.json()) };
}

/**
 * The whole sign-in as the app does it: authorise, then exchange the code with the secret.
 * @param {string} issuer
 * @param {string} username
 * @returns {Promise<Record<string, any>>} the token response
 */
export async function signIn(issuer, username) {
  const { code, verifier, redirectUri } = await authorize(issuer, username);
  const { status, body } = await tokenRequest(issuer, {
    grant_type: 'authorization_code',
    client_id: CLIENT_ID,
    redirect_uri: redirectUri,
    code: /** @type {string} */ (code),
    code_verifier: verifier,
    client_secret: CLIENT_SECRET,
  });
  if (status !== 200) throw new Error(`code exchange failed: ${JSON.stringify(body)}`);
  return body;
}

/**
 * @param {string} issuer
 * @param {string} refreshToken
 */
export function refresh(issuer, refreshToken) {
  return tokenRequest(issuer, {
    grant_type: 'refresh_token',
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT_URI,
    refresh_token: refreshToken,
  });
}
