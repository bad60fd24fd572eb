import { Code } from '../services/models';
import type { Later } from '../shared/after-next-frame';

/** A row of a long list, known by its class's identity. */
export interface BatchedRow {
  readonly gyId: Code;
  /** Added after the first batch, below the fold: no entry motion. */
  quiet: boolean;
}

export const ROWS_PER_BATCH = 10;

const everyRow = (): boolean => true;

/**
 * Puts a long list on screen a few rows at a time. Drawing a 300-class day in one go would
 * keep a phone busy for seconds before the first row shows; the rows on screen come first and
 * the rest follow in small steps, each short enough not to hold up a tap or a scroll.
 *
 * Rows that leave the list (a narrower window, a filter) stay in the page, hidden, and are
 * shown again when they come back, so narrowing and widening create and destroy nothing. A row
 * that comes back costs the browser its styles and its painting again, so it counts against a
 * batch as a new row does: widening the window by a hundred classes takes ten short frames, not
 * one long one. Rows already on screen stay and count against nothing.
 */
export class RowBatches<T extends BatchedRow> {
  /** The rows in the page, shown or hidden, in the list's order. */
  drawn: T[] = [];
  private all: T[] = [];
  private wanted: (row: T) => boolean = everyRow;
  private open = new Set<T>();
  private cancelPending?: () => void;

  /**
   * `later` runs each later batch; after the next frame, each batch is drawn on its own.
   * `changed` is told each time `drawn` or what is hidden changed: a new list, a later batch.
   */
  constructor(
    private readonly later: Later,
    private readonly perBatch = ROWS_PER_BATCH,
    private readonly changed: () => void = () => undefined,
  ) {}

  /** Every row of the list: drawn or still to come, shown or hidden. */
  get rows(): readonly T[] {
    return this.all;
  }

  /** Whether a drawn row is out of the list or still waits for its batch. */
  isHidden(row: T): boolean {
    return !this.open.has(row);
  }

  /**
   * The rows to keep or draw, in their order, and which of them the list holds: the others are
   * hidden if drawn and not drawn otherwise.
   */
  set(list: T[], wanted: (row: T) => boolean = everyRow): void {
    this.stop();
    this.all = list;
    this.wanted = wanted;
    this.nextBatch(false);
    this.changed();
  }

  stop(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
  }

  /**
   * Keeps the rows on screen, shows the next batch of the list's other rows (drawing those not
   * drawn yet) and leaves the rest for later.
   */
  private nextBatch(quietNewRows: boolean): void {
    const drawnBefore = new Set(this.drawn.map((row) => String(row.gyId)));
    const openBefore = new Set([...this.open].map((row) => String(row.gyId)));
    const drawn: T[] = [];
    const open = new Set<T>();
    let fresh = 0;
    let waiting = false;
    for (const row of this.all) {
      const key = String(row.gyId);
      const isDrawn = drawnBefore.has(key);
      if (this.wanted(row)) {
        const onScreen = isDrawn && openBefore.has(key);
        if (onScreen || fresh < this.perBatch) {
          if (!onScreen) {
            fresh++;
            if (!isDrawn && quietNewRows) row.quiet = true;
          }
          open.add(row);
          drawn.push(row);
          continue;
        }
        waiting = true;
      }
      if (isDrawn) drawn.push(row);
    }
    this.drawn = drawn;
    this.open = open;
    if (waiting) {
      this.cancelPending = this.later(() => {
        this.cancelPending = undefined;
        this.nextBatch(true);
        this.changed();
      });
    }
  }
}
