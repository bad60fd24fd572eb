/*
 * Checks the timetable screen against a fake data layer and fake frames, so each test decides when
 * a load is answered and when a frame is drawn. Most tests build the page without a view through
 * setup: pick announces a window and draws the frame, answer stores a listing and calls back, and
 * shown reads the ids that remain. The last tests render the real template through viewWithDay.
 * Loads are numbered in the order they were asked for, and answers may be given in any order,
 * which is how late answers are played out.
 */
import { ChangeDetectorRef, ElementRef, ErrorHandler, NgZone, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VekAuthExtension } from '../auth/vek-auth-extension.service';
import { PlanoPage } from '../plano/plano.page';
import { PlanoRow } from '../plano/plano-row';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { NETWORK_STATUS } from '../platform/network-status';
import { FakeNetworkStatus } from '../platform/network-status.fake';
import { PHONE_CALL } from '../platform/phone-call';
import { FakePhoneCall } from '../platform/phone-call.fake';
import { AppState } from '../services/app-state.service';
import { GymApiService } from '../services/gym-api.service';
import { ListingBody, Plano } from '../services/models';
import { AFTER_NEXT_FRAME } from '../shared/after-next-frame';
import { FirstContent } from '../shared/first-content.service';
import { FakeFrames } from '../shared/frames.fake';
import { Modals } from '../shared/modals.service';
import { ExplorePage, NETWORK_POLL_MS } from './explore.page';
import { RowBatches } from './row-batches';

/**
 * One request for a day that is still open; calling done ends it.
 */
interface Load {
  date: Date;
  done: () => void;
}

/** The data layer as the screen sees it: loads wait until the test answers them. */
class FakeGymApi {
  readonly loads: Load[] = [];
  /**
   * Bookings are recorded and not carried out; a test calls done itself to play a success.
   */
  readonly bookings: { plano: Plano; booking: boolean; reload: boolean; done?: () => void }[] = [];
  loadExplorePlanaDay(date: Date, done: () => void): void {
    this.loads.push({ date, done });
  }
  bookOrCancelBookingNew(plano: Plano, booking: boolean, reload: boolean, done?: () => void) {
    this.bookings.push({ plano, booking, reload, done });
  }
}

/**
 * Ids run on across the tests of this file, so tests compare with the id of a record they made and
 * not with fixed numbers.
 */
let nextId = 1;
/**
 * A "+" before the end time puts the end on the next day: ("2024-03-05", "23:30", "+00:30") ends
 * at 2024-03-06T00:30:00.
 */
function plano(day: string, from: string, to: string, math = 1): Plano {
  const id = nextId++;
  return {
    gyId: id,
    math,
    aith: 1,
    gymn: 1,
    dtBe: `${day}T${from}:00`,
    dtEn: `${to.startsWith('+') ? nextDay(day) : day}T${to.replace('+', '')}:00`,
    sta1: 0,
    std1: 'BOOKNOW',
    sta2: 0,
    std2: 'INFO',
    acti: 2,
  };
}

/**
 * The Date constructor carries day 32 or month 13 over, so month and year ends need no special
 * case. The result is padded to two digits to keep the ISO form.
 */
function nextDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const next = new Date(y, m - 1, d + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
}

/**
 * The lookup lists hold one entry each, with the number 1, which the records made by plano refer
 * to by default.
 */
function listing(plana: Plano[]): ListingBody {
  return {
    stoixeiaEtaireias: { tilefonoEpikoinonias1: '2101234567', mailEpikoinonias1: 'a@b.c' },
    mathimata: [{ mathima: 1, descr: 'Yoga' }],
    aithouses: [{ aithousa: 1, descr: 'Studio A', photoUrl: '' }],
    gymnastes: [{ gymnasths: 1, name: 'Maria', photoUrl: '' }],
    plana,
  };
}

const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

/**
 * Claims of null stand for a member whose claims are not held yet. Extra providers come last in
 * the list, and with Angular the last one for a token wins, so a test can replace a fake.
 */
