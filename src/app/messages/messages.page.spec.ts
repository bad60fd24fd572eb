/*
 * Exercises MessagesPage as a rendered component, with the app state, the API and the frame
 * scheduler replaced by objects the tests control. Loads never finish by themselves: each request
 * leaves its callback in a queue, and a test ends it by hand through finish. Frames are drawn by
 * hand too, which makes the moment a deferred request goes out visible.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppState } from '../services/app-state.service';
import { GymApiService } from '../services/gym-api.service';
import { InfoMessages } from '../services/models';
import { AFTER_NEXT_FRAME } from '../shared/after-next-frame';
import { FakeFrames } from '../shared/frames.fake';
import { MessagesPage } from './messages.page';

/**
 * Passing held starts the page as if an earlier load had already left a record in the app state;
 * leaving it out gives a first visit.
 */
function setup(held?: InfoMessages) {
  const state: { infoMessages?: InfoMessages } = { infoMessages: held };
  // Callbacks of requests that have been sent but not answered, oldest first.
  const pending: (() => void)[] = [];
  const api = { loadInfoMessages: vi.fn((done: () => void) => pending.push(done)) };
  const frames = new FakeFrames();
  TestBed.configureTestingModule({
    providers: [
      { provide: AFTER_NEXT_FRAME, useValue: frames.later },
      provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
      { provide: AppState, useValue: state },
      { provide: GymApiService, useValue: api },
    ],
  });
  const fixture = TestBed.createComponent(MessagesPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Follows the order on a device: the hook runs, the screen is rendered, then the frame is drawn.
  // Without the draw, a request deferred because notices are held would not be sent.
  const enter = () => {
    page.ionViewWillEnter();
    fixture.detectChanges();
    frames.draw();
  };
  const finish = (answer?: InfoMessages) => {
    // The record is stored before the callback runs, so the page finds the new notices as soon as
    // loading ends. Calling finish without an answer leaves the state as it was, which is how a
    // failed load looks to the page.
    if (answer !== undefined) state.infoMessages = answer;
    pending.shift()?.();
    fixture.detectChanges();
  };
  return { state, api, frames, page, fixture, element, enter, finish };
}

describe('MessagesPage', () => {
  it('shows a spinner on the first load only, and keeps the held notices during later loads', () => {
    const ctx = setup();
    ctx.enter();
    expect(ctx.element.querySelector('ion-spinner')).not.toBeNull();
    ctx.finish({ sxoliaTitle: 'Comments', sxolia: [{ typosDescr: 'Note', keimeno: 'first' }] });
    expect(ctx.element.querySelector('ion-spinner')).toBeNull();
    // The second entry finds a record in the state, so its request waits for the frame that enter
    // draws, and the old text stays readable until finish supplies the new one.
    ctx.enter();
    expect(ctx.element.querySelector('ion-spinner')).toBeNull();
    expect(ctx.element.textContent).toContain('first');
    ctx.finish({ sxoliaTitle: 'Comments', sxolia: [{ typosDescr: 'Note', keimeno: 'second' }] });
    expect(ctx.element.textContent).toContain('second');
    expect(ctx.element.textContent).not.toContain('first');
    expect(ctx.api.loadInfoMessages).toHaveBeenCalledTimes(2);
  });

  it('asks at once on a first visit, and after the frame when notices are on screen', () => {
    const ctx = setup();
    // The hook is called directly instead of through enter, because enter would also draw the
    // frame and hide the difference between an immediate and a deferred request.
    ctx.page.ionViewWillEnter();
    expect(ctx.api.loadInfoMessages).toHaveBeenCalledOnce();
    ctx.finish({ sxoliaTitle: 'Comments', sxolia: [{ typosDescr: 'Note', keimeno: 'held' }] });

    ctx.page.ionViewWillEnter();
    ctx.fixture.detectChanges();
    expect(ctx.element.textContent).toContain('held');
    // The count is still one: the second request is waiting for its frame.
    expect(ctx.api.loadInfoMessages).toHaveBeenCalledOnce();
    ctx.frames.draw();
    expect(ctx.api.loadInfoMessages).toHaveBeenCalledTimes(2);

    // Gone before its frame: nothing is asked.
    ctx.page.ionViewWillEnter();
    ctx.fixture.destroy();
    ctx.frames.draw();
    // Three entries but two requests: the third was still waiting when the page was destroyed, so
    // drawing the frame must not send it.
    expect(ctx.api.loadInfoMessages).toHaveBeenCalledTimes(2);
  });

  it('ends the spinner when the load ends without a record (offline, failure)', () => {
    const ctx = setup();
    ctx.enter();
    ctx.finish();
    expect(ctx.element.querySelector('ion-spinner')).toBeNull();
    expect(ctx.element.querySelectorAll('ion-card').length).toBe(0);
  });

  it('draws one card per section with its chip colour, and notices as text', () => {
    const html = '<b>x</b><img src=x onerror=alert(1)>';
    const ctx = setup({
      criticalTitle: 'Critical',
      critical: [{ typosDescr: '<i>Urgent</i>', keimeno: html }],
      kanonismoiTitle: 'Rules',
      kanonismoi: [{ typosDescr: 'Rule', keimeno: 'No shoes' }],
      sxoliaTitle: 'Comments',
      sxolia: [{ typosDescr: 'Note', keimeno: 'Welcome' }],
    });
    ctx.enter();
    const cards = [...ctx.element.querySelectorAll('ion-card')];
    expect(cards.map((card) => card.getAttribute('data-section'))).toEqual([
      'critical',
      'kanonismoi',
      'sxolia',
    ]);
    expect(
      cards.map((card) => (card.querySelector('ion-chip') as HTMLIonChipElement).color),
    ).toEqual(['warning', 'warning', 'secondary']);
    expect(
      cards.every((card) => (card.querySelector('ion-chip') as HTMLIonChipElement).outline),
    ).toBe(true);
    expect(cards[0].textContent).toContain(html);
    expect(cards[0].textContent).toContain('<i>Urgent</i>');
    // Markup taken as HTML would create an img or i element here. A bare b cannot be searched for,
    // since the page's own section heading is a b element.
    expect(ctx.element.querySelector('img, b ~ img, i')).toBeNull();
  });

  it('completes the pull-to-refresh control once the reload has ended', () => {
    // An empty list still counts as a held record, yet gives no card. The enter hook is not run,
    // so the one request counted below comes from the refresher alone.
    const ctx = setup({ sxolia: [] });
    const complete = vi.fn(async () => undefined);
    const refresher = ctx.element.querySelector('ion-refresher')!;
    const event = new CustomEvent('ionRefresh');
    // An own property hides the event's built-in target, so the page calls the spy and not the
    // real refresher element.
    Object.defineProperty(event, 'target', { value: { complete } });
    refresher.dispatchEvent(event);
    expect(ctx.api.loadInfoMessages).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    ctx.finish();
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
