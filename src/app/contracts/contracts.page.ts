/*
 * Shows the membership card in the view the member has chosen, and the contracts below it. A visit
 * or a pull-to-refresh goes through `loadInfoInternal`, which asks the API service to load; the
 * answer is not passed to the callback but read from `AppState` and kept in `contracts`, which the
 * template draws. The choice of view lives in the app preferences: the cards follow the stored
 * value, while the toolbar button follows `icon`, which is set ahead of the write and put back if
 * the write fails.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barcodeOutline, qrCodeOutline } from 'ionicons/icons';
import { AppState } from '../services/app-state.service';
import { CardViewType } from '../services/card-view-type';
import { GymApiService } from '../services/gym-api.service';
import { CardInfo, Contract, ContractDetailRow, ContractsData } from '../services/models';
import { injectAfterNextFrame } from '../shared/after-next-frame';
import { BarcodeComponent } from './barcode.component';
import { contractDetailLine, displayText } from './contract-detail-line';
import {
  cardNumberText,
  hasCardNumber,
  isCardShown,
  nextViewType,
  ViewIcon,
  viewIcon,
} from './membership-cards';
import { QrCodeComponent } from './qr-code.component';

/**
 * Anything that is not an array, such as null or a single object, counts as an empty list, so the
 * template's loops and the length checks can rely on real arrays.
 */
function listOrEmpty<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}