function configure(claims: object | null, providers: Provider[] = []) {
  const api = new FakeGymApi();
  let finishReload = () => {};
  const vek = {
    // Each call makes a new pending promise and puts its resolver in finishReload, so the reload
    // ends when the test says so.
    getConnectedUser: () => new Promise<void>((resolve) => (finishReload = resolve)),
    getUserInfo: () => claims,
  };
  const modal = { create: vi.fn() };
  TestBed.configureTestingModule({
    // Declared here so that compileComponents() can resolve the page's deferred block.
    imports: [ExplorePage],
    providers: [
      { provide: GymApiService, useValue: api },
      { provide: KEY_VALUE_STORE, useClass: FakeKeyValueStore },
      { provide: NETWORK_STATUS, useClass: FakeNetworkStatus },
      { provide: PHONE_CALL, useClass: FakePhoneCall },
      { provide: VekAuthExtension, useValue: vek },
      { provide: Modals, useValue: modal },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ...providers,
    ],
  });
  const state = TestBed.inject(AppState);
  /** The back end answering load `index` (the data layer stores it, then calls back). */
  const answer = (index: number, plana: Plano[] | null) => {
    // Null plays a load that brought nothing new: the stored list stays as it was, yet the
    // callback still runs.
    if (plana) state.explorePlanaDay.mapLists(listing(plana));
    api.loads[index].done();
  };
  // Wrapped in a function so that the resolver is looked up at the call; handing out the variable
  // here would give the empty starting function.
  return { api, state, modal, answer, finishReload: () => finishReload() };
}

