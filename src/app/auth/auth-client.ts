import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { DiagnosticLog } from '../shared/diagnostic-log';
import { AuthActions, AuthEvent } from './auth-events';
import { TokenResponse, UserInfo } from './auth-models';
import { codeChallenge, NO_SECURE_CRYPTO, randomString } from './pkce';
import { REQUESTOR } from './requestor';
import { SecureStorageBackend } from './secure-storage-backend';
import { SystemBrowserAdapter } from './system-browser-adapter';

export const TOKEN_RESPONSE_KEY = 'token_response';
export const AUTH_RESPONSE_KEY = 'auth_response';
const HANDLE_KEY = 'auth_request_handle';
/** The provider's endpoints as last read, for the claims load of the next start. */
export const DISCOVERY_KEY = 'discovery_document';
const REQUEST_KEY_SUFFIX = '_auth_request';

export const NO_SERVER_CONFIGURATION = 'Unable To Obtain Server Configuration';

interface DiscoveryDocument {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  revocation_endpoint?: string;
  userinfo_endpoint?: string;
  end_session_endpoint?: string;
}

/** The authorisation request of a sign-in in flight, as stored under its handle. */
interface StoredRequest {
  response_type: string;
  client_id: string;
  redirect_uri: string;
  scope: string;
  state: string;
  extras: Record<string, string>;
  internal?: { code_verifier: string };
}

