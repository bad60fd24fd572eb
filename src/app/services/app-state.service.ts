import { ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { AppPreferences } from './app-preferences';
import { ContractsData, InfoMessages, PlanoStatus } from './models';
import { PlanaList } from './plana-list';

/**
 * The one app-wide holder of what the screens show. GymApiService is its only writer of
 * back-end data; screens read its lists directly.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  private readonly errors = inject(ErrorHandler);
  readonly explorePlanaDay = new PlanaList();
  readonly mySchedule = new PlanaList();
  readonly appPreferences = new AppPreferences(inject(KEY_VALUE_STORE), (error) =>
    this.errors.handleError(error),
  );
  infoMessages?: InfoMessages;
  constractData?: ContractsData;
  /**
   * Moves on whenever a booking's answer is written into the shared class records. The rows
   * that show those records redraw only on their own changes, and on this.
   */
  readonly statusRevision = signal(0);

  /** Empties both timetable lists (sign-out). Messages, contracts and preferences stay. */
  initState(): void {
    this.explorePlanaDay.initialize();
    this.mySchedule.initialize();
  }

  /** The Explore list takes the new status; My Schedule is brought up to date by reloading it. */
  updatePlanoToAllLists(plano: PlanoStatus): void {
    this.explorePlanaDay.updateLists(plano);
    this.statusRevision.update((revision) => revision + 1);
  }
}
