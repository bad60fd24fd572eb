import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { AuthClient } from './auth-client';
import { AuthActions } from './auth-events';
import { isReturnAddress } from './return-address';

/**
 * Receives the identity provider's return in a desktop browser ("/callback" after sign-in,
 * "/logout" after sign-out) and hands it to the auth client, as the URL scheme does on a phone.
 */
@Component({
  selector: 'app-auth-return',
  imports: [IonContent, IonSpinner],
  template: `
    <ion-content class="ion-padding ion-text-center">
      <ion-spinner name="crescent" aria-label="Signing in"></ion-spinner>
    </ion-content>
  `,
})
export class AuthReturnPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthClient);
  private readonly environment = inject(ENVIRONMENT);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private subscription?: Subscription;

  ngOnInit(): void {
    const url = window.location.href;
    // The code must not stay in the address bar or the history.
    window.history.replaceState(null, '', '/');
    const config = this.environment.auth_config;
    if (
      this.route.snapshot.url[0]?.path === 'callback' &&
      isReturnAddress(url, config.redirect_url)
    ) {
      // A failed sign-in is shown as an alert over the landing screen, not over a blank page.
      this.subscription = this.auth.events$.subscribe((event) => {
        if (event.action === AuthActions.SignInFailed) void this.nav.navigateRoot('landing');
      });
      void this.auth.authorizationCallback(url);
    } else if (isReturnAddress(url, config.end_session_redirect_url)) {
      void this.auth.endSessionCallback();
    } else {
      void this.nav.navigateRoot('landing');
    }
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
