import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  NgZone,
  OnDestroy,
  viewChild,
} from '@angular/core';
import type { RefresherCustomEvent, ViewDidEnter } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { VekAuthExtension } from '../auth/vek-auth-extension.service';
import { NETWORK_STATUS } from '../platform/network-status';
import { PhoneCaller } from '../plano/phone-caller.service';
import type { BookingRequest } from '../plano/plano.page';
import { loadPlanoPage } from '../plano/plano-page-code';
import { PlanoRow } from '../plano/plano-row';
import { AppState } from '../services/app-state.service';
import { DateHelper } from '../services/date-helper.service';
import { GymApiService } from '../services/gym-api.service';
import { Plano } from '../services/models';
import { trainerPhoto } from '../services/photo-address';
import { PlanaList } from '../services/plana-list';
import { AFTER_NEXT_FRAME, injectAfterNextFrame } from '../shared/after-next-frame';
import { FirstContent } from '../shared/first-content.service';
import { Modals } from '../shared/modals.service';
import { whenIdle } from '../shared/when-idle';
import { DateRange } from './date-range';
import { FancyDatePicker } from './fancy-date-picker.component';
import { countTicked } from './filter-marks';
import { FilterSet } from './filter-set';
import { LoadedDay } from './loaded-day';
import { PlanaFilter } from './plana-filter';
import { loadPlanoFilterPage } from './plano-filter-page-code';
import { RowBatches, ROWS_PER_BATCH } from './row-batches';
import { TimetableListComponent } from './timetable-list.component';
import { planaInWindow } from './timetable-window';

/** How often the screen asks whether the phone is online. */
export const NETWORK_POLL_MS = 5000;

/** The club's classes of one day, within a time window and the ticked class types. */
@Component({
  selector: 'app-explore',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TimetableListComponent,
    FancyDatePicker,
  ],
  styles: `
    .filter-badge {
      position: absolute;
      top: 2px;
      right: 0;
      font-size: 10px;
      --padding-start: 4px;
      --padding-end: 4px;
    }
    .filter-button {
      position: relative;
    }
    .fade-in {
      animation: fade-in 500ms both;
    }
    @keyframes fade-in {
      from {
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .fade-in {
        animation: none;
      }
    }
    .lost-connection {
      background: var(--ion-color-danger, #c5000f);
      color: var(--ion-color-danger-contrast, #fff);
      text-align: center;
      padding: 6px;
      font-weight: 600;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Timetable</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="filter-button"
            [attr.aria-label]="'Filter classes, ' + selectedFiltered + ' selected'"
            [disabled]="!listData.plana.length"
            (click)="showFilters()"
          >
            <ion-icon slot="icon-only" name="funnel" aria-hidden="true"></ion-icon>
            <ion-badge class="filter-badge" color="light" aria-hidden="true">{{
              selectedFiltered
            }}</ion-badge>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <div role="status">
        @if (!isConnected) {
          <div class="lost-connection" animate.enter="fade-in">Lost Connection</div>
        }
      </div>
      <app-fancy-date-picker
        [expanded]="true"
        (changed)="onDateRangeChanged($event)"
        (resize)="resizeContent($event)"
      ></app-fancy-date-picker>
    </ion-header>
    <ion-content>
      <!-- Nothing to see until pulled: it and its code come once the first rows are drawn. -->
      @defer (when refresherReady) {
        <ion-refresher slot="fixed" (ionRefresh)="loadPlana($event)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }
      @if (batches.rows.length) {
        <app-timetable-list
          [batches]="batches"
          (open)="onLoadPlanoPage($event)"
          (call)="onCall()"
        ></app-timetable-list>
      }
    </ion-content>
  `,
})
export class ExplorePage implements ViewDidEnter, OnDestroy {
  private readonly appState = inject(AppState);
  private readonly gymApi = inject(GymApiService);
  private readonly dates = inject(DateHelper);
  private readonly vek = inject(VekAuthExtension);
  private readonly network = inject(NETWORK_STATUS);
  private readonly modals = inject(Modals);
  private readonly phoneCaller = inject(PhoneCaller);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly firstContent = inject(FirstContent);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly afterNextFrame = injectAfterNextFrame();
  private destroyed = false;
  /** A new window of the same day waits to be applied to the rows. */
  private windowPending = false;

  readonly listData: PlanaList = this.appState.explorePlanaDay;
  dateFrom = new Date();
  dateTo = new Date(this.dateFrom.getTime());
  filteredPlana: Plano[] = [];
  genFilter: FilterSet = { filters: [] };
  isConnected = true;
  /** Pull-to-refresh, set up after the first content rather than on the start-up path. */
  protected refresherReady = false;

