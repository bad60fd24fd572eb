/*
 * Lets the member switch the calendar use and pick a calendar, writing both straight to the app
 * preferences. The shown values are read back from the preferences through getters, so the page
 * keeps no copy that could drift from them. The listing starts in the constructor and fills
 * `calendars` once the device is ready; the choice dialog and the lookup of its answer both work
 * from that list. Closing is tied to the dialog through `choiceClosed`, which `onSelectCalendar`
 * sets and `closeModal` awaits.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ToggleChangeEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DEVICE_CALENDAR } from '../platform/device-calendar';
import { DEVICE_INFO } from '../platform/device-info';
import { AppState } from '../services/app-state.service';
import { Modals } from '../shared/modals.service';
import {
  calendarChoices,
  chosenCalendar,
  ListedCalendar,
  selectedCalendarName,
  usableCalendars,
} from './calendar-choice';

/** The calendar preferences: whether a booked class goes into a device calendar, and which one. */
@Component({
  selector: 'app-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Settings</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closeModal()">
            <ion-icon slot="icon-only" name="close" size="large" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-toggle [checked]="useCalendar" (ionChange)="onUseCalendarChange($event)"
            >Use Calendar</ion-toggle
          >
        </ion-item>
        <ion-item button [detail]="false" (click)="onSelectCalendar()">
          <ion-label>Selected Calendar ({{ selectedName }})</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class SettingsPage {
  private readonly appState = inject(AppState);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly deviceCalendar = inject(DEVICE_CALENDAR);
  private readonly alertController = inject(AlertController);
  private readonly modals = inject(Modals);
  private readonly errorHandler = inject(ErrorHandler);

  /** The device's calendars without null entries; empty until the listing arrives. */
  protected calendars: ListedCalendar[] = [];
  /** Settles once the listing has been stored, whatever its outcome. */
  readonly calendarsListed: Promise<void>;
  /** Settles once the calendar choice last shown has gone. */
  private choiceClosed: Promise<unknown> = Promise.resolve();

  constructor() {
    addIcons({ close });
    // A constructor cannot wait, so the promise is kept for callers that need the finished list.
    // The field initialisers have run by now, so `calendars` is an empty list in the meantime.
    this.calendarsListed = this.listCalendars();
  }

  protected get useCalendar(): boolean {
    return this.appState.appPreferences.useCalendar;
  }

  /**
   * With nothing chosen the name is empty and the row reads `Selected Calendar ()`.
   */
  protected get selectedName(): string {
    return selectedCalendarName(this.appState.appPreferences.selectedCalendar);
  }

  private async listCalendars(): Promise<void> {
    try {
      // The calendar plugin answers only once the platform is ready.
      await this.deviceInfo.ready();
      // Filtered once, on arrival, so that the dialog and the later lookup see the same entries.
      this.calendars = usableCalendars(await this.deviceCalendar.listCalendars());
    } catch (error: unknown) {
      // With an empty list the dialog offers no inputs and no value can match, so a failed listing
      // cannot change the stored choice.
      this.calendars = [];
      this.errorHandler.handleError(error);
    }
  }

  protected onUseCalendarChange(event: Event): void {
    const toggle = event.target as HTMLIonToggleElement | null;
    // Only a literal true counts as on; an event without a detail counts as off.
    const checked = (event as CustomEvent<ToggleChangeEventDetail>).detail?.checked === true;
    // The toggle has already moved when this runs. If the write fails, the bound `useCalendar` has
    // not changed, so Angular sees no new value to apply and the toggle has to be set back by
    // hand.
    this.appState.appPreferences.setUseCalendar(checked).catch((error: unknown) => {
      // The stored value stands, so the toggle goes back to show it.
      if (toggle) toggle.checked = this.appState.appPreferences.useCalendar;
      this.errorHandler.handleError(error);
    });
  }

  /**
   * The inputs are fixed when the alert is created. Opened before the listing has arrived, the
   * dialog is empty and stays so; the member has to open it again to see the calendars.
   */
  async onSelectCalendar(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Select Calendar',
      inputs: calendarChoices(this.calendars, this.appState.appPreferences.selectedCalendar),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: (value: unknown) => this.onCalendarChosen(value) },
      ],
    });
    // Set before `present`, so that a close requested while the alert is still appearing already
    // waits for it.
    this.choiceClosed = alert.onDidDismiss();
    await alert.present();
  }

  /**
   * Returns nothing, so the alert closes in either case; Ionic keeps it open only when a handler
   * returns false.
   */
  private onCalendarChosen(value: unknown): void {
    const calendar = chosenCalendar(this.calendars, value);
    // OK without a marked entry passes undefined, which matches no calendar; the stored choice
    // then stays as it was.
    if (!calendar) return;
    this.appState.appPreferences
      .setSelectedCalendar(calendar)
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * Waiting does not close the choice: while it is open, the modal stays too. If none was shown,
   * `choiceClosed` is already resolved and the dismissal follows at once.
   */
  async closeModal(): Promise<boolean> {
    // Closed while the choice is still fading out, the two overlays would each leave the
    // restoring to the other, and the tabs would stay hidden from screen readers.
    await this.choiceClosed;
    return this.modals.dismiss();
  }
}
