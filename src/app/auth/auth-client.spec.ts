/*
 * Runs the real sign-in client against a fake identity provider, an in-memory secure store and a
 * browser that records the addresses it is told to open. Most tests start a sign-in, read the
 * state from the opened address, hand back an answer as the provider would, and then look at the
 * published events, the requests sent and what stayed in the store. Others seed the store with a
 * token or a discovery document first and follow the start-up calls: init, then
 * loadTokenFromStorage, then loadUserInfo.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { buildEnvironment, ENVIRONMENT } from '../environment';
import { DEVICE_INFO, DeviceInfo } from '../platform/device-info';
import { SECURE_STORE, SecureStore } from '../platform/secure-store';
import { SYSTEM_BROWSER, SystemBrowser } from '../platform/system-browser';
import { AuthClient, DISCOVERY_KEY, TOKEN_RESPONSE_KEY } from './auth-client';
import { AuthActions } from './auth-events';
import { describeFailure, REQUESTOR, Requestor, RequestSettings } from './requestor';
import { SecureStorageBackend } from './secure-storage-backend';
import { SystemBrowserAdapter } from './system-browser-adapter';

const ISSUER = 'https://id.example.org';
/**
 * The provider's healthy document. Tests that need a faulty or moved one spread it and change a
 * single field, so the rest stays valid.
 */
const DISCOVERY = {
  issuer: ISSUER,
  authorization_endpoint: `${ISSUER}/auth`,
  token_endpoint: `${ISSUER}/token`,
  userinfo_endpoint: `${ISSUER}/me`,
  end_session_endpoint: `${ISSUER}/session/end`,
};

/**
 * Reads give null for a missing key. The map is open to the tests, which seed it with what an
 * earlier run would have left and check what the client leaves behind.
 */
class MemoryStore implements SecureStore {
  readonly data = new Map<string, string>();
  isAvailable = () => true;
  get = async (key: string) => this.data.get(key) ?? null;
  set = async (key: string, value: string) => void this.data.set(key, value);
  remove = async (key: string) => void this.data.delete(key);
  clear = async () => this.data.clear();
}

/**
 * Answers by address: the discovery document, the token endpoint, then the user-info table. Any
 * other address throws, so a request that a test did not plan for shows up as a failure.
 */
class FakeProvider implements Requestor {
  /**
   * Each request is recorded before it is answered, so failed and held-back ones are counted too.
   */
  readonly requests: RequestSettings[] = [];
  discovery: unknown = DISCOVERY;
  token: unknown = {
    access_token: 'AT1',
    refresh_token: 'RT1',
    id_token: 'ID1',
    expires_in: 300,
    token_type: 'Bearer',
  };
  /**
   * Any other status makes the token endpoint refuse with invalid_grant, for the code exchange and
   * the refresh alike.
   */
  tokenStatus = 200;
  /** The user-info answers by address. */
  userInfo: Record<string, unknown> = {
    [DISCOVERY.userinfo_endpoint]: { sub: '1', preferred_username: 'maria' },
  };
  /** While set, the discovery answer waits for it. */
  discoveryHeld?: Promise<void>;
  async xhr<T>(settings: RequestSettings): Promise<T> {
    this.requests.push(settings);
    if (settings.url.endsWith('/.well-known/openid-configuration')) {
      // Without a held promise this goes on almost at once. With one, the request is already in
      // the list while its answer is still out, which is what the start-up tests look at.
      await this.discoveryHeld;
      // An Error in place of the document stands for a provider that cannot be reached.
      if (this.discovery instanceof Error) throw this.discovery;
      return this.discovery as T;
    }
    if (settings.url === DISCOVERY.token_endpoint) {
      if (this.tokenStatus !== 200)
        throw describeFailure(this.tokenStatus, { error: 'invalid_grant' });
      return this.token as T;
    }
    if (settings.url in this.userInfo) return this.userInfo[settings.url] as T;
    throw new Error('unexpected ' + settings.url);
  }
  /**
   * The index counts POST requests only: after a sign-in 0 is the code exchange, and a refresh
   * that follows is 1, however many GET requests lie between.
   */
  form(index: number): URLSearchParams {
    return new URLSearchParams(this.requests.filter((r) => r.method === 'POST')[index].data);
  }
}