  /**
   * The rows of the day drawn so far, a few at a time, in the day's order: those of
   * `filteredPlana`, and those that were and are now hidden (a narrower window, a filter).
   */
  protected readonly batches = new RowBatches<PlanoRow>(
    inject(AFTER_NEXT_FRAME),
    ROWS_PER_BATCH,
    // A list already in the page is drawn at each change: the screen's checks leave it alone.
    () => this.timetable()?.draw(),
  );
  private readonly timetable = viewChild(TimetableListComponent);
  /** The classes of `filteredPlana`: their rows are shown, once their batch has come. */
  protected inList = new Set<Plano>();
  private readonly loadedDay = new LoadedDay(this.dates, this.listData.plana);
  private poll?: ReturnType<typeof setInterval>;

  constructor() {
    addIcons({ funnel });
    void this.firstContent
      .shown()
      .then(() => {
        this.refresherReady = true;
        // The dialogs that a tap opens: their code comes while the member reads the first rows.
        return whenIdle().then(() =>
          Promise.all([loadPlanoPage(), loadPlanoFilterPage(), this.modals.preload()]),
        );
      })
      // Code that cannot be fetched now is fetched again at the tap.
      .catch(() => undefined);
  }

  async ionViewDidEnter(): Promise<void> {
    this.startNetworkPoll();
    const reloadClaims = () =>
      this.vek.getConnectedUser().catch((error: unknown) => {
        this.errorHandler.handleError(error);
      });
    if (this.listData.plana.length > 0) {
      // Back on a day already shown: nothing waits for the claims, so their reload is asked
      // once the frame that shows the screen has been drawn (sending costs that frame time).
      this.afterNextFrame(() => void reloadClaims());
      return;
    }
    const reload = reloadClaims();
    // With the member's claims already held (start-up has just loaded them), the day loads
    // alongside their reload instead of waiting a round trip for it.
    if (this.vek.getUserInfo()) {
      this.loadListIfEmpty();
      await reload;
    } else {
      await reload;
      this.loadListIfEmpty();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.batches.stop();
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  get selectedFiltered(): number {
    return countTicked(this.genFilter);
  }

  loadListIfEmpty(): void {
    if (this.listData.plana.length === 0) this.simulateRefresher();
  }

  simulateRefresher(): void {
    this.clearRows();
    this.loadPlana();
  }

  loadPlana(event?: Event): void {
    this.clearRows();
    const day = this.dateFrom;
    const refresher = event ? refresherOf(event) : undefined;
    let ended = false;
    const done = (): void => {
      if (ended) return;
      ended = true;
      this.loadedDay.loadEnded(this.listData.plana, day);
      this.loadCompletedApplyFilters();
      // The day's first rows (or its empty list) are what the member opened the app for.
      this.firstContent.markShown();
      void refresher?.complete();
    };
    try {
      this.gymApi.loadExplorePlanaDay(day, () => {
        done();
        // The rows go into the page now, so that the coming frame draws them: an answer handled
        // in a frame's callbacks (as on entering the screen) is otherwise checked only after that
        // frame, and its rows wait a frame more. The data layer calls back from a promise, never
        // in the middle of a check.
        if (!this.destroyed) this.changes.detectChanges();
      });
    } catch (error) {
      // The load could not even start: end the pull and let the member know.
      done();
      this.errorHandler.handleError(error);
    }
  }

  onDateRangeChanged(range: DateRange): void {
    const sameDay = this.dates.isEqualDatePart(range.dateFrom, this.dateFrom);
    // Letting go of a knob and the range's own (delayed) report of it give the same window.
    const sameWindow =
      range.dateFrom.getTime() === this.dateFrom.getTime() &&
      range.dateTo.getTime() === this.dateTo.getTime();
    if (sameWindow) return;
    this.dateFrom = range.dateFrom;
    this.dateTo = range.dateTo;
    if (!sameDay) this.simulateRefresher();
    // With no rows in the page (the picker's first announcement, a day still loading) there is
    // nothing to draw, and the window is applied at once.
    else if (this.batches.rows.length) this.applyWindowAfterFrame();
    else this.loadCompletedApplyFilters();
  }

  /**
   * A knob let go: the range draws its knob at rest in the coming frame, and the rows shown or
   * hidden by the new window follow in the frame after it. One frame drawing both holds up the
   * page longer than a phone's frame should take.
   */
  private applyWindowAfterFrame(): void {
    if (this.windowPending) return;
    this.windowPending = true;
    this.afterNextFrame(() => {
      this.windowPending = false;
      this.loadCompletedApplyFilters();
    });
  }

  loadCompletedApplyFilters(): void {
    const inWindow = this.getFilteredPlana();
    const filter = new PlanaFilter();
    filter.Filters = this.genFilter;
    filter.Plana = inWindow;
    this.setRows(filter.loadPlanaGenFiltered(inWindow));
  }

  /**
   * The loaded classes inside the window. A list that holds another day than the one on
   * screen (a late answer, or the old day after an offline load) gives none.
   */
  getFilteredPlana(): Plano[] {
    const plana = this.listData.plana;
    if (!this.loadedDay.holds(plana, this.dateFrom)) return [];
    return planaInWindow(plana, this.dateFrom, this.dateTo, this.dates);
  }

  async showFilters(): Promise<void> {
    const modal = await this.modals.create({
      component: await loadPlanoFilterPage(),
      componentProps: {
        plana: this.getFilteredPlana(),
        filters: this.genFilter,
        OnDoFilter: (list: Plano[], set: FilterSet) => this.onDoFilter(list, set),
      },
      backdropDismiss: true,
      showBackdrop: false,
      keyboardClose: true,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    // Ticks made in the dialog already live in genFilter's groups.
    if (role === 'backdrop') this.loadCompletedApplyFilters();
  }

  onDoFilter(list: Plano[], set: FilterSet): void {
    this.genFilter = set;
    this.setRows(list);
  }

  async onLoadPlanoPage(plano: Plano): Promise<void> {
    const modal = await this.modals.create({
      component: await loadPlanoPage(),
      componentProps: {
        plano,
        gymLists: this.listData,
        callback: (request: BookingRequest) => this.bookOrCancel(request),
      },
      presentingElement: this.tabOutlet(),
    });
    await modal.present();
  }

  gymAvatar(plano: Plano): string {
    return trainerPhoto(plano.gymnasthsPhotoUrl);
  }

  /** The call button sits inside the row; the tap must not open the class as well. */
  onCall(event?: Event): void {
    event?.stopPropagation();
    this.phoneCaller
      .call_number(this.listData.stoixeiaEtaireias?.tilefonoEpikoinonias1)
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  resizeContent(_expanded: boolean): void {
    // The header grows and shrinks with the picker; the content follows by itself.
  }

  /** Starts the request and reports at once; the day is reloaded only after a success. */
  private bookOrCancel({ plano, booking }: BookingRequest): Promise<void> {
    this.gymApi.bookOrCancelBookingNew(plano, booking, true, () => this.loadPlana());
    return Promise.resolve();
  }

  /**
   * Rows of records already drawn are kept as they are, shown or hidden: narrowing the window
   * or ticking a filter then creates and destroys nothing, and widening it again draws only the
   * rows never drawn before. A reload brings new records, and so new rows.
   */
  private setRows(list: Plano[]): void {
    this.filteredPlana = list;
    this.inList = new Set(list);
    const kept = new Map<Plano, PlanoRow>();
    for (const row of this.batches.rows) kept.set(row.plano, row);
    // `list` is drawn from the day's records, in their order.
    const day = kept.size ? this.listData.plana : list;
    const rows: PlanoRow[] = [];
    for (const plano of day) {
      const row =
        kept.get(plano) ?? (this.inList.has(plano) ? new PlanoRow(plano, this.dates) : undefined);
      if (row) rows.push(row);
    }
    this.batches.set(rows, (row) => this.inList.has(row.plano));
  }

  /** A new day or a reload: the rows of the old records go. */
  private clearRows(): void {
    this.filteredPlana = [];
    this.inList = new Set();
    this.batches.set([]);
  }

  private startNetworkPoll(): void {
    if (this.poll !== undefined) return;
    // The poll runs outside Angular and comes back in only when the status changes: a poll
    // that finds nothing new would otherwise check every screen of the app every 5 seconds,
    // a 300-class list among them, for as long as the app is open.
    const check = (): void => {
      this.network.getStatus().then(
        (status) => {
          const connected = status?.connected !== false;
          if (connected !== this.isConnected) this.zone.run(() => (this.isConnected = connected));
        },
        () => undefined,
      );
    };
    this.zone.runOutsideAngular(() => {
      check();
      this.poll = setInterval(check, NETWORK_POLL_MS);
    });
  }

  private tabOutlet(): HTMLElement | undefined {
    const element = this.host.nativeElement;
    return (
      element.closest<HTMLElement>('ion-tabs') ??
      element.closest<HTMLElement>('ion-router-outlet') ??
      undefined
    );
  }
}

function refresherOf(event: Event): HTMLIonRefresherElement | undefined {
  const target = (event as RefresherCustomEvent).target as HTMLElement | null;
  return target?.tagName === 'ION-REFRESHER' ? (target as HTMLIonRefresherElement) : undefined;
}
