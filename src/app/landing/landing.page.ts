/*
 * Draws the sign-in screen with the app's version and a login button, and hands the sign-in itself
 * to VekAuthExtension. One flag, loginInProgress, both disables the button and shows the spinner.
 * A tap raises it; entering the screen, a finished$ signal from the system browser, or a sign-in
 * whose latest auth event is SignInFailed lowers it.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';
import { AuthClient } from '../auth/auth-client';
import { AuthActions } from '../auth/auth-events';
import { VekAuthExtension } from '../auth/vek-auth-extension.service';
import { DEVICE_INFO } from '../platform/device-info';
import { SYSTEM_BROWSER } from '../platform/system-browser';

/** The screen of a member who is not signed in. */
@Component({
  selector: 'app-landing',
  imports: [IonContent, IonButton, IonSpinner],
  styleUrl: './landing.page.scss',
  template: `
    <ion-content [scrollY]="false">
      <div class="band" aria-hidden="true"></div>
      <img class="app-icon" src="/assets/imgs/appicon.png" alt="Zelvora" width="128" height="128" />
      <p class="intro">Welcome to Zelvora {{ versionCode }} ({{ versionNumber }})</p>
      <div class="actions">
        <ion-button expand="full" color="primary" [disabled]="loginInProgress" (click)="signIn()"
          >Login</ion-button
        >
        @if (loginInProgress) {
          <div class="spinner">
            <ion-spinner name="crescent" aria-label="Signing in"></ion-spinner>
          </div>
        }
      </div>
    </ion-content>
  `,
})
export class LandingPage {
  private readonly vek = inject(VekAuthExtension);
  private readonly auth = inject(AuthClient);
  private readonly device = inject(DEVICE_INFO);
  private readonly browser = inject(SYSTEM_BROWSER);
  private browserClosed?: Subscription;

  protected versionCode = '';
  protected versionNumber = '';
  protected loginInProgress = false;

  constructor() {
    // Both version fields are empty strings until this promise resolves, so the welcome line may
    // first be drawn without its numbers.
    void this.device.getAppInfo().then((info) => {
      this.versionCode = info.version;
      this.versionNumber = info.build;
    });
    void this.vek.loadAccessToken();
  }

  ionViewWillEnter(): void {
    this.loginInProgress = false;
    // The ??= keeps a single subscription even if the enter hook runs twice without a leave in
    // between.
    this.browserClosed ??= this.browser.finished$.subscribe(() => (this.loginInProgress = false));
  }

  ionViewWillLeave(): void {
    this.browserClosed?.unsubscribe();
    // Cleared as well as unsubscribed: a closed subscription left here would stop the ??= on the
    // next entry from subscribing again.
    this.browserClosed = undefined;
  }

  async signIn(): Promise<void> {
    // Raised before the await, so the button is already disabled while the sign-in is starting.
    this.loginInProgress = true;
    await this.vek.vekSignIn();
    // The flag stays while the provider's pages are open; a sign-in that failed before the
    // browser opened gives the button back at once.
    if (this.auth.events$.value.action === AuthActions.SignInFailed) this.loginInProgress = false;
  }
}
