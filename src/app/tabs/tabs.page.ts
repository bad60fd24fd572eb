/*
 * Draws the tab bar and gives the tabs' pages a place to appear. A tap on a button passes its tab
 * value to the surrounding ion-tabs, which navigates to the child route of that name. The values
 * therefore have to match the child paths in TABS_ROUTES.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { calendar, compass, informationCircle, list, personCircle } from 'ionicons/icons';
import { TabsOutlet } from './tabs-outlet.component';

/**
 * No ion-tab is placed inside ion-tabs, so TabsOutlet finds none and renders its router outlet,
 * where the routed page goes.
 */
@Component({
  selector: 'app-tabs',
  imports: [TabsOutlet, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="messages">
          <ion-icon name="information-circle" aria-hidden="true"></ion-icon>
          <ion-label>Messages</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="explore">
          <ion-icon name="compass" aria-hidden="true"></ion-icon>
          <ion-label>Explore</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="my-schedule">
          <ion-icon name="calendar" aria-hidden="true"></ion-icon>
          <ion-label>My Schedule</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="profile">
          <ion-icon name="person-circle" aria-hidden="true"></ion-icon>
          <ion-label>Profile</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="contracts">
          <ion-icon name="list" aria-hidden="true"></ion-icon>
          <ion-label>Contracts</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  constructor() {
    // Registered before the template renders, so ion-icon finds them by name; addIcons also stores
    // informationCircle as "information-circle".
    addIcons({ informationCircle, compass, calendar, personCircle, list });
  }
}
