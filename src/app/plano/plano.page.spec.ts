/*
 * Tests which buttons and confirmation texts the details screen offers, and then how its page
 * class loads its data, confirms a booking and calls the club. The first part feeds tables of
 * values to plain functions. The second builds the page through setup with fakes for the API,
 * alert, modal, phone and error handler, and works on the page's fields and methods. A booking
 * test starts onBookNow, waits for the alert to be created, taps a button, and then checks the
 * order in which the modal is dismissed and the callback is run.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { AlertOptions } from '@ionic/angular';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { PHONE_CALL } from '../platform/phone-call';
import { FakePhoneCall } from '../platform/phone-call.fake';
import { GymApiService } from '../services/gym-api.service';
import { Plano, PlanoDetails } from '../services/models';
import { PlanaList } from '../services/plana-list';
import { confirmationTexts, planoActions } from './plano-actions';
import { PlanoPage } from './plano.page';

describe('the actions of the details screen', () => {
  // The area is missing only when acti is 1 and sta2 is not 3. An unlisted code such as 9
  // therefore keeps the area but offers no button, and so does null, which equals no code. The row
  // with '2' and '3' shows that texts count as their numbers.
  it.each([
    // acti, sta2, area, book, cancel, call
    [1, 0, false, false, false, false],
    [1, 3, true, false, false, true],
    [2, 0, true, true, false, false],
    [2, 3, true, true, false, true],
    [3, 0, true, false, true, false],
    [4, 0, true, false, false, true],
    [9, 0, true, false, false, false],
    ['2', '3', true, true, false, true],
    [null, undefined, true, false, false, false],
  ])('acti %j with sta2 %j: area %s, book %s, cancel %s, call %s', (acti, sta2, ...offered) => {
    // The rest parameter gathers the last four columns in the order area, book, cancel, call, so
    // the array below must keep that order.
    const actions = planoActions(acti, sta2);
    expect([actions.area, actions.book, actions.cancel, actions.call]).toEqual(offered);
  });

  // The notification setting matters for bookings alone, so both cancellation rows expect the same
  // texts.
  it.each([
    [
      true,
      true,
      'Confirm Booking with Notification',
      'Do you want to book this program and place notification?',
    ],
    [true, false, 'Confirm Booking', 'Do you want to book this program?'],
    [false, true, 'Confirm Cancellation', 'Do you want to cancel this booking?'],
    [false, false, 'Confirm Cancellation', 'Do you want to cancel this booking?'],
  ])('booking %s with notifications %s asks "%s"', (booking, notify, header, message) => {
    expect(confirmationTexts(booking, notify)).toEqual({ header, message });
  });
});

/**
 * The room code is the text '3' here while the rooms in the tests have numeric codes, so the page
 * has to match them by value. The tests share this one object and must not change it.
 */
const yoga: Plano = {
  gyId: 15,
  math: 7,
  aith: '3',
  gymn: 2,
  dtBe: '2024-03-05T18:30:00',
  dtEn: '2024-03-05T19:15:00',
  sta1: 0,
  std1: 'BOOKNOW',
  sta2: 0,
  std2: '',
  acti: 2,
  mathimaDescr: 'Yoga',
  aithousaDescr: 'Studio A',
  gymnasthsName: 'Maria',
  gymnasthsPhotoUrl: 'http://rest.example.test/img/rest.maria.jpg',
};

function listWithRooms(rooms: { aithousa: number | string; photoUrl: string }[]): PlanaList {
  const list = new PlanaList();
  list.aithouses = rooms.map((room) => ({ ...room, descr: 'Room' }));
  list.stoixeiaEtaireias = { tilefonoEpikoinonias1: '2101234567', mailEpikoinonias1: '' };
  return list;
}

/**
 * By default the details request stays pending for good, so tests about other things get neither
 * texts nor an error from it.
 */
