/*
 * Drives GymApiService through Angular's HTTP testing backend, with hand-written fakes for the
 * claims, network, calendar, store and alerts. A typical test starts a call, awaits `settle` so
 * that the steps before the request can run, answers the captured request and awaits `settle`
 * again. It then looks at AppState, the callback counter, the shown alerts or the errors collected
 * in `reported`. The groups cover loads, outdated answers, bookings, calendar entries, and the two
 * calls that return a promise to their caller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/core/components';
import { VekAuthExtension } from '../auth/vek-auth-extension.service';
import { ENVIRONMENT, Environment } from '../environment';
import { CalendarEventInput, DEVICE_CALENDAR, DeviceCalendar } from '../platform/device-calendar';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { NETWORK_STATUS, NetworkState, NetworkStatus } from '../platform/network-status';
import { AppState } from './app-state.service';
import { BackendAnswerError } from './backend-answer-error';
import { AHEAD_MS, GymApiService, MAX_REFUSAL_LENGTH } from './gym-api.service';
import { HttpRequestFailure } from './http-request-failure';
import { ListingBody, Plano } from './models';
import { RequestValueError } from './request-value-error';

const BASE = 'http://rest.example.org:8181';

class FakeNetwork implements NetworkStatus {
  /**
   * Read at the time of each `getStatus` call, so a test can go offline after the service has been
   * created.
   */
  state: NetworkState = { connected: true, connectionType: 'wifi' };
  async getStatus(): Promise<NetworkState> {
    return this.state;
  }
}

class FakeCalendar implements DeviceCalendar {
  readonly events: CalendarEventInput[] = [];
  fail = false;
  async listCalendars() {
    return [];
  }
  async createEvent(event: CalendarEventInput): Promise<void> {
    // Rejects before recording, so a refused event does not show up in `events`.
    if (this.fail) throw new Error('calendar refused');
    this.events.push(event);
  }
}

/**
 * Starts empty, so AppState's preferences keep their defaults, with calendar use off, until a test
 * sets them.
 */
