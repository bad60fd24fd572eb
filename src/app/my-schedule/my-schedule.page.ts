/*
 * Shows the member's bookings around a selected date and lets them change the date, refresh, open
 * a booking or ring the club. Every load goes through loadMyScheduleInternal, which blanks the
 * groups and asks the API. The results come back through the shared PlanaList in AppState, not
 * through the callback. ngDoCheck notices when that list has new groups and rebuilds the rows the
 * template draws. The date lives in currnet_date, which must be set before a load is started,
 * since selectedDate reads it at that moment.
 */
import { Component, DoCheck, ElementRef, ErrorHandler, inject, viewChild } from '@angular/core';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { PhoneCaller } from '../plano/phone-caller.service';
import { PlanoRowComponent } from '../plano/plano-row.component';
import type { BookingRequest } from '../plano/plano.page';
import { loadPlanoPage } from '../plano/plano-page-code';
import { AppState } from '../services/app-state.service';
import { DateHelper } from '../services/date-helper.service';
import { GymApiService } from '../services/gym-api.service';
import { PlanaDay, Plano } from '../services/models';
import { trainerPhoto } from '../services/photo-address';
import { PlanaList } from '../services/plana-list';
import { Modals } from '../shared/modals.service';
import { EntryBinding, MotionPresets } from '../shared/motion-presets';
import { ScheduleDay, scheduleDays } from './schedule-day';

/**
 * One constant shared by all rows, so the animation binding sees the same object on each check and
 * not a new value.
 */
const ROW_ENTRY: EntryBinding = { value: '*', params: { y: '100%' } };

