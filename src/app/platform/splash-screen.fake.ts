/*
 * Records each hide() call and keeps the outcome in a flag that tests can read.
 */
import { Injectable } from '@angular/core';
import { FakeService } from './fake-service';
import { SplashScreenService } from './splash-screen';

@Injectable()
export class FakeSplashScreen extends FakeService implements SplashScreenService {
  hidden = false;

  async hide(): Promise<void> {
    this.record('hide');
    this.hidden = true;
  }
}
