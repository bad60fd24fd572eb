import { Injectable } from '@angular/core';
import { AppPreferences } from './app-preferences';
import { ContractsData, InfoMessages, PlanoStatus } from './models';
import { PlanaList } from './plana-list';

/**
 * The one app-wide holder of what the screens show. GymApiService is its only writer of
 * back-end data; screens read its lists directly.
 * TODO(data layer): create AppPreferences over the key-value store.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  readonly explorePlanaDay = new PlanaList();
  readonly mySchedule = new PlanaList();
  readonly appPreferences = new AppPreferences();
  infoMessages?: InfoMessages;
  constractData?: ContractsData;

  /** Empties both timetable lists (sign-out). */
  initState(): void {
    this.explorePlanaDay.initialize();
    this.mySchedule.initialize();
  }

  updatePlanoToAllLists(plano: PlanoStatus): void {
    this.explorePlanaDay.updateLists(plano);
  }
}
