/*
 * Drives the contracts page against hand-operated fakes, so that a test decides when a load
 * answers, when a frame is drawn and when a stored choice is confirmed or refused. `setup` builds
 * the page and returns these controls. The usual order is `enter`, which makes the page ask for
 * its data, then `finish`, which puts an answer into the shared state and runs the waiting
 * callback. The tests then read the rendered elements, not the page's fields.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppState } from '../services/app-state.service';
import { ViewType } from '../services/card-view-type';
import { GymApiService } from '../services/gym-api.service';
import { ContractsData } from '../services/models';
import { AFTER_NEXT_FRAME } from '../shared/after-next-frame';
import { FakeFrames } from '../shared/frames.fake';
import { ContractsPage } from './contracts.page';

/**
 * Both cards carry the same number, so a test can tell them apart only by the kind of code drawn.
 * The markup in the contract caption is there to show that it appears as text.
 */
const bothCards: ContractsData = {
  cardInfo: [
    { caption: 'Member card', cardNumber: '1234', cardType: 'qr' },
    { caption: 'Door card', cardNumber: '1234', cardType: 'bc' },
  ],
  contracts: [
    {
      characteristicTag: 'c1',
      contractCaption: 'Gold <b>12</b> months',
      detailRows: [
        { characteristicTag: '', caption: 'Valid until', valueLblString: '', valueLblNumber: 0 },
        { characteristicTag: '', caption: 'Visits', valueLblString: 'left', valueLblNumber: 8 },
      ],
    },
  ],
};

