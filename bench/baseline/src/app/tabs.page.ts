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
        @for (tab of tabs; track tab.name) {
          <ion-tab-button [tab]="tab.name">
            <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ tab.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  protected readonly tabs = [
    { name: 'tab1', label: 'Tab 1', icon: 'compass' },
    { name: 'tab2', label: 'Tab 2', icon: 'information-circle' },
    { name: 'tab3', label: 'Tab 3', icon: 'calendar' },
    { name: 'tab4', label: 'Tab 4', icon: 'person-circle' },
    { name: 'tab5', label: 'Tab 5', icon: 'list' },
  ];

  constructor() {
    addIcons({ informationCircle, compass, calendar, personCircle, list });
  }
}
