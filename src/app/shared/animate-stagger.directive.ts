import { Directive, inject, input, NgZone } from '@angular/core';
import { STAGGERED_ROWS } from './entry-motion';

/** The gaps between a fresh list's row entries that a list can bind, in milliseconds. */
const GAPS: Record<string, number> = { '50': 50, '100': 100, '200': 200 };

/**
 * Bound on a list: the rows that come into being with it start their own entry one after
 * another, `animateStagger` milliseconds apart, top to bottom. A row that comes into being
 * while the list already exists plays its entry at once; rows past `STAGGERED_ROWS` of a fresh
 * list appear without motion.
 */
// The screens bind the shared motions by their own names.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[animateStagger]' })
export class AnimateStaggerDirective {
  readonly animateStagger = input.required<string>();
  private entered = 0;
  /** Set once the pass that created the list (and its first rows) has ended. */
  private settled = false;

  constructor() {
    // Noting it needs no check of the app afterwards.
    inject(NgZone).runOutsideAngular(() => queueMicrotask(() => (this.settled = true)));
  }

  /**
   * The extra delay of a row's entry as the row comes into being, or `undefined` when the row
   * is to appear as it is.
   */
  delayFor(): number | undefined {
    if (this.settled) return 0;
    const gap = GAPS[this.animateStagger()];
    if (gap === undefined) return 0;
    if (this.entered >= STAGGERED_ROWS) return undefined;
    return gap * this.entered++;
  }
}
