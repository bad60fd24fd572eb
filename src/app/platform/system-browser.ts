import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The phone's system browser, used for the sign-in pages and the gym's web site. */
export interface SystemBrowser {
  /** False when the native plugin behind the browser is missing from this build. */
  isAvailable(): boolean;
  /** Opens the address and returns without waiting for the browser. */
  open(url: string): Promise<void>;
  /** Closes the browser where the platform allows it. */
  close(): Promise<void>;
  /** Fires when the member closes the browser. */
  readonly finished$: Observable<void>;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser');
