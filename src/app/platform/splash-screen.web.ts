import { Injectable } from '@angular/core';
import { SplashScreenService } from './splash-screen';

/** A browser shows no launch screen. */
@Injectable()
export class WebSplashScreen implements SplashScreenService {
  async hide(): Promise<void> {
    // Nothing to hide.
  }
}