function setup(
  gymLists: PlanaList,
  details: () => Promise<PlanoDetails> = () => new Promise(() => undefined),
) {
  const alerts: AlertOptions[] = [];
  // Does nothing until an alert is created; creating one swaps in the function that settles that
  // alert's dismissal.
  let closeAlert: (role: string) => void = () => undefined;
  const alertCtrl = {
    create: vi.fn(async (options: AlertOptions) => {
      alerts.push(options);
      const dismissed = new Promise<{ role: string }>((resolve) => {
        closeAlert = (role) => resolve({ role });
      });
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  /** The member taps an alert button; the alert closes with that button's role. */
  const tap = async (text: string) => {
    // Looks in the first alert only. The button's own handler is not run, so the page has to take
    // its decision from the role the alert closes with. An unknown text or a button without a role
    // closes it with an empty role.
    const button = alerts[0].buttons?.find((b) => typeof b !== 'string' && b.text === text);
    closeAlert(typeof button === 'string' ? '' : (button?.role ?? ''));
    // A timer fires after the pending microtasks, which gives the page time to react to the
    // dismissal before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const modal = { dismiss: vi.fn(async () => true) };
  const errors = { handleError: vi.fn() };
  const phone = new FakePhoneCall();
  TestBed.configureTestingModule({
    providers: [
      { provide: GymApiService, useValue: { getPlanoDetails: vi.fn(details) } },
      { provide: KEY_VALUE_STORE, useClass: FakeKeyValueStore },
      { provide: AlertController, useValue: alertCtrl },
      { provide: IonModalToken, useValue: modal },
      { provide: ErrorHandler, useValue: errors },
      { provide: PHONE_CALL, useValue: phone },
    ],
  });
  const fixture = TestBed.createComponent(PlanoPage);
  const callback = vi.fn(async () => undefined);
  fixture.componentRef.setInput('plano', yoga);
  fixture.componentRef.setInput('gymLists', gymLists);
  fixture.componentRef.setInput('callback', callback);
  const page = fixture.componentInstance;
  // Called directly once the inputs are set, so what the page works out from them can be read
  // right after setup.
  page.ngOnInit();
  return { page, alerts, modal, errors, callback, phone, tap };
}

describe('PlanoPage', () => {
  it('shows the room picture from the image host, the description and the biography as text', async () => {
    // The markup has to arrive in the field character for character, neither stripped nor
    // converted.
    const description = '<img src=x onerror=alert(1)>';
    const { page } = setup(
      listWithRooms([
        { aithousa: 1, photoUrl: 'http://rest.example.test/r1.jpg' },
        { aithousa: 3, photoUrl: 'http://rest.example.test/r3.jpg' },
      ]),
      () => Promise.resolve({ mathdescrmob: description, gymnbiogr: 'Teaches since 2010' }),
    );
    // Code '3' picks the second room, not simply the first in the list.
    expect(page.aithousaPhotoUrl).toBe('http://cdn.example.test/r3.jpg');
    // Only the rest at the start of the host name is replaced; the one in the file name
    // rest.maria.jpg stays.
    expect(page.gymAvatar()).toBe('http://cdn.example.test/img/rest.maria.jpg');
    await Promise.resolve();
    expect(page.programDescription).toBe(description);
    expect(page.biografiko).toBe('Teaches since 2010');
  });

  // The class is held in room 3, so the first case finds no room and the second finds one whose
  // address is empty. Both must end at the packaged picture.
  it.each([
    ['no room with that code', [{ aithousa: 4, photoUrl: 'http://rest.x/r.jpg' }]],
    ['a room without a picture', [{ aithousa: 3, photoUrl: '' }]],
  ])('shows the default room picture for %s', (_case, rooms) => {
    const { page } = setup(listWithRooms(rooms));
    expect(page.aithousaPhotoUrl).toBe('assets/imgs/program-0.jpg');
  });

  it('leaves the texts empty and reports a failed details request', async () => {
    const failure = new Error('details failed');
    const { page, errors } = setup(listWithRooms([]), () => Promise.reject(failure));
    // The rejection needs a few microtasks to reach the error handler; a timer turn lets them all
    // run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.programDescription).toBe('');
    expect(errors.handleError).toHaveBeenCalledWith(failure);
  });

  it('"No" sends nothing and leaves the screen open', async () => {
    const { page, alerts, modal, callback, tap } = setup(listWithRooms([]));
    // Not awaited yet, because the promise settles only after the alert has been answered; waiting
    // here would hang the test.
    const asked = page.onBookNow(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts[0]).toMatchObject({ header: 'Confirm Cancellation' });
    await tap('No');
    await asked;
    expect(callback).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('"Yes" closes the screen once the dialog has gone, then books', async () => {
    const { page, alerts, modal, callback, tap } = setup(listWithRooms([]));
    // The outcome alert must not open while the screen is still closing: Ionic then leaves
    // the page behind hidden from screen readers.
    let closed: (done: boolean) => void = () => undefined;
    // Holds the closing of the screen open until the test calls closed, so the state in between
    // can be checked.
    modal.dismiss.mockImplementationOnce(() => new Promise((resolve) => (closed = resolve)));
    const asked = page.onBookNow(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts[0]).toMatchObject({
      header: 'Confirm Booking',
      message: 'Do you want to book this program?',
    });
    expect(callback).not.toHaveBeenCalled();
    await tap('Yes');
    await asked;
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // onBookNow has already finished although the screen is still closing. The booking waits for
    // the dismissal and not for this promise, so the callback must not have run yet.
    expect(callback).not.toHaveBeenCalled();
    closed(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).toHaveBeenCalledWith({ plano: yoga, booking: true });
  });

  it('books even when closing the screen fails', async () => {
    const { page, modal, callback, errors, tap } = setup(listWithRooms([]));
    // Fails the next dismissal only. The member has already confirmed, so the booking must still
    // go out, and the failure goes to the error handler instead of being lost.
    modal.dismiss.mockRejectedValueOnce(new Error('no overlay'));
    const asked = page.onBookNow(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await tap('Yes');
    await asked;
    // The booking follows the dismissal outside the awaited promise, so one more turn is needed
    // before checking the callback.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).toHaveBeenCalledWith({ plano: yoga, booking: false });
    expect(errors.handleError).toHaveBeenCalledWith(new Error('no overlay'));
  });

  it("calls the club's number", async () => {
    const { page, phone } = setup(listWithRooms([]));
    page.onCall();
    await Promise.resolve();
    // The number is the one listWithRooms puts into tilefonoEpikoinonias1 of the club's data.
    expect(phone.numbers).toEqual(['2101234567']);
  });
});