class AuthFailure extends Error {}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function encodeParams(params: [string, string | undefined][]): string {
  return params
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value as string)}`)
    .join('&');
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Valid while now < issued_at + expires_in + margin; one without expires_in is always valid. */
export function isTokenValid(token: TokenResponse, marginSeconds = 0): boolean {
  if (token.expires_in === undefined || token.expires_in === '') return true;
  const expiresIn = Number(token.expires_in);
  if (!Number.isFinite(expiresIn)) return true;
  return nowSeconds() < token.issued_at + expiresIn + marginSeconds;
}

/** Turns a provider's token answer into a token response, or fails when it is not one. */
export function toTokenResponse(body: unknown, previous?: TokenResponse | null): TokenResponse {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new AuthFailure('The identity provider sent no usable token answer');
  }
  const raw = body as Record<string, unknown>;
  if (typeof raw['error'] === 'string') {
    const description =
      typeof raw['error_description'] === 'string' ? raw['error_description'] : raw['error'];
    throw new AuthFailure(String(description));
  }
  if (typeof raw['access_token'] !== 'string' || raw['access_token'] === '') {
    throw new AuthFailure('The identity provider sent no access token');
  }
  const text = (key: string): string | undefined =>
    typeof raw[key] === 'string' ? (raw[key] as string) : undefined;
  const issuedAt = Number(raw['issued_at']);
  const expiresIn = raw['expires_in'];
  return {
    access_token: raw['access_token'],
    id_token: text('id_token') ?? previous?.id_token,
    // A provider that does not rotate may leave the refresh token out of a refresh answer.
    refresh_token: text('refresh_token') ?? previous?.refresh_token,
    scope: text('scope'),
    token_type: text('token_type') ?? 'bearer',
    issued_at: Number.isFinite(issuedAt) && issuedAt > 0 ? issuedAt : nowSeconds(),
    expires_in:
      typeof expiresIn === 'number' || (typeof expiresIn === 'string' && expiresIn !== '')
        ? String(expiresIn)
        : undefined,
  };
}

/**
 * The app's OpenID Connect client: authorisation code with PKCE in the system browser,
 * code exchange, refresh, user info and end session. It publishes its state as streams
 * that always have a current value, and every outcome as an event.
 */
@Injectable({ providedIn: 'root' })
export class AuthClient {
  private readonly environment = inject(ENVIRONMENT);
  private readonly storage = inject(SecureStorageBackend);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly requestor = inject(REQUESTOR);
  private readonly log = inject(DiagnosticLog);

  readonly token$ = new BehaviorSubject<TokenResponse | null>(null);
  readonly user$ = new BehaviorSubject<UserInfo | null>(null);
  readonly isAuthenticated$ = new BehaviorSubject<boolean>(false);
  readonly initComplete$ = new BehaviorSubject<boolean>(false);
  readonly events$ = new BehaviorSubject<AuthEvent>({ action: AuthActions.Init });

  private discovery?: Promise<DiscoveryDocument>;
  /** The document of this run, once read. */
  private discovered?: DiscoveryDocument;
  /** The document kept from an earlier run, read once: its text and what it holds. */
  private kept?: Promise<{ text: string | null; doc?: DiscoveryDocument }>;
  private userInfoLoad?: Promise<void>;

  private get config() {
    return this.environment.auth_config;
  }

  /**
   * Starts reading the stored token (not awaited), and the discovery document beside it: every
   * later operation needs the document, and the claims load of a start-up would otherwise wait
   * one more round trip for it after the token has been read. A failed read is simply tried
   * again by the operation that needs it.
   */
  async init(): Promise<void> {
    void this.loadTokenFromStorage();
    void this.keptDiscovery();
    this.loadDiscovery().catch(() => undefined);
  }

  async signIn(extras: Record<string, string> = {}, state?: string): Promise<void> {
    try {
      const discovery = await this.loadDiscovery();
      const request = await this.buildRequest(extras, state);
      const handle = randomString(10);
      await this.storage.setItem(HANDLE_KEY, handle);
      await this.storage.setItem(handle + REQUEST_KEY_SUFFIX, JSON.stringify(request));
      const endpoint = discovery.authorization_endpoint;
      if (!this.isWebAddress(endpoint)) throw new AuthFailure('Invalid input url ' + endpoint);
      const query = encodeParams([
        ['redirect_uri', request.redirect_uri],
        ['client_id', request.client_id],
        ['response_type', request.response_type],
        ['state', request.state],
        ['scope', request.scope],
        ['code_challenge', request.extras['code_challenge']],
        ['code_challenge_method', request.extras['code_challenge_method']],
        ...Object.entries(extras).filter(([k]) => !k.startsWith('code_challenge')),
      ]);
      this.browser.showWindow(`${endpoint}?${query}`);
    } catch (error) {
      this.publishFailure(AuthActions.SignInFailed, error);
    }
  }

  /** Handles the browser's return with the sign-in answer. */
  async authorizationCallback(url: string): Promise<void> {
    try {
      this.browser.closeWindow();
      await this.storage.setItem(AUTH_RESPONSE_KEY, url);
      const handle = await this.storage.getItem(HANDLE_KEY);
      if (!handle) throw new AuthFailure('Handle Not Available');
      const storedText = await this.storage.getItem(handle + REQUEST_KEY_SUFFIX);
      const request = storedText ? this.parseStoredRequest(storedText) : null;
      if (!request) throw new AuthFailure('No Auth Request Available');
      const pieces = url.split('#')[0].split('?');
      if (pieces.length !== 2) throw new AuthFailure('Invalid auth response string');
      const query = new Map<string, string>();
      for (const pair of pieces[1].split('&')) {
        const at = pair.indexOf('=');
        if (at < 0) continue;
        try {
          query.set(
            decodeURIComponent(pair.slice(0, at)),
            decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' ')),
          );
        } catch {
          throw new AuthFailure('Invalid auth response string');
        }
      }
      await this.storage.removeItem(HANDLE_KEY);
      await this.storage.removeItem(handle + REQUEST_KEY_SUFFIX);
      await this.storage.removeItem(AUTH_RESPONSE_KEY);
      if (query.get('state') !== request.state) throw new AuthFailure('State Does Not Match');
      const iss = query.get('iss');
      if (iss !== undefined && trimSlash(iss) !== trimSlash(this.config.server_host)) {
        throw new AuthFailure('The sign-in answer came from another identity provider');
      }
      if (query.has('error')) throw new AuthFailure(query.get('error_description') ?? '');
      const code = query.get('code');
      if (!code) throw new AuthFailure('The identity provider sent no authorisation code');
      void this.exchangeCode(code, request);
    } catch (error) {
      this.publishFailure(AuthActions.SignInFailed, error);
    }
  }

  private async exchangeCode(code: string, request: StoredRequest): Promise<void> {
    try {
      const discovery = await this.loadDiscovery();
      const body = encodeParams([
        ['grant_type', 'authorization_code'],
        ['client_id', this.config.client_id],
        ['redirect_uri', request.redirect_uri],
        ['code', code],
        ['code_verifier', request.internal?.code_verifier],
        ['client_secret', this.config.client_secret],
      ]);
      const answer = await this.requestor.xhr<unknown>({
        url: discovery.token_endpoint,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: body,
      });
      const token = toTokenResponse(answer);
      await this.storage.setItem(TOKEN_RESPONSE_KEY, JSON.stringify(token));
      this.token$.next(token);
      this.isAuthenticated$.next(true);
      this.events$.next({ action: AuthActions.SignInSuccess, tokenResponse: token });
    } catch (error) {
      this.publishFailure(AuthActions.SignInFailed, error, 'The sign-in could not be completed: ');
    }
  }

  async loadTokenFromStorage(): Promise<void> {
    let token: TokenResponse | null = null;
    try {
      const text = await this.storage.getItem(TOKEN_RESPONSE_KEY);
      if (text) token = toTokenResponse(JSON.parse(text));
    } catch {
      token = null;
    }
    if (token) {
      this.token$.next(token);
      this.isAuthenticated$.next(isTokenValid(token, 0));
      this.initComplete$.next(true);
      this.events$.next({ action: AuthActions.LoadTokenFromStorageSuccess, tokenResponse: token });
    } else {
      this.token$.next(null);
      this.user$.next(null);
      this.isAuthenticated$.next(false);
      this.initComplete$.next(true);
      this.events$.next({
        action: AuthActions.LoadTokenFromStorageFailed,
        error: 'No Token In Storage',
      });
    }
  }

  /** Concurrent callers share one request to the provider. */
  loadUserInfo(): Promise<void> {
    this.userInfoLoad ??= this.fetchUserInfo().finally(() => (this.userInfoLoad = undefined));
    return this.userInfoLoad;
  }

  private async fetchUserInfo(): Promise<void> {
    const token = this.token$.value;
    if (!token) {
      this.user$.next(null);
      this.events$.next({ action: AuthActions.LoadUserInfoFailed, error: 'No Token Available' });
      return;
    }
    const type = token.token_type.toLowerCase() === 'bearer' ? 'Bearer' : token.token_type;
    const request = async (url: string | undefined) => {
      if (!url) throw new AuthFailure('The identity provider names no user-info endpoint');
      return this.requestor.xhr<unknown>({
        url,
        method: 'GET',
        headers: {
          Authorization: `${type} ${token.access_token}`,
          'Content-Type': 'application/json',
        },
      });
    };
    try {
      const current = this.loadDiscovery();
      // Its failure is this load's, awaited below; until then it is not left unhandled.
      current.catch(() => undefined);
      const early = this.discovered ? undefined : await this.earlyUserInfo(request);
      const endpoint = (await current).userinfo_endpoint;
      // The early answer counts only when this run's document names the same address.
      const answer = await (early && early.url === endpoint ? early.answer : request(endpoint));
      if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
        throw new AuthFailure('The identity provider sent no usable user information');
      }
      const user = answer as UserInfo;
      this.user$.next(user);
      this.events$.next({ action: AuthActions.LoadUserInfoSuccess, user });
    } catch (error) {
      this.user$.next(null);
      this.events$.next({ action: AuthActions.LoadUserInfoFailed, error: this.messageOf(error) });
    }
  }

  /**
   * The discovery request goes out at start, and on a weak network its answer is a whole round
   * trip: while it is on the way, the claims are asked for at the address of the document kept
   * from the last run, so that both requests travel together.
   */
  private async earlyUserInfo(
    request: (url: string) => Promise<unknown>,
  ): Promise<{ url: string; answer: Promise<unknown> } | undefined> {
    const url = (await this.keptDiscovery()).doc?.userinfo_endpoint;
    if (!url || this.discovered) return undefined;
    const answer = request(url);
    // Looked at only if this run's document agrees; a failure then is the load's failure.
    answer.catch(() => undefined);
    return { url, answer };
  }

  /** Never fails to its caller: the outcome is the token state afterwards. */
  async refreshToken(): Promise<void> {
    const token = this.token$.value;
    if (!token) {
      this.clearState();
      this.events$.next({ action: AuthActions.RefreshFailed, error: 'No Token Defined!' });
      return;
    }
    try {
      const discovery = await this.loadDiscovery();
      const answer = await this.requestor.xhr<unknown>({
        url: discovery.token_endpoint,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: encodeParams([
          ['grant_type', 'refresh_token'],
          ['client_id', this.config.client_id],
          ['redirect_uri', this.config.redirect_url],
          ['refresh_token', token.refresh_token],
        ]),
      });
      const next = toTokenResponse(answer, token);
      await this.storage.setItem(TOKEN_RESPONSE_KEY, JSON.stringify(next));
      this.token$.next(next);
      this.isAuthenticated$.next(true);
      this.events$.next({ action: AuthActions.RefreshSuccess, tokenResponse: next });
    } catch (error) {
      void this.storage.removeItem(TOKEN_RESPONSE_KEY).catch(() => undefined);
      this.clearState();
      this.events$.next({ action: AuthActions.RefreshFailed, error: this.messageOf(error) });
    }
  }

  /**
   * Ends the sign-in. The stored token goes first; when the provider's end-session page can't
   * be reached (no configuration, no end-session endpoint, no browser) the sign-out still
   * completes here on the phone.
   */
  async signOut(state?: string, _revoke = false): Promise<void> {
    try {
      if (await this.storage.getItem(TOKEN_RESPONSE_KEY))
        await this.storage.removeItem(TOKEN_RESPONSE_KEY);
    } catch (error) {
      this.log.warn('Removing the stored token failed: ' + this.messageOf(error));
    }
    let endpoint: string | undefined;
    try {
      endpoint = (await this.loadDiscovery()).end_session_endpoint;
    } catch (error) {
      this.log.warn('Sign-out without the provider: ' + this.messageOf(error));
    }
    if (!endpoint || !this.isWebAddress(endpoint)) {
      this.completeSignOutLocally();
      return;
    }
    try {
      const idTokenHint = this.token$.value?.id_token;
      const query = encodeParams([
        ['id_token_hint', idTokenHint],
        ['post_logout_redirect_uri', this.config.end_session_redirect_url],
        ['state', state || randomString(10)],
        // Without a hint (a failed refresh has dropped the token) the provider needs the client
        // to accept the return address.
        ['client_id', idTokenHint ? undefined : this.config.client_id],
      ]);
      this.browser.showWindow(`${endpoint}?${query}`);
    } catch (error) {
      this.log.warn('The end-session page could not be opened: ' + this.messageOf(error));
      this.completeSignOutLocally();
    }
  }

  /** Handles the browser's return from the provider's end-session page. */
  async endSessionCallback(): Promise<void> {
    try {
      this.browser.closeWindow();
    } catch (error) {
      this.log.warn('Closing the browser failed: ' + this.messageOf(error));
    }
    this.clearState();
    this.events$.next({ action: AuthActions.SignOutSuccess });
  }

  private completeSignOutLocally(): void {
    this.clearState();
    this.events$.next({ action: AuthActions.SignOutSuccess });
  }

  private clearState(): void {
    this.token$.next(null);
    this.user$.next(null);
    this.isAuthenticated$.next(false);
  }

  private publishFailure(action: AuthActions, error: unknown, prefix = ''): void {
    this.clearState();
    const message = this.messageOf(error);
    this.events$.next({ action, error: prefix && message ? prefix + message : message || prefix });
  }

  private messageOf(error: unknown): string {
    if (error instanceof Error) return error.message;
    return typeof error === 'string' ? error : 'Unknown failure';
  }

  private isWebAddress(value: unknown): value is string {
    if (typeof value !== 'string') return false;
    try {
      const url = new URL(value);
      return url.protocol === 'https:' || url.protocol === 'http:';
    } catch {
      return false;
    }
  }

  private async buildRequest(
    extras: Record<string, string>,
    state?: string,
  ): Promise<StoredRequest> {
    const request: StoredRequest = {
      response_type: 'code',
      client_id: this.config.client_id,
      redirect_uri: this.config.redirect_url,
      scope: this.config.scopes,
      state: state || randomString(10),
      extras: { ...extras },
    };
    if (this.config.pkce) {
      // No PKCE, no sign-in: a request without a challenge is never sent.
      let verifier: string;
      let challenge: string;
      try {
        verifier = randomString(128);
        challenge = await codeChallenge(verifier);
      } catch {
        throw new AuthFailure(NO_SECURE_CRYPTO);
      }
      request.extras['code_challenge'] = challenge;
      request.extras['code_challenge_method'] = 'S256';
      request.internal = { code_verifier: verifier };
    }
    return request;
  }

  private parseStoredRequest(text: string): StoredRequest | null {
    try {
      const value = JSON.parse(text) as StoredRequest;
      return value && typeof value.state === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  /**
   * Reads the discovery document once in a run and keeps it, also for the next run; a failed
   * read is tried again next time.
   */
  private loadDiscovery(): Promise<DiscoveryDocument> {
    this.discovery ??= this.fetchDiscovery().then(
      (doc) => {
        this.discovered = doc;
        void this.keepDiscovery(doc);
        return doc;
      },
      (error: unknown) => {
        this.discovery = undefined;
        throw error;
      },
    );
    return this.discovery;
  }

  private async fetchDiscovery(): Promise<DiscoveryDocument> {
    let doc: unknown;
    try {
      doc = await this.requestor.xhr<unknown>({
        url: `${trimSlash(this.config.server_host)}/.well-known/openid-configuration`,
        method: 'GET',
      });
    } catch {
      throw new AuthFailure(NO_SERVER_CONFIGURATION);
    }
    return this.checkDiscovery(doc);
  }

  /** The document when it is one of the configured provider's, else a failure. */
  private checkDiscovery(doc: unknown): DiscoveryDocument {
    if (!doc || typeof doc !== 'object') throw new AuthFailure(NO_SERVER_CONFIGURATION);
    const record = doc as Partial<DiscoveryDocument>;
    if (
      typeof record.issuer !== 'string' ||
      trimSlash(record.issuer) !== trimSlash(this.config.server_host)
    ) {
      throw new AuthFailure('The identity provider does not present the configured issuer');
    }
    if (
      typeof record.authorization_endpoint !== 'string' ||
      typeof record.token_endpoint !== 'string'
    ) {
      throw new AuthFailure(NO_SERVER_CONFIGURATION);
    }
    return record as DiscoveryDocument;
  }

  /** The document kept from an earlier run, if it is a sound one of the configured provider. */
  private keptDiscovery(): Promise<{ text: string | null; doc?: DiscoveryDocument }> {
    this.kept ??= this.storage.getItem(DISCOVERY_KEY).then(
      (text) => {
        try {
          const doc = text ? this.checkDiscovery(JSON.parse(text)) : undefined;
          // Only its user-info endpoint is ever used, and only when it is a web address.
          return { text, doc: this.isWebAddress(doc?.userinfo_endpoint) ? doc : undefined };
        } catch {
          return { text };
        }
      },
      () => ({ text: null }),
    );
    return this.kept;
  }

  /** Keeps the endpoints of a document just read, when they are not kept already. */
  private async keepDiscovery(doc: DiscoveryDocument): Promise<void> {
    const text = JSON.stringify({
      issuer: doc.issuer,
      authorization_endpoint: doc.authorization_endpoint,
      token_endpoint: doc.token_endpoint,
      revocation_endpoint: doc.revocation_endpoint,
      userinfo_endpoint: doc.userinfo_endpoint,
      end_session_endpoint: doc.end_session_endpoint,
    });
    try {
      if ((await this.keptDiscovery()).text === text) return;
      await this.storage.setItem(DISCOVERY_KEY, text);
      this.kept = Promise.resolve({ text, doc });
    } catch {
      // Not kept: the next start reads the document before it asks for the claims.
    }
  }
}
