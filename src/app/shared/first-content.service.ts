import { inject, Injectable, NgZone } from '@angular/core';
import { afterNextFrame } from './after-next-frame';

/**
 * How long work that waits for the first screen waits at most, counted from the first wait: a
 * slow answer or a first screen that never reports must not keep it back for good.
 */
export const FIRST_CONTENT_PATIENCE_MS = 5000;

/**
 * Knows when the first screen has put its content on the page, so that work the member does
 * not see yet (code of the other tabs, the weeks pager's machinery) stays off the start-up
 * path of a phone that has one busy thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private readonly zone = inject(NgZone);
  private finish!: () => void;
  private readonly whenShown = new Promise<void>((resolve) => (this.finish = resolve));
  private patience?: ReturnType<typeof setTimeout>;
  private marked = false;
  private ended = false;

  /** Resolves once the first content has been painted, or after the patience. */
  shown(): Promise<void> {
    if (!this.ended && this.patience === undefined) {
      this.patience = this.zone.runOutsideAngular(() =>
        setTimeout(() => this.end(), FIRST_CONTENT_PATIENCE_MS),
      );
    }
    return this.whenShown;
  }

  /** The first screen's content is in the page: ends the wait after the frame that shows it. */
  markShown(): void {
    if (this.marked || this.ended) return;
    this.marked = true;
    // The next frame draws it; the task after that frame comes once it has been painted.
    this.zone.runOutsideAngular(() => afterNextFrame(() => this.end()));
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.patience);
    this.finish();
  }
}