/** The membership card for the club's scanner, as a QR code or a barcode, and the contracts. */
@Component({
  selector: 'app-contracts',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardContent,
    QrCodeComponent,
    BarcodeComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Contracts</ion-title>
        <ion-buttons slot="end">
          @if (icon) {
            <ion-button
              shape="round"
              [attr.aria-label]="icon === 'barcode-outline' ? 'Show barcode' : 'Show QR code'"
              (click)="changeCardView()"
            >
              <ion-icon slot="icon-only" [name]="icon" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="loadInfo($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <!-- Shown on every visit: kept in the page and hidden between loads rather than made
        anew each time. -->
      <div class="spinner-row" [hidden]="!loading">
        <ion-spinner aria-label="Loading contracts"></ion-spinner>
      </div>
      @for (card of contracts.cardInfo; track card) {
        @if (isCardShown(card, selectedViewType)) {
          <ion-card class="membership-card" animate.enter="fadein">
            <ion-card-header animate.enter="slide-left-title">
              <h3>{{ text(card.caption) }}</h3>
            </ion-card-header>
            <ion-card-content>
              <div class="code-row">
                @if (card.cardType === 'qr') {
                  <app-qr-code [value]="cardNumber(card)" [width]="256" errorCorrectionLevel="M" />
                } @else {
                  <app-barcode [value]="cardNumber(card)" [text]="cardNumber(card)" [width]="2" />
                }
              </div>
            </ion-card-content>
          </ion-card>
        }
      }
      @for (contract of contracts.contracts; track contract) {
        <ion-card class="contract-card">
          <ion-card-header animate.enter="slide-left-title">
            <h3>{{ text(contract.contractCaption) }}</h3>
          </ion-card-header>
          <ion-card-content animate.enter="fadein">
            @for (row of rowsOf(contract); track row) {
              @let line = detailLine(row);
              <p class="detail-line">
                @if (line.caption !== null) {
                  <b>{{ line.caption }}:</b>
                }
                @if (line.text !== null) {
                  <span> {{ line.text }}</span>
                }
                @if (line.number !== null) {
                  <span> {{ line.number }}</span>
                }
              </p>
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .fadein {
      animation: fadein 900ms ease-out both;
    }
    @keyframes fadein {
      from {
        opacity: 0;
      }
    }
    .slide-left-title {
      animation: slide-left-title 900ms ease-out 300ms both;
    }
    @keyframes slide-left-title {
      from {
        opacity: 0;
        transform: translateX(150%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .fadein,
      .slide-left-title {
        animation: none;
      }
    }
    .spinner-row {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .spinner-row[hidden] {
      display: none;
    }
    ion-card {
      overflow: hidden;
    }
    ion-card-header h3 {
      margin: 0;
      font-size: 1.15em;
      font-weight: 600;
    }
    /* The scanner reads dark bars on white, so the card stays white in dark mode too. */
    .membership-card {
      --background: #ffffff;
      --color: #000000;
      background: #ffffff;
      color: #000000;
    }
    .membership-card ion-card-header h3 {
      color: #000000;
    }
    .code-row {
      display: flex;
      justify-content: center;
    }
    .detail-line {
      min-height: 1.4em;
      margin: 0 0 4px;
      color: var(--ion-text-color);
    }
  `,
})
export class ContractsPage implements ViewWillEnter {
  private readonly appState = inject(AppState);
  private readonly gymApi = inject(GymApiService);
  private readonly afterNextFrame = injectAfterNextFrame();
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * True from the request for a load until its callback runs; it shows the spinner row.
   */
  protected loading = false;
  /**
   * Undefined until the screen is first entered, and the template leaves the button out as long as
   * it is.
   */
  protected icon: ViewIcon | undefined;
  /** The screen's own copy, taken when a load completes; it refers to the lists then held. */
  protected contracts: ContractsData = { contracts: [], cardInfo: [] };
  protected readonly qrViewType = CardViewType.VIEW_TYPE_QRCODE;
  protected readonly bcViewType = CardViewType.VIEW_TYPE_BARCODE;

  /**
   * A template reaches only members of its class, so these imported functions are made available
   * to it as fields.
   */
  protected readonly isCardShown = isCardShown;
  protected readonly cardNumber = cardNumberText;
  protected readonly detailLine = contractDetailLine;
  protected readonly text = displayText;

  constructor() {
    // Registers the two icons under the names the template uses: `barcodeOutline` is found as
    // "barcode-outline" and `qrCodeOutline` as "qr-code-outline".
    addIcons({ barcodeOutline, qrCodeOutline });
  }

  /**
   * Read from the preferences on each check and not cached, so the cards change when the stored
   * choice does.
   */
  protected get selectedViewType(): string {
    return this.appState.appPreferences.selectedViewType;
  }

  ionViewWillEnter(): void {
    // Clears a spinner left from an earlier visit. When a load starts right below, it is set again
    // in the same step; when the load is put off, the content shows without a spinner until then.
    this.loading = false;
    // The icon stands for the view a tap leads to, not the current one: with "qrcode" stored, the
    // button shows the barcode icon. It is worked out again here because the stored choice may
    // differ from the one seen on the last visit.
    this.icon = viewIcon(this.selectedViewType);
    // With the card or contracts on screen, their refresh is asked once the frame that shows
    // the screen has been drawn: sending a request costs that frame time.
    const shown = this.contracts.contracts.length > 0 || this.contracts.cardInfo.length > 0;
    // With nothing to show yet there is no drawing to protect, so the first load starts at once
    // and the spinner is there from the beginning.
    if (shown) this.afterNextFrame(() => this.loadInfoInternal());
    else this.loadInfoInternal();
  }

  /** Pull-to-refresh. */
  loadInfo(event: RefresherCustomEvent): void {
    this.loadInfoInternal(event);
  }

  loadInfoInternal(event?: RefresherCustomEvent): void {
    // Set before the call, so that a callback run at once would still leave the flag false at the
    // end.
    this.loading = true;
    // The event travels in the closure, so the callback ends the very pull gesture that started
    // this load; a load started by entering the screen has none.
    this.gymApi.loadContractsInfoMessages(() => this.onAfterLoadContracts(event));
  }

  /**
   * Runs when a load has ended, whether or not it brought new data. If the state was not changed,
   * the same lists are taken again and the screen keeps its content; if nothing was ever loaded,
   * both lists are empty and the screen is blank.
   */
  onAfterLoadContracts(event?: RefresherCustomEvent): void {
    const data = this.appState.constractData;
    // The wrapper is new but the arrays are those of the state, not clones. The template tracks
    // cards and contracts by object identity, so objects that are still the same keep their
    // elements, while new ones are drawn anew and play their entry animation.
    this.contracts = {
      contracts: listOrEmpty(data?.contracts),
      cardInfo: listOrEmpty(data?.cardInfo),
    };
    this.loading = false;
    // Tells the refresher that the pull is done; without this its indicator would stay open.
    if (event?.target) void event.target.complete();
  }

  hasCardNumber(card: CardInfo | null | undefined): boolean {
    return hasCardNumber(card);
  }

  /** Switches between the QR and the barcode view; the card follows once the choice is stored. */
  changeCardView(): void {
    const preferences = this.appState.appPreferences;
    // The next view is derived from the stored choice, not from the icon. With "qrcode" stored,
    // `next` is "barcode": the button switches to "Show QR code" at once, while the QR card stays
    // until the write has gone through.
    const next = nextViewType(preferences.selectedViewType);
    // No view to switch to: neither the button nor the stored choice is touched.
    if (next === null) return;
    this.icon = viewIcon(next);
    // The write is not awaited, so the tap returns at once; a failure is handled in the callback
    // and does not surface as an unhandled rejection.
    preferences.setSelectedViewType(next).catch((error: unknown) => {
      // The stored choice stands, so the button goes back to match it.
      this.icon = viewIcon(this.appState.appPreferences.selectedViewType);
      // Reported after the button has been put back, so the screen is already consistent when the
      // handler runs.
      this.errorHandler.handleError(error);
    });
  }

  protected rowsOf(contract: Contract): ContractDetailRow[] {
    // A contract that is missing or has no rows gives an empty list, and its card then shows just
    // the caption.
    return listOrEmpty(contract?.detailRows);
  }
}
