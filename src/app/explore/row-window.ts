/** A row's height before any row of the list has been measured (a timetable row's own). */
export const ESTIMATED_ROW_HEIGHT = 88;

/** One row element of the page and the row it shows now. */
export interface RowSlot<T> {
  /** The element's identity: it stays while the element is reused for other rows. */
  readonly key: number;
  readonly row: T;
  /** Created with the list's first rows: it plays its entry motion. */
  readonly entry: boolean;
}

/** The part of the list in view: its top (from the list's top) and its height, in pixels. */
export interface ListView {
  top: number;
  height: number;
}

/**
 * Puts only the part of a long list near the view in the page: the rows in view and about a
 * screen's height of rows above and below, with space standing in for the others so that the
 * list scrolls as if all were there. A 300-class day then costs the browser the same styles,
 * layout and paint as a short one, whether it is scrolled, narrowed or filtered.
 *
 * Elements are reused: a row that stays near the view keeps its element, and a row coming
 * near takes the element of one that went, so scrolling or narrowing the list rebinds a few
 * elements instead of creating and destroying them. A fresh list (another day, a reload) gets
 * new elements, and its first rows enter with motion.
 *
 * Rows are measured as they are drawn; rows not drawn yet count as the measured rows' average.
 */
export class RowWindow<T> {
  /** The rows in the page, in the list's order. */
  slots: readonly RowSlot<T>[] = [];
  /** Space for the rows above and below those in the page, in pixels. */
  spaceBefore = 0;
  spaceAfter = 0;

  private list: readonly T[] = [];
  private fresh = true;
  private nextKey = 0;
  private view: ListView;
  private readonly heights = new Map<T, number>();
  private measuredTotal = 0;
  /** The span of the list that the rows in the page cover, in pixels. */
  private drawnTop = 0;
  private drawnBottom = 0;

  /** `viewHeight`: the height of the view until the first report of it. */
  constructor(viewHeight: number) {
    this.view = { top: 0, height: Math.max(0, viewHeight) };
  }

  /** How many rows the list has, in the page or not. */
  get length(): number {
    return this.list.length;
  }

  /**
   * A new content for the list. `fresh`: another list altogether, whose rows all get new
   * elements; its first rows are only those in view (the rest come with `extend`), so that the
   * first frame is short. Otherwise rows near the view keep their elements.
   */
  set(list: readonly T[], fresh: boolean): void {
    this.list = list;
    if (fresh) {
      this.fresh = true;
      this.slots = [];
      this.heights.clear();
      this.measuredTotal = 0;
      this.place(0);
      this.fresh = false;
    } else {
      this.place(this.view.height);
    }
  }

  /** Adds the rows near the view to the rows in view. */
  extend(): void {
    this.place(this.view.height);
  }

  /**
   * The view has moved or changed size. Returns whether the rows in the page changed: they do
   * once the view comes within half its height of the rows' ends.
   */
  scrolled(view: ListView): boolean {
    this.view = { top: Math.max(0, view.top), height: Math.max(0, view.height) };
    const margin = this.view.height / 2;
    const first = this.slots[0];
    const last = this.slots[this.slots.length - 1];
    const fromStart = first === undefined || first.row === this.list[0];
    const toEnd = last === undefined || last.row === this.list[this.list.length - 1];
    const top = this.view.top;
    const bottom = top + this.view.height;
    const coveredAbove = fromStart || top - this.drawnTop >= margin;
    const coveredBelow = toEnd || this.drawnBottom - bottom >= margin;
    if (coveredAbove && coveredBelow && this.slots.length) return false;
    const before = this.slots;
    this.place(this.view.height);
    return !sameSlots(before, this.slots);
  }

  /** The height a row was drawn with. */
  measured(row: T, height: number): void {
    if (!(height > 0) || !Number.isFinite(height)) return;
    const known = this.heights.get(row);
    this.measuredTotal += height - (known ?? 0);
    this.heights.set(row, height);
  }

  private get estimate(): number {
    return this.heights.size ? this.measuredTotal / this.heights.size : ESTIMATED_ROW_HEIGHT;
  }

  /** Puts in the page the rows from `overscan` above the view to `overscan` below it. */
  private place(overscan: number): void {
    const estimate = this.estimate;
    const list = this.list;
    let total = 0;
    for (const row of list) total += this.heights.get(row) ?? estimate;
    // A list that got shorter than the place scrolled to ends in view: the browser will scroll
    // back to its end, and its last rows are what it shows then.
    const viewTop = Math.min(this.view.top, Math.max(0, total - this.view.height));
    const wantTop = viewTop - overscan;
    const wantBottom = viewTop + this.view.height + overscan;
    let y = 0;
    let from = 0;
    while (from < list.length) {
      const h = this.heights.get(list[from]) ?? estimate;
      if (y + h > wantTop) break;
      y += h;
      from++;
    }
    const top = y;
    let to = from;
    // At least one row, so that a view of no height still shows where the list is.
    while (to < list.length && (to === from || y < wantBottom)) {
      y += this.heights.get(list[to]) ?? estimate;
      to++;
    }

    const kept = new Map<T, RowSlot<T>>();
    for (const slot of this.slots) kept.set(slot.row, slot);
    const wanted = list.slice(from, to);
    const staying = new Set(wanted.filter((row) => kept.has(row)));
    const free = this.slots.filter((slot) => !staying.has(slot.row)).map((slot) => slot.key);
    this.slots = wanted.map(
      (row) => kept.get(row) ?? { key: free.shift() ?? this.nextKey++, row, entry: this.fresh },
    );
    this.spaceBefore = top;
    this.spaceAfter = total - y;
    this.drawnTop = top;
    this.drawnBottom = y;
  }
}

function sameSlots<T>(a: readonly RowSlot<T>[], b: readonly RowSlot<T>[]): boolean {
  return a.length === b.length && a.every((slot, i) => slot === b[i]);
}
