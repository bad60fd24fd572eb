/*
 * Checks the settings modal against preferences held in memory, a fake calendar and dialogs that
 * are only recorded. `setup` creates and renders the page at once, but the calendar listing is
 * held back until a test awaits `ready`. After `onSelectCalendar` a test plays the member's answer
 * by passing a value to `pressOk`. Each alert counts as open until `dismissAlert` is called, which
 * lets a test look at the page while the choice is still showing.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions, provideIonicAngular } from '@ionic/angular';
import { DEVICE_CALENDAR } from '../platform/device-calendar';
import { FakeDeviceCalendar } from '../platform/device-calendar.fake';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { AppState } from '../services/app-state.service';
import { SelectedCalendar } from '../services/models';
import { Modals } from '../shared/modals.service';
import { SettingsPage } from './settings.page';

type Handler = (value: unknown) => unknown;

function setup(selected: SelectedCalendar | null = null) {
  // The setters write back to this same object, so the page's getters show a new choice at the
  // next render.
  const preferences = {
    useCalendar: false,
    selectedCalendar: selected,
    setUseCalendar: vi.fn(async (value: boolean) => {
      preferences.useCalendar = value;
    }),
    setSelectedCalendar: vi.fn(async (value: SelectedCalendar | null) => {
      preferences.selectedCalendar = value;
    }),
  };
  // A no-op until the page calls `ready`, which swaps in the real resolver. The page does so in
  // its constructor, so the resolver is in place before `setup` returns.
  let releaseReady: () => void = () => undefined;
  const deviceInfo = new FakeDeviceInfo();
  deviceInfo.ready = () => new Promise<void>((resolve) => (releaseReady = resolve));
  const calendar = new FakeDeviceCalendar();
  // Covers what the page must cope with: null entries, and an id that is a number although the
  // type says text, hence the cast.
  calendar.calendars = [
    null,
    { id: 3, name: 'Home' } as unknown as { id: string; name: string },
    null,
    { id: '7', name: 'Work' },
  ];
  const alerts: AlertOptions[] = [];
  let dismissAlert: () => void = () => undefined;
  const alertController = {
    create: vi.fn(async (options: AlertOptions) => {
      alerts.push(options);
      // Each alert gets its own promise, and only the latest resolver is kept, just as the page
      // remembers only the last choice shown.
      const dismissed = new Promise<void>((resolve) => (dismissAlert = resolve));
      return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
    }),
  };
  const modalController = { dismiss: vi.fn(async () => true) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
      { provide: AppState, useValue: { appPreferences: preferences } },
      { provide: DEVICE_INFO, useValue: deviceInfo },
      { provide: DEVICE_CALENDAR, useValue: calendar },
      { provide: AlertController, useValue: alertController },
      { provide: Modals, useValue: modalController },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const ok = (options: AlertOptions) =>
    options.buttons?.find((b) => typeof b !== 'string' && b.text === 'OK');
  // Passes the bare value, as Ionic does for radio inputs; undefined plays OK pressed with nothing
  // marked.
  const pressOk = (options: AlertOptions, value: unknown) => {
    const button = ok(options);
    return typeof button === 'object' ? (button.handler as Handler)(value) : undefined;
  };
  // The release must come first: `calendarsListed` cannot settle while the listing waits for the
  // device.
  const ready = async () => {
    releaseReady();
    await page.calendarsListed;
    fixture.detectChanges();
  };
  return {
    preferences,
    calendar,
    alerts,
    modalController,
    errors,
    fixture,
    page,
    pressOk,
    ready,
    // Wrapped in a function because the variable is reassigned with each alert; handing out the
    // variable itself would freeze the initial no-op.
    dismissAlert: () => dismissAlert(),
  };
}

describe('SettingsPage', () => {
  it('lists the calendars only once the platform is ready', async () => {
    const ctx = setup();
    // A listing that did not wait for the device would have been recorded by now.
    await Promise.resolve();
    expect(ctx.calendar.calls).toEqual([]);
    await ctx.ready();
    expect(ctx.calendar.calls).toEqual(['listCalendars']);
  });

  it('offers the listed calendars without null entries and pre-selects the chosen one by value', async () => {
    // The stored id is the text `3` and the listed one the number 3; the two must count as the
    // same calendar.
    const ctx = setup({ id: '3', name: 'Home' });
    await ctx.ready();
    await ctx.page.onSelectCalendar();
    const [alert] = ctx.alerts;
    expect(alert.header).toBe('Select Calendar');
    // Two of the four entries remain, and each value keeps the type it was listed with: 3 as a
    // number, `7` as text.
    expect(alert.inputs).toEqual([
      { type: 'radio', label: 'Home', value: 3, checked: true },
      { type: 'radio', label: 'Work', value: '7', checked: false },
    ]);
    expect(alert.buttons?.map((b) => (typeof b === 'string' ? b : [b.text, b.role]))).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
  });

  it('stores the id and name of the calendar chosen with OK', async () => {
    const ctx = setup();
    await ctx.ready();
    await ctx.page.onSelectCalendar();
    ctx.pressOk(ctx.alerts[0], 3);
    // The number 3 comes back from the dialog, but the id is stored as text.
    expect(ctx.preferences.setSelectedCalendar).toHaveBeenCalledWith({ id: '3', name: 'Home' });
    await ctx.fixture.whenStable();
    ctx.fixture.detectChanges();
    expect(ctx.fixture.nativeElement.textContent).toContain('Selected Calendar (Home)');
  });

  it('changes nothing when OK comes without a choice, and shows empty parentheses on a fresh install', async () => {
    const ctx = setup();
    await ctx.ready();
    expect(ctx.fixture.nativeElement.textContent).toContain('Selected Calendar ()');
    await ctx.page.onSelectCalendar();
    // Undefined matches no listed calendar, so the setter is not reached and an earlier choice
    // would be kept.
    ctx.pressOk(ctx.alerts[0], undefined);
    expect(ctx.preferences.setSelectedCalendar).not.toHaveBeenCalled();
  });

  it('offers an empty choice and reports when the listing fails', async () => {
    const ctx = setup();
    const failure = new Error('calendar permission refused');
    // Must be set before `ready`, since the listing is called as soon as the device is released.
    ctx.calendar.failNext = failure;
    await ctx.ready();
    expect(ctx.errors.handleError).toHaveBeenCalledWith(failure);
    await ctx.page.onSelectCalendar();
    expect(ctx.alerts[0].inputs).toEqual([]);
    // The fake does hold a calendar with this id, but the failed listing left the page's own list
    // empty, and the choice is looked up there.
    ctx.pressOk(ctx.alerts[0], '3');
    expect(ctx.preferences.setSelectedCalendar).not.toHaveBeenCalled();
  });

  it('writes the calendar use from the toggle', async () => {
    const ctx = setup();
    await ctx.ready();
    const toggle = ctx.fixture.nativeElement.querySelector('ion-toggle') as HTMLElement;
    // The page reads only `detail.checked`, so a hand-made event is enough and the `value` has no
    // influence.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }));
    expect(ctx.preferences.setUseCalendar).toHaveBeenCalledWith(true);
  });

  it('closes the modal with the close button', async () => {
    const ctx = setup();
    const close = ctx.fixture.nativeElement.querySelector(
      'ion-button[aria-label="Close"]',
    ) as HTMLElement;
    // Neither `ready` nor `dismissAlert` is needed: no choice was shown, so there is nothing for
    // the closing to wait for.
    close.click();
    await ctx.fixture.whenStable();
    expect(ctx.modalController.dismiss).toHaveBeenCalled();
  });

  it('closes only once the calendar choice has gone', async () => {
    const ctx = setup();
    await ctx.ready();
    await ctx.page.onSelectCalendar();
    // Kept without awaiting, because it cannot finish before the alert has gone; an `await` here
    // would hang the test.
    const closing = ctx.page.closeModal();
    await Promise.resolve();
    expect(ctx.modalController.dismiss).not.toHaveBeenCalled();
    ctx.dismissAlert();
    await closing;
    expect(ctx.modalController.dismiss).toHaveBeenCalled();
  });
});
