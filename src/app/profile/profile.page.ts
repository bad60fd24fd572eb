/*
 * Draws the claims held by the auth service and starts the actions offered around them. The
 * constructor requests the app version and `ngOnInit` reloads the claims; both arrive later, so
 * the screen first appears with empty values and fills in when the template's getters are read
 * again. The website and mail actions gather what they need at the tap and hand failures of that
 * work to the `ErrorHandler`. Signing out takes two steps: `logout` only asks, and `signOut` acts
 * once the member confirms.
 */
import { Component, ElementRef, ErrorHandler, inject, OnInit } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barbellOutline } from 'ionicons/icons';
import { UserInfo } from '../auth/auth-models';
import { VekAuthExtension } from '../auth/vek-auth-extension.service';
import { ENVIRONMENT } from '../environment';
import { DEVICE_INFO } from '../platform/device-info';
import { EMAIL_COMPOSER } from '../platform/email-composer';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { WEB_VIEW_CACHE } from '../platform/web-view-cache';
import { AppState } from '../services/app-state.service';
import { GymApiService } from '../services/gym-api.service';
import { PushNotificationsService } from '../services/push-notifications.service';
import { Modals } from '../shared/modals.service';
import { FEEDBACK_SUBJECT, feedbackBody } from './feedback-mail';
import { chooseGymWebSite } from './gym-web-site';
import { claimText, ProfileLine, profileLines } from './profile-lines';
import { SettingsPage } from './settings.page';

