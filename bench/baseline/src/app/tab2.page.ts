/*
 * A static page with a title and one paragraph, whose data-bench-tab value tells it from the other
 * tabs' pages that Ionic keeps in the DOM.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Tab 2</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-bench-tab="tab2">Content of tab 2</p>
    </ion-content>
  `,
})
export class Tab2Page {}
