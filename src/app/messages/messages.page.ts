/*
 * Shows the notices held in AppState as cards and asks GymApiService to reload them on each entry
 * and on pull-to-refresh. The API call only reports that it has ended; the notices themselves are
 * read from appState.infoMessages during change detection and turned into cards by
 * messageSections. What is on screen thus depends on two things, the loading flag and whether a
 * record is held. A request is sent at once when nothing is held, and after the next frame
 * otherwise.
 */
import { Component, inject } from '@angular/core';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../services/app-state.service';
import { GymApiService } from '../services/gym-api.service';
import { InfoMessages } from '../services/models';
import { injectAfterNextFrame } from '../shared/after-next-frame';
import { MessageSection, messageSections } from './message-sections';

/** The front desk's notices: critical notices, the club's rules and comments. */
@Component({
  selector: 'app-messages',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonChip,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Messages</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="onRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (showSpinner) {
        <div class="spinner-row">
          <ion-spinner aria-label="Loading messages"></ion-spinner>
        </div>
      }
      @for (section of sections; track section.key) {
        <ion-card [attr.data-section]="section.key">
          <ion-card-header>
            <b class="section-title">{{ section.title }}</b>
          </ion-card-header>
          <ion-card-content>
            <!-- Notices carry no key of their own; they hold only text, so their place will do. -->
            @for (message of section.messages; track $index) {
              <p class="message">
                <ion-chip outline [color]="section.color">
                  <ion-label>{{ message.typosDescr }}</ion-label>
                </ion-chip>
                {{ message.keimeno }}
              </p>
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .spinner-row {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .section-title {
      font-size: 1.1em;
      color: var(--ion-text-color);
    }
    .message {
      margin: 0 0 8px;
    }
    ion-chip {
      margin-inline-start: 0;
    }
    /* The warning colour is too pale for text on white; the label takes a darker tone of it. */
    @media (prefers-color-scheme: light) {
      ion-chip.ion-color-warning ion-label {
        color: color-mix(in srgb, var(--ion-color-base) 45%, #000000);
      }
    }
  `,
})
export class MessagesPage implements ViewWillEnter {
  private readonly appState = inject(AppState);
  private readonly gymApi = inject(GymApiService);
  private readonly afterNextFrame = injectAfterNextFrame();

  /**
   * Starts as true so that a render before the enter hook shows the spinner and not an empty
   * screen.
   */
  protected loading = true;
  /**
   * The record that shownSections was built from. Both start out empty, so while no record has
   * arrived the comparison in sections finds no change and the empty list stands.
   */
  private shownRecord: InfoMessages | undefined;
  private shownSections: MessageSection[] = [];

  /** The spinner only stands in for a first load; later loads keep the held notices on screen. */
  protected get showSpinner(): boolean {
    // With nothing held, the spinner shows until the load ends. If that load brought no record,
    // neither spinner nor cards remain.
    return this.loading && !this.noticesHeld;
  }

  /** Notices of an earlier load are on screen. */
  private get noticesHeld(): boolean {
    // Only the presence of a record counts, not its content: a record with empty lists is held
    // too, so a reload then shows no spinner although there are no cards.
    return this.appState.infoMessages !== undefined && this.appState.infoMessages !== null;
  }

  /** Rebuilt only when a new record has arrived, so the cards are not redrawn on every check. */
  protected get sections(): MessageSection[] {
    const record = this.appState.infoMessages;
    // Compared by reference. A load has to put a new object into the app state; changing the held
    // one in place would leave the old cards on screen.
    if (record !== this.shownRecord) {
      this.shownRecord = record;
      this.shownSections = messageSections(record);
    }
    return this.shownSections;
  }

  ionViewWillEnter(): void {
    this.loading = true;
    // Wrapped in a function so that the same request can run now or be handed to the frame
    // scheduler.
    const load = () =>
      this.gymApi.loadInfoMessages(() => {
        this.loading = false;
      });
    // With notices on screen, their refresh is asked once the frame that shows the screen has
    // been drawn: sending a request costs that frame time, and the notices are there already.
    if (this.noticesHeld) this.afterNextFrame(load);
    else load();
  }

  protected onRefresh(event: RefresherCustomEvent): void {
    // The loading flag is left alone here, because the refresher shows its own progress until
    // complete is called. The callback completes it whether or not a new record came.
    this.gymApi.loadInfoMessages(() => {
      void event.target.complete();
    });
  }
}
