/*
 * A static page for the last button of the tab bar, found in the DOM by data-bench-tab="tab5" once
 * it has been drawn.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab5',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Tab 5</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-bench-tab="tab5">Content of tab 5</p>
    </ion-content>
  `,
})
export class Tab5Page {}
