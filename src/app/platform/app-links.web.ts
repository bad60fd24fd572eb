import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { AppLinks } from './app-links';

/** A browser never opens the app with a URL: the web sign-in returns come to the app's routes. */
@Injectable()
export class WebAppLinks implements AppLinks {
  readonly urlOpen$: Observable<string> = NEVER;
}