/** The member's own bookings for a chosen date, grouped by day. */
@Component({
  selector: 'app-my-schedule',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonLabel,
    IonModal,
    PlanoRowComponent,
    IonDatetime,
    ...MotionPresets,
  ],
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    ion-modal.date-modal {
      --width: 320px;
      --height: 264px;
      --border-radius: 12px;
    }
    ion-datetime {
      width: 100%;
      min-width: 0;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>My Schedule</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Choose date" (click)="datePickerOpen = true">
            <ion-icon slot="icon-only" name="calendar" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="loadMySchedulePlana($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (isLoading) {
        <div class="spinner"><ion-spinner aria-label="Loading"></ion-spinner></div>
      }
      @if (days.length) {
        <ion-list animateStagger="100">
          @for (group of days; track group.time) {
            <ion-item-group>
              <ion-item-divider color="light">
                <ion-label>{{ group.title }}</ion-label>
              </ion-item-divider>
              @for (row of group.rows; track row.gyId) {
                <app-plano-row
                  [row]="row"
                  [animate]="rowEntry"
                  (click)="onLoadPlanoPage(row.plano)"
                  (call)="onCall()"
                ></app-plano-row>
              }
            </ion-item-group>
          }
        </ion-list>
      }
      <!-- Made when the calendar button is tapped rather than with the screen: a dialog that
        waits in the page adds to the screen's first drawing. -->
      @if (datePickerOpen) {
        <ion-modal class="date-modal" [isOpen]="true" (didDismiss)="datePickerOpen = false">
          <ng-template>
            <ion-datetime
              #picker
              presentation="date"
              [preferWheel]="true"
              [value]="currnet_date"
              (ionChange)="onSelectFromDate($event)"
            >
              <ion-buttons slot="buttons">
                <ion-button color="medium" (click)="cancel()">Cancel</ion-button>
                <ion-button color="primary" (click)="selectDate()">Select</ion-button>
              </ion-buttons>
            </ion-datetime>
          </ng-template>
        </ion-modal>
      }
    </ion-content>
  `,
})
export class MySchedulePage implements ViewWillEnter, DoCheck {
  private readonly appState = inject(AppState);
  private readonly gymApi = inject(GymApiService);
  private readonly dates = inject(DateHelper);
  private readonly modals = inject(Modals);
  private readonly phoneCaller = inject(PhoneCaller);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Read as an ElementRef because confirm and cancel are called on the element itself. It is
   * undefined while the date dialog is closed, as the picker exists only inside it.
   */
  private readonly picker = viewChild('picker', { read: ElementRef<HTMLIonDatetimeElement> });

  /**
   * Taken once, when the page is created. Loads have to fill this same object; if AppState got a
   * different one, the page would go on showing the old list.
   */
  readonly listData: PlanaList = this.appState.mySchedule;
  /** The selected date, as the date picker writes it (ISO 8601). */
  currnet_date = localIsoDateTime(new Date());
  /**
   * Raised only when a date is picked. The first load runs without this spinner, and a pull shows
   * the refresher's own.
   */
  isLoading = false;
  /** Whether the date dialog is up. */
  protected datePickerOpen = false;

  /** The shown groups with their rows' view data, rebuilt whenever the list's groups change. */
  protected days: ScheduleDay[] = [];
  protected readonly rowEntry = ROW_ENTRY;
  /**
   * The groups that days was last built from, compared by reference in ngDoCheck.
   */
  private shownGroups?: PlanaDay[];

  constructor() {
    // Registers the icon under its name, which is how the template's ion-icon refers to it.
    addIcons({ calendar });
  }

  ionViewWillEnter(): void {
    this.smartLoadListing();
  }

  /** The list is replaced wholesale by every load (also the one after a booking elsewhere). */
  ngDoCheck(): void {
    const groups = this.listData.planaGroupedByDay;
    // The reference check keeps this cheap, as the hook runs on every change detection. Assigning
    // a new array, even an empty one, triggers a rebuild; pushing into the current array would not
    // be noticed.
    if (groups !== this.shownGroups) {
      this.shownGroups = groups;
      this.days = scheduleDays(groups, this.dates);
    }
  }

  smartLoadListing(): void {
    // The test is on the bookings, not on whether a load has taken place. A member without
    // bookings therefore triggers a new load on each entry.
    if (this.listData.plana.length === 0) this.loadMySchedulePlana();
  }

  loadMySchedulePlana(event?: Event): void {
    // Without an event, or with one from another element, refresher is undefined and the callback
    // below does nothing.
    const refresher = event ? refresherOf(event) : undefined;
    this.loadMyScheduleInternal(() => void refresher?.complete(), this.selectedDate());
  }

  loadMyScheduleInternal(done: () => void, date: Date): void {
    // Cleared first so that the previous date's bookings are not shown under the new one while the
    // answer is awaited. Only the groups are emptied; plana keeps its content until the load
    // replaces it.
    this.listData.planaGroupedByDay = [];
    let ended = false;
    const finish = (): void => {
      // Lets done run once at most. If loadMySchedule calls finish and then throws, the call in
      // the catch block has no effect, but the error is still reported.
      if (ended) return;
      ended = true;
      done();
    };
    try {
      this.gymApi.loadMySchedule(finish, date);
    } catch (error) {
      // Ends the wait before the error is reported, so the spinner or refresher stops even if the
      // handler itself throws.
      finish();
      this.errorHandler.handleError(error);
    }
  }

  /** The picker's "Select" committed a date. */
  onSelectFromDate(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    // The picker's value may be a single string, an array or null. From an array the first entry
    // is taken; null, an empty string or an empty array leaves the date and the list as they are.
    const picked = Array.isArray(value) ? value[0] : value;
    if (typeof picked !== 'string' || !picked) return;
    // Stored before the load, because selectedDate on the next lines parses this field.
    this.currnet_date = picked;
    this.isLoading = true;
    this.loadMyScheduleInternal(() => (this.isLoading = false), this.selectedDate());
  }

  async selectDate(): Promise<void> {
    // With buttons slotted into the picker, turning the wheels commits nothing by itself.
    // Confirming emits ionChange, which leads to onSelectFromDate, and the argument true also
    // closes the dialog around it.
    await this.picker()?.nativeElement.confirm(true);
  }

  async cancel(): Promise<void> {
    // Closes the dialog without committing, so no ionChange follows and the selected date stays.
    // The dismissal then resets datePickerOpen, which removes the dialog from the page.
    await this.picker()?.nativeElement.cancel(true);
  }

  async onLoadPlanoPage(plano: Plano, _index?: number): Promise<void> {
    // The component's code is awaited before the dialog is created, so the dialog appears only
    // once that code is there.
    const modal = await this.modals.create({
      component: await loadPlanoPage(),
      componentProps: {
        plano,
        gymLists: this.listData,
        // An arrow function, so that this is still the page when the dialog calls it later.
        callback: (request: BookingRequest) => this.bookOrCancel(request),
      },
      presentingElement: this.tabOutlet(),
    });
    await modal.present();
  }

  gymAvatar(plano: Plano): string {
    return trainerPhoto(plano.gymnasthsPhotoUrl);
  }

  /** Dials the club; the tap does not open the booking as well. */
  onCall(event?: Event): void {
    event?.stopPropagation();
    // The promise is not returned to the template, so a rejection is caught here and passed to the
    // error handler instead of going unhandled.
    this.phoneCaller
      .call_number(this.listData.stoixeiaEtaireias?.tilefonoEpikoinonias1)
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private bookOrCancel({ plano, booking }: BookingRequest): Promise<void> {
    // The reload waits for the booking's own callback, so the list is not fetched before the
    // change has been made. The date is read inside that callback, so a date picked in the
    // meantime is the one loaded.
    this.gymApi.bookOrCancelBookingNew(plano, booking, true, () =>
      this.loadMyScheduleInternal(() => undefined, this.selectedDate()),
    );
    // Resolved at once, without waiting for the booking: a caller that awaits it learns only that
    // the request was handed over, not how it ended.
    return Promise.resolve();
  }

  /** The calendar date of `currnet_date`, read as local time. */
  private selectedDate(): Date {
    // Nineteen characters cover the date and time to the second, so a fraction or zone suffix is
    // cut off: "2024-03-05T18:30:00.000Z" becomes "2024-03-05T18:30:00". A bare "2024-03-07" is
    // shorter and passes unchanged.
    const date = this.dates.parseDateTime(this.currnet_date.slice(0, 19));
    // Text that does not parse falls back to the present moment, so a load is given a usable date
    // in either case.
    return this.dates.isValidDate(date) ? date : new Date();
  }

  private tabOutlet(): HTMLElement | undefined {
    const element = this.host.nativeElement;
    // Searches upwards from the page, preferring the tabs element and taking a router outlet if
    // there are no tabs. closest gives null when nothing matches, which the last step turns into
    // the undefined that the return type asks for.
    return (
      element.closest<HTMLElement>('ion-tabs') ??
      element.closest<HTMLElement>('ion-router-outlet') ??
      undefined
    );
  }
}

/** "2024-03-05T18:30:00" in the phone's local time, the form the date picker reads. */
function localIsoDateTime(date: Date): string {
  // Pads to two digits, so 5 becomes "05"; ISO 8601 needs the leading zeros.
  const pad = (value: number): string => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function refresherOf(event: Event): HTMLIonRefresherElement | undefined {
  const target = (event as RefresherCustomEvent).target as HTMLElement | null;
  // The cast above checks nothing at run time, so the tag name decides. HTML elements report it in
  // capitals, hence the spelling here.
  return target?.tagName === 'ION-REFRESHER' ? (target as HTMLIonRefresherElement) : undefined;
}
