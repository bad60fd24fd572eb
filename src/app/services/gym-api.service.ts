import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { firstValueFrom } from 'rxjs';
import { VekAuthExtension } from '../auth/vek-auth-extension.service';
import { ENVIRONMENT } from '../environment';
import { DEVICE_CALENDAR } from '../platform/device-calendar';
import { NETWORK_STATUS } from '../platform/network-status';
import { DiagnosticLog, withoutQuery } from '../shared/diagnostic-log';
import {
  bookingAnswerOf,
  gymsFileOf,
  infoMessagesOf,
  parseJsonAnswer,
  planoDetailsOf,
  requireObject,
} from './answer-checks';
import { AppState } from './app-state.service';
import { BackendAnswerError } from './backend-answer-error';
import { pathValue, queryValue, requiredQueryValue } from './backend-address';
import { ContractMapper } from './contract-mapper.service';
import { isValidDate, parseDateTime, toRequestDate } from './date-time';
import { HttpRequestFailure } from './http-request-failure';
import { Code, GymsFile, ListingBody, Plano, PlanoDetails, SelectedCalendar } from './models';

const PLANA_PATH = 'gyplana/v1';
const ALERTS_PATH = 'grammateia/alerts';
const BOOK_PATH = 'gybook';
const CANCEL_PATH = 'gycancel';
const GYMS_FILE = 'assets/gyms.json';

/** Minutes before the start at which the phone reminds the member of a booked class. */
export const CALENDAR_REMINDERS = [40, 20];
/** The back end's refusal text is meant for the member, but a runaway body is cut. */
export const MAX_REFUSAL_LENGTH = 300;

/** How long an answer fetched ahead waits for the load that is to take it. */
export const AHEAD_MS = 15_000;

type ListName = 'explorePlanaDay' | 'mySchedule' | 'infoMessages' | 'contracts';

/**
 * The app's one client of the gym back end. Loads store their answer in AppState and then
 * call `done` in every outcome (offline, no member id, answer, failure).
 */
@Injectable({ providedIn: 'root' })
export class GymApiService {
  private readonly http = inject(HttpClient);
  private readonly appState = inject(AppState);
  private readonly vek = inject(VekAuthExtension);
  private readonly network = inject(NETWORK_STATUS);
  private readonly calendar = inject(DEVICE_CALENDAR);
  private readonly alerts = inject(AlertController);
  private readonly errors = inject(ErrorHandler);
  private readonly contractMapper = inject(ContractMapper);
  private readonly environment = inject(ENVIRONMENT);
  private readonly log = inject(DiagnosticLog);

  /**
   * The number of the latest load of each list. An answer to an older load is dropped, so a
   * slow answer for Monday never fills the list after Tuesday has been asked for.
   */
  private readonly latestLoad: Record<ListName, number> = {
    explorePlanaDay: 0,
    mySchedule: 0,
    infoMessages: 0,
    contracts: 0,
  };

  /** Answers fetched ahead of the load that will ask for them, by address; each is taken once. */
  private readonly ahead = new Map<string, Promise<string>>();

  /** True unless the phone reports that it has no connection; then the "Network" alert shows. */
  async networkConnected(): Promise<boolean> {
    let type: unknown;
    try {
      type = (await this.network.getStatus())?.connectionType;
    } catch (error) {
      // Without a status the request is tried; it fails on its own when there is no network.
      this.log.warn('Network status unavailable:', error);
      return true;
    }
    if (typeof type !== 'string' || type === '' || type.toLowerCase() !== 'none') return true;
    this.showAlert({
      header: 'Network',
      subHeader: "Whoops! You're currently offline.",
      message: 'Try again later',
      buttons: ['Ok'],
    });
    return false;
  }

  loadExplorePlanaDay(date: Date, done?: () => void): void {
    this.runLoad(
      'explorePlanaDay',
      done,
      (id) => this.explorePlanaDayUrl(date, id),
      (body, url) => this.appState.explorePlanaDay.mapLists(listingOf(body, url)),
    );
  }

