import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, from, Observable, of, switchMap } from 'rxjs';
import { FirstContent } from './first-content.service';
import { whenIdle } from './when-idle';

/**
 * Loads every screen's code ahead of its first visit, as preloading all would, but only once
 * the first screen shows its content: fetching and running the other tabs' code earlier would
 * hold up the first rows on a phone.
 */
@Injectable({ providedIn: 'root' })
export class FirstContentPreloading implements PreloadingStrategy {
  private readonly firstContent = inject(FirstContent);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstContent.shown().then(whenIdle)).pipe(
      switchMap(() => load()),
      // A screen whose code cannot be fetched now is fetched again when it is opened.
      catchError(() => of(null)),
    );
  }
}
