/*
 * A static page without state or requests, so opening it costs little beyond creating the Ionic
 * components; its paragraph is marked data-bench-tab="tab3".
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Tab 3</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-bench-tab="tab3">Content of tab 3</p>
    </ion-content>
  `,
})
export class Tab3Page {}
