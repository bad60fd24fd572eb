import { ErrorHandler } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { FirstContent } from '../shared/first-content.service';
import { DateRange } from './date-range';
import { FancyDatePicker } from './fancy-date-picker.component';

/** The picker, with its first content shown when the test says so. */
async function createPicker(deferBlockBehavior = DeferBlockBehavior.Playthrough) {
  // A promise runs its executor at once, so `show` is assigned before this function goes on; the
  // `!` tells the compiler so.
  let show!: () => void;
  const whenShown = new Promise<void>((resolve) => (show = resolve));
  TestBed.configureTestingModule({
    imports: [FancyDatePicker],
    providers: [
      // jsdom lacks what the pager's own start needs (element parts); the pages are here.
      { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      { provide: FirstContent, useValue: { shown: () => whenShown } },
    ],
    deferBlockBehavior,
  });
  // The range's code is fetched on demand.
  await TestBed.compileComponents();
  return { fixture: TestBed.createComponent(FancyDatePicker), show };
}

describe('FancyDatePicker', () => {
  it('stands the first week in for the pager until the first content is shown', async () => {
    const { fixture, show } = await createPicker();
    const announced: DateRange[] = [];
    // Subscribed before the first change detection, because ngOnInit already announces ranges
    // there and an output does not replay them.
    fixture.componentInstance.changed.subscribe((range) => announced.push(range));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;

    const days = element.querySelectorAll<HTMLButtonElement>('.first-week button.day');
    expect(days).toHaveLength(7);
    expect(element.querySelector('swiper-container')).toBeNull();
    // The stand-in's days can be chosen like the pager's.
    days[6].click();
    // Only the last announcement counts: starting up has already put two into the list before the
    // click.
    expect(announced.at(-1)?.dateFrom).toEqual(fixture.componentInstance.state.allDays[6]);

    show();
    // The pager's code arrives with a dynamic import.
    await vi.waitFor(() => {
      // Each try needs its own change detection: the loaded flag is a plain field, so setting it
      // draws nothing in this fixture.
      fixture.detectChanges();
      expect(element.querySelector('.first-week')).toBeNull();
    });
    // All 26 slides exist from the start, but only the first two have their week drawn.
    expect(element.querySelectorAll('swiper-container swiper-slide')).toHaveLength(26);
    // The chosen day is kept by the picker and not by the drawn week, so the mark survives the
    // swap.
    const sunday = element.querySelectorAll('swiper-slide')[0].querySelectorAll('button.day')[6];
    expect(sunday.getAttribute('aria-pressed')).toBe('true');
  });

  it('draws the range in its place until the first content is shown, then sets it up', async () => {
    const { fixture, show } = await createPicker();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const knobs = () =>
      [...element.querySelectorAll<HTMLElement>('.range-stand-in .stand-in-knob')].map((knob) =>
        knob.style.getPropertyValue('inset-inline-start'),
      );

    expect(element.querySelector('ion-range')).toBeNull();
    expect(element.querySelector('.range-stand-in')?.getAttribute('aria-hidden')).toBe('true');
    expect(knobs()).toEqual(['0%', '100%']);
    // A window chosen meanwhile moves the drawn knobs.
    fixture.componentInstance.state.setTimeRange({ lower: 12, upper: 36 });
    fixture.detectChanges();
    // 12 of 48 half hours is 25%, and 36 of 48 is 75%.
    expect(knobs()).toEqual(['25%', '75%']);

    show();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('ion-range')).not.toBeNull();
    });
    expect(element.querySelector('.range-stand-in')).toBeNull();
  });

  it("keeps the drawing of the range when the range's code cannot be fetched", async () => {
    // With manual behavior the block stays on its placeholder until the test renders a state, even
    // once the range is ready.
    const { fixture, show } = await createPicker(DeferBlockBehavior.Manual);
    show();
    fixture.detectChanges();
    const [range] = await fixture.getDeferBlocks();
    await range.render(DeferBlockState.Error);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-range')).toBeNull();
    expect(element.querySelectorAll('.range-stand-in .stand-in-knob')).toHaveLength(2);
  });
});
