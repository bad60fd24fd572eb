/*
 * Shows one class in a modal and offers whichever of booking, cancelling and phoning is allowed
 * for it. On init the inputs become the title, the set of buttons and both photo addresses, and a
 * separate request fills in the two long texts later. Book and cancel taps pass through a
 * confirmation dialog, after which the screen closes and the opener's callback gets the request;
 * the component sends no booking itself. Failures in the details request, the call and the booking
 * end at the Angular error handler.
 */
import { Component, ErrorHandler, inject, Input, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, checkmark, close } from 'ionicons/icons';
import { AppState } from '../services/app-state.service';
import { DateHelper } from '../services/date-helper.service';
import { GymApiService } from '../services/gym-api.service';
import { Plano } from '../services/models';
import { roomPhoto, trainerPhoto } from '../services/photo-address';
import { PlanaList } from '../services/plana-list';
import { sameCode } from '../services/same-code';
import { AnimatedFabDirective } from './animated-fab.directive';
import { PhoneCaller } from './phone-caller.service';
import { confirmationTexts, PlanoActions, planoActions } from './plano-actions';

/** What the opener's booking function is given. */
export interface BookingRequest {
  plano: Plano;
  /**
   * True books the class and false cancels it; both directions travel through the same callback.
   */
  booking: boolean;
}

/** Starts the booking or cancellation and finishes once it has been sent off. */
export type BookingCallback = (request: BookingRequest) => Promise<void>;

/**
 * Shared by the "Yes" button and the check after the dialog closes, so the two cannot drift apart.
 * Any other role counts as a no, including "cancel" and the one Ionic reports for a tap on the
 * backdrop.
 */
const CONFIRM_ROLE = 'confirm';

/**
 * Response fields arrive as unknown. A missing field, a number or an object becomes an empty text
 * here, so the string fields of the page hold nothing but strings.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A class on its own screen: room, description, trainer, and the one action allowed. */
