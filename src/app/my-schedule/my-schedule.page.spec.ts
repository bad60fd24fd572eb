import { ElementRef, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { PHONE_CALL } from '../platform/phone-call';
import { FakePhoneCall } from '../platform/phone-call.fake';
import { AppState } from '../services/app-state.service';
import { GymApiService } from '../services/gym-api.service';
import { ListingBody, Plano } from '../services/models';
import { Modals } from '../shared/modals.service';
import { MySchedulePage } from './my-schedule.page';

/**
 * Builds a booking where only the id, the times and sta2 vary; the other fields are fixed filler
 * that these tests do not look at.
 */
function plano(gyId: number, dtBe: string, dtEn: string, sta2 = 0): Plano {
  return {
    gyId,
    math: 1,
    aith: 1,
    gymn: 1,
    dtBe,
    dtEn,
    sta1: 1,
    std1: 'BOOKED',
    sta2,
    std2: '',
    acti: 3,
  };
}

function listing(plana: Plano[]): ListingBody {
  return {
    stoixeiaEtaireias: { tilefonoEpikoinonias1: '2101234567', mailEpikoinonias1: '' },
    mathimata: [],
    aithouses: [],
    gymnastes: [],
    plana,
  };
}

function setup() {
  // Each entry is one call to loadMySchedule. Its done ends that load, and its date shows which
  // day was asked for.
  const loads: { done?: () => void; date?: Date }[] = [];
  const bookings: { booking: boolean; done?: () => void }[] = [];
  const api = {
    loadMySchedule: (done?: () => void, date?: Date) => loads.push({ done, date }),
    bookOrCancelBookingNew: (_p: Plano, booking: boolean, _r: boolean, done?: () => void) =>
      bookings.push({ booking, done }),
  };
  const modal = { create: vi.fn() };
  const phone = new FakePhoneCall();
  TestBed.configureTestingModule({
    providers: [
      { provide: GymApiService, useValue: api },
      { provide: KEY_VALUE_STORE, useClass: FakeKeyValueStore },
      { provide: PHONE_CALL, useValue: phone },
      { provide: Modals, useValue: modal },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  const state = TestBed.inject(AppState);
  // No component is created, so there is no template, no ngDoCheck and no date picker. The host
  // element has to be provided by hand above, because there is no rendered element to inject.
  const page = TestBed.runInInjectionContext(() => new MySchedulePage());
  return { page, state, loads, bookings, modal, phone };
}

describe('MySchedulePage', () => {
  it('loads for the selected date on the first visit only, without the spinner', () => {
    const { page, state, loads } = setup();
    page.currnet_date = '2024-03-05T18:30:00';
    page.ionViewWillEnter();
    expect(loads).toHaveLength(1);
    // toDateString compares the calendar day alone, so the 18:30 carried by the selected date does
    // not matter.
    expect(loads[0].date?.toDateString()).toBe(new Date(2024, 2, 5).toDateString());
    expect(page.isLoading).toBe(false);
    // Filling the list is what makes the second entry skip its load: the page looks at whether
    // plana is empty, not at whether it has loaded before.
    state.mySchedule.mapLists(listing([plano(1, '2024-03-05T18:30:00', '2024-03-05T19:15:00')]));
    loads[0].done?.();
    page.ionViewWillEnter();
    expect(loads).toHaveLength(1);
  });

  it('blanks the groups while a picked date loads and ends the spinner on the answer', () => {
    const { page, state, loads } = setup();
    state.mySchedule.mapLists(listing([plano(1, '2024-03-05T18:30:00', '2024-03-05T19:15:00')]));
    // The picked value is a date without a time, unlike the full form the page starts with; both
    // must lead to the right local day.
    page.onSelectFromDate(new CustomEvent('ionChange', { detail: { value: '2024-03-07' } }));
    expect(page.isLoading).toBe(true);
    expect(state.mySchedule.planaGroupedByDay).toEqual([]);
    expect(loads[0].date?.toDateString()).toBe(new Date(2024, 2, 7).toDateString());
    loads[0].done?.();
    expect(page.isLoading).toBe(false);
  });

  it('reloads the selected date after a successful cancellation made here', async () => {
    const { page, loads, bookings, modal } = setup();
    modal.create.mockResolvedValue({ present: async () => undefined });
    page.currnet_date = '2024-03-07T10:00:00';
    await page.onLoadPlanoPage(plano(1, '2024-03-07T18:30:00', '2024-03-07T19:15:00'));
    // Takes the callback the page handed to the dialog and calls it as the dialog would, so no
    // dialog has to be drawn.
    const { callback } = modal.create.mock.calls[0][0].componentProps;
    await callback({ plano: {}, booking: false });
    expect(bookings).toMatchObject([{ booking: false }]);
    // The booking has been sent but not confirmed, so nothing may reload yet. Only its done
    // callback starts the load for 7 March.
    expect(loads).toHaveLength(0);
    bookings[0].done?.();
    expect(loads[0].date?.toDateString()).toBe(new Date(2024, 2, 7).toDateString());
  });

  it('dials the club from the call button without opening the booking', async () => {
    const { page, phone, state } = setup();
    state.mySchedule.mapLists(listing([]));
    const event = new Event('click', { bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    page.onCall(event);
    // onCall returns nothing to wait for, so one microtask turn is given before the dialled
    // numbers are read.
    await Promise.resolve();
    expect(stop).toHaveBeenCalled();
    expect(phone.numbers).toEqual(['2101234567']);
  });
});
