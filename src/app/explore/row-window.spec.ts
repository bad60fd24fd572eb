import { ESTIMATED_ROW_HEIGHT, RowWindow } from './row-window';

const H = ESTIMATED_ROW_HEIGHT;
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ n: from + i }));
type Row = ReturnType<typeof rows>[number];
const numbers = (w: RowWindow<Row>) => w.slots.map((slot) => slot.row.n);
const keys = (w: RowWindow<Row>) => w.slots.map((slot) => slot.key);
/** The list's full height as the page gives it: the rows in it and the space for the others. */
const height = (w: RowWindow<Row>, rowHeight = H) =>
  w.spaceBefore + w.slots.length * rowHeight + w.spaceAfter;

describe('RowWindow', () => {
  it('puts the rows in view first, then a view more below, with space for the rest', () => {
    const w = new RowWindow<Row>(10 * H);
    w.set(rows(300), true);
    expect(numbers(w)).toEqual([...Array(10).keys()]);
    expect(w.slots.every((slot) => slot.entry)).toBe(true);
    expect(height(w)).toBe(300 * H);

    w.extend();
    expect(numbers(w)).toEqual([...Array(20).keys()]);
    expect(w.slots.slice(10).some((slot) => slot.entry)).toBe(false);
    expect(w.spaceBefore).toBe(0);
    expect(height(w)).toBe(300 * H);
  });

  it('follows the view, reusing the elements of rows that went out of reach', () => {
    const w = new RowWindow<Row>(10 * H);
    w.set(rows(300), true);
    w.extend();
    const firstKeys = new Set(keys(w));
    // Within half a view of the rows' end nothing changes.
    expect(w.scrolled({ top: 4 * H, height: 10 * H })).toBe(false);

    expect(w.scrolled({ top: 100 * H, height: 10 * H })).toBe(true);
    expect(numbers(w)).toEqual([...Array(30).keys()].map((i) => 90 + i));
    expect(w.spaceBefore).toBe(90 * H);
    expect(height(w)).toBe(300 * H);
    // 20 elements went out of reach and were reused; 10 more were made, without motion.
    expect(keys(w).filter((key) => firstKeys.has(key))).toHaveLength(20);
    expect(new Set(keys(w)).size).toBe(30);
    expect(w.slots.some((slot) => slot.entry)).toBe(false);

    // A small step back keeps every row where it is; at the end, the last rows.
    const before = w.slots;
    expect(w.scrolled({ top: 98 * H, height: 10 * H })).toBe(false);
    expect(w.slots).toBe(before);
    w.scrolled({ top: 290 * H, height: 10 * H });
    expect(numbers(w).at(-1)).toBe(299);
    expect(w.spaceAfter).toBe(0);
    expect(new Set(keys(w)).size).toBeLessThanOrEqual(30);
  });

  it.each([
    ['narrowed to every other row', (all: Row[]) => all.filter((r) => r.n % 2 === 0)],
    ['narrowed to a few rows', (all: Row[]) => all.slice(95, 98)],
    ['narrowed to nothing', () => []],
  ])('keeps the elements of rows that stay when %s', (_name, narrow) => {
    const all = rows(300);
    const w = new RowWindow<Row>(10 * H);
    w.set(all, true);
    w.scrolled({ top: 100 * H, height: 10 * H });
    const slotOf = new Map(w.slots.map((slot) => [slot.row, slot]));
    const known = new Set(keys(w));
    const list = narrow(all);

    w.set(list, false);
    for (const slot of w.slots) {
      if (slotOf.has(slot.row)) expect(slot).toBe(slotOf.get(slot.row));
      expect(known.has(slot.key)).toBe(true);
    }
    expect(height(w)).toBe(list.length * H);
    // Whatever the browser's scrolling left in view, some of the list is in the page.
    if (list.length) expect(w.slots.length).toBeGreaterThan(0);
  });

  it('gives a fresh list new elements, whose first rows enter again', () => {
    const w = new RowWindow<Row>(10 * H);
    w.set(rows(30), true);
    w.extend();
    const old = new Set(keys(w));
    w.set(rows(30, 100), true);
    expect(keys(w).some((key) => old.has(key))).toBe(false);
    expect(w.slots.every((slot) => slot.entry)).toBe(true);
  });

  it('puts a short list in the page whole, and one row in a view of no height', () => {
    const w = new RowWindow<Row>(10 * H);
    w.set(rows(4), true);
    expect(numbers(w)).toEqual([0, 1, 2, 3]);
    expect([w.spaceBefore, w.spaceAfter]).toEqual([0, 0]);
    const none = new RowWindow<Row>(0);
    none.set(rows(4), true);
    expect(numbers(none)).toEqual([0]);
  });

  it('counts the rows not drawn yet at the drawn rows’ height', () => {
    const w = new RowWindow<Row>(10 * H);
    const list = rows(300);
    w.set(list, true);
    for (const slot of w.slots) w.measured(slot.row, 120);
    w.measured(list[0], Number.NaN);
    w.measured(list[1], 0);
    w.extend();
    // The estimate is now the measured height: fewer rows fill the same view and the one below.
    expect(w.slots).toHaveLength(Math.ceil((20 * H) / 120));
    expect(height(w, 120)).toBe(300 * 120);
  });
});