/** The screen's logic on its own, without a view. */
function setup(claims: object | null = { mobile_client_id: '900' }, providers: Provider[] = []) {
  const frames = new FakeFrames();
  const { api, state, modal, answer, finishReload } = configure(claims, [
    { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
    { provide: AFTER_NEXT_FRAME, useValue: frames.later },
    ...providers,
  ]);
  // The constructor is run inside an injection context because inject works nowhere else.
  const page = TestBed.runInInjectionContext(() => new ExplorePage());
  /** The picker announcing a window, and the frame that draws it. */
  const pick = (dateFrom: Date, dateTo: Date) => {
    page.onDateRangeChanged({ dateFrom, dateTo });
    // A new window of a day already shown waits for the next frame, so without this the rows would
    // still be those of the old window.
    frames.draw();
  };
  const shown = () => page.filteredPlana.map((p) => p.gyId);
  return { api, state, page, frames, pick, answer, shown, modal, finishReload };
}

describe('ExplorePage', () => {
  it.each([
    [
      'loads the day alongside the claims reload when claims are held',
      { mobile_client_id: '900' },
      1,
    ],
    ['waits for the claims before loading when none are held', null, 0],
  ])('%s', async (_name, claims, loadsBeforeReload) => {
    const { api, page, finishReload } = setup(claims);
    const entered = page.ionViewDidEnter();
    // Lets waiting promise callbacks run, while the claims reload itself is still open.
    await Promise.resolve();
    expect(api.loads).toHaveLength(loadsBeforeReload);
    finishReload();
    await entered;
    // One load in both cases: the early load is not repeated after the reload, and the waiting one
    // has now been sent.
    expect(api.loads).toHaveLength(1);
    page.ngOnDestroy();
  });

  it('back on a day already shown, asks for no day and reloads the claims after the frame', async () => {
    const frames = new FakeFrames();
    // Undefined picks the default claims, whereas null would mean none. The frames passed here
    // replace those made in setup, so this test must draw its own.
    const { api, page, answer, finishReload } = setup(undefined, [
      { provide: AFTER_NEXT_FRAME, useValue: frames.later },
    ]);
    const entered = page.ionViewDidEnter();
    answer(0, [plano('2024-03-05', '09:00', '10:00')]);
    finishReload();
    await entered;

    // Spied on after the first entry, so the reload made there is not counted.
    const reload = vi.spyOn(TestBed.inject(VekAuthExtension), 'getConnectedUser');
    // Resolves without finishReload being called again, so entering a shown day does not wait for
    // the claims.
    await page.ionViewDidEnter();
    expect(reload).not.toHaveBeenCalled();
    frames.draw();
    expect(reload).toHaveBeenCalledOnce();
    expect(api.loads).toHaveLength(1);
    page.ngOnDestroy();
  });

  it('keeps the classes wholly inside the window, both bounds inclusive', () => {
    const { pick, answer, shown } = setup();
    const nine = plano('2024-03-05', '09:00', '10:00');
    const late = plano('2024-03-05', '23:30', '+00:30');
    const early = plano('2024-03-05', '00:00', '01:00');
    pick(local(2024, 3, 5), local(2024, 3, 6));
    // Answered out of order; the rows are expected by start time, the midnight class first.
    answer(0, [nine, late, early]);
    // A class that runs past the closing midnight is over the window's end.
    expect(shown()).toEqual([early.gyId, nine.gyId]);

    // The window equals the class to the minute, so this fails if either bound becomes exclusive.
    pick(local(2024, 3, 5, 9), local(2024, 3, 5, 10));
    expect(shown()).toEqual([nine.gyId]);
    // The class starts inside the window but ends half an hour after it.
    pick(local(2024, 3, 5, 9), local(2024, 3, 5, 9, 30));
    expect(shown()).toEqual([]);
    // The class ends inside the window but starts half an hour before it.
    pick(local(2024, 3, 5, 9, 30), local(2024, 3, 6));
    expect(shown()).toEqual([]);
    // The late class starts inside and runs to 00:30, past the closing midnight.
    pick(local(2024, 3, 5, 23), local(2024, 3, 6));
    expect(shown()).toEqual([]);
  });

  it('requests only when the day changes, and clears the rows while loading', () => {
    const { api, pick, answer, shown } = setup();
    pick(local(2024, 3, 5), local(2024, 3, 6));
    answer(0, [plano('2024-03-05', '09:00', '10:00')]);
    pick(local(2024, 3, 5, 8), local(2024, 3, 5, 12));
    // The same window twice, as a range control may report it; neither call may ask for the day
    // again.
    pick(local(2024, 3, 5, 8), local(2024, 3, 5, 12));
    expect(api.loads).toHaveLength(1);
    expect(shown()).toHaveLength(1);

    pick(local(2024, 3, 6, 8), local(2024, 3, 6, 12));
    expect(api.loads).toHaveLength(2);
    // The load is given the window's start with its hour, not the midnight of the day.
    expect(api.loads[1].date).toEqual(local(2024, 3, 6, 8));
    expect(shown()).toEqual([]);
  });

  it('hides the rows of classes that leave the window instead of redrawing them', () => {
    const { pick, answer, page, shown } = setup();
    // The cast reaches a member that is not open to callers; the test needs the row objects
    // themselves and not only the ids in shown.
    const view = page as unknown as { batches: RowBatches<PlanoRow> };
    const rows = () => view.batches.rows;
    // A row can exist and still be hidden, so drawn rows and visible rows are told apart.
    const visible = () => rows().filter((row) => !view.batches.isHidden(row));
    const nine = plano('2024-03-05', '09:00', '10:00');
    const noon = plano('2024-03-05', '12:00', '13:00');
    const evening = plano('2024-03-05', '19:00', '20:00');
    // The day opens on a window from 11 o'clock: the nine o'clock class has no row yet.
    pick(local(2024, 3, 5, 11), local(2024, 3, 6));
    answer(0, [nine, noon, evening]);
    // Kept for the identity checks below, which show that rows are reused and not rebuilt.
    const [noonRow, eveningRow] = rows();
    expect(rows().map((row) => row.gyId)).toEqual([noon.gyId, evening.gyId]);

    pick(local(2024, 3, 5, 11), local(2024, 3, 5, 14));
    expect(shown()).toEqual([noon.gyId]);
    expect(rows()).toEqual([noonRow, eveningRow]);
    expect(visible()).toEqual([noonRow]);
    // The array itself is kept: the repeated window must hand back the same array and not an equal
    // copy.
    const narrowed = rows();
    // Letting go of the knob, then the range's delayed report of the same window.
    pick(local(2024, 3, 5, 11), local(2024, 3, 5, 14));
    expect(rows()).toBe(narrowed);

    // Widening: the hidden row shows again, the class never drawn gets a row, in the day's order.
    pick(local(2024, 3, 5), local(2024, 3, 6));
    expect(rows().map((row) => row.gyId)).toEqual([nine.gyId, noon.gyId, evening.gyId]);
    // toBe compares identity: an equal but new row object would fail here.
    expect(rows()[1]).toBe(noonRow);
    expect(rows()[2]).toBe(eveningRow);
    expect(visible()).toEqual(rows());

    // A reload brings new records: every row is new, and only the window's rows are drawn.
    pick(local(2024, 3, 5, 11), local(2024, 3, 5, 14));
    page.loadPlana();
    expect(rows()).toEqual([]);
    // Load 1, because changing the window within the day asked for nothing.
    answer(1, [nine, noon, evening]);
    // The window is still 11 to 14 o'clock, which holds the noon class alone.
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).not.toBe(noonRow);
  });

  it('applies a new window of the day after the frame that draws the knob let go, once', () => {
    const { page, frames, pick, answer, shown } = setup();
    pick(local(2024, 3, 5), local(2024, 3, 6));
    // The spy still runs the real method and only counts its calls.
    const applied = vi.spyOn(page, 'loadCompletedApplyFilters');
    // While the day loads there are no rows to draw: the window applies at once.
    page.onDateRangeChanged({ dateFrom: local(2024, 3, 5, 7), dateTo: local(2024, 3, 6) });
    expect(applied).toHaveBeenCalledOnce();
    answer(0, [plano('2024-03-05', '09:00', '10:00'), plano('2024-03-05', '12:00', '13:00')]);
    // The window set during loading, 7am to midnight, was kept and holds both classes.
    expect(shown()).toHaveLength(2);
    // Forgets the calls so far, so the final count covers the two announcements below alone.
    applied.mockClear();

    page.onDateRangeChanged({ dateFrom: local(2024, 3, 5, 8), dateTo: local(2024, 3, 5, 11) });
    // Two windows before one frame: the first must leave no filtering of its own behind, and the
    // last one counts.
    page.onDateRangeChanged({ dateFrom: local(2024, 3, 5, 8), dateTo: local(2024, 3, 5, 10) });
    expect(shown()).toHaveLength(2);
    frames.draw();
    expect(shown()).toHaveLength(1);
    expect(applied).toHaveBeenCalledOnce();
  });

  it('keeps the day shown when a late answer for an earlier day is dropped', () => {
    const { pick, answer, shown } = setup();
    const tuesday = [plano('2024-03-05', '09:00', '10:00')];
    pick(local(2024, 3, 4), local(2024, 3, 5)); // Monday: load 0
    pick(local(2024, 3, 5), local(2024, 3, 6)); // Tuesday: load 1
    // Tuesday is answered first although it was asked for second.
    answer(1, tuesday);
    expect(shown()).toEqual([tuesday[0].gyId]);

    // The data layer drops Monday's late answer but still calls back.
    answer(0, null);
    expect(shown()).toEqual([tuesday[0].gyId]);
    // Narrowing the window filters again, so the late callback must not have changed which day the
    // list is taken to hold.
    pick(local(2024, 3, 5, 8), local(2024, 3, 6));
    expect(shown()).toEqual([tuesday[0].gyId]);
  });

  it('shows no rows while the list holds another day than the one shown', () => {
    const { pick, answer, shown, page } = setup();
    // Monday's listing, with a night class that lies inside Tuesday's window.
    const monday = [plano('2024-03-04', '09:00', '10:00'), plano('2024-03-05', '00:00', '00:30')];
    pick(local(2024, 3, 4), local(2024, 3, 5)); // Monday: load 0
    pick(local(2024, 3, 5), local(2024, 3, 6)); // Tuesday: load 1
    answer(1, [plano('2024-03-05', '09:00', '10:00')]);
    // A late Monday answer that did replace the list: nothing of it shows for Tuesday…
    answer(0, monday);
    expect(shown()).toEqual([]);
    // …nor after a change of window on the same day, nor in the filter dialog's list.
    pick(local(2024, 3, 5, 0), local(2024, 3, 5, 1));
    expect(shown()).toEqual([]);
    expect(page.getFilteredPlana()).toEqual([]);
  });

  it('shows nothing for a new day when the load brought nothing new (offline)', () => {
    const { pick, answer, shown } = setup();
    pick(local(2024, 3, 4), local(2024, 3, 5));
    // Runs from midnight to midnight, the longest class that fits the window, and it touches both
    // bounds.
    answer(0, [plano('2024-03-04', '00:00', '+00:00')]);
    expect(shown()).toHaveLength(1);
    pick(local(2024, 3, 5), local(2024, 3, 6));
    // The list still holds Monday, so an empty screen is right here and Monday's rows would be
    // wrong.
    answer(1, null);
    expect(shown()).toEqual([]);
  });

  it('sets up pull-to-refresh only once the first content has been shown', async () => {
    let show = () => {};
    // A promise runs its function at once, so show is the real resolver before the page is
    // created.
    const whenShown = new Promise<void>((resolve) => (show = resolve));
    const firstContent = { shown: () => whenShown, markShown: vi.fn() };
    const { page } = setup(undefined, [{ provide: FirstContent, useValue: firstContent }]);
    const ready = () => (page as unknown as { refresherReady: boolean }).refresherReady;
    // Gives the page's waiting callbacks a turn, so the false below is not merely a check made too
    // early.
    await Promise.resolve();
    expect(ready()).toBe(false);
    show();
    await whenShown;
    // One more turn, as the page's own continuation may run after the one of this test.
    await Promise.resolve();
    expect(ready()).toBe(true);
  });

  it('ends the pull-to-refresh once the load has ended', () => {
    const { page, answer } = setup();
    const refresher = document.createElement('ion-refresher') as HTMLIonRefresherElement;
    const complete = vi.fn(async () => undefined);
    refresher.complete = complete;
    const event = new CustomEvent('ionRefresh');
    // Dispatching sets the event's target to the refresher, and the target stays set afterwards;
    // an event that was never dispatched has none.
    refresher.dispatchEvent(event);
    page.loadPlana(event);
    expect(complete).not.toHaveBeenCalled();
    // A load that brings nothing new must end the refresh too, or the spinner would stay.
    answer(0, null);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('books through the data layer, reports at once, and reloads the day only on success', async () => {
    const { api, page, pick, answer, modal } = setup();
    const present = vi.fn(async () => undefined);
    // The modal is never shown; the test reads what create was given and calls the callback
    // itself.
    modal.create.mockResolvedValue({ present });
    pick(local(2024, 3, 5), local(2024, 3, 6));
    answer(0, [plano('2024-03-05', '09:00', '10:00')]);
    await page.onLoadPlanoPage(page.filteredPlana[0]);
    // The class page's code is fetched at the tap when it has not come yet.
    expect(modal.create.mock.calls[0][0].component).toBe(PlanoPage);
    const props = modal.create.mock.calls[0][0].componentProps;
    // The record of the shared list itself is passed, not a copy.
    expect(props.plano).toBe(page.listData.plana[0]);
    expect(props.gymLists).toBe(page.listData);

    // Plays the class page reporting a booking. The callback resolves although the booking is
    // still open, so the page does not have to wait for the back end.
    await props.callback({ plano: props.plano, booking: true });
    expect(api.bookings).toMatchObject([{ booking: true, reload: true }]);
    // Still the first load: the day is not asked for again before the booking has succeeded.
    expect(api.loads).toHaveLength(1);
    api.bookings[0].done?.();
    expect(api.loads).toHaveLength(2);
  });

  it('polls the network outside Angular and comes back in only when the status changes', async () => {
    // Switched on before the page is entered, so that the polling timer is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { page, finishReload } = setup();
      const network = TestBed.inject(NETWORK_STATUS) as FakeNetworkStatus;
      const polledInZone: boolean[] = [];
      const getStatus = network.getStatus.bind(network);
      // Notes the zone of each status read and then passes the call on to the fake.
      network.getStatus = () => (polledInZone.push(NgZone.isInAngularZone()), getStatus());
      // Each change of the banner's state, and whether Angular saw it (and so checks the app).
      const changes: { connected: boolean; inZone: boolean }[] = [];
      let connected = page.isConnected;
      // Replaces the field by an accessor on this one page, so each assignment is seen, even one
      // that sets the same value again.
      Object.defineProperty(page, 'isConnected', {
        get: () => connected,
        set: (value: boolean) => {
          changes.push({ connected: value, inZone: NgZone.isInAngularZone() });
          connected = value;
        },
      });
      const poll = async () => {
        // The async form also runs promise callbacks, which the poll needs because the status
        // arrives through a promise.
        await vi.advanceTimersByTimeAsync(NETWORK_POLL_MS);
        return page.isConnected;
      };
      // Entered inside the zone on purpose for the check: otherwise the polls would be outside it
      // whatever the page did.
      const entered = TestBed.inject(NgZone).run(() => page.ionViewDidEnter());
      finishReload();
      await entered;

      expect(await poll()).toBe(true);
      network.goOffline();
      expect(await poll()).toBe(false);
      expect(await poll()).toBe(false);
      network.goOnline();
      expect(await poll()).toBe(true);
      // Four polls but two assignments: the first poll and the second offline one found the status
      // unchanged.
      expect(changes).toEqual([
        { connected: false, inZone: true },
        { connected: true, inZone: true },
      ]);
      // Five reads for four polls, so the status is read once besides them, and that read is
      // outside the zone too.
      expect(polledInZone).toEqual([false, false, false, false, false]);
      // Destroyed while the fake clock is still in place, before the real timers return.
      page.ngOnDestroy();
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  /** A real view of the screen, with Tuesday's two classes (9:00 and 12:00) answered. */
  async function viewWithDay() {
    const frames = new FakeFrames();
    const { api, state } = configure({ mobile_client_id: '900' }, [
      { provide: AFTER_NEXT_FRAME, useValue: frames.later },
    ]);
    // Pull-to-refresh is a deferred block of the template.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(ExplorePage);
    // Creates the view before the day is chosen; the rows come later, with the answer.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.onDateRangeChanged({ dateFrom: local(2024, 3, 5), dateTo: local(2024, 3, 6) });
    state.explorePlanaDay.mapLists(
      listing([plano('2024-03-05', '09:00', '10:00'), plano('2024-03-05', '12:00', '13:00')]),
    );
    // The newest load is the one for the chosen day. No check of the fixture follows, which the
    // last test relies on.
    api.loads.at(-1)?.done();
    // Queried again at each call, so a test sees the page as it is then and not an earlier list.
    const rows = () =>
      [...fixture.nativeElement.querySelectorAll('app-plano-row')] as HTMLElement[];
    return { api, fixture, frames, page, rows };
  }

  it('checks the timetable rows when they change, not at every check of the app', async () => {
    const { api, fixture, frames, page, rows } = await viewWithDay();
    const batches = (page as unknown as { batches: RowBatches<PlanoRow> }).batches;
    // Watched after the first drawing. A check of the rows would call isHidden, so its silence
    // shows that the two checks below passed them by.
    const checked = vi.spyOn(batches, 'isHidden');
    fixture.detectChanges();
    fixture.detectChanges();
    expect(checked).not.toHaveBeenCalled();

    // Narrowing the window hides the noon row after the frame, without a check of the screen.
    page.onDateRangeChanged({ dateFrom: local(2024, 3, 5, 8), dateTo: local(2024, 3, 5, 11) });
    frames.draw();
    // Both elements are still in the page; the noon row is hidden and not removed, though
    // detectChanges was not called.
    expect(rows().map((row) => row.hidden)).toEqual([false, true]);

    // An answer that comes after the screen has gone draws nothing and breaks nothing.
    page.loadPlana();
    // Destroyed with the load still open, so the callback below reaches a page whose view is gone.
    fixture.destroy();
    expect(() => api.loads.at(-1)?.done()).not.toThrow();
  });

  it("puts the rows of an answer in the page at once, not at the app's next check", async () => {
    const { fixture, rows } = await viewWithDay();
    // Answers handled in a frame's callbacks would otherwise be drawn a frame later.
    expect(rows()).toHaveLength(2);
    fixture.destroy();
  });
});
