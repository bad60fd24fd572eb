import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { ErrorHandler, inject, Injectable, Injector } from '@angular/core';
import {
  AsyncSubject,
  BehaviorSubject,
  catchError,
  defaultIfEmpty,
  filter,
  finalize,
  map,
  merge,
  Observable,
  Subject,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { AppState } from '../services/app-state.service';
import { PushNotificationsService } from '../services/push-notifications.service';
import { DiagnosticLog } from '../shared/diagnostic-log';
import { VekAuthExtension } from './vek-auth-extension.service';

/** What the caller receives when the provider gives no new token. */
export const INVALID_GRANT = 'invalid_grant';
/** What the caller receives when the refresh, or the request sent again after it, fails. */
export const REFRESH_EXCEPTION = 'exception calling refreshToken';

type RefreshOutcome = { token: string } | { failure: string };

/**
 * Adds the member's access token to requests for the gym back end and, when the back end
 * answers 401, has the token refreshed once and sends the request again. Requests that meet
 * a 401 while a refresh is under way wait for its token; when the refresh gives none, they
 * fail at once and the member is signed out (once).
 */
@Injectable({ providedIn: 'root' })
export class TokenInterceptor {
  private readonly vek = inject(VekAuthExtension);
  private readonly injector = inject(Injector);
  private readonly log = inject(DiagnosticLog);
  private readonly backendOrigin = originOf(inject(ENVIRONMENT).restBaseUrl);

  /** The access token published by the last refresh; reset to null when a refresh starts. */
  readonly tokenSubject = new BehaviorSubject<string | null>(null);
  /** The failure text of a refresh that gave no token; wakes the waiting requests. */
  private readonly refreshFailure = new Subject<string>();
  private refreshPending = false;
  private starterPending = false;
  private signOut?: Promise<void>;

  /** A refresh started here is under way, or its request is still being sent again. */
  get isRefreshingToken(): boolean {
    return this.refreshPending || this.starterPending;
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (!this.isBackendRequest(req.url)) return next(req);
    return next(this.addHeaders(req, this.vek.getAccessToken())).pipe(
      catchError((error: unknown) =>
        error instanceof HttpErrorResponse && error.status === 401
          ? this.handle401Error(req, next)
          : throwError(() => error),
      ),
    );
  }

  /** A copy of the request with "Authorization: Bearer <token>" (replacing any such header). */
  addHeaders(req: HttpRequest<unknown>, token: string | null | undefined): HttpRequest<unknown> {
    // Whatever token passes here is kept out of the diagnostic log.
    this.log.addSecret(token);
    this.log.addSecret(this.vek.getRefreshToken());
    return req.clone({ setHeaders: { Authorization: `Bearer ${token ?? ''}` } });
  }

  handle401Error(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (this.isRefreshingToken) {
      // Sent again once with the refreshed token; its answer goes to the caller as it is.
      return this.awaitRefresh().pipe(switchMap((token) => next(this.addHeaders(req, token))));
    }
    const outcome = this.startRefresh();
    this.starterPending = true;
    return outcome.pipe(
      switchMap((result) => {
        if ('failure' in result) return throwError(() => result.failure);
        return next(this.addHeaders(req, result.token)).pipe(
          catchError((error: unknown) => {
            // A fresh token that the back end still refuses is of no use: sign out. Any other
            // failure (a server error, no network) is the request's own and goes to the caller.
            if (!(error instanceof HttpErrorResponse) || error.status !== 401) {
              return throwError(() => error);
            }
            this.requestSignOut();
            return throwError(() => REFRESH_EXCEPTION);
          }),
        );
      }),
      finalize(() => (this.starterPending = false)),
    );
  }

  /** Signs the member out: lists emptied, push unregistered, then the provider's sign-out. */
  async logOut(): Promise<void> {
    this.injector.get(AppState).initState();
    this.injector
      .get(PushNotificationsService)
      .unregisterPushNotifications(true)
      .catch((error: unknown) => this.reportError(error));
    await this.vek.vekSignOut();
  }

  /** Only the back end's own origin (scheme, host and port) gets the token, never a look-alike. */
  private isBackendRequest(url: string): boolean {
    if (!this.backendOrigin) return false;
    return originOf(url) === this.backendOrigin;
  }

  /**
   * Runs the refresh on its own, so that it finishes for every waiting request even when the
   * request that started it is given up. The outcome is replayed to the starter.
   */
  private startRefresh(): Observable<RefreshOutcome> {
    const outcome = new AsyncSubject<RefreshOutcome>();
    this.refreshPending = true;
    this.tokenSubject.next(null);
    const settle = (result: RefreshOutcome): void => {
      this.refreshPending = false;
      if ('token' in result) {
        // Wakes the waiting requests, in the order they began to wait; they go out first.
        this.tokenSubject.next(result.token);
      } else {
        this.log.warn('The token refresh gave no usable token; signing out');
        this.refreshFailure.next(result.failure);
        this.requestSignOut();
      }
      outcome.next(result);
      outcome.complete();
    };
    this.vek
      .refreshTokenAndReturnTheToken()
      .pipe(
        take(1),
        defaultIfEmpty(undefined),
        map((token): RefreshOutcome => (token ? { token } : { failure: INVALID_GRANT })),
      )
      .subscribe({
        next: settle,
        error: () => settle({ failure: REFRESH_EXCEPTION }),
      });
    return outcome;
  }

  /** The next token that a refresh publishes, or that refresh's failure. */
  private awaitRefresh(): Observable<string> {
    return merge(
      this.tokenSubject.pipe(filter((token): token is string => token !== null)),
      this.refreshFailure.pipe(switchMap((failure) => throwError(() => failure))),
    ).pipe(take(1));
  }

  /** One sign-out at a time, however many requests failed together. */
  private requestSignOut(): void {
    if (this.signOut) return;
    this.signOut = this.logOut()
      .catch((error: unknown) => this.reportError(error))
      .finally(() => (this.signOut = undefined));
  }

  private reportError(error: unknown): void {
    this.injector.get(ErrorHandler).handleError(error);
  }
}

/** The origin of an absolute address; undefined for one that can't be parsed (a relative path). */
function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The app's interceptor function, installed in the HTTP client's chain. */
export const tokenInterceptor: HttpInterceptorFn = (req, next) =>
  inject(TokenInterceptor).intercept(req, next);
