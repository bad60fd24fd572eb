/*
 * Draws a fixed list of 20 rows from data made in the component itself, so the screen needs no
 * request for its content.
 */
import { Component } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The first tab: a list of 20 items, the counterpart of the app's first screen. */
@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track item.id) {
          <ion-item [attr.data-bench-item]="item.id">
            <ion-label>
              <h2>{{ item.title }}</h2>
              <p>{{ item.detail }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class Tab1Page {
  /**
   * The index i runs from 0 to 19 and the ids from 1 to 20: i = 0 gives id 1, "Item 1" and "Detail
   * of item 1". The ids are unique, as the template's track expression needs, and also become each
   * row's data-bench-item value.
   */
  protected readonly items = Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    title: `Item ${i + 1}`,
    detail: `Detail of item ${i + 1}`,
  }));
}
