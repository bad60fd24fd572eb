/**
 * The local OpenID Connect provider the app signs in against.
 *
 * One public native client, "zelvora.mobile", with the authorisation-code
 * flow, PKCE, rotating refresh tokens and opaque access tokens. The gym back
 * end checks those access tokens in-process through `verifyAccessToken`.
 */

import { randomBytes } from 'node:crypto';
import { createServer, IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';

import Provider, { interactionPolicy } from 'oidc-provider';

import { claimsOf, DEMO_PASSWORD, findAccount } from '../accounts.mjs';
import { applyCors, closeServer, listen, readBody, readJson, sendHtml, sendJson } from '../http-util.mjs';
import { loadOrCreateJwks } from './keys.mjs';
import { MemoryStore } from './memory-store.mjs';
import { errorPage, loginPage, logoutPage, signedOutPage } from './pages.mjs';

export const CLIENT_ID = 'zelvora.mobile';
export const APP_SCHEME = 'com.zelvora.member';
export const SCOPES = ['openid', 'offline_access', 'email', 'profile', 'mobile_profile', 'api'];

const DAY = 24 * 60 * 60;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * @typedef {object} IdentityProviderOptions
 * @property {number} [port]            listening port (0 picks a free one); the issuer follows it
 * @property {number} [accessTokenTtl]  lifetime of new access tokens, in seconds
 * @property {boolean} [testMode]       enables the /__test controls
 * @property {string[]} [appOrigins]    browser origins the app is served from
 * @property {string} [clientSecret]    the secret the app sends with the code exchange
 * @property {string} jwksFile          where the signing keys are kept
 * @property {(line: string) => void} [log]
 */

/**
 * @typedef {object} IdentityProvider
 * @property {string} issuer
 * @property {number} port
 * @property {import('oidc-provider').default} provider
 * @property {(token: string) => Promise<{ accountId: string, scope: string, expiresAt: number } | undefined>} verifyAccessToken
 *   the member an access token belongs to, and until when (epoch milliseconds) that holds unless
 *   tokens are removed first
 * @property {(listener: () => Promise<void>) => void} onTokensRemoved
 *   awaited whenever access tokens or grants are removed, before the removal is reported done
 * @property {() => Promise<void>} close
 */

/**
 * The app's return addresses for every allowed origin: the phone's URL scheme
 * plus "/callback" and "/logout" on the origins the app runs on in a browser.
 * Native clients may only use plain http on loopback hosts, so other http
 * origins get CORS but no return addresses.
 * @param {string[]} appOrigins
 */
export function returnAddresses(appOrigins) {
  const usable = appOrigins.filter((origin) => {
    const url = URL.parse(origin);
    return url && (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)));
  });
  return {
    redirectUris: [`${APP_SCHEME}://callback`, ...usable.map((o) => `${o}/callback`)],
    postLogoutRedirectUris: [`${APP_SCHEME}://endsession`, ...usable.map((o) => `${o}/logout`)],
    skipped: appOrigins.filter((o) => !usable.includes(o)),
  };
}

/**
 * @param {IdentityProviderOptions} options
 * @returns {Promise<IdentityProvider>}
 */
