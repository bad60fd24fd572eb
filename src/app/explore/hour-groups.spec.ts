/*
 * Checks how rows are split into runs by starting hour and how each run is keyed, reducing the
 * groups to keys and list positions.
 */
import { DateHelper } from '../services/date-helper.service';
import { Plano } from '../services/models';
import { PlanoRow } from '../plano/plano-row';
import { hourGroups } from './hour-groups';

const dates = new DateHelper();
let nextId = 1;
/** A row starting at `start` ("09:30"); an empty start cannot be read. */
const row = (start: string): PlanoRow =>
  new PlanoRow(
    {
      gyId: nextId++,
      mathimaDescr: 'Yoga',
      dtBe: start ? `2026-12-28T${start}:00` : '',
      dtEn: '2026-12-28T23:00:00',
    } as Plano,
    dates,
  );
/**
 * Positions are found by object identity, so two rows with the same start still get their own
 * numbers, as 4 and 5 do below.
 */
const shape = (rows: PlanoRow[]) =>
  hourGroups(rows).map((group) => [group.key, group.rows.map((r) => rows.indexOf(r))]);

describe('hourGroups', () => {
  it('puts the rows of each hour together, in the order of the list', () => {
    const day = ['07:00', '07:30', '07:45', '08:00', '10:15', '10:15'].map(row);
    expect(shape(day)).toEqual([
      ['7', [0, 1, 2]],
      ['8', [3]],
      ['10', [4, 5]],
    ]);
  });

  it('keeps the key of a row when rows around it come and go', () => {
    const day = ['07:00', '07:30', '08:00', '08:30', '09:00'].map(row);
    const keyOf = (rows: PlanoRow[], target: PlanoRow) =>
      hourGroups(rows).find((group) => group.rows.includes(target))?.key;
    // The 07:30 row keeps key "7" although the 07:00 row that opened its run is gone.
    const narrower = [day[1], day[3]];
    for (const target of narrower) expect(keyOf(narrower, target)).toBe(keyOf(day, target));
  });

  it('gives an hour that comes back out of order, and unreadable starts, keys of their own', () => {
    // The second run of hour 9 gets "9/1". The two unreadable starts share one run because
    // Object.is treats NaN as equal to itself, which === would not.
    const rows = ['09:00', '10:00', '09:30', '', ''].map(row);
    expect(shape(rows)).toEqual([
      ['9', [0]],
      ['10', [1]],
      ['9/1', [2]],
      ['NaN', [3, 4]],
    ]);
  });
});
