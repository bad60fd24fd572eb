/*
 * Renders a small list with the shared motions bound to it and reads the resulting class and style
 * properties from each row. The list directive hands out the delays while the list is fresh, and
 * the row's own directive turns them into an entry motion and clears it when the motion ends. No
 * real animation plays: the tests dispatch the end and cancel events themselves.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EntryBinding, MotionPresets, STILL } from './motion-presets';

const RISE: EntryBinding = { value: '*', params: { y: '100%' } };

@Component({
  imports: [...MotionPresets],
  template: `
    @if (listShown) {
      <ul animateStagger="100">
        @for (row of rows; track row) {
          <li [animate]="row === stillRow ? still : rise">{{ row }}</li>
        }
      </ul>
    }
  `,
})
class ListHost {
  listShown = true;
  rows = [1, 2, 3, 4, 5];
  /**
   * No row has the value -1, so by default every row is bound to the rising entry.
   */
  stillRow = -1;
  readonly rise = RISE;
  // Read when bound: in a run of all the test files, a field set from this import was seen
  // undefined.
  get still(): EntryBinding {
    return STILL;
  }
}

function items(fixture: { nativeElement: HTMLElement }): HTMLElement[] {
  return [...fixture.nativeElement.querySelectorAll('li')] as HTMLElement[];
}

function motion(li: HTMLElement) {
  return {
    moving: li.classList.contains('entry-motion'),
    delay: li.style.getPropertyValue('--entry-delay'),
    from: li.style.getPropertyValue('--entry-transform'),
  };
}

function animationEvent(type: string, name: string): Event {
  return Object.assign(new Event(type), { animationName: name });
}

describe('MotionPresets', () => {
  // `setUp` runs before the first change detection, so its rows belong to the fresh list and are
  // staggered; rows changed later would not be.
  function create(setUp: (host: ListHost) => void = () => undefined) {
    const fixture = TestBed.createComponent(ListHost);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    return fixture;
  }

  it("starts a fresh list's rows 100 ms apart, top to bottom, and a row added later at once", async () => {
    const fixture = create();
    expect(items(fixture).map(motion)).toEqual([
      { moving: true, delay: '', from: 'scale(1) translate3d(0, 100%, 0)' },
      { moving: true, delay: '100ms', from: 'scale(1) translate3d(0, 100%, 0)' },
      { moving: true, delay: '200ms', from: 'scale(1) translate3d(0, 100%, 0)' },
      { moving: true, delay: '300ms', from: 'scale(1) translate3d(0, 100%, 0)' },
      // The fifth starts 400 ms after the first and, 200 ms long, is in place at 600 ms.
      { moving: true, delay: '400ms', from: 'scale(1) translate3d(0, 100%, 0)' },
    ]);
    expect(items(fixture)[0].style.getPropertyValue('--entry-duration')).toBe('200ms');

    // The list counts as fresh until a microtask queued at its creation has run. Awaiting here
    // lets that happen, so row 6 gets no delay instead of 500 ms.
    await Promise.resolve();
    fixture.componentInstance.rows = [...fixture.componentInstance.rows, 6];
    fixture.detectChanges();
    expect(motion(items(fixture)[5])).toEqual({
      moving: true,
      delay: '',
      from: 'scale(1) translate3d(0, 100%, 0)',
    });

    // The list made anew staggers its rows again.
    fixture.componentInstance.listShown = false;
    // This pass must run while the list is hidden: flipping the flag off and on between two passes
    // would go unnoticed and keep the old list. The new list has a new directive that counts from
    // zero, so six rows end at 500 ms.
    fixture.detectChanges();
    fixture.componentInstance.listShown = true;
    fixture.detectChanges();
    expect(items(fixture).map((li) => motion(li).delay)).toEqual([
      '',
      '100ms',
      '200ms',
      '300ms',
      '400ms',
      '500ms',
    ]);
  });

  it('shows rows bound to the still state, and those past the sixteenth of a fresh list, as they are', () => {
    const fixture = create((host) => {
      host.rows = Array.from({ length: 18 }, (_, i) => i);
      host.stillRow = 2;
    });
    // The still row uses up no place in the stagger. Rows 0, 1 and 3 to 16 are the sixteen that
    // move; row 16 is the sixteenth, delayed by 15 × 100 = 1500 ms, and row 17 finds the limit
    // reached.
    const moving = items(fixture).map((li) => motion(li).moving);
    expect(moving.filter(Boolean)).toHaveLength(16);
    expect(moving[2]).toBe(false);
    expect(moving.slice(15)).toEqual([true, true, false]);
    expect(items(fixture)[16].style.getPropertyValue('--entry-delay')).toBe('1500ms');
  });

  it('takes the entry off a row once it has ended or been called off, so it does not play again', () => {
    const fixture = create();
    const [first, second, third] = items(fixture);

    // Another animation, or one of a child, is not the row's entry.
    first.dispatchEvent(animationEvent('animationend', 'spin'));
    first.firstChild?.dispatchEvent(animationEvent('animationend', 'entry-motion'));
    expect(motion(first).moving).toBe(true);

    first.dispatchEvent(animationEvent('animationend', 'entry-motion'));
    // The row hidden in the middle of its entry: the browser calls the motion off.
    second.dispatchEvent(animationEvent('animationcancel', 'entry-motion'));
    expect([first, second].map(motion)).toEqual([
      { moving: false, delay: '', from: '' },
      { moving: false, delay: '', from: '' },
    ]);
    // Clearing is per row: the third had no event and keeps its motion.
    expect(motion(third).moving).toBe(true);
  });
});
