import { Injectable } from '@angular/core';
import { Code, GymsFile, Plano, PlanoDetails } from './models';

/**
 * The app's one client of the gym back end. Loads store their answer in AppState and then
 * call `done` in every outcome (offline, no member id, answer, failure).
 * TODO(data layer): implement.
 */
@Injectable({ providedIn: 'root' })
export class GymApiService {
  networkConnected(): Promise<boolean> {
    throw new Error('not implemented');
  }
  loadExplorePlanaDay(date: Date, done?: () => void): void {
    void date;
    void done;
    throw new Error('not implemented');
  }
  loadMySchedule(done?: () => void, date?: Date): void {
    void date;
    void done;
    throw new Error('not implemented');
  }
  getPlanoDetails(gyplid: Code): Promise<PlanoDetails> {
    void gyplid;
    throw new Error('not implemented');
  }
  loadInfoMessages(done?: () => void): void {
    void done;
    throw new Error('not implemented');
  }
  loadContractsInfoMessages(done?: () => void): void {
    void done;
    throw new Error('not implemented');
  }
  /** Books (true) or cancels (false); `done` runs only after a successful answer has been applied. */
  bookOrCancelBookingNew(plano: Plano, booking: boolean, reloadMySchedule: boolean, done?: () => void): void {
    void plano;
    void booking;
    void reloadMySchedule;
    void done;
    throw new Error('not implemented');
  }
  getGymsWebSites(): Promise<GymsFile> {
    throw new Error('not implemented');
  }
}
