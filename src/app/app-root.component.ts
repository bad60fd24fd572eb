import { Component, ErrorHandler, inject, Injector, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthClient } from './auth/auth-client';
import { isReturnAddress } from './auth/return-address';
import { ENVIRONMENT } from './environment';
import { APP_LINKS } from './platform/app-links';
import { DEVICE_INFO } from './platform/device-info';
import { KEY_VALUE_STORE } from './platform/key-value-store';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { PushNotificationsService } from './services/push-notifications.service';
import { DiagnosticLog } from './shared/diagnostic-log';

/** Paths at which a desktop browser comes back from the identity provider. */
const WEB_RETURN_PATHS = ['/callback', '/logout'];

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
    </ion-app>
  `,
})
export class AppRootComponent {
  private readonly device = inject(DEVICE_INFO);
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  private readonly auth = inject(AuthClient);
  private readonly push = inject(PushNotificationsService);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly links = inject(APP_LINKS);
  private readonly environment = inject(ENVIRONMENT);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly errors = inject(ErrorHandler);
  private readonly log = inject(DiagnosticLog);
  private readonly injector = inject(Injector);

  constructor() {
    void this.initializeApp();
  }

  /** The start-up sequence: each step is awaited unless marked otherwise; a failure stops it. */
  async initializeApp(): Promise<void> {
    performance.mark('zelvora:start-up');
    try {
      await this.device.ready();
      const platform = this.device.platform();
      if (platform === 'android' || platform === 'ios') {
        const info = await this.device.getAppInfo();
        this.log.info(`Zelvora ${info.version} (${info.build}) starting`);
      }
      await this.keyValueStore.create();
      await this.auth.init();
      this.listenForReturns();
      this.push.bootstrapPushNotifications();
      if (platform !== 'ios') this.notAwaited(this.statusBar.setBackgroundColor('#b42770'));
      this.notAwaited(this.statusBar.show());
      this.notAwaited(this.splash.hide());
      await this.auth.loadTokenFromStorage();
      await this.auth.loadUserInfo();
      // Start-up marks for the performance measurements; they cost nothing.
      performance.mark('zelvora:claims-loaded');
      const path = window.location.pathname;
      if (platform === 'web' && WEB_RETURN_PATHS.includes(path)) {
        // The provider's return in a desktop browser: its route hands it to the auth client.
        await this.router.navigateByUrl(path + window.location.search + window.location.hash);
      } else {
        // The first screen is the day's timetable: its answer can be on the way while the
        // screen is built.
        await this.prefetchToday();
        await this.nav.navigateRoot('tabs');
      }
    } catch (error) {
      this.log.error(
        'Start-up stopped: ' + (error instanceof Error ? error.message : String(error)),
      );
    }
  }

  /**
   * Puts the day's request on the wire before the first screen is built: building it keeps the
   * page busy for a while, and the screen's own load must find this request already under way.
   * The service's code was fetched with the first screen's at start. Without the member's claims
   * (not signed in) nothing is sent; a failure here only means the screen asks itself.
   */
  private async prefetchToday(): Promise<void> {
    try {
      const { GymApiService } = await import('./services/gym-api.service');
      this.injector.get(GymApiService).prefetchExplorePlanaDay(new Date());
    } catch (error) {
      this.errors.handleError(error);
    }
  }

  private notAwaited(step: Promise<unknown>): void {
    step.catch((error: unknown) => this.errors.handleError(error));
  }

  /**
   * On the phone the provider returns through the app's URL scheme. Only the two configured
   * return addresses are acted on; any other URL the app is opened with is ignored.
   */
  private listenForReturns(): void {
    const config = this.environment.auth_config;
    this.links.urlOpen$.subscribe((url) =>
      this.zone.run(() => {
        if (isReturnAddress(url, config.redirect_url)) {
          void this.auth.authorizationCallback(url);
        } else if (isReturnAddress(url, config.end_session_redirect_url)) {
          void this.auth.endSessionCallback();
        } else {
          this.log.info('Ignored an opening URL that is no return address');
        }
      }),
    );
  }
}
