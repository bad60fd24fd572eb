/*
 * Shows the class types found in a list of classes as checkboxes and hands the classes of the
 * ticked types back through a callback. On init the classes and the caller's set go into a
 * PlanaFilter, whose groups the template draws. Checkbox events write into those groups, and the
 * close button filters the classes, calls the callback and dismisses the modal. Without classes no
 * PlanaFilter is built, the spinner stays, and the dialog dismisses itself after entering.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { CheckboxCustomEvent, ViewDidEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Plano } from '../services/models';
import { checkMasterOf, getFiltersFromPlana, updateGroupMarks } from './filter-marks';
import { FilterEntry, FilterGroup, FilterSet } from './filter-set';
import { PlanaFilter } from './plana-filter';

/**
 * One shared array, so the getter returns the same reference at each check while there is no
 * filter.
 */
const NO_GROUPS: readonly FilterGroup[] = [];

/**
 * With nothing ticked, `plana` is the very array the dialog was given, so changing it in place
 * changes the dialog's input too.
 */
export type OnDoFilterFn = (plana: Plano[], filters: FilterSet) => void;

/** The dialog in which the member ticks class types; ticks land in the caller's set at once. */
@Component({
  selector: 'app-plano-filter',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonList,
    IonListHeader,
    IonItem,
    IonCheckbox,
    IonItemDivider,
  ],
  styles: `
    .group-name h2 {
      width: 100%;
      margin: 12px 0 4px;
      text-align: center;
    }
    .loading {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .select-all {
      font-weight: bold;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Filter</ion-title>
        <ion-buttons slot="end">
          <ion-button shape="round" aria-label="Close" (click)="onDoFilterEvent()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loading) {
        <div class="loading"><ion-spinner name="dots"></ion-spinner></div>
      } @else {
        @for (group of getFilters; track group.filterCode) {
          <ion-list>
            <ion-list-header class="group-name">
              <h2>{{ group.filterName }}</h2>
            </ion-list-header>
            <ion-item>
              <ion-checkbox
                justify="space-between"
                [checked]="group.masterCheck"
                [indeterminate]="group.isIndeterminate"
                (ionChange)="onMasterChange(group, $event)"
                ><span class="select-all">Select All</span></ion-checkbox
              >
            </ion-item>
            @for (entry of group.filters; track entry.code) {
              <ion-item>
                <ion-checkbox
                  justify="space-between"
                  [checked]="entry.checked"
                  (ionChange)="onEntryChange(group, entry, $event)"
                  >{{ entry.caption }}</ion-checkbox
                >
              </ion-item>
            }
            <ion-item-divider></ion-item-divider>
          </ion-list>
        }
      }
    </ion-content>
  `,
})
export class PlanoFilterPage implements OnInit, ViewDidEnter {
  /**
   * Optional: without a modal around it the component can still be created, and dismissing does
   * nothing.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });

  // Plain inputs: the modal controller hands its componentProps over by assignment.
  @Input() OnDoFilter?: OnDoFilterFn;
  @Input() plana?: Plano[] | null;
  /**
   * Without a set the dialog starts from an empty one of its own, which the caller then sees only
   * as the callback's second argument.
   */
  @Input() filters?: FilterSet | null;

  /**
   * Stays undefined when there are no classes; the methods below check for that.
   */
  planoFilter?: PlanaFilter;
  loading = true;

  constructor() {
    // Registers the icon under the name the template's close button uses.
    addIcons({ close });
  }

  ngOnInit(): void {
    const plana = this.plana;
    if (!plana || plana.length === 0) return;
    const planoFilter = new PlanaFilter();
    planoFilter.Plana = plana;
    // The set and the field must both be in place before getFiltersFromPlana runs: it reads them
    // through `this.planoFilter` and would return an empty set otherwise.
    planoFilter.Filters = this.filters ?? { filters: [] };
    this.planoFilter = planoFilter;
    planoFilter.Filters = this.getFiltersFromPlana();
    this.loading = false;
  }

  /** A dialog opened without classes has nothing to offer: it closes once it is up. */
  ionViewDidEnter(): void {
    // The same test as in ngOnInit, so the dialog closes itself exactly when no groups were built.
    const plana = this.plana;
    if (!plana || plana.length === 0) void this.dismiss();
  }

  get getFilters(): readonly FilterGroup[] {
    return this.planoFilter?.Filters.filters ?? NO_GROUPS;
  }

  getFiltersFromPlana(): FilterSet {
    const planoFilter = this.planoFilter;
    if (!planoFilter) return { filters: [] };
    return getFiltersFromPlana(planoFilter.Filters, planoFilter.Plana);
  }

  /**
   * Without `checked` it flips the group: a masterCheck of false ticks, true unticks. The
   * template's handler passes the state explicitly.
   */
  checkMaster(group: FilterGroup, checked = !group.masterCheck): void {
    checkMasterOf(group, checked);
  }

  /**
   * Call it after an entry's `checked` has changed, so that the group's marks follow its entries.
   */
  checkEvent(group: FilterGroup): void {
    updateGroupMarks(group);
  }

  /**
   * Takes the state the checkbox reports instead of flipping the stored one, so the two can't
   * drift apart.
   */
  protected onMasterChange(group: FilterGroup, event: Event): void {
    this.checkMaster(group, (event as CheckboxCustomEvent).detail.checked);
  }

  protected onEntryChange(group: FilterGroup, entry: FilterEntry, event: Event): void {
    // Stored before checkEvent, which would otherwise work out the marks from the old tick.
    entry.checked = (event as CheckboxCustomEvent).detail.checked;
    this.checkEvent(group);
  }

  /** The close button applies the ticks, then closes (not a "backdrop" closing). */
  async onDoFilterEvent(): Promise<void> {
    const onDoFilter = this.OnDoFilter;
    const planoFilter = this.planoFilter;
    if (onDoFilter && planoFilter) {
      // For classes of types 7, 8 and 7 with only 7 ticked, the callback gets the first and third.
      // If it throws, the dismissal below is not reached and the dialog stays open.
      onDoFilter(this.loadPlanaGenFiltered(planoFilter.Plana), planoFilter.Filters);
    }
    await this.dismiss();
  }

  /**
   * Without a PlanaFilter the list comes back as it is, unfiltered.
   */
  loadPlanaGenFiltered(list: Plano[]): Plano[] {
    return this.planoFilter ? this.planoFilter.loadPlanaGenFiltered(list) : list;
  }

  /**
   * Both closings use the role 'apply', the automatic one for a missing or empty list included,
   * though that one never calls the callback.
   */
  private async dismiss(): Promise<void> {
    await this.modalElement?.dismiss(undefined, 'apply');
  }
}