/** The member's details, the gym's logo and site, feedback by e-mail, the settings and sign-out. */
@Component({
  selector: 'app-profile',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Profile</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="logo-row">
        @if (gymImageSrc && failedImageSrc !== gymImageSrc) {
          <img
            class="gym-logo"
            [src]="gymImageSrc"
            alt="Gym logo"
            (error)="onLogoError(gymImageSrc)"
          />
        } @else {
          <ion-icon class="logo-placeholder" name="barbell-outline" aria-hidden="true"></ion-icon>
        }
      </div>
      <div class="claims">
        @for (line of lines; track line.label) {
          <p>
            <span class="label">{{ line.label }}</span><span class="value">{{ line.value }}</span>
          </p>
        }
      </div>
      <!-- The texts sit in the items themselves: a label in an item reports its style to the
        item, which then draws itself a second time. -->
      <ion-list lines="full">
        <ion-item button [detail]="false" (click)="onWebSiteOpen()">Visit website</ion-item>
        <ion-item button [detail]="false" (click)="onContactUs()">Contact Support Team</ion-item>
        <ion-item button [detail]="false" (click)="onShowSettings()">Settings</ion-item>
      </ion-list>
      <ion-button expand="block" class="logout" (click)="logout()">Logout</ion-button>
    </ion-content>
  `,
  styles: `
    .logo-row {
      display: flex;
      justify-content: center;
      align-items: center;
      height: 60px;
      margin-bottom: 16px;
    }
    .gym-logo {
      height: 60px;
      width: auto;
    }
    .logo-placeholder {
      font-size: 48px;
      color: var(--ion-color-medium);
    }
    .claims p {
      margin: 0 0 6px;
    }
    .claims .label {
      font-weight: 600;
    }
    ion-list {
      margin: 16px 0;
    }
  `,
})
export class ProfilePage implements OnInit, ViewWillEnter {
  private readonly vek = inject(VekAuthExtension);
  private readonly appState = inject(AppState);
  private readonly gymApi = inject(GymApiService);
  private readonly push = inject(PushNotificationsService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly emailComposer = inject(EMAIL_COMPOSER);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly webViewCache = inject(WEB_VIEW_CACHE);
  private readonly alertController = inject(AlertController);
  private readonly modals = inject(Modals);
  /**
   * The page's own element, the starting point for finding the enclosing `ion-tabs` in
   * `onShowSettings`.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Must be replaced as a whole, not changed in place: `lines` notices new claims by the identity
   * of this object.
   */
  userData: UserInfo = {};
  /**
   * Undefined until the app information arrives; `openEmail` puts the empty text in its place if
   * the mail is written earlier.
   */
  versionCode: string | undefined;
  versionNumber: string | undefined;
  /** The logo address that failed to load, so that a new member's logo is tried afresh. */
  protected failedImageSrc: string | undefined;
  /**
   * The claims object from which `shownLines` was built. It starts undefined while `userData` is
   * an object, so the first read of `lines` builds the list anew.
   */
  private shownUser: UserInfo | undefined;
  private shownLines: ProfileLine[] = profileLines({});
  private linesVersion = '';

  constructor() {
    // Makes the icon available under `barbell-outline`, the name the placeholder in the template
    // asks for.
    addIcons({ barbellOutline });
    this.deviceInfo.getAppInfo().then(
      (info) => {
        // The build becomes the code and the version the number: build 12 of version 1.2.0 is
        // listed as `12 (1.2.0)`.
        this.versionCode = claimText(info?.build);
        this.versionNumber = claimText(info?.version);
      },
      // Without the app information the version line stays empty.
      () => undefined,
    );
  }

  ngOnInit(): void {
    // The claims are reloaded once per visit of the screen's lifetime; a failed reload leaves
    // the claims loaded at sign-in or start-up.
    this.vek
      .getConnectedUser()
      .catch(() => undefined)
      .then(() => {
        // Also runs after a failed reload, because the `catch` before it turns the failure into a
        // normal result. With no claims held, the empty object keeps later property reads from
        // throwing.
        this.userData = this.vek.userInfo ?? {};
      });
  }

  /**
   * Runs on each entry, whereas `ngOnInit` runs once per instance. The clearing is not awaited and
   * its failure is dropped, so it can neither delay nor stop the visit.
   */
  ionViewWillEnter(): void {
    this.webViewCache.clear().catch(() => undefined);
  }

  /**
   * The template reads this at every change detection. The list is rebuilt only when the claims
   * object or the version differs from the last build; otherwise the same array is returned.
   */
  protected get lines(): ProfileLine[] {
    // One key for both parts: `undefined|undefined` before the app information arrives and
    // `12|1.2.0` after it, so the arrival causes a rebuild.
    const version = `${this.versionCode}|${this.versionNumber}`;
    if (this.userData !== this.shownUser || version !== this.linesVersion) {
      this.shownUser = this.userData;
      this.linesVersion = version;
      this.shownLines = profileLines(this.userData, this.versionCode, this.versionNumber);
    }
    return this.shownLines;
  }

  protected get gymImageSrc(): string {
    return this.getGymImageSrc();
  }

  /** The gym's logo on the image host; empty while the member's routing is not known. */
  getGymImageSrc(): string {
    const routing = claimText(this.userData['mobile_api_routing']);
    // Without this exit the address would end in `/gyms/.png`, and an image would be requested for
    // no gym. The empty result makes the template show the placeholder.
    if (routing === '') return '';
    // Encoding keeps the routing within one path segment: `gym north` becomes `gym%20north.png`,
    // and a slash would become `%2F`.
    return `${this.environment.imageBaseUrl}/gyms/${encodeURIComponent(routing)}.png`;
  }

  /**
   * While the address stays the same there is no second attempt, not even on a later visit to this
   * page instance.
   */
  protected onLogoError(src: string): void {
    this.failedImageSrc = src;
  }

  /**
   * The steps share one `try`: if the gyms file cannot be read, the browser is not opened and the
   * failure is reported. For the routing `gym north` and a row with that code, the row's site
   * opens.
   */
  async onWebSiteOpen(): Promise<void> {
    try {
      const routing = this.memberRouting();
      const gymsFile = await this.gymApi.getGymsWebSites();
      const site = chooseGymWebSite(gymsFile, routing, this.environment.settings.brandSite);
      await this.systemBrowser.open(site);
    } catch (error: unknown) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * The mail handler discards its promise with `void` and so returns undefined. Ionic then closes
   * the alert at once instead of waiting for the composer.
   */
  async onContactUs(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Hello!',
      message:
        "We'd love to hear from you!. The Zelvora team is happy to field all of your questions and comments",
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Open Email', handler: () => void this.openEmail() },
      ],
    });
    await alert.present();
  }

  async openEmail(): Promise<void> {
    // The contact details may be absent from the state; the recipient is then the empty text and
    // the draft still opens for the member to address.
    const recipient = claimText(this.appState.explorePlanaDay.stoixeiaEtaireias?.mailEpikoinonias1);
    try {
      // Read before the composer opens, so a failure here means no draft at all rather than one
      // without the device details.
      const device = await this.deviceInfo.getDeviceInfo();
      await this.emailComposer.open({
        to: [recipient],
        subject: FEEDBACK_SUBJECT,
        body: feedbackBody(device, this.versionCode ?? '', this.versionNumber ?? ''),
        isHtml: true,
      });
    } catch (error: unknown) {
      this.errorHandler.handleError(error);
    }
  }

  async onShowSettings(): Promise<void> {
    // `closest` gives null outside the tabs; `?? undefined` turns that into an option that is not
    // set.
    const modal = await this.modals.create({
      component: SettingsPage,
      // The tab area presents the sheet, so it shows as a card above the tabs.
      presentingElement: this.host.nativeElement.closest('ion-tabs') ?? undefined,
    });
    await modal.present();
  }

  /**
   * Resolves when the question is on screen, not when the member has answered. Cancel has no
   * handler, so it just closes the alert.
   */
  async logout(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Logout!',
      message: 'Would you like to log out of the Zelvora App?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Log Out', handler: () => void this.signOut() },
      ],
    });
    await alert.present();
  }

  /** Sign-out: the landing screen follows from the auth service once the session has ended. */
  private async signOut(): Promise<void> {
    // Comes first and depends on neither of the later steps, so the reset stands even when the
    // sign-out fails.
    this.appState.initState();
    // Started before the session ends but not awaited, so a push service that never answers cannot
    // hold up the sign-out. It needs its own `catch`, because the `try` below does not cover a
    // promise that is not awaited.
    this.push
      .unregisterPushNotifications(true)
      .catch((error: unknown) => this.errorHandler.handleError(error));
    try {
      // Awaited inside the `try` so that a rejection is caught here; the alert handler discards
      // this method's promise and would not see it.
      await this.vek.vekSignOut();
    } catch (error: unknown) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * Catches its error apart from the `try` in `onWebSiteOpen`, so that missing claims still lead
   * to a site instead of an error report.
   */
  private memberRouting(): string {
    try {
      return this.vek.getVekApiRouting();
    } catch {
      // No claims held: only the brand site can be chosen.
      return '';
    }
  }
}
