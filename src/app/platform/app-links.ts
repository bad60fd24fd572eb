import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The event that the app has been opened with a URL (the custom scheme's returns). */
export interface AppLinks {
  /** Each URL the app is opened with, as the platform hands it over. */
  readonly urlOpen$: Observable<string>;
}

export const APP_LINKS = new InjectionToken<AppLinks>('AppLinks');