/**
 * Builds a fresh client for each test, with its own store, provider and list of opened addresses.
 * The platform is ios, so the provider's answers come back through the app's URL scheme.
 */
function setup() {
  const store = new MemoryStore();
  const provider = new FakeProvider();
  const opened: string[] = [];
  // Opening only notes the address. The finished signal stays silent, so no test here sees the
  // member close the browser.
  const browser: SystemBrowser = {
    isAvailable: () => true,
    open: async (url) => void opened.push(url),
    close: async () => undefined,
    finished$: new Subject<void>(),
  };
  // The cast lets the fake carry just the two members given here; a client that starts to use
  // another one needs it added.
  const device = { platform: () => 'ios', ready: async () => undefined } as unknown as DeviceInfo;
  const env = buildEnvironment(
    {
      issuer: ISSUER,
      clientId: 'zelvora.mobile',
      clientSecret: 'mivaxo',
      urlScheme: 'com.zelvora.member',
      restHost: 'rest.example.org',
      imageHost: 'cdn.example.org',
      brandSite: 'https://www.example.org',
    },
    true,
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: env },
      { provide: SECURE_STORE, useValue: store },
      { provide: SYSTEM_BROWSER, useValue: browser },
      { provide: DEVICE_INFO, useValue: device },
      { provide: REQUESTOR, useValue: provider },
      SecureStorageBackend,
      SystemBrowserAdapter,
    ],
  });
  // Injected last, since the client takes its collaborators from the providers configured above.
  const auth = TestBed.inject(AuthClient);
  return { auth, store, provider, opened };
}

/** Starts a sign-in and answers it the way the provider would. */
async function signInAndReturn(ctx: ReturnType<typeof setup>, answer: (state: string) => string) {
  await ctx.auth.signIn();
  // The state is random for each sign-in, so it has to be read from the opened address before a
  // matching answer can be written.
  const url = new URL(ctx.opened[0]);
  await ctx.auth.authorizationCallback(answer(url.searchParams.get('state') ?? ''));
  // Lets promise work that outlives the callback, such as the code exchange and the storing of the
  // token, finish before the test looks.
  await new Promise((r) => setTimeout(r, 0));
}

