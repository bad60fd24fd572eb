/*
 * The shell around the five tabs: a bottom bar whose buttons switch between the child routes, with
 * the chosen page drawn in the outlet that ion-tabs brings along. Each button's tab value must
 * equal a child path in the tab routes, or tapping it leads to no page.
 */
import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendar, compass, informationCircle, list, personCircle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1">
          <ion-icon name="compass" aria-hidden="true"></ion-icon>
          <ion-label>Tab 1</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab2">
          <ion-icon name="information-circle" aria-hidden="true"></ion-icon>
          <ion-label>Tab 2</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab3">
          <ion-icon name="calendar" aria-hidden="true"></ion-icon>
          <ion-label>Tab 3</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab4">
          <ion-icon name="person-circle" aria-hidden="true"></ion-icon>
          <ion-label>Tab 4</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab5">
          <ion-icon name="list" aria-hidden="true"></ion-icon>
          <ion-label>Tab 5</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  constructor() {
    // Icons are registered before the template is rendered, so each ion-icon finds its drawing by
    // name without fetching an SVG file. Names in camel case also answer to their dashed form:
    // informationCircle serves "information-circle". An icon added to the template must be added
    // here too.
    addIcons({ informationCircle, compass, calendar, personCircle, list });
  }
}
