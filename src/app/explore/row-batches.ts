import { Code } from '../services/models';

/** A row of a long list, known by its class's identity. */
export interface BatchedRow {
  readonly gyId: Code;
  /** Added after the first batch, below the fold: no entry motion. */
  quiet: boolean;
}

export const ROWS_PER_BATCH = 10;

/**
 * Puts a long list on screen a few rows at a time. Drawing a 300-class day in one go would
 * keep a phone busy for seconds before the first row shows; the rows on screen come first and
 * the rest follow in small steps, each short enough not to hold up a tap or a scroll. Rows that
 * are already on screen stay and do not count against a batch, so narrowing or widening the
 * window redraws only what is new.
 */
export class RowBatches<T extends BatchedRow> {
  shown: T[] = [];
  private all: T[] = [];
  private cancelPending?: () => void;

  constructor(
    private readonly later: (run: () => void) => () => void = (run) => {
      const timer = setTimeout(run, 0);
      return () => clearTimeout(timer);
    },
    private readonly perBatch = ROWS_PER_BATCH,
  ) {}

  /** Every row of the list, shown or still to come. */
  get rows(): readonly T[] {
    return this.all;
  }

  set(list: T[]): void {
    this.stop();
    const present = new Set(this.shown.map((row) => String(row.gyId)));
    this.all = list;
    this.shown = this.withFresh(list, (row) => present.has(String(row.gyId)));
    this.scheduleRest();
  }

  stop(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
  }

  private scheduleRest(): void {
    if (this.shown.length >= this.all.length) return;
    this.cancelPending = this.later(() => {
      this.cancelPending = undefined;
      const drawn = new Set(this.shown);
      this.shown = this.withFresh(
        this.all,
        (row) => drawn.has(row),
        (row) => (row.quiet = true),
      );
      this.scheduleRest();
    });
  }

  /** The rows of `list` already drawn, and the next batch of the others, in the list's order. */
  private withFresh(list: T[], drawn: (row: T) => boolean, onFresh?: (row: T) => void): T[] {
    const shown: T[] = [];
    let fresh = 0;
    for (const row of list) {
      if (drawn(row)) {
        shown.push(row);
      } else if (fresh < this.perBatch) {
        fresh++;
        onFresh?.(row);
        shown.push(row);
      }
    }
    return shown;
  }
}