export async function startIdentityProvider(options) {
  const {
    port = 8180,
    testMode = false,
    appOrigins = ['http://localhost:8100'],
    clientSecret = 'mivaxo',
    jwksFile,
    log = () => {},
  } = options;
  let accessTokenTtl = options.accessTokenTtl ?? 3600;
  const origins = new Set(appOrigins);
  const store = new MemoryStore();

  /** @type {Provider | undefined} */
  let provider;
  /** @type {((req: IncomingMessage, res: import('node:http').ServerResponse) => void) | undefined} */
  let providerCallback;

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      log(`identity provider: ${err?.message ?? err}`);
      if (!res.headersSent) sendJson(res, err?.status ?? 500, { error: 'server_error', error_description: String(err?.message ?? err) });
      else res.destroy();
    });
  });
  const actualPort = await listen(server, port);
  const issuer = `http://localhost:${actualPort}`;
  const { redirectUris, postLogoutRedirectUris, skipped } = returnAddresses(appOrigins);
  for (const origin of skipped) {
    log(`identity provider: ${origin} gets CORS only; native apps may use plain http on loopback hosts only`);
  }

  const policy = interactionPolicy.base();
  // Native clients would always be asked for consent; members of the club
  // have agreed to the app once, at the front desk.
  policy.get('consent').checks.remove('native_client_prompt');

  provider = new Provider(issuer, {
    adapter: store.adapterFactory(),
    clients: [
      {
        client_id: CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris,
        post_logout_redirect_uris: postLogoutRedirectUris,
      },
    ],
    jwks: loadOrCreateJwks(jwksFile),
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    scopes: SCOPES,
    claims: {
      acr: null,
      auth_time: null,
      iss: null,
      sid: null,
      openid: ['sub'],
      email: ['email'],
      profile: ['preferred_username', 'name', 'given_name', 'family_name'],
      mobile_profile: ['mobile_client_id', 'mobile_api_routing'],
    },
    async findAccount(ctx, sub) {
      const account = findAccount(sub);
      if (!account) return undefined;
      return { accountId: sub, claims: async () => claimsOf(account) };
    },
    interactions: {
      policy,
      url: (ctx, interaction) => `/interaction/${interaction.uid}`,
    },
    // Grant every requested scope and claim at once: there is no consent page.
    async loadExistingGrant(ctx) {
      const { oidc } = ctx;
      const grantId = oidc.result?.consent?.grantId || oidc.session.grantIdFor(oidc.client.clientId);
      let grant = grantId ? await oidc.provider.Grant.find(grantId) : undefined;
      if (!grant || grant.accountId !== oidc.session.accountId) {
        grant = new oidc.provider.Grant({ clientId: oidc.client.clientId, accountId: oidc.session.accountId });
      }
      grant.addOIDCScope([...oidc.requestParamOIDCScopes].join(' '));
      if (oidc.requestParamClaims?.size) grant.addOIDCClaims([...oidc.requestParamClaims]);
      await grant.save();
      return grant;
    },
    async issueRefreshToken(ctx, client, code) {
      return client.grantTypeAllowed('refresh_token') && code.scopes.has('offline_access');
    },
    rotateRefreshToken: true,
    pkce: { required: () => true },
    clockTolerance: 0,
    ttl: {
      AccessToken: () => accessTokenTtl,
      AuthorizationCode: 120,
      IdToken: 3600,
      Interaction: 3600,
      Session: 14 * DAY,
      Grant: 14 * DAY,
      RefreshToken: 14 * DAY,
    },
    clientBasedCORS: (ctx, origin) => origins.has(origin),
    features: {
      devInteractions: { enabled: false },
      introspection: { enabled: true },
      revocation: { enabled: true },
      resourceIndicators: { enabled: false },
      userinfo: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        async logoutSource(ctx, form) {
          ctx.type = 'html';
          ctx.body = logoutPage(form);
        },
        async postLogoutSuccessSource(ctx) {
          ctx.type = 'html';
          ctx.body = signedOutPage();
        },
      },
    },
    async renderError(ctx, out) {
      ctx.type = 'html';
      ctx.body = errorPage(out);
    },
  });

  provider.on('server_error', (ctx, err) => log(`identity provider error: ${err.message}`));

  // The app sends the client secret with the code exchange but not with the
  // refresh, and no single registration accepts both. The client is public;
  // the secret the app ships with is dropped here, any other one is left in
  // place so that the provider refuses it.
  provider.use(async (ctx, next) => {
    if (ctx.method === 'POST' && ctx.path === '/token' && ctx.is('application/x-www-form-urlencoded')) {
      const raw = await readBody(ctx.req);
      const form = new URLSearchParams(raw.toString('utf8'));
      const secrets = form.getAll('client_secret');
      let body = raw;
      if (secrets.length === 1 && secrets[0] === clientSecret) {
        form.delete('client_secret');
        body = Buffer.from(form.toString());
      }
      const replay = replayRequest(ctx.req, body);
      ctx.req = replay;
      ctx.request.req = replay;
      ctx.response.req = replay;
    }
    await next();
  });

  // The provider keeps offline_access only when the request asks for the
  // consent prompt, and the app never does. There is no consent page (it is
  // granted at once), so asking for it on the app's behalf costs nothing and
  // lets the member get a refresh token.
  provider.use(async (ctx, next) => {
    if (ctx.method === 'GET' && ctx.path === '/auth') {
      const scopes = String(ctx.query.scope ?? '').split(' ');
      const prompts = String(ctx.query.prompt ?? '').split(' ').filter(Boolean);
      if (scopes.includes('offline_access') && !prompts.includes('consent') && !prompts.includes('none')) {
        ctx.query = { ...ctx.query, prompt: [...prompts, 'consent'].join(' ') };
      }
    }
    await next();
  });

  providerCallback = provider.callback();
  const activeProvider = provider;

  /**
   * @param {IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', issuer);
    const path = url.pathname;

    if (path.startsWith('/interaction/')) {
      await handleInteraction(req, res, path);
      return;
    }
    if (testMode && path.startsWith('/__test/')) {
      applyCors(req, res, origins);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      await handleTestControl(req, res, url);
      return;
    }
    providerCallback?.(req, res);
  }

  /**
   * Login page and its two actions: sign in, or refuse the sign-in.
   * @param {IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} path
   */
  async function handleInteraction(req, res, path) {
    const [, , uid, action] = path.split('/');
    let details;
    try {
      details = await activeProvider.interactionDetails(req, res);
    } catch {
      sendHtml(res, 400, errorPage({
        error: 'sign-in expired',
        error_description: 'This sign-in page is no longer valid. Go back to the app and start the sign-in again.',
      }));
      return;
    }
    if (details.uid !== uid) {
      sendHtml(res, 400, errorPage({ error: 'invalid_request', error_description: 'Unknown sign-in' }));
      return;
    }

    if (req.method === 'GET' && action === undefined) {
      if (details.prompt.name === 'login') {
        sendHtml(res, 200, loginPage({ uid }));
      } else {
        // Should a consent prompt come up anyway, grant it without asking.
        await activeProvider.interactionFinished(req, res, { consent: {} }, { mergeWithLastSubmission: true });
      }
      return;
    }

    if (req.method === 'POST' && action === 'login') {
      const form = new URLSearchParams((await readBody(req)).toString('utf8'));
      const username = (form.get('username') ?? '').trim();
      const account = findAccount(username);
      if (!account || form.get('password') !== DEMO_PASSWORD) {
        sendHtml(res, 200, loginPage({ uid, username, error: 'Wrong username or password' }));
        return;
      }
      log(`identity provider: ${account.username} signed in`);
      await activeProvider.interactionFinished(req, res, { login: { accountId: account.username }, consent: {} }, {
        mergeWithLastSubmission: false,
      });
      return;
    }

    if (req.method === 'POST' && action === 'cancel') {
      await readBody(req);
      await activeProvider.interactionFinished(req, res, {
        error: 'access_denied',
        error_description: 'The member cancelled the sign-in',
      }, { mergeWithLastSubmission: false });
      return;
    }

    sendHtml(res, 404, errorPage({ error: 'not_found' }));
  }

  /**
   * @param {IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async function handleTestControl(req, res, url) {
    if (req.method === 'POST' && url.pathname === '/__test/revoke') {
      const username = url.searchParams.get('account');
      if (!findAccount(username)) {
        sendJson(res, 400, { error: `Unknown account ${username ?? ''}`.trim() });
        return;
      }
      const removed = await store.revokeAccount(/** @type {string} */ (username));
      log(`identity provider: revoked the grants and tokens of ${username}`);
      sendJson(res, 200, { account: username, removed });
      return;
    }
    if (req.method === 'POST' && url.pathname === '/__test/ttl') {
      const body = await readJson(req);
      const ttl = body.accessTokenTtl;
      if (typeof ttl !== 'number' || !Number.isInteger(ttl) || ttl < 1) {
        sendJson(res, 400, { error: 'accessTokenTtl must be a whole number of seconds, at least 1' });
        return;
      }
      accessTokenTtl = ttl;
      log(`identity provider: new access tokens live ${ttl} s`);
      sendJson(res, 200, { accessTokenTtl });
      return;
    }
    sendJson(res, 404, { error: 'not_found' });
  }

  return {
    issuer,
    port: actualPort,
    provider: activeProvider,
    async verifyAccessToken(value) {
      const token = await activeProvider.AccessToken.find(value);
      if (!token) return undefined;
      const grant = await activeProvider.Grant.find(token.grantId);
      if (!grant || grant.accountId !== token.accountId) return undefined;
      const expiresAt = Math.min(token.exp ?? 0, grant.exp ?? Infinity) * 1000;
      return { accountId: token.accountId, scope: token.scope ?? '', expiresAt };
    },
    onTokensRemoved: (listener) => store.onTokensRemoved(listener),
    close: () => closeServer(server),
  };
}

/**
 * A copy of a request whose body has already been read, so that the provider
 * can read it (possibly changed) once more.
 * @param {IncomingMessage} original
 * @param {Buffer} body
 * @returns {IncomingMessage}
 */
function replayRequest(original, body) {
  const replay = Object.assign(new Readable({ read() {} }), {
    method: original.method,
    url: original.url,
    httpVersion: original.httpVersion,
    httpVersionMajor: original.httpVersionMajor,
    httpVersionMinor: original.httpVersionMinor,
    headers: { ...original.headers, 'content-length': String(body.length) },
    rawHeaders: original.rawHeaders,
    socket: original.socket,
    connection: original.socket,
  });
  replay.push(body);
  replay.push(null);
  return /** @type {IncomingMessage} */ (/** @type {unknown} */ (replay));
}