class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();
  async create(): Promise<void> {}
  async get<T>(key: string): Promise<T | null> {
    return (this.values.get(key) as T) ?? null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

class FakeAlerts {
  readonly shown: AlertOptions[] = [];
  async create(options: AlertOptions) {
    // Recorded when the alert is created; `present` does nothing, so `shown` says nothing about
    // whether an alert was presented.
    this.shown.push(options);
    return { present: async () => undefined };
  }
}

class FakeVek {
  userInfo: Record<string, unknown> | undefined = {
    mobile_client_id: '900',
    mobile_api_routing: 'athens',
  };
  getUserInfo() {
    return this.userInfo;
  }
  /**
   * A missing and an empty id both give undefined. An id such as '..' passes here, so refusing it
   * is left to the building of the address.
   */
  getVekClientId(): string | undefined {
    const id = this.userInfo?.['mobile_client_id'];
    return id === undefined || id === '' ? undefined : String(id);
  }
  /**
   * Throws when no claims are loaded, whereas `getVekClientId` then gives undefined. A missing
   * routing claim gives the empty text.
   */
  getVekApiRouting(): string {
    if (!this.userInfo) throw new Error('No user information loaded');
    return String(this.userInfo['mobile_api_routing'] ?? '');
  }
}

/**
 * A free class from 18:00 to 19:00. Its references of 1 match the single entries that `listing`
 * supplies, which is where 'Pilates', 'Studio A' and 'Eleni' come from. Only the start can be
 * changed; `dtEn` stays on 5 March.
 */
function plano(gyId: number, dtBe = '2024-03-05T18:00:00'): Plano {
  return {
    gyId,
    math: 1,
    aith: 1,
    gymn: 1,
    dtBe,
    dtEn: '2024-03-05T19:00:00',
    sta1: 1,
    std1: 'FREE',
    sta2: 0,
    std2: '',
    acti: 2,
  };
}

function listing(plana: Plano[]): ListingBody {
  return {
    stoixeiaEtaireias: { tilefonoEpikoinonias1: '210', mailEpikoinonias1: 'desk@club.example' },
    mathimata: [{ mathima: 1, descr: 'Pilates' }],
    aithouses: [{ aithousa: 1, descr: 'Studio A', photoUrl: '' }],
    gymnastes: [{ gymnasths: 1, name: 'Eleni', photoUrl: '' }],
    plana,
  };
}

/**
 * Differs from `plano` in four of its five fields (`sta2` is 0 in both), so a match against it
 * fails on a record that was left untouched.
 */
const BOOKED = { sta1: 2, std1: 'BOOKED', sta2: 0, std2: 'Info', acti: 3 };

/** Lets the network check and other awaited steps run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('GymApiService', () => {
  let api: GymApiService;
  let http: HttpTestingController;
  let state: AppState;
  let network: FakeNetwork;
  let calendar: FakeCalendar;
  let alerts: FakeAlerts;
  let vek: FakeVek;
  let reported: unknown[];

  beforeEach(() => {
    network = new FakeNetwork();
    calendar = new FakeCalendar();
    alerts = new FakeAlerts();
    vek = new FakeVek();
    reported = [];
    // The providers hold the instances made just above. A test must therefore change the fields of
    // a fake; assigning a new one to the variable later would not reach the injected services.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { restBaseUrl: BASE, production: true } as Environment },
        { provide: VekAuthExtension, useValue: vek },
        { provide: NETWORK_STATUS, useValue: network },
        { provide: DEVICE_CALENDAR, useValue: calendar },
        { provide: KEY_VALUE_STORE, useValue: new MemoryStore() },
        { provide: AlertController, useValue: alerts },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => reported.push(e) } },
      ],
    });
    api = TestBed.inject(GymApiService);
    http = TestBed.inject(HttpTestingController);
    // Comes from the same injector as the service, so this is the object the service writes into.
    state = TestBed.inject(AppState);
  });

  // Fails a test when a request was sent that no expectation picked up. This is how cases without
  // an `expectNone` still prove that nothing extra was sent.
  afterEach(() => http.verify());

  // Counts the calls, so a callback that runs twice shows up as well. `calls` is a function
  // because a plain number would be copied once, as 0, when the object is built.
  function doneSpy() {
    let calls = 0;
    const done = () => void calls++;
    return { done, calls: () => calls };
  }

  describe('loads', () => {
    it('asks for the local day of the given date and stores the answer before calling done', async () => {
      // Starts at -1 to tell "never called" from "called while the list was still empty". The
      // length is taken inside the callback, as a check after `settle` could not show which came
      // first.
      let planaWhenDone = -1;
      api.loadExplorePlanaDay(new Date(2024, 2, 5, 23, 59), () => {
        planaWhenDone = state.explorePlanaDay.plana.length;
      });
      // The network check is awaited before the request leaves, so an expectation placed before
      // this line would find nothing.
      await settle();
      const req = http.expectOne(`${BASE}/athens/gyplana/v1?date=2024-03-05&cmacco=900`);
      expect(req.request.method).toBe('GET');
      // The testing backend hands this text over unparsed, so the service's own reading of JSON is
      // tested too.
      req.flush(JSON.stringify(listing([plano(1)])));
      await settle();
      expect(planaWhenDone).toBe(1);
      expect(state.explorePlanaDay.plana[0].mathimaDescr).toBe('Pilates');
    });

    it.each([
      [
        'messages',
        (a: GymApiService, d: () => void) => a.loadInfoMessages(d),
        `${BASE}/athens/grammateia/alerts/900`,
      ],
      [
        'contracts',
        (a: GymApiService, d: () => void) => a.loadContractsInfoMessages(d),
        `${BASE}/athens/grammateia/alerts/900/?dosw=mycontracts`,
      ],
      [
        'my schedule without a date',
        (a: GymApiService, d: () => void) => a.loadMySchedule(d),
        `${BASE}/athens/gyplana/v1?cmacco=900&booksw=my&date=`,
      ],
      [
        'my schedule for a date',
        (a: GymApiService, d: () => void) => a.loadMySchedule(d, new Date(2024, 0, 9)),
        `${BASE}/athens/gyplana/v1?cmacco=900&booksw=my&date=2024-01-09`,
      ],
    ])('sends the %s request to its address', async (_name, start, url) => {
      const spy = doneSpy();
      start(api, spy.done);
      await settle();
      // A string is compared with the full address, query included, so the order of the parameters
      // matters as well.
      http.expectOne(url).flush('{}');
      await settle();
      expect(spy.calls()).toBe(1);
    });

    describe('a day fetched ahead', () => {
      const TODAY = `${BASE}/athens/gyplana/v1?date=2024-03-05&cmacco=900`;

      it('is taken by the load of that day, which sends nothing more', async () => {
        // 7:30 here and midnight in the load below are different instants of one local day; the
        // fetched answer is found by day.
        api.prefetchExplorePlanaDay(new Date(2024, 2, 5, 7, 30));
        // There is no `settle` before this, because a prefetch sends its request synchronously,
        // without waiting for the network check.
        const req = http.expectOne(TODAY);
        const spy = doneSpy();
        api.loadExplorePlanaDay(new Date(2024, 2, 5), spy.done);
        await settle();
        // The first request was already taken by `expectOne`, so this looks only for a second one
        // to the same address.
        http.expectNone(TODAY);
        req.flush(JSON.stringify(listing([plano(1)])));
        await settle();
        expect(spy.calls()).toBe(1);
        expect(state.explorePlanaDay.plana.map((p) => p.gyId)).toEqual([1]);

        // Taken once: the next load of the day asks again.
        api.loadExplorePlanaDay(new Date(2024, 2, 5));
        await settle();
        http.expectOne(TODAY).flush(JSON.stringify(listing([])));
        await settle();
      });

      it('is reported by the load that takes it when it failed, and not before', async () => {
        api.prefetchExplorePlanaDay(new Date(2024, 2, 5));
        http.expectOne(TODAY).flush('down', { status: 503, statusText: 'Unavailable' });
        await settle();
        // Nobody has asked for the day yet, so the failure is held back. The load below takes it
        // over and reports it once, and it sends no second request, which `http.verify()` would
        // find.
        expect(reported).toEqual([]);
        api.loadExplorePlanaDay(new Date(2024, 2, 5));
        await settle();
        expect(reported).toHaveLength(1);
        expect(reported[0]).toBeInstanceOf(HttpRequestFailure);
      });

      it('is not used for another day, and not after it has waited too long', async () => {
        // Only `setTimeout` is faked, so promises go on as usual. `settle` relies on that timer
        // and would hang here; advancing the clock by 0 takes its place.
        vi.useFakeTimers({ toFake: ['setTimeout'] });
        try {
          api.prefetchExplorePlanaDay(new Date(2024, 2, 5));
          http.expectOne(TODAY).flush(JSON.stringify(listing([plano(1)])));
          api.loadExplorePlanaDay(new Date(2024, 2, 6));
          await vi.advanceTimersByTimeAsync(0);
          // 5 March is waiting, but 6 March was asked for, so a request of its own must go out.
          http.expectOne(`${BASE}/athens/gyplana/v1?date=2024-03-06&cmacco=900`).flush('{}');
          await vi.advanceTimersByTimeAsync(AHEAD_MS);
          api.loadExplorePlanaDay(new Date(2024, 2, 5));
          await vi.advanceTimersByTimeAsync(0);
          // After AHEAD_MS the answer fetched ahead no longer serves, so the same day is asked for
          // again.
          http.expectOne(TODAY).flush('{}');
          await vi.advanceTimersByTimeAsync(0);
        } finally {
          // Must run even when an expectation fails, or the fake clock would stay in place and
          // `settle` would hang in later tests.
          vi.useRealTimers();
        }
      });

      it('without claims sends nothing', () => {
        vek.userInfo = undefined;
        api.prefetchExplorePlanaDay(new Date(2024, 2, 5));
        // Can be checked at once, since a prefetch that sends anything does so synchronously.
        http.expectNone(() => true);
      });
    });

    it('offline: shows the "Network" alert, sends nothing and calls done', async () => {
      network.state = { connected: false, connectionType: 'NONE' };
      const spy = doneSpy();
      api.loadExplorePlanaDay(new Date(2024, 2, 5), spy.done);
      await settle();
      http.expectNone(() => true);
      // A load calls `done` even when nothing was sent, unlike a booking, which leaves it uncalled
      // when offline.
      expect(spy.calls()).toBe(1);
      expect(alerts.shown).toEqual([
        {
          header: 'Network',
          subHeader: "Whoops! You're currently offline.",
          message: 'Try again later',
          buttons: ['Ok'],
        },
      ]);
    });

    it.each([
      ['no claims', undefined],
      ['no member id', { mobile_api_routing: 'athens' }],
      ['an empty member id', { mobile_client_id: '', mobile_api_routing: 'athens' }],
    ])('with %s sends nothing and calls done', async (_name, userInfo) => {
      vek.userInfo = userInfo;
      const spy = doneSpy();
      api.loadInfoMessages(spy.done);
      api.loadMySchedule(spy.done);
      await settle();
      http.expectNone(() => true);
      expect(spy.calls()).toBe(2);
      // A missing member id is no error for a load: both calls end quietly and the error handler
      // hears nothing.
      expect(reported).toEqual([]);
    });

    it('percent-encodes member id and routing segment', async () => {
      // Left as they are, '/' would add a path segment, and '?' and '&' would start or split a
      // query. Encoded, the id becomes '9%2F0%3Fx%3D1%26y' in the path and in the query alike.
      vek.userInfo = { mobile_client_id: '9/0?x=1&y', mobile_api_routing: 'ath ens' };
      api.loadInfoMessages();
      api.loadExplorePlanaDay(new Date(2024, 2, 5));
      await settle();
      http.expectOne(`${BASE}/ath%20ens/grammateia/alerts/9%2F0%3Fx%3D1%26y`).flush('{}');
      http
        .expectOne(`${BASE}/ath%20ens/gyplana/v1?date=2024-03-05&cmacco=9%2F0%3Fx%3D1%26y`)
        .flush('{}');
      await settle();
    });

    it.each([
      ['an empty routing segment', { mobile_client_id: '900', mobile_api_routing: '' }],
      ['a dot routing segment', { mobile_client_id: '900', mobile_api_routing: '.' }],
      ['a dot-dot routing segment', { mobile_client_id: '900', mobile_api_routing: '..' }],
      ['a dot-dot member id in a path', { mobile_client_id: '..', mobile_api_routing: 'athens' }],
    ])('refuses %s: reports it, sends nothing and calls done', async (_name, userInfo) => {
      vek.userInfo = userInfo;
      const spy = doneSpy();
      api.loadInfoMessages(spy.done);
      await settle();
      http.expectNone(() => true);
      expect(spy.calls()).toBe(1);
      expect(reported).toHaveLength(1);
      // Percent-encoding leaves '.' and '..' unchanged, so these values have to be refused and not
      // encoded. An empty routing segment is reported, whereas an empty member id ends the load
      // quietly.
      expect(reported[0]).toBeInstanceOf(RequestValueError);
    });

    it('reports an HTTP failure by method, status and address without query, then calls done', async () => {
      // Puts one class in the list beforehand, so that a length of 1 after the failure shows the
      // old list was kept.
      state.explorePlanaDay.mapLists(listing([plano(1)]));
      const spy = doneSpy();
      api.loadExplorePlanaDay(new Date(2024, 2, 5), spy.done);
      await settle();
      http.expectOne(() => true).flush('boom', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(spy.calls()).toBe(1);
      expect(state.explorePlanaDay.plana).toHaveLength(1);
      expect(reported[0]).toBeInstanceOf(HttpRequestFailure);
      // The expected `url` stops before the '?', so the member id in `cmacco` stays out of the
      // error.
      expect(reported[0]).toMatchObject({
        name: 'HttpRequestFailure',
        status: 500,
        method: 'GET',
        url: `${BASE}/athens/gyplana/v1`,
      });
    });

    it.each([
      ['not JSON', '<html>oops</html>'],
      ['JSON null', 'null'],
      ['a list', '[]'],
      ['a text', '"plana"'],
    ])(
      'an answer that is %s is reported, the lists keep what they showed, done runs',
      async (_n, body) => {
        state.mySchedule.mapLists(listing([plano(1)]));
        state.infoMessages = { sxolia: [{ typosDescr: 'Note', keimeno: 'Hello' }] };
        const spy = doneSpy();
        api.loadMySchedule(spy.done, new Date(2024, 2, 5));
        api.loadInfoMessages(spy.done);
        await settle();
        // Both loads have a request open by now; `match` takes them together and gives each the
        // same unusable body.
        for (const req of http.match(() => true)) req.flush(body);
        await settle();
        expect(spy.calls()).toBe(2);
        expect(state.mySchedule.plana).toHaveLength(1);
        expect(state.infoMessages.sxolia).toHaveLength(1);
        expect(reported).toHaveLength(2);
        for (const error of reported) {
          expect(error).toBeInstanceOf(BackendAnswerError);
          expect((error as Error).message).toContain(`${BASE}/athens/`);
          // The message names the address so that the failed request can be recognised, but leaves
          // out its query.
          expect((error as Error).message).not.toContain('cmacco');
        }
      },
    );

    it('fills missing message lists and headings with empty values', async () => {
      api.loadInfoMessages();
      await settle();
      http
        .expectOne(() => true)
        .flush(JSON.stringify({ criticalTitle: 'Now', critical: [{ keimeno: 5 }], sxolia: null }));
      await settle();
      // The number 5 becomes the text '5', the null list an empty one, and each absent heading the
      // empty text.
      expect(state.infoMessages).toEqual({
        criticalTitle: 'Now',
        critical: [{ typosDescr: '', keimeno: '5' }],
        kanonismoiTitle: '',
        kanonismoi: [],
        sxoliaTitle: '',
        sxolia: [],
      });
    });

    it('maps the contracts answer', async () => {
      api.loadContractsInfoMessages();
      await settle();
      http
        .expectOne(() => true)
        .flush(JSON.stringify({ result: [{ fieldName: 'card', label: 'Card', valueStr: '42' }] }));
      await settle();
      // The splitting rules have their own tests; one card is enough to show that the mapped
      // result reaches `constractData`.
      expect(state.constractData).toEqual({
        contracts: [],
        cardInfo: [{ caption: 'Card', cardNumber: '42', cardType: 'qr' }],
      });
    });
  });

  describe('stale answers', () => {
    it('drops a slow answer for Monday once Tuesday has been asked for; both dones run', async () => {
      const spy = doneSpy();
      api.loadExplorePlanaDay(new Date(2024, 2, 4), spy.done);
      api.loadExplorePlanaDay(new Date(2024, 2, 5), spy.done);
      await settle();
      const tuesday = http.expectOne((r) => r.urlWithParams.includes('date=2024-03-05'));
      const monday = http.expectOne((r) => r.urlWithParams.includes('date=2024-03-04'));
      // Tuesday is answered first and Monday last. If the last answer to arrive won, class 1 would
      // replace class 2 in the list.
      tuesday.flush(JSON.stringify(listing([plano(2, '2024-03-05T10:00:00')])));
      monday.flush(JSON.stringify(listing([plano(1, '2024-03-04T10:00:00')])));
      await settle();
      expect(state.explorePlanaDay.plana.map((p) => p.gyId)).toEqual([2]);
      expect(spy.calls()).toBe(2);
    });

    it('drops the older answer even when it arrives first', async () => {
      api.loadExplorePlanaDay(new Date(2024, 2, 4));
      api.loadExplorePlanaDay(new Date(2024, 2, 5));
      await settle();
      http
        .expectOne((r) => r.urlWithParams.includes('date=2024-03-04'))
        .flush(JSON.stringify(listing([plano(1, '2024-03-04T10:00:00')])));
      await settle();
      // Monday's answer is outdated as soon as Tuesday is asked for, not only once Tuesday has
      // been answered, so the list stays empty in between.
      expect(state.explorePlanaDay.plana).toEqual([]);
      http
        .expectOne((r) => r.urlWithParams.includes('date=2024-03-05'))
        .flush(JSON.stringify(listing([plano(2, '2024-03-05T10:00:00')])));
      await settle();
      expect(state.explorePlanaDay.plana.map((p) => p.gyId)).toEqual([2]);
    });

    it('after a booking on My Schedule the list shows the answer to the screen’s own later load', async () => {
      const target = plano(15);
      // The third argument asks the service to reload My Schedule, and the callback starts a dated
      // load of the same list, so two loads compete for it.
      api.bookOrCancelBookingNew(target, true, true, () =>
        api.loadMySchedule(undefined, new Date(2024, 2, 5)),
      );
      await settle();
      http.expectOne(`${BASE}/athens/gybook/15/900`).flush(JSON.stringify(BOOKED));
      await settle();
      const undated = http.expectOne((r) => r.urlWithParams.endsWith('date='));
      const dated = http.expectOne((r) => r.urlWithParams.endsWith('date=2024-03-05'));
      // The dated answer comes first and the undated one last, yet class 15 must remain. The
      // screen's load therefore has to count as the newer of the two.
      dated.flush(JSON.stringify(listing([plano(15)])));
      undated.flush(JSON.stringify(listing([plano(77)])));
      await settle();
      expect(state.mySchedule.plana.map((p) => p.gyId)).toEqual([15]);
    });
  });

  describe('booking', () => {
    it('booking 15 for member 900 posts an empty body to gybook/15/900 and applies the answer', async () => {
      state.explorePlanaDay.mapLists(listing([plano(15), plano(16)]));
      // A copy, so that the record passed in and the one in the list are separate objects; the
      // answer must reach both.
      const target = { ...state.explorePlanaDay.plana[0] };
      const spy = doneSpy();
      api.bookOrCancelBookingNew(target, true, true, spy.done);
      await settle();
      const req = http.expectOne(`${BASE}/athens/gybook/15/900`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBeNull();
      req.flush(JSON.stringify(BOOKED));
      await settle();
      expect(target).toMatchObject(BOOKED);
      expect(state.explorePlanaDay.plana[0]).toMatchObject(BOOKED);
      // The groups by day are checked beside the flat list, so that the two views cannot drift
      // apart after a booking.
      expect(state.explorePlanaDay.planaGroupedByDay[0].plana[0]).toMatchObject(BOOKED);
      // Class 16 is in the same list and keeps its status, so the update goes by class id.
      expect(state.explorePlanaDay.plana[1].std1).toBe('FREE');
      expect(spy.calls()).toBe(1);
      // The reload that was asked for sends this undated request. No calendar entry follows,
      // because calendar use is off by default.
      http.expectOne(`${BASE}/athens/gyplana/v1?cmacco=900&booksw=my&date=`).flush('{}');
      await settle();
      expect(calendar.events).toEqual([]);
    });

    it('cancelling posts to gycancel and reloads nothing when not asked to', async () => {
      api.bookOrCancelBookingNew(plano(15), false, false);
      await settle();
      http.expectOne(`${BASE}/athens/gycancel/15/900`).flush(JSON.stringify(BOOKED));
      // Nothing more needs checking here: a reload would leave an open request, and
      // `http.verify()` would fail.
      await settle();
    });

    it.each([
      ['offline', () => (network.state = { connected: false, connectionType: 'none' }), 1],
      ['without a member id', () => (vek.userInfo = { mobile_api_routing: 'athens' }), 0],
    ])('%s sends nothing and does not call done', async (_name, arrange, alertCount) => {
      // Runs inside the test because `network` and `vek` are assigned in `beforeEach`, long after
      // the table above was built.
      arrange();
      const spy = doneSpy();
      api.bookOrCancelBookingNew(plano(15), true, true, spy.done);
      await settle();
      http.expectNone(() => true);
      expect(spy.calls()).toBe(0);
      expect(alerts.shown).toHaveLength(alertCount);
    });

    it.each([[''], ['.'], ['..']])(
      'refuses the class id %j: reports it and sends nothing',
      async (gyId) => {
        api.bookOrCancelBookingNew({ ...plano(1), gyId }, true, true);
        await settle();
        http.expectNone(() => true);
        expect(reported[0]).toBeInstanceOf(RequestValueError);
      },
    );

    it('encodes the class id in the path', async () => {
      // This id contains dots but is not itself a dot segment, so it is sent. With its slashes
      // encoded it remains one path segment.
      api.bookOrCancelBookingNew({ ...plano(1), gyId: '15/../../x' }, false, false);
      await settle();
      http.expectOne(`${BASE}/athens/gycancel/15%2F..%2F..%2Fx/900`).flush(JSON.stringify(BOOKED));
      await settle();
    });

    it('a 400 shows "Action Failed!" with the back end’s text as plain, capped text; nothing changes', async () => {
      const target = plano(15);
      const spy = doneSpy();
      api.bookOrCancelBookingNew(target, true, true, spy.done);
      await settle();
      http
        .expectOne(() => true)
        .flush('<b>Class is full</b>', { status: 400, statusText: 'Bad Request' });
      await settle();
      // A 400 counts as the back end's refusal, and its text goes into `subHeader` unchanged,
      // markup included. The exact match also rules out an additional `message`.
      expect(alerts.shown).toEqual([
        { header: 'Action Failed!', subHeader: '<b>Class is full</b>', buttons: ['Ok'] },
      ]);
      // Compared with a newly built record, since `target` is the very object the service would
      // have changed.
      expect(target).toEqual(plano(15));
      expect(spy.calls()).toBe(0);

      api.bookOrCancelBookingNew(target, true, true);
      await settle();
      http
        .expectOne(() => true)
        .flush('x'.repeat(5000), { status: 400, statusText: 'Bad Request' });
      await settle();
      // Index 1, as the first alert is still in the list. The 5000 characters are cut down, and
      // the result is one character longer than the cap.
      expect(alerts.shown[1].subHeader?.length).toBe(MAX_REFUSAL_LENGTH + 1);
    });

    it('other failures go to the error handler; done is not called', async () => {
      const spy = doneSpy();
      api.bookOrCancelBookingNew(plano(15), true, true, spy.done);
      await settle();
      http.expectOne(() => true).flush('', { status: 503, statusText: 'Unavailable' });
      await settle();
      // A 503 is a failure and not a refusal, so it is reported and no alert appears.
      expect(reported[0]).toMatchObject({ status: 503, method: 'POST' });
      expect(spy.calls()).toBe(0);
      expect(alerts.shown).toEqual([]);
    });

    it.each([
      ['a missing field', { ...BOOKED, acti: undefined }],
      ['a null text', { ...BOOKED, std1: null }],
      ['a word for a number', { ...BOOKED, sta1: 'two' }],
    ])('refuses an answer with %s and changes nothing', async (_name, answer) => {
      state.explorePlanaDay.mapLists(listing([plano(15)]));
      const target = { ...state.explorePlanaDay.plana[0] };
      // A deep copy taken before the call. The service writes into `target` itself, so a second
      // reference would only compare the object with itself.
      const before = structuredClone(target);
      const spy = doneSpy();
      api.bookOrCancelBookingNew(target, true, true, spy.done);
      await settle();
      // `JSON.stringify` leaves out undefined values, so `acti: undefined` arrives as a missing
      // field.
      http.expectOne(() => true).flush(JSON.stringify(answer));
      await settle();
      // The other four fields of each answer are usable. They must not be applied either, so the
      // whole answer has to be checked before the first write.
      expect(target).toEqual(before);
      expect(state.explorePlanaDay.plana[0].std1).toBe('FREE');
      expect(reported[0]).toBeInstanceOf(BackendAnswerError);
      expect(spy.calls()).toBe(0);
    });

    it('reads status numbers sent as texts', async () => {
      const target = plano(15);
      api.bookOrCancelBookingNew(target, false, false);
      await settle();
      http.expectOne(() => true).flush(JSON.stringify({ ...BOOKED, sta2: '3' }));
      await settle();
      // `toBe(3)` would fail on the text '3', so the value must have been converted before it was
      // stored.
      expect(target.sta2).toBe(3);
    });
  });

  describe('calendar', () => {
    // Books or cancels class 15 without a reload, so the booking is the only request to answer. It
    // passes the mapped record from the list, because a bare `plano(15)` has no texts for class,
    // room or trainer.
    async function book(booking: boolean) {
      state.explorePlanaDay.mapLists(listing([plano(15)]));
      const spy = doneSpy();
      api.bookOrCancelBookingNew(state.explorePlanaDay.plana[0], booking, false, spy.done);
      await settle();
      http.expectOne(() => true).flush(JSON.stringify(BOOKED));
      await settle();
      return spy;
    }

    it('writes the booked class with reminders 40 and 20 when calendar use is on and one is chosen', async () => {
      // Awaited because a setting shows in memory only once the store has confirmed it; the
      // booking must find both in place.
      await state.appPreferences.setUseCalendar(true);
      await state.appPreferences.setSelectedCalendar({ id: 'cal-1', name: 'Home' });
      await book(true);
      // The times '18:00:00' and '19:00:00' carry no zone and so become 18:00 and 19:00 local
      // time.
      expect(calendar.events).toEqual([
        {
          title: 'Zelvora - Pilates',
          location: 'Studio A',
          notes: 'Pilates w/Eleni',
          start: new Date(2024, 2, 5, 18, 0),
          end: new Date(2024, 2, 5, 19, 0),
          calendarId: 'cal-1',
          reminderMinutes: [40, 20],
        },
      ]);
    });

    it.each([
      ['calendar use is off', false, { id: 'cal-1', name: 'Home' }, true],
      ['no calendar is chosen', true, null, true],
      ['cancelling', true, { id: 'cal-1', name: 'Home' }, false],
    ])('writes nothing when %s', async (_name, use, chosen, booking) => {
      // Each row breaks one of the three conditions and meets the other two, which shows that none
      // of them can be left out.
      await state.appPreferences.setUseCalendar(use);
      await state.appPreferences.setSelectedCalendar(chosen);
      await book(booking);
      expect(calendar.events).toEqual([]);
    });

    it('a calendar failure goes to the error handler; the booking stands', async () => {
      await state.appPreferences.setUseCalendar(true);
      await state.appPreferences.setSelectedCalendar({ id: 'cal-1', name: 'Home' });
      calendar.fail = true;
      const spy = await book(true);
      // The calendar entry is no part of the booking: when it is refused, `done` has still run
      // once and the new status stays.
      expect(spy.calls()).toBe(1);
      expect(state.explorePlanaDay.plana[0].std1).toBe('BOOKED');
      expect((reported[0] as Error).message).toBe('calendar refused');
    });
  });

  describe('details and gyms file', () => {
    it('asks for the details of one class and fills missing fields with empty texts', async () => {
      // Kept without awaiting it, since the promise cannot settle before the request below has
      // been answered.
      const details = api.getPlanoDetails('15&x');
      await settle();
      http
        .expectOne(`${BASE}/athens/gyplana/v1?gyplid=15%26x`)
        .flush(JSON.stringify({ gymnbiogr: 'Coach' }));
      await expect(details).resolves.toEqual({ mathdescrmob: '', gymnbiogr: 'Coach' });
    });

    it('rejects an unusable details answer and an empty class id', async () => {
      const details = api.getPlanoDetails(15);
      await settle();
      http.expectOne(() => true).flush('[1]');
      // Unlike the loads, this call passes its failure on to the caller, who has to handle the
      // rejection.
      await expect(details).rejects.toBeInstanceOf(BackendAnswerError);
      await expect(api.getPlanoDetails('')).rejects.toBeInstanceOf(RequestValueError);
    });

    it('reads the gyms file and leaves out rows that are no web address', async () => {
      const gyms = api.getGymsWebSites();
      await settle();
      // Asked for by a relative path, without the back-end base address or a routing segment.
      http.expectOne('assets/gyms.json').flush(
        JSON.stringify({
          gyms: [
            { code: 'athens', site: 'https://athens.zelvora.example' },
            { code: 'evil', site: 'javascript:alert(1)' },
            { site: 'https://x.example' },
          ],
        }),
      );
      // Of three rows one remains: the second has a `javascript:` address and the third has no
      // code.
      await expect(gyms).resolves.toEqual({
        gyms: [{ code: 'athens', site: 'https://athens.zelvora.example' }],
      });
    });
  });
});