describe('AuthClient', () => {
  it('sends the authorisation request with PKCE in the fixed parameter order', async () => {
    const ctx = setup();
    await ctx.auth.signIn();
    const url = new URL(ctx.opened[0]);
    expect(url.origin + url.pathname).toBe(DISCOVERY.authorization_endpoint);
    // The keys come in the order they stand in the address, so a changed order fails here as much
    // as a missing parameter.
    expect([...url.searchParams.keys()]).toEqual([
      'redirect_uri',
      'client_id',
      'response_type',
      'state',
      'scope',
      'code_challenge',
      'code_challenge_method',
    ]);
    expect(url.searchParams.get('redirect_uri')).toBe('com.zelvora.member://callback');
    expect(url.searchParams.get('scope')).toBe(
      'openid offline_access email profile mobile_profile api',
    );
    expect(url.searchParams.get('state')).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    // The request must outlive the trip to the browser, so it is kept in the store; the challenge
    // found there shows that this request was saved.
    const stored = [...ctx.store.data.values()].map((v) => v).join(' ');
    expect(stored).toContain(url.searchParams.get('code_challenge'));
  });

  it('exchanges the code with the verifier and the secret, then stores the token', async () => {
    const ctx = setup();
    // Events are collected from the start because success need not be the last one published, and
    // the subject itself holds just the latest.
    const events: AuthActions[] = [];
    ctx.auth.events$.subscribe((e) => events.push(e.action));
    // This answer also names the right issuer and ends in a fragment; neither may upset the
    // sign-in.
    await signInAndReturn(
      ctx,
      (state) =>
        `com.zelvora.member://callback?code=C1&state=${state}&iss=${encodeURIComponent(ISSUER)}#x`,
    );
    const form = ctx.provider.form(0);
    expect(form.get('grant_type')).toBe('authorization_code');
    expect(form.get('code')).toBe('C1');
    expect(form.get('client_secret')).toBe('mivaxo');
    // 128 characters is the longest verifier PKCE allows.
    expect(form.get('code_verifier')).toMatch(/^[A-Za-z0-9]{128}$/);
    expect(events).toContain(AuthActions.SignInSuccess);
    expect(JSON.parse(ctx.store.data.get(TOKEN_RESPONSE_KEY) ?? '{}').access_token).toBe('AT1');
    expect(ctx.auth.isAuthenticated$.value).toBe(true);
    // Nothing of the finished sign-in stays in the store: the token and the provider's endpoints.
    expect([...ctx.store.data.keys()].sort()).toEqual([DISCOVERY_KEY, TOKEN_RESPONSE_KEY]);
  });

  // Each row has an answer, built from the real state where one is needed, and the error text it
  // must give. The right state in the other-issuer row shows that the issuer is checked on its
  // own; a refusal without description gives an empty text.
  it.each([
    [
      'a wrong state',
      (_s: string) => 'com.zelvora.member://callback?code=C1&state=other',
      'State Does Not Match',
    ],
    ['no query', (_s: string) => 'com.zelvora.member://callback', 'Invalid auth response string'],
    [
      'two question marks',
      (s: string) => `com.zelvora.member://callback?code=C1?state=${s}`,
      'Invalid auth response string',
    ],
    [
      'a refusal without description',
      (s: string) => `com.zelvora.member://callback?error=access_denied&state=${s}`,
      '',
    ],
    [
      'a refusal with description',
      (s: string) =>
        `com.zelvora.member://callback?error=access_denied&error_description=No%20way&state=${s}`,
      'No way',
    ],
    [
      'another issuer',
      (s: string) => `com.zelvora.member://callback?code=C1&state=${s}&iss=https%3A%2F%2Fevil.test`,
      'The sign-in answer came from another identity provider',
    ],
  ])('publishes sign-in failed for %s', async (_name, answer, text) => {
    const ctx = setup();
    await signInAndReturn(ctx, answer);
    expect(ctx.auth.events$.value).toEqual({ action: AuthActions.SignInFailed, error: text });
    // A rejected answer must stop before the token endpoint, so its code is never sent.
    expect(ctx.provider.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  // No sign-in was started, so the store holds no request to compare the answer with.
  it('fails a return that arrives with no sign-in in flight', async () => {
    const ctx = setup();
    await ctx.auth.authorizationCallback('com.zelvora.member://callback?code=C1&state=x');
    expect(ctx.auth.events$.value.error).toBe('Handle Not Available');
  });

  it('reports a failed code exchange as a failed sign-in', async () => {
    const ctx = setup();
    // The authorisation answer itself is good here; the refusal comes one step later, at the token
    // endpoint.
    ctx.provider.tokenStatus = 400;
    await signInAndReturn(ctx, (state) => `com.zelvora.member://callback?code=C1&state=${state}`);
    expect(ctx.auth.events$.value.action).toBe(AuthActions.SignInFailed);
    // The message has a fixed beginning followed by the provider's own reason, so only these two
    // parts are compared.
    expect(ctx.auth.events$.value.error).toMatch(
      /^The sign-in could not be completed: .*invalid_grant/,
    );
    expect(ctx.store.data.has(TOKEN_RESPONSE_KEY)).toBe(false);
  });

  // Faults found before the browser is needed: no document, one that names another issuer, and one
  // whose authorisation endpoint cannot be parsed as an address. The texts are compared in part.
  it.each([
    [
      'an unreadable discovery document',
      new Error('offline'),
      'Unable To Obtain Server Configuration',
    ],
    [
      'a discovery document of another issuer',
      { ...DISCOVERY, issuer: 'https://evil.test' },
      'configured issuer',
    ],
    [
      'an authorisation endpoint that is no address',
      { ...DISCOVERY, authorization_endpoint: 'nope' },
      'Invalid input url nope',
    ],
  ])('does not open the browser for %s', async (_name, discovery, text) => {
    const ctx = setup();
    ctx.provider.discovery = discovery;
    await ctx.auth.signIn();
    expect(ctx.opened).toEqual([]);
    expect(ctx.auth.events$.value.action).toBe(AuthActions.SignInFailed);
    expect(ctx.auth.events$.value.error).toContain(text);
  });

  it('does not sign in without a secure random source', async () => {
    const ctx = setup();
    const original = globalThis.crypto;
    // The global is redefined rather than assigned, and stays configurable so that it can be put
    // back below.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      await ctx.auth.signIn();
    } finally {
      // Restored even when the sign-in throws, or the tests after this one would run without a
      // random source too.
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
    expect(ctx.opened).toEqual([]);
    expect(ctx.auth.events$.value.error).toMatch(/no secure random source/);
  });

  it('refreshes without the secret and keeps the rotated refresh token', async () => {
    const ctx = setup();
    await signInAndReturn(ctx, (state) => `com.zelvora.member://callback?code=C1&state=${state}`);
    // Changed after the sign-in, so RT1 is what the refresh must send and RT2 what must replace
    // it.
    ctx.provider.token = { access_token: 'AT2', refresh_token: 'RT2', expires_in: 300 };
    await ctx.auth.refreshToken();
    const form = ctx.provider.form(1);
    expect(form.get('grant_type')).toBe('refresh_token');
    expect(form.get('refresh_token')).toBe('RT1');
    // The secret goes with the code exchange but not with the refresh.
    expect(form.has('client_secret')).toBe(false);
    expect(ctx.auth.token$.value?.access_token).toBe('AT2');
    // The stored copy must hold the new refresh token as well: the next start reads it from there,
    // and a provider that rotates tokens may refuse the old one.
    expect(JSON.parse(ctx.store.data.get(TOKEN_RESPONSE_KEY) ?? '{}').refresh_token).toBe('RT2');
  });

  // The sign-in succeeds first and the status is changed afterwards, so there is a real token to
  // lose. It must go from memory and from the store, or the next start would load it again.
  it('drops the token when the refresh is refused', async () => {
    const ctx = setup();
    await signInAndReturn(ctx, (state) => `com.zelvora.member://callback?code=C1&state=${state}`);
    ctx.provider.tokenStatus = 400;
    await ctx.auth.refreshToken();
    await new Promise((r) => setTimeout(r, 0));
    expect(ctx.auth.events$.value.action).toBe(AuthActions.RefreshFailed);
    expect(ctx.auth.token$.value).toBeNull();
    expect(ctx.store.data.has(TOKEN_RESPONSE_KEY)).toBe(false);
  });

  it('opens the end-session page with the id token hint', async () => {
    const ctx = setup();
    await signInAndReturn(ctx, (state) => `com.zelvora.member://callback?code=C1&state=${state}`);
    await ctx.auth.signOut();
    // The first opened address was the sign-in page, so the end-session page is the second.
    const url = new URL(ctx.opened[1]);
    expect(url.searchParams.get('id_token_hint')).toBe('ID1');
    expect(url.searchParams.get('post_logout_redirect_uri')).toBe(
      'com.zelvora.member://endsession',
    );
    // The stored token is gone as soon as the page is opened, without waiting for the provider's
    // return; success is published at that return.
    expect(ctx.store.data.has(TOKEN_RESPONSE_KEY)).toBe(false);
    await ctx.auth.endSessionCallback();
    expect(ctx.auth.events$.value.action).toBe(AuthActions.SignOutSuccess);
    expect(ctx.auth.token$.value).toBeNull();
  });

  // The id token went with the dropped token, so no hint can be sent. The client id takes its
  // place to tell the provider which app is asking.
  it('names the client at the end-session page when a failed refresh has dropped the token', async () => {
    const ctx = setup();
    await signInAndReturn(ctx, (state) => `com.zelvora.member://callback?code=C1&state=${state}`);
    ctx.provider.tokenStatus = 400;
    await ctx.auth.refreshToken();
    await ctx.auth.signOut();
    const url = new URL(ctx.opened[1]);
    expect(url.searchParams.has('id_token_hint')).toBe(false);
    expect(url.searchParams.get('client_id')).toBe('zelvora.mobile');
  });

  // With no end-session page to open, no return will ever come, so signOut itself has to clear the
  // token and publish success.
  it.each([
    ['the provider is unreachable', new Error('offline')],
    ['the provider names no end-session page', { ...DISCOVERY, end_session_endpoint: undefined }],
  ])('still signs out on the phone when %s', async (_name, discovery) => {
    const ctx = setup();
    await signInAndReturn(ctx, (state) => `com.zelvora.member://callback?code=C1&state=${state}`);
    ctx.provider.discovery = discovery;
    // The sign-in left the document in the client's memory; without this it would be reused and
    // the changed answer would never be asked for.
    (ctx.auth as unknown as { discovery?: unknown }).discovery = undefined;
    await ctx.auth.signOut();
    expect(ctx.auth.events$.value.action).toBe(AuthActions.SignOutSuccess);
    expect(ctx.auth.token$.value).toBeNull();
    expect(ctx.store.data.has(TOKEN_RESPONSE_KEY)).toBe(false);
  });

  // The second token was issued at second 1 and lasts 60, so it ended in 1970; its lifetime is
  // text and must be read as a number. A token without a lifetime counts as valid.
  it.each([
    ['without expiry', { access_token: 'A', token_type: 'bearer', issued_at: 1 }, true],
    ['expired', { access_token: 'A', token_type: 'bearer', issued_at: 1, expires_in: '60' }, false],
  ])('reads a stored token %s', async (_name, stored, authenticated) => {
    const ctx = setup();
    ctx.store.data.set(TOKEN_RESPONSE_KEY, JSON.stringify(stored));
    await ctx.auth.loadTokenFromStorage();
    // Loading succeeds for the expired token too; whether it is still good shows in
    // isAuthenticated$ alone.
    expect(ctx.auth.events$.value.action).toBe(AuthActions.LoadTokenFromStorageSuccess);
    expect(ctx.auth.isAuthenticated$.value).toBe(authenticated);
    expect(ctx.auth.initComplete$.value).toBe(true);
  });

  // Text that does not parse ends in the same event as an empty store, not in an exception.
  it('treats a malformed stored token as none', async () => {
    const ctx = setup();
    ctx.store.data.set(TOKEN_RESPONSE_KEY, '{not json');
    await ctx.auth.loadTokenFromStorage();
    expect(ctx.auth.events$.value).toEqual({
      action: AuthActions.LoadTokenFromStorageFailed,
      error: 'No Token In Storage',
    });
  });

  it('shares one discovery and one user-info request between concurrent callers', async () => {
    const ctx = setup();
    ctx.store.data.set(
      TOKEN_RESPONSE_KEY,
      JSON.stringify({ access_token: 'A', token_type: 'bearer', issued_at: 1 }),
    );
    await ctx.auth.loadTokenFromStorage();
    // Three calls made together end in two requests, one for the document and one for the claims.
    await Promise.all([ctx.auth.loadUserInfo(), ctx.auth.loadUserInfo(), ctx.auth.loadUserInfo()]);
    expect(ctx.provider.requests.map((r) => r.url)).toEqual([
      `${ISSUER}/.well-known/openid-configuration`,
      DISCOVERY.userinfo_endpoint,
    ]);
    await ctx.auth.loadUserInfo();
    // Sharing lasts only while a request is under way: a later call asks for the claims again, but
    // reuses the document, so the count goes from 2 to 3.
    expect(ctx.provider.requests).toHaveLength(3);
  });

  it('loads the claims with the bearer header', async () => {
    const ctx = setup();
    ctx.store.data.set(
      TOKEN_RESPONSE_KEY,
      JSON.stringify({ access_token: 'A', token_type: 'bearer', issued_at: 1 }),
    );
    await ctx.auth.loadTokenFromStorage();
    await ctx.auth.loadUserInfo();
    // The stored type is "bearer" in lower case, while the header is written with a capital.
    expect(ctx.provider.requests.at(-1)?.headers?.['Authorization']).toBe('Bearer A');
    expect(ctx.auth.user$.value?.preferred_username).toBe('maria');
  });

  it('reads the discovery document at start beside the token, and again if that read failed', async () => {
    const ctx = setup();
    ctx.store.data.set(
      TOKEN_RESPONSE_KEY,
      JSON.stringify({ access_token: 'A', token_type: 'bearer', issued_at: 1 }),
    );
    // Set before init, so that the early read is the one that fails; init must still resolve.
    ctx.provider.discovery = new Error('offline');
    await ctx.auth.init();
    // The read went out at once, before the token was even loaded.
    expect(ctx.provider.requests.map((r) => r.url)).toEqual([
      `${ISSUER}/.well-known/openid-configuration`,
    ]);
    // Gives the failed read time to end, so that the next caller starts a new one instead of
    // joining it.
    await new Promise((r) => setTimeout(r, 0));

    ctx.provider.discovery = DISCOVERY;
    await ctx.auth.loadTokenFromStorage();
    await ctx.auth.loadUserInfo();
    // The failed read, its repeat and the claims: one failure at start must not be remembered for
    // the rest of the run.
    expect(ctx.provider.requests.map((r) => r.url)).toEqual([
      `${ISSUER}/.well-known/openid-configuration`,
      `${ISSUER}/.well-known/openid-configuration`,
      DISCOVERY.userinfo_endpoint,
    ]);
    expect(ctx.auth.user$.value?.preferred_username).toBe('maria');
  });

  describe('the discovery document kept from the last run', () => {
    // The same provider with its user-info address moved, as a kept document would not yet know.
    const MOVED = { ...DISCOVERY, userinfo_endpoint: `${ISSUER}/v2/me` };

    /** A start with a stored token and the given kept text, the discovery answer held back. */
    async function start(
      kept: string | undefined,
      current: typeof DISCOVERY = DISCOVERY,
      userInfo?: Record<string, unknown>,
    ) {
      // Runs a start in the app's order with a stored token. The document's answer is held until
      // the requests sent so far have been copied, which shows what went out on the strength of
      // the kept text alone.
      const ctx = setup();
      ctx.provider.discovery = current;
      if (userInfo) ctx.provider.userInfo = userInfo;
      ctx.store.data.set(
        TOKEN_RESPONSE_KEY,
        JSON.stringify({ access_token: 'A', token_type: 'bearer', issued_at: 1 }),
      );
      if (kept !== undefined) ctx.store.data.set(DISCOVERY_KEY, kept);
      let answer!: () => void;
      // The promise's function runs at once, so answer is set before anything can call it.
      ctx.provider.discoveryHeld = new Promise<void>((r) => (answer = r));
      await ctx.auth.init();
      await ctx.auth.loadTokenFromStorage();
      // Not awaited yet: with no usable kept document the claims wait for the held answer, and
      // awaiting here would never end.
      const claims = ctx.auth.loadUserInfo();
      await new Promise((r) => setTimeout(r, 0));
      // A copy of the addresses at this moment; requests made after the release do not change it.
      const sentBeforeAnswer = ctx.provider.requests.map((r) => r.url);
      answer();
      await claims;
      // Leaves time for work not tied to the claims, such as writing the new document to the
      // store.
      await new Promise((r) => setTimeout(r, 0));
      return { ...ctx, sentBeforeAnswer };
    }

    it('lets the claims request go out while the document of this run is on the way', async () => {
      const ctx = await start(JSON.stringify(DISCOVERY));
      expect(ctx.sentBeforeAnswer).toEqual([
        `${ISSUER}/.well-known/openid-configuration`,
        DISCOVERY.userinfo_endpoint,
      ]);
      expect(ctx.auth.user$.value?.preferred_username).toBe('maria');
      // The document of this run names the same endpoint, so the claims already fetched stand and
      // are not asked for again.
      expect(ctx.provider.requests).toHaveLength(2);
    });

    it('asks again at the current endpoint when the kept one is out of date, and keeps the new document', async () => {
      const ctx = await start(JSON.stringify(DISCOVERY), MOVED, {
        // What a phone's requestor hands on from an error status at the old address.
        [DISCOVERY.userinfo_endpoint]: { error: 'not_found' },
        [MOVED.userinfo_endpoint]: { sub: '1', preferred_username: 'maria' },
      });
      expect(ctx.sentBeforeAnswer).toContain(DISCOVERY.userinfo_endpoint);
      expect(ctx.provider.requests.at(-1)?.url).toBe(MOVED.userinfo_endpoint);
      // The answer from the old address was an error object; nothing of it may end up in the
      // claims, so the whole value is compared.
      expect(ctx.auth.user$.value).toEqual({ sub: '1', preferred_username: 'maria' });
      expect(JSON.parse(ctx.store.data.get(DISCOVERY_KEY) ?? '{}').userinfo_endpoint).toBe(
        MOVED.userinfo_endpoint,
      );
    });

    // Kept text is used only if it parses, names the configured issuer and has web addresses as
    // endpoints. Otherwise the access token could be sent to an address the provider never gave,
    // so the claims request waits.
    it.each([
      ['nothing kept', undefined],
      ['not JSON', '{not json'],
      ['another provider', JSON.stringify({ ...DISCOVERY, issuer: 'https://evil.example.com' })],
      ['a script address', JSON.stringify({ ...DISCOVERY, userinfo_endpoint: 'javascript:x' })],
    ])('waits for the document of this run with %s', async (_name, kept) => {
      const ctx = await start(kept);
      expect(ctx.sentBeforeAnswer).toEqual([`${ISSUER}/.well-known/openid-configuration`]);
      expect(ctx.auth.user$.value?.preferred_username).toBe('maria');
      // By the end the unusable text has been replaced by the document just read.
      expect(JSON.parse(ctx.store.data.get(DISCOVERY_KEY) ?? '{}').issuer).toBe(ISSUER);
    });

    // The old address does answer with maria's claims here, but they count only once this run's
    // document has confirmed the address. Without it the load fails and no user is set.
    it("fails as before when the provider's document cannot be read, whatever the kept address answered", async () => {
      // The cast lets an Error pass as the current document, which the fake provider then throws.
      const ctx = await start(JSON.stringify(DISCOVERY), new Error('offline') as never);
      expect(ctx.sentBeforeAnswer).toContain(DISCOVERY.userinfo_endpoint);
      expect(ctx.auth.events$.value).toEqual({
        action: AuthActions.LoadUserInfoFailed,
        error: 'Unable To Obtain Server Configuration',
      });
      expect(ctx.auth.user$.value).toBeNull();
    });
  });
});
