import { BatchedRow, RowBatches } from './row-batches';

const rowsOf = (...ids: number[]): BatchedRow[] => ids.map((gyId) => ({ gyId, quiet: false }));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function setup() {
  const queue: (() => void)[] = [];
  const batches = new RowBatches<BatchedRow>((run) => {
    queue.push(run);
    return () => queue.splice(queue.indexOf(run), 1);
  }, 3);
  const step = () => queue.shift()?.();
  const ids = () => batches.shown.map((r) => r.gyId);
  return { batches, queue, step, ids };
}

describe('RowBatches', () => {
  it('shows the first rows at once and the rest a batch at a time, without motion', () => {
    const { batches, step, ids, queue } = setup();
    batches.set(rowsOf(...range(1, 8)));
    expect(ids()).toEqual([1, 2, 3]);
    step();
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    step();
    expect(ids()).toEqual(range(1, 8));
    expect(queue).toHaveLength(0);
    expect(batches.shown.map((r) => r.quiet)).toEqual([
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
});