@Component({
  selector: 'app-plano',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonFab,
    IonFabButton,
    AnimatedFabDirective,
  ],
  styles: `
    .room-photo {
      display: block;
      width: 100%;
      max-height: 40vh;
      object-fit: cover;
    }
    .text {
      white-space: pre-line;
    }
    .trainer {
      --padding-start: 0;
    }
    .actions {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 12px;
    }
    ion-fab-button.animated-fab {
      width: 140px;
      height: 56px;
      --border-radius: 28px;
      overflow: hidden;
    }
    ion-fab-button ion-icon {
      flex: none;
    }
    ion-fab-button ion-label {
      display: inline-block;
      width: 70px;
      margin-inline-start: 6px;
      overflow: hidden;
      white-space: nowrap;
      font-size: 14px;
      text-transform: none;
    }
    .spacer {
      height: 160px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closeModal()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollEvents]="true" appAnimatedFab="animated-fab">
      <ion-card>
        <img class="room-photo" [src]="aithousaPhotoUrl" alt="" (error)="roomPhotoFailed()" />
        <ion-card-header>
          <ion-card-title>{{ plano.mathimaDescr }}</ion-card-title>
          <ion-card-subtitle>{{ plano.aithousaDescr }}</ion-card-subtitle>
        </ion-card-header>
        <ion-card-content>
          <p class="text">{{ programDescription }}</p>
          <ion-item class="trainer" lines="none">
            <ion-avatar slot="start">
              <img [src]="trainerPhotoUrl" alt="" (error)="trainerPhotoFailed()" />
            </ion-avatar>
            <ion-label>{{ plano.gymnasthsName }}</ion-label>
          </ion-item>
          <p class="text">{{ biografiko }}</p>
        </ion-card-content>
      </ion-card>
      @if (actions.area) {
        <div class="spacer"></div>
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <div class="actions">
            @if (actions.book) {
              <ion-fab-button class="animated-fab" color="primary" (click)="onBookNow(true)">
                <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
                <ion-label>Book Now</ion-label>
              </ion-fab-button>
            }
            @if (actions.cancel) {
              <ion-fab-button class="animated-fab" color="danger" (click)="onBookNow(false)">
                <ion-icon name="close" aria-hidden="true"></ion-icon>
                <ion-label>Cancel Now</ion-label>
              </ion-fab-button>
            }
            @if (actions.call) {
              <ion-fab-button class="animated-fab" color="secondary" (click)="onCall()">
                <ion-icon name="call" aria-hidden="true"></ion-icon>
                <ion-label>Call Now</ion-label>
              </ion-fab-button>
            }
          </div>
        </ion-fab>
      }
    </ion-content>
  `,
})
export class PlanoPage implements OnInit {
  private readonly gymApi = inject(GymApiService);
  private readonly appState = inject(AppState);
  private readonly dates = inject(DateHelper);
  private readonly alertCtrl = inject(AlertController);
  private readonly phoneCaller = inject(PhoneCaller);
  /**
   * Takes the errors of promises that nobody awaits, such as those started from a tap or from
   * ngOnInit; without it they would surface as unhandled rejections.
   */
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Null when no modal provides the token; closeModal then finishes without doing anything.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });

  // Plain inputs: the modal controller hands its componentProps over by assignment.
  @Input({ required: true }) plano!: Plano;
  /**
   * Supplies the rooms for the photo and the company's phone number. Both lookups tolerate its
   * absence and pass undefined on.
   */
  @Input() gymLists?: PlanaList;
  /**
   * Without a callback, confirming still closes the screen but no request is sent.
   */
  @Input() callback?: BookingCallback;

  /**
   * This text and the biography stay empty until loadDetails has its answer, and remain so when
   * the request fails.
   */
  programDescription = '';
  biografiko = '';
  aithousaPhotoUrl = '';
  protected trainerPhotoUrl = '';
  protected title = '';
  /**
   * The template tests area first, so with area false none of the three buttons appears, whatever
   * the other flags say. All are off until ngOnInit has run.
   */
  protected actions: PlanoActions = { area: false, book: false, cancel: false, call: false };

  constructor() {
    // The template refers to these icons by name, so the keys here must match its "close",
    // "checkmark" and "call".
    addIcons({ close, checkmark, call });
  }

  /**
   * The inputs are assigned by now, which is why nothing is derived from them in the constructor.
   */
  ngOnInit(): void {
    const plano = this.plano;
    // The day is taken from the start alone; the end adds only its time, so a class running past
    // midnight is shown under the day it starts.
    this.title =
      `${this.dates.formatDay(plano.dtBe)} ` +
      `${this.dates.formatTime(plano.dtBe)}-${this.dates.formatTime(plano.dtEn)}`;
    this.actions = planoActions(plano.acti, plano.sta2);
    this.trainerPhotoUrl = this.gymAvatar();
    // Takes the first room whose code matches. With no lists or no match, roomPhoto receives
    // undefined and decides on the address.
    const room = this.gymLists?.aithouses?.find((a) => sameCode(a.aithousa, plano.aith));
    this.aithousaPhotoUrl = roomPhoto(room?.photoUrl);
    // Not awaited, so the screen can render from the input while the texts are still on their way.
    this.loadDetails(plano);
  }

  /**
   * The promise settles once the dialog is answered and the booking has been started, not when the
   * booking is done. That is why the handler catches the booking's errors itself.
   */
  onBookNow(booking: boolean): Promise<void> {
    const { header, message } = confirmationTexts(
      booking,
      this.appState.appPreferences.useLocalNotifications,
    );
    return this.presentConfirm(header, message, () => {
      this.book(booking).catch((error: unknown) => this.errorHandler.handleError(error));
    });
  }

  /**
   * "Yes" runs the handler once the dialog has gone: closing this screen while the dialog is
   * still closing would leave the page behind hidden from screen readers.
   */
  async presentConfirm(header: string, message: string, handler: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      header,
      message,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: CONFIRM_ROLE },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === CONFIRM_ROLE) handler();
  }

  onCall(): void {
    const number = this.gymLists?.stoixeiaEtaireias?.tilefonoEpikoinonias1;
    this.phoneCaller.call_number(number).catch((error: unknown) => {
      this.errorHandler.handleError(error);
    });
  }

  /**
   * Only computes the address. The template shows trainerPhotoUrl, which trainerPhotoFailed may
   * have replaced since.
   */
  gymAvatar(): string {
    return trainerPhoto(this.plano.gymnasthsPhotoUrl);
  }

  async closeModal(): Promise<void> {
    await this.modalElement?.dismiss();
  }

  /**
   * If the replacement picture fails too, the address already equals it and is left alone, so a
   * broken fallback does not start another load.
   */
  protected roomPhotoFailed(): void {
    const fallback = roomPhoto('');
    if (this.aithousaPhotoUrl !== fallback) this.aithousaPhotoUrl = fallback;
  }

  protected trainerPhotoFailed(): void {
    const fallback = trainerPhoto('');
    if (this.trainerPhotoUrl !== fallback) this.trainerPhotoUrl = fallback;
  }

  /**
   * The screen goes first, then the request: an outcome alert that opened while this screen was
   * still closing, and was closed before it had gone, left the page behind hidden from screen
   * readers.
   */
  private async book(booking: boolean): Promise<void> {
    // Read before the screen closes, so the opener's function is held for the call that follows
    // the dismissal.
    const callback = this.callback;
    try {
      await this.closeModal();
    } finally {
      // Runs even when closing fails, so a confirmed request still goes out. The closing error
      // then continues to the catch in onBookNow, unless the callback rejects as well, in which
      // case the callback's error takes its place.
      if (callback) await callback({ plano: this.plano, booking });
    }
  }

  private loadDetails(plano: Plano): void {
    let pending: Promise<unknown>;
    // An exception thrown before any promise exists is turned into a rejection. Both kinds of
    // failure then share one path, and ngOnInit is not interrupted.
    try {
      pending = this.gymApi.getPlanoDetails(plano.gyId);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (details) => {
        // An answer of null or undefined is read as an empty record, which leaves both texts empty
        // instead of throwing on the property access.
        const record = (details ?? {}) as Record<string, unknown>;
        this.programDescription = textOf(record['mathdescrmob']);
        this.biografiko = textOf(record['gymnbiogr']);
      },
      (error: unknown) => this.errorHandler.handleError(error),
    );
  }
}
