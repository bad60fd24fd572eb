/*
 * Hides the native launch screen, loading the plugin's package only when hide() is called and
 * after requirePlugin has let the call through.
 */
import { Injectable } from '@angular/core';
import { requirePlugin } from './plugin-availability';
import { SplashScreenService } from './splash-screen';

/** The launch screen, through @capacitor/splash-screen. */
@Injectable()
export class CapacitorSplashScreen implements SplashScreenService {
  async hide(): Promise<void> {
    requirePlugin('SplashScreen', 'splash-screen');
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
