/*
 * Holds the latest token answer and the latest claims as plain fields, filled by subscriptions
 * that the constructor opens on the auth client and that end together when the service is
 * destroyed. The token and claim getters read these fields at once and send nothing, so an answer
 * is as old as the last emission. Sign-in, sign-out, claims loading and refresh are handed to the
 * client, while the events it emits drive the navigation and the alert for a failed sign-in.
 */
import { DestroyRef, inject, Injectable, NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { from, map, Observable, Subscription, take } from 'rxjs';
import { AuthClient } from './auth-client';
import { AuthActions, AuthEvent } from './auth-events';
import { TokenResponse, UserInfo } from './auth-models';

/**
 * The app's one door to the member's identity and tokens. It mirrors the auth client's token
 * and claims and turns its events into navigation: sign-in leads to the tabs, sign-out to
 * the landing screen.
 */
@Injectable({ providedIn: 'root' })
export class VekAuthExtension {
  private readonly auth = inject(AuthClient);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly zone = inject(NgZone);
  private readonly subscriptions = new Subscription();

  tokenResponse: TokenResponse | null = null;
  /** The last claims loaded; kept through a sign-out until new ones arrive. */
  userInfo: UserInfo | undefined;

  constructor() {
    this.subscriptions.add(this.auth.token$.subscribe((token) => (this.tokenResponse = token)));
    this.subscriptions.add(
      this.auth.user$.subscribe((user) => {
        // An empty emission leaves the earlier claims in place. The copy is shallow: replacing a
        // top-level claim here does not touch the client's own object.
        if (user) this.userInfo = { ...user };
      }),
    );
    this.subscriptions.add(this.auth.events$.subscribe((event) => this.onEvent(event)));
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  private onEvent(event: AuthEvent): void {
    switch (event.action) {
      case AuthActions.SignOutSuccess:
        this.zone.run(() => void this.nav.navigateRoot('landing'));
        break;
      case AuthActions.SignInSuccess:
        // The tabs open once the claims have loaded, so screens there can call the getters that
        // throw without claims.
        void this.getConnectedUser().then(() =>
          this.zone.run(() => void this.nav.navigateRoot('tabs')),
        );
        break;
      case AuthActions.SignInFailed:
        void this.showSignInFailed(event.error ?? '');
        break;
      default:
        break;
    }
  }

  private async showSignInFailed(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Signin failed', message, buttons: ['Ok'] });
    await alert.present();
  }

  vekSignIn(): Promise<void> {
    return this.auth.signIn();
  }

  vekSignOut(): Promise<void> {
    return this.auth.signOut('', false);
  }

  getConnectedUser(): Promise<void> {
    return this.auth.loadUserInfo();
  }

  loadAccessToken(): Promise<void> {
    return this.auth.loadTokenFromStorage();
  }

  getVekClientId(): string | undefined {
    // Compared value by value because a numeric id of 0 is valid and comes back as "0"; a plain
    // truthiness test would drop it.
    const id = this.userInfo?.mobile_client_id;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }

  getVekApiRouting(): string {
    if (!this.userInfo) throw new Error('No user information loaded');
    return String(this.userInfo.mobile_api_routing ?? '');
  }

  getVekUserName(): string {
    if (!this.userInfo) throw new Error('No user information loaded');
    return String(this.userInfo.preferred_username ?? '');
  }

  getUserInfo(): UserInfo | undefined {
    return this.userInfo;
  }

  getAccessToken(): string | null {
    return this.tokenResponse ? this.tokenResponse.access_token : null;
  }

  getAccessTokenObject(): string | null {
    return this.tokenResponse?.access_token ? this.tokenResponse.access_token : null;
  }

  getRefreshToken(): string | null {
    // Null means no token answer is held; an empty string means there is one, but without a
    // refresh token.
    return this.tokenResponse ? (this.tokenResponse.refresh_token ?? '') : null;
  }

  getAccesInfo(): TokenResponse | null {
    return this.tokenResponse;
  }

  /** Refreshes the token; yields once the access token then held (undefined when none) and ends. */
  refreshTokenAndReturnTheToken(): Observable<string | undefined> {
    // The refresh starts when this method is called, not when its result is subscribed to. The
    // token is read after the promise resolves, and an empty one becomes undefined; a rejection
    // reaches the subscriber as an error.
    return from(this.auth.refreshToken()).pipe(
      map(() => this.auth.token$.value?.access_token || undefined),
      take(1),
    );
  }
}
