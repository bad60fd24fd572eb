import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-landing',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class LandingPage {}