  /**
   * Sends the request for a day of the timetable while the first screen is still being built:
   * on a mid-range phone building it takes longer than the answer. The screen's own load of that
   * day then takes this answer instead of asking again (once, and only within
   * {@link AHEAD_MS}); a failure is reported by that load, not here.
   */
  prefetchExplorePlanaDay(date: Date): void {
    const memberId = this.memberId();
    if (memberId === undefined) return;
    let url: string;
    try {
      url = this.explorePlanaDayUrl(date, memberId);
    } catch {
      return; // an unusable routing segment: the screen's load reports it
    }
    const answer = this.fetchText(url);
    answer.catch(() => undefined);
    this.ahead.set(url, answer);
    setTimeout(() => {
      if (this.ahead.get(url) === answer) this.ahead.delete(url);
    }, AHEAD_MS);
  }

  private explorePlanaDayUrl(date: Date, memberId: string): string {
    return this.backendUrl(
      PLANA_PATH,
      `?date=${queryValue(toRequestDate(date))}&cmacco=${queryValue(memberId)}`,
    );
  }

  /** Without a date the request ends in "date=" with nothing after it. */
  loadMySchedule(done?: () => void, date?: Date): void {
    this.runLoad(
      'mySchedule',
      done,
      (id) => {
        const day = date ? toRequestDate(date) : '';
        return this.backendUrl(
          PLANA_PATH,
          `?cmacco=${queryValue(id)}&booksw=my&date=${queryValue(day)}`,
        );
      },
      (body, url) => this.appState.mySchedule.mapLists(listingOf(body, url)),
    );
  }

  /** The lesson's description and the trainer's biography; failures reject. */
  async getPlanoDetails(gyplid: Code): Promise<PlanoDetails> {
    const url = this.backendUrl(PLANA_PATH, `?gyplid=${requiredQueryValue('gyplid', gyplid)}`);
    const text = await this.get(url);
    return planoDetailsOf(parseJsonAnswer(text, url), url);
  }

  loadInfoMessages(done?: () => void): void {
    this.runLoad(
      'infoMessages',
      done,
      (id) => this.backendUrl(`${ALERTS_PATH}/${pathValue('mobile_client_id', id)}`),
      (body, url) => (this.appState.infoMessages = infoMessagesOf(body, url)),
    );
  }

  loadContractsInfoMessages(done?: () => void): void {
    this.runLoad(
      'contracts',
      done,
      (id) =>
        this.backendUrl(
          `${ALERTS_PATH}/${pathValue('mobile_client_id', id)}/`,
          '?dosw=mycontracts',
        ),
      (body, url) =>
        (this.appState.constractData = this.contractMapper.getContracts(requireObject(body, url))),
    );
  }

  /** Books (true) or cancels (false); `done` runs only after a successful answer has been applied. */
  bookOrCancelBookingNew(
    plano: Plano,
    booking: boolean,
    reloadMySchedule: boolean,
    done?: () => void,
  ): void {
    this.book(plano, booking, reloadMySchedule, done).catch((error: unknown) =>
      this.errors.handleError(error),
    );
  }

  /** After a booking answer: the Explore list, My Schedule and the calendar follow. */
  successBookingOrCancelBookingNew(
    plano: Plano,
    booking: boolean,
    reloadMySchedule: boolean,
  ): void {
    this.appState.updatePlanoToAllLists(plano);
    if (reloadMySchedule) this.reloadMyScheduleData();
    const preferences = this.appState.appPreferences;
    const calendar = preferences.selectedCalendar;
    if (booking && preferences.useCalendar && calendar) {
      // The booking stands whatever happens to the calendar entry.
      this.addCalendarEventNew(calendar, plano).catch((error: unknown) =>
        this.errors.handleError(error),
      );
    }
  }

  reloadMyScheduleData(): void {
    this.loadMySchedule();
  }

  /** Writes the booked class into the chosen calendar, with reminders 40 and 20 minutes before. */
  async addCalendarEventNew(calendar: SelectedCalendar, plano: Plano): Promise<void> {
    const start = parseDateTime(plano.dtBe);
    const end = parseDateTime(plano.dtEn);
    if (!isValidDate(start) || !isValidDate(end)) {
      throw new BackendAnswerError(
        'The class has no readable start or end time, so no calendar event was written.',
      );
    }
    const lesson = plano.mathimaDescr ?? '';
    await this.calendar.createEvent({
      title: `Zelvora - ${lesson}`,
      location: plano.aithousaDescr ?? '',
      notes: `${lesson} w/${plano.gymnasthsName ?? ''}`,
      start,
      end,
      calendarId: calendar.id,
      reminderMinutes: [...CALENDAR_REMINDERS],
    });
  }

