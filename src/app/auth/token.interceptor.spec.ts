import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, Subscription } from 'rxjs';
import { ENVIRONMENT, Environment } from '../environment';
import { AppState } from '../services/app-state.service';
import { PushNotificationsService } from '../services/push-notifications.service';
import {
  INVALID_GRANT,
  REFRESH_EXCEPTION,
  TokenInterceptor,
  tokenInterceptor,
} from './token.interceptor';
import { VekAuthExtension } from './vek-auth-extension.service';

const BASE = 'http://rest.example.org:8181';
const OLD = 'old-access-token-abc';
const NEW = 'new-access-token-xyz';
const REFRESH = 'refresh-token-123456';

class FakeVek {
  token: string | null = OLD;
  refreshes = 0;
  refresh$ = new Subject<string | undefined>();
  readonly calls: string[];
  constructor(calls: string[]) {
    this.calls = calls;
  }
  getAccessToken() {
    return this.token;
  }
  getRefreshToken() {
    return REFRESH;
  }
  refreshTokenAndReturnTheToken() {
    this.refreshes++;
    return this.refresh$;
  }
  async vekSignOut() {
    this.calls.push('vekSignOut');
  }
}

interface Outcome {
  value?: unknown;
  error?: unknown;
}

describe('TokenInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let vek: FakeVek;
  let calls: string[];
  let reported: unknown[];

  beforeEach(() => {
    calls = [];
    reported = [];
    vek = new FakeVek(calls);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([tokenInterceptor])),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { restBaseUrl: BASE, production: true } as Environment },
        { provide: VekAuthExtension, useValue: vek },
        { provide: AppState, useValue: { initState: () => calls.push('initState') } },
        {
          provide: PushNotificationsService,
          useValue: {
            unregisterPushNotifications: async (leaveTopic: boolean) =>
              calls.push(`unregister(${leaveTopic})`),
          },
        },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => reported.push(e) } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  function send(url: string): Outcome {
    const outcome: Outcome = {};
    http.get(url, { responseType: 'text' }).subscribe({
      next: (value) => (outcome.value = value),
      error: (error: unknown) => (outcome.error = error),
    });
    return outcome;
  }

  const unauthorized = { status: 401, statusText: 'Unauthorized' };
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  describe('which requests get the token', () => {
    it.each([
      [`${BASE}/athens/gyplana/v1?date=2024-03-05`, true],
      ['http://REST.example.org:8181/athens/x', true],
      ['http://rest.example.org.evil.test:8181/x', false],
      ['http://evil.test/?rest.example.org', false],
      ['http://evil.test/rest.example.org:8181/x', false],
      ['http://rest.example.org:8181@evil.test/x', false],
      ['https://rest.example.org:8181/x', false],
      ['http://rest.example.org/x', false],
      ['http://rest.example.org:8182/x', false],
      ['assets/gyms.json', false],
      ['https://id.example.org/.well-known/openid-configuration', false],
    ])('%s → %s', (url, withToken) => {
      send(url);
      const req = backend.expectOne(url);
      expect(req.request.headers.get('Authorization')).toBe(withToken ? `Bearer ${OLD}` : null);
      req.flush('ok');
    });

    it('replaces an existing Authorization header, and sends "Bearer " when no token is held', () => {
      vek.token = null;
      http.get(`${BASE}/x`, { headers: { Authorization: 'Basic abc' } }).subscribe();
      const req = backend.expectOne(`${BASE}/x`);
      expect(req.request.headers.getAll('Authorization')).toEqual(['Bearer ']);
      req.flush({});
    });

    it('hands other hosts’ 401 and the back end’s other failures to the caller unchanged', () => {
      const other = send('https://id.example.org/userinfo');
      const server = send(`${BASE}/x`);
      backend.expectOne('https://id.example.org/userinfo').flush('no', unauthorized);
      backend.expectOne(`${BASE}/x`).flush('down', { status: 500, statusText: 'Error' });
      expect((other.error as HttpErrorResponse).status).toBe(401);
      expect((server.error as HttpErrorResponse).status).toBe(500);
      expect(vek.refreshes).toBe(0);
    });
  });

  describe('after a 401', () => {
    it('refreshes once for concurrent requests and sends each again once with the new token', () => {
      const a = send(`${BASE}/a`);
      const b = send(`${BASE}/b`);
      backend.expectOne(`${BASE}/a`).flush('', unauthorized);
      backend.expectOne(`${BASE}/b`).flush('', unauthorized);
      expect(vek.refreshes).toBe(1);
      expect(TestBed.inject(TokenInterceptor).isRefreshingToken).toBe(true);
      backend.expectNone(() => true);

      vek.refresh$.next(NEW);
      vek.refresh$.complete();
      const resent = backend.match(() => true);
      // The waiting request goes out before the one that started the refresh.
      expect(resent.map((r) => r.request.url)).toEqual([`${BASE}/b`, `${BASE}/a`]);
      for (const req of resent) {
        expect(req.request.headers.get('Authorization')).toBe(`Bearer ${NEW}`);
        req.flush(`answer ${req.request.url.slice(-1)}`);
      }
      expect([a.value, b.value]).toEqual(['answer a', 'answer b']);
      expect(vek.refreshes).toBe(1);
      const interceptor = TestBed.inject(TokenInterceptor);
      expect(interceptor.isRefreshingToken).toBe(false);
      expect(interceptor.tokenSubject.value).toBe(NEW);
      expect(calls).toEqual([]);
    });

    it('a waiting request whose second try fails gets that failure, with no second refresh', () => {
      send(`${BASE}/a`);
      const b = send(`${BASE}/b`);
      backend.expectOne(`${BASE}/a`).flush('', unauthorized);
      backend.expectOne(`${BASE}/b`).flush('', unauthorized);
      vek.refresh$.next(NEW);
      vek.refresh$.complete();
      backend.expectOne(`${BASE}/b`).flush('', unauthorized);
      backend.expectOne(`${BASE}/a`).flush('fine');
      expect((b.error as HttpErrorResponse).status).toBe(401);
      expect(vek.refreshes).toBe(1);
      expect(calls).toEqual([]);
    });

    it.each([
      ['yields no token', () => vek.refresh$.next(undefined), INVALID_GRANT],
      ['ends without a value', () => undefined, INVALID_GRANT],
      ['fails', () => vek.refresh$.error(new Error('network')), REFRESH_EXCEPTION],
    ])(
      'a refresh that %s fails every waiting request at once and signs out once',
      async (_n, act, text) => {
        const a = send(`${BASE}/a`);
        const b = send(`${BASE}/b`);
        const c = send(`${BASE}/c`);
        for (const path of ['a', 'b', 'c'])
          backend.expectOne(`${BASE}/${path}`).flush('', unauthorized);
        act();
        vek.refresh$.complete();
        expect([a.error, b.error, c.error]).toEqual([text, text, text]);
        backend.expectNone(() => true);
        await settle();
        expect(calls).toEqual(['initState', 'unregister(true)', 'vekSignOut']);
        expect(TestBed.inject(TokenInterceptor).isRefreshingToken).toBe(false);
      },
    );

    it('signs out when the back end refuses the fresh token too', async () => {
      const a = send(`${BASE}/a`);
      backend.expectOne(`${BASE}/a`).flush('', unauthorized);
      vek.refresh$.next(NEW);
      vek.refresh$.complete();
      backend.expectOne(`${BASE}/a`).flush('', unauthorized);
      expect(a.error).toBe(REFRESH_EXCEPTION);
      expect(vek.refreshes).toBe(1);
      await settle();
      expect(calls).toEqual(['initState', 'unregister(true)', 'vekSignOut']);
    });

    it('hands a server error on the second try to the caller and keeps the member signed in', async () => {
      const a = send(`${BASE}/a`);
      backend.expectOne(`${BASE}/a`).flush('', unauthorized);
      vek.refresh$.next(NEW);
      vek.refresh$.complete();
      backend.expectOne(`${BASE}/a`).flush('', { status: 503, statusText: 'Unavailable' });
      expect((a.error as HttpErrorResponse).status).toBe(503);
      await settle();
      expect(calls).toEqual([]);
    });

    it('waiting requests still get the token when the request that started the refresh is given up', () => {
      const started: Subscription = http.get(`${BASE}/a`).subscribe();
      const b = send(`${BASE}/b`);
      backend.expectOne(`${BASE}/a`).flush('', unauthorized);
      backend.expectOne(`${BASE}/b`).flush('', unauthorized);
      started.unsubscribe();
      vek.refresh$.next(NEW);
      vek.refresh$.complete();
      backend.expectOne(`${BASE}/b`).flush('ok');
      expect(b.value).toBe('ok');
    });

    it('a sign-out failure goes to the error handler', async () => {
      vek.vekSignOut = async () => {
        throw new Error('end session failed');
      };
      send(`${BASE}/a`);
      backend.expectOne(`${BASE}/a`).flush('', unauthorized);
      vek.refresh$.next(undefined);
      await settle();
      expect((reported[0] as Error).message).toBe('end session failed');
    });
  });
});
