/*
 * Contract and injection token through which callers reach the launch screen.
 */
import { InjectionToken } from '@angular/core';

export interface SplashScreenService {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenService>('SplashScreenService');