function setup(viewType: string = 'qrcode') {
  // These do nothing until the page stores a choice; each call of `setSelectedViewType` replaces
  // them with the controls of its own promise.
  let confirmWrite: () => void = () => undefined;
  let refuseWrite: (error: unknown) => void = () => undefined;
  const preferences = {
    selectedViewType: viewType,
    setSelectedViewType: vi.fn(
      (value: ViewType) =>
        new Promise<void>((resolve, reject) => {
          // The stored value changes before the promise resolves, so code that runs after the
          // write already reads the new choice. A refused write leaves the old value standing.
          confirmWrite = () => {
            preferences.selectedViewType = value;
            resolve();
          };
          refuseWrite = reject;
        }),
    ),
  };
  // There is no contract data at first, as before any load has answered.
  const state: { appPreferences: typeof preferences; constractData?: ContractsData } = {
    appPreferences: preferences,
  };
  // Callbacks of loads still under way, oldest first. The fake answers nothing by itself, which
  // lets a test look at the page while it is loading.
  const pending: (() => void)[] = [];
  const api = { loadContractsInfoMessages: vi.fn((done: () => void) => pending.push(done)) };
  const errors = { handleError: vi.fn() };
  // jsdom draws nothing; the codes then show their number as text, which is all these tests need.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  const frames = new FakeFrames();
  TestBed.configureTestingModule({
    providers: [
      { provide: AFTER_NEXT_FRAME, useValue: frames.later },
      provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
      { provide: AppState, useValue: state },
      { provide: GymApiService, useValue: api },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture: ComponentFixture<ContractsPage> = TestBed.createComponent(ContractsPage);
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Completes the oldest waiting load. Without an answer the state stays as it is, which is how a
  // load that brought nothing new looks to the page.
  const finish = (answer?: ContractsData) => {
    if (answer) state.constractData = answer;
    pending.shift()?.();
    fixture.detectChanges();
  };
  // On a first entry the page holds no lists and asks for data at once; on a later one with
  // content it waits for a frame, which the `draw` call supplies.
  const enter = () => {
    page.ionViewWillEnter();
    fixture.detectChanges();
    frames.draw();
    fixture.detectChanges();
  };
  const button = () => element.querySelector('ion-toolbar ion-button') as HTMLElement;
  const drawn = () =>
    [...element.querySelectorAll('app-qr-code, app-barcode')].map((e) => e.tagName.toLowerCase());
  /** The spinner row is kept in the page and hidden between loads. */
  const spinnerShown = () => {
    // The row exists even when hidden, so finding the spinner proves nothing; the row's `hidden`
    // property is what tells.
    const row = element.querySelector('ion-spinner')?.parentElement;
    return !!row && !row.hidden;
  };
  return {
    preferences,
    state,
    api,
    errors,
    frames,
    fixture,
    element,
    page,
    finish,
    enter,
    button,
    drawn,
    spinnerShown,
    // Wrapped in a function because `confirmWrite` is replaced on each write; returning the
    // variable itself would hand out the first, empty one.
    confirm: () => {
      confirmWrite();
      // The page reacts to the write in a promise callback, so the fixture must settle before the
      // view is rendered and checked.
      return fixture.whenStable().then(() => fixture.detectChanges());
    },
    refuse: (error: unknown) => {
      refuseWrite(error);
      return fixture.whenStable().then(() => fixture.detectChanges());
    },
  };
}

describe('ContractsPage', () => {
  it('switches between the QR and the barcode card through the toolbar button', async () => {
    const ctx = setup();
    ctx.enter();
    ctx.finish(bothCards);
    expect(ctx.drawn()).toEqual(['app-qr-code']);
    expect(ctx.button().getAttribute('aria-label')).toBe('Show barcode');
    expect((ctx.button().querySelector('ion-icon') as HTMLIonIconElement).name).toBe(
      'barcode-outline',
    );

    ctx.button().click();
    ctx.fixture.detectChanges();
    expect(ctx.preferences.setSelectedViewType).toHaveBeenCalledWith('barcode');
    // The button follows at once, the card once the choice is stored.
    expect(ctx.button().getAttribute('aria-label')).toBe('Show QR code');
    expect(ctx.drawn()).toEqual(['app-qr-code']);
    await ctx.confirm();
    expect(ctx.drawn()).toEqual(['app-barcode']);

    ctx.button().click();
    await ctx.confirm();
    expect(ctx.preferences.setSelectedViewType).toHaveBeenLastCalledWith('qrcode');
    expect(ctx.drawn()).toEqual(['app-qr-code']);
    expect(ctx.button().getAttribute('aria-label')).toBe('Show barcode');
  });

  it('opens in the stored view and draws no card when only the other kind was sent', () => {
    const ctx = setup('barcode');
    ctx.enter();
    expect(ctx.button().getAttribute('aria-label')).toBe('Show QR code');
    // Only the QR card is sent while the barcode view is chosen: no code is drawn, yet the
    // contract below still shows.
    ctx.finish({ ...bothCards, cardInfo: [bothCards.cardInfo[0]] });
    expect(ctx.drawn()).toEqual([]);
    expect(ctx.element.querySelectorAll('ion-card.contract-card').length).toBe(1);
  });

  it('draws no card for a blank number', () => {
    const ctx = setup();
    ctx.enter();
    ctx.finish({
      contracts: [],
      cardInfo: [{ caption: 'Card', cardNumber: '   ', cardType: 'qr' }],
    });
    expect(ctx.drawn()).toEqual([]);
  });

  it('lists the contracts and their rows as text', () => {
    const ctx = setup();
    ctx.enter();
    ctx.finish(bothCards);
    const card = ctx.element.querySelector('ion-card.contract-card')!;
    expect(card.querySelector('h3')?.textContent).toBe('Gold <b>12</b> months');
    const lines = [...card.querySelectorAll('.detail-line')];
    // Runs of white space are collapsed because the template's own spacing ends up in the text.
    // "Valid until" has an empty text and the number 0, so nothing but the caption remains.
    expect(lines.map((line) => line.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Valid until:',
      'Visits: left 8',
    ]);
    expect(lines[0].querySelector('b')?.textContent).toBe('Valid until:');
  });

  it('shows its own copy, taken when a load completes, and ends the refresh control', () => {
    const ctx = setup();
    ctx.enter();
    expect(ctx.spinnerShown()).toBe(true);
    ctx.finish(bothCards);
    expect(ctx.spinnerShown()).toBe(false);

    // Coming back with the card on screen: the refresh is asked after the screen's frame.
    ctx.page.ionViewWillEnter();
    expect(ctx.api.loadContractsInfoMessages).toHaveBeenCalledTimes(1);
    ctx.frames.draw();
    expect(ctx.api.loadContractsInfoMessages).toHaveBeenCalledTimes(2);
    ctx.finish();

    // The shared state is replaced without a load completing, so the QR code must stay on screen
    // until the next `finish`.
    ctx.state.constractData = { contracts: [], cardInfo: [] };
    ctx.fixture.detectChanges();
    expect(ctx.drawn()).toEqual(['app-qr-code']);

    const complete = vi.fn(async () => undefined);
    const event = new CustomEvent('ionRefresh');
    // A dispatched event gets its target from the DOM, so the property is overridden to give the
    // page a refresher whose `complete` can be counted.
    Object.defineProperty(event, 'target', { value: { complete } });
    ctx.element.querySelector('ion-refresher')!.dispatchEvent(event);
    ctx.fixture.detectChanges();
    expect(ctx.spinnerShown()).toBe(true);
    ctx.finish();
    expect(complete).toHaveBeenCalledTimes(1);
    // This load has made the page take the emptied state, so the card is gone now.
    expect(ctx.drawn()).toEqual([]);
  });

  // No data was ever stored, so the page must turn the undefined state into empty lists and still
  // end its spinner.
  it('an offline first entry ends with an empty screen', () => {
    const ctx = setup();
    ctx.enter();
    ctx.finish();
    expect(ctx.spinnerShown()).toBe(false);
    expect(ctx.element.querySelectorAll('ion-card').length).toBe(0);
  });

  it('puts the button back and reports when the choice cannot be stored', async () => {
    const ctx = setup();
    ctx.enter();
    ctx.button().click();
    ctx.fixture.detectChanges();
    // The button has already moved on before the write is settled; the refusal below has to undo
    // that.
    expect(ctx.button().getAttribute('aria-label')).toBe('Show QR code');
    const failure = new Error('store full');
    await ctx.refuse(failure);
    expect(ctx.button().getAttribute('aria-label')).toBe('Show barcode');
    expect(ctx.errors.handleError).toHaveBeenCalledWith(failure);
  });
});
