/*
 * A static page built like those of tabs 2, 3 and 5; only the selector, the texts and the
 * data-bench-tab value differ.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab4',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Tab 4</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-bench-tab="tab4">Content of tab 4</p>
    </ion-content>
  `,
})
export class Tab4Page {}