  /** The packaged gyms file (routing code to web site); failures reject. */
  async getGymsWebSites(): Promise<GymsFile> {
    const text = await this.get(GYMS_FILE);
    return gymsFileOf(parseJsonAnswer(text, GYMS_FILE), GYMS_FILE);
  }

  private runLoad(
    list: ListName,
    done: (() => void) | undefined,
    addressOf: (memberId: string) => string,
    store: (body: unknown, url: string) => void,
  ): void {
    const ticket = ++this.latestLoad[list];
    const report = (error: unknown): void => this.errors.handleError(error);
    this.load(list, ticket, addressOf, store)
      .catch(report)
      .then(() => done?.())
      .catch(report);
  }

  private async load(
    list: ListName,
    ticket: number,
    addressOf: (memberId: string) => string,
    store: (body: unknown, url: string) => void,
  ): Promise<void> {
    if (!(await this.networkConnected())) return;
    const memberId = this.memberId();
    if (memberId === undefined) return;
    const url = addressOf(memberId);
    const text = await this.get(url);
    if (ticket !== this.latestLoad[list]) {
      this.log.info(`Dropped an outdated answer of ${withoutQuery(url)}`);
      return;
    }
    store(parseJsonAnswer(text, url), url);
  }

  private async book(
    plano: Plano,
    booking: boolean,
    reloadMySchedule: boolean,
    done: (() => void) | undefined,
  ): Promise<void> {
    if (!(await this.networkConnected())) return;
    const memberId = this.memberId();
    if (memberId === undefined) return;
    const path = `${booking ? BOOK_PATH : CANCEL_PATH}/${pathValue('gyId', plano.gyId)}/${pathValue('mobile_client_id', memberId)}`;
    const url = this.backendUrl(path);
    let text: string;
    try {
      text = await firstValueFrom(this.http.post(url, null, { responseType: 'text' }));
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 400) {
        // The back end answers 400 with a text meant for the member.
        this.showAlert({
          header: 'Action Failed!',
          subHeader: this.refusalText(error.error),
          buttons: ['Ok'],
        });
        return;
      }
      throw HttpRequestFailure.from('POST', url, error);
    }
    const answer = bookingAnswerOf(parseJsonAnswer(text, url), url);
    plano.sta1 = answer.sta1;
    plano.std1 = answer.std1;
    plano.sta2 = answer.sta2;
    plano.std2 = answer.std2;
    plano.acti = answer.acti;
    this.successBookingOrCancelBookingNew(plano, booking, reloadMySchedule);
    done?.();
  }

  /** A GET answer's text: one fetched ahead for this address, or a fresh request. */
  private get(url: string): Promise<string> {
    const early = this.ahead.get(url);
    if (early) {
      this.ahead.delete(url);
      return early;
    }
    return this.fetchText(url);
  }

  private async fetchText(url: string): Promise<string> {
    try {
      return await firstValueFrom(this.http.get(url, { responseType: 'text' }));
    } catch (error) {
      throw HttpRequestFailure.from('GET', url, error);
    }
  }

  /** The member's back-end id; undefined when none is held or no claims are loaded. */
  private memberId(): string | undefined {
    if (!this.vek.getUserInfo()) return undefined;
    const id = this.vek.getVekClientId();
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  /** Every address: the REST base, the member's routing segment, then the path. */
  private backendUrl(path: string, query = ''): string {
    const routing = pathValue('mobile_api_routing', this.vek.getVekApiRouting());
    return `${this.environment.restBaseUrl}/${routing}/${path}${query}`;
  }

  private refusalText(body: unknown): string {
    const text = this.log.scrub(typeof body === 'string' ? body.trim() : '');
    return text.length > MAX_REFUSAL_LENGTH ? `${text.slice(0, MAX_REFUSAL_LENGTH)}…` : text;
  }

  private showAlert(options: AlertOptions): void {
    this.alerts
      .create(options)
      .then((alert) => alert.present())
      .catch((error: unknown) => this.errors.handleError(error));
  }
}

function listingOf(body: unknown, url: string): ListingBody {
  return requireObject(body, url) as unknown as ListingBody;
}
