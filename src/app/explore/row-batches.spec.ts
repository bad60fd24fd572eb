import { BatchedRow, RowBatches } from './row-batches';

const rowsOf = (...ids: number[]): BatchedRow[] => ids.map((gyId) => ({ gyId, quiet: false }));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function setup() {
  const queue: (() => void)[] = [];
  /** The rows drawn each time a change was announced. */
  const announced: unknown[][] = [];
  const batches = new RowBatches<BatchedRow>(
    (run) => {
      queue.push(run);
      return () => queue.splice(queue.indexOf(run), 1);
    },
    3,
    () => announced.push(ids()),
  );
  const step = () => queue.shift()?.();
  const ids = () => batches.drawn.map((r) => r.gyId);
  const open = () => batches.drawn.filter((r) => !batches.isHidden(r)).map((r) => r.gyId);
  return { batches, queue, step, ids, open, announced };
}

describe('RowBatches', () => {
  it('shows the first rows at once and the rest a batch at a time, without motion', () => {
    const { batches, step, ids, queue, announced } = setup();
    batches.set(rowsOf(...range(1, 8)));
    expect(ids()).toEqual([1, 2, 3]);
    step();
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    step();
    expect(ids()).toEqual(range(1, 8));
    expect(queue).toHaveLength(0);
    // The new list and each later batch are announced once their rows are in.
    expect(announced).toEqual([[1, 2, 3], [1, 2, 3, 4, 5, 6], range(1, 8)]);
    expect(batches.drawn.map((r) => r.quiet)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('keeps the rows already on screen and counts only new ones against a batch', () => {
    const { batches, step, ids } = setup();
    batches.set(rowsOf(...range(1, 6)));
    step();
    expect(ids()).toEqual(range(1, 6));
    // A wider window: rows 1-6 stay, new rows come in batches.
    batches.set(rowsOf(0, ...range(1, 6), ...range(7, 5)));
    expect(ids()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    step();
    expect(ids()).toEqual([0, ...range(1, 6), ...range(7, 5)]);

    // More new rows above than a batch holds: the rows below stay on screen meanwhile.
    batches.set(rowsOf(-4, -3, -2, -1, 0, ...range(1, 6)));
    expect(ids()).toEqual([-4, -3, -2, 0, ...range(1, 6)]);
    step();
    expect(ids()).toEqual([-4, -3, -2, -1, 0, ...range(1, 6)]);
  });

  it('drops the batches still to come when the list is replaced', () => {
    const { batches, step, ids, queue } = setup();
    batches.set(rowsOf(...range(1, 9)));
    batches.set(rowsOf(20, 21));
    expect(queue).toHaveLength(0);
    step();
    expect(ids()).toEqual([20, 21]);
    batches.set([]);
    expect(ids()).toEqual([]);
    expect(batches.rows).toEqual([]);
  });

  it('hides rows that leave the list and shows them again a batch at a time', () => {
    const { batches, step, ids, open, queue } = setup();
    const day = rowsOf(...range(1, 8));
    const within = (from: number, to: number) => (row: BatchedRow) =>
      Number(row.gyId) >= from && Number(row.gyId) <= to;
    batches.set(day);
    step();
    step();
    expect(open()).toEqual(range(1, 8));

    // Narrowing hides at once and draws nothing new.
    batches.set(day, within(4, 5));
    expect(ids()).toEqual(range(1, 8));
    expect(open()).toEqual([4, 5]);
    expect(queue).toHaveLength(0);

    // Widening: rows coming back count against a batch like new ones, in the list's order.
    batches.set(day, within(1, 8));
    expect(open()).toEqual([1, 2, 3, 4, 5]);
    expect(ids()).toEqual(range(1, 8));
    step();
    expect(open()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(queue).toHaveLength(0);
    // Rows drawn at the first batch keep their motion; coming back gives them none.
    expect(batches.drawn.slice(0, 3).map((r) => r.quiet)).toEqual([false, false, false]);

    // A row leaving the list while its batch is pending stays hidden.
    batches.set(day, within(6, 6));
    batches.set(day, within(1, 8));
    batches.set(day, within(1, 2));
    expect(open()).toEqual([1, 2]);
    expect(queue).toHaveLength(0);
  });
});
