/*
 * Follows the class-type filter from a day's classes to the filtered list: entries are gathered,
 * ticked and then applied. The filter set is edited in place, so the tests hold on to a group and
 * expect later calls to change that same object. Small helpers play the steps between: one gathers
 * the entries, one ticks them and brings the "Select All" marks up to date, and one applies the
 * set and reduces the result to class ids.
 */
import { Plano } from '../services/models';
import { checkMasterOf, countTicked, getFiltersFromPlana, updateGroupMarks } from './filter-marks';
import { FilterGroup, FilterSet } from './filter-set';
import { PlanaFilter } from './plana-filter';

function plano(gyId: number, math: number | string, mathimaDescr: string): Plano {
  return {
    gyId,
    math,
    aith: 1,
    gymn: 1,
    dtBe: '2024-03-05T09:00:00',
    dtEn: '2024-03-05T10:00:00',
    sta1: 0,
    std1: '',
    sta2: 0,
    std2: '',
    acti: 2,
    mathimaDescr,
  };
}

// Yoga, Pilates, Yoga, Spinning, in begin-time order.
const day = [plano(1, 7, 'Yoga'), plano(2, 8, 'Pilates'), plano(3, 7, 'Yoga'), plano(4, 9, 'Spin')];

/**
 * The default set is built anew on each call, so ticks from one test cannot reach another.
 */
function opened(plana: Plano[] = day, filters: FilterSet = { filters: [] }): FilterGroup {
  return getFiltersFromPlana(filters, plana).filters[0];
}

/**
 * Ticks exactly the named captions and unticks the rest. The marks are worked out afterwards
 * because changing an entry does not touch them.
 */
function tick(group: FilterGroup, ...captions: string[]): void {
  for (const entry of group.filters) entry.checked = captions.includes(entry.caption);
  updateGroupMarks(group);
}

function filtered(set: FilterSet, list: Plano[]): number[] {
  const filter = new PlanaFilter();
  filter.Filters = set;
  filter.Plana = list;
  return filter.loadPlanaGenFiltered(list).map((p) => Number(p.gyId));
}

describe('class filter', () => {
  it('offers each class type once, in the order first met, unticked, under "Μαθήματα"', () => {
    const set: FilterSet = { filters: [] };
    const group = opened(day, set);
    // The empty set passed in has itself received the new group; the caller needs no returned
    // copy.
    expect(set.filters).toEqual([group]);
    expect(group.filterName).toBe('Μαθήματα');
    expect(group.filters).toEqual([
      { caption: 'Yoga', code: 7, checked: false },
      { caption: 'Pilates', code: 8, checked: false },
      { caption: 'Spin', code: 9, checked: false },
    ]);
    expect(group).toMatchObject({ masterCheck: false, isIndeterminate: false });
  });

  it('appends the types of another day after the old ones and never removes any', () => {
    const set: FilterSet = { filters: [] };
    const group = opened(day, set);
    tick(group, 'Yoga');
    // The code "8" matches the listed 8, so just Boxing and Barre are appended.
    const nextDay = [plano(11, 12, 'Boxing'), plano(12, '8', 'Pilates'), plano(13, 13, 'Barre')];
    const again = getFiltersFromPlana(set, nextDay);
    expect(again.filters[0]).toBe(group);
    expect(group.filters.map((e) => [e.caption, e.checked])).toEqual([
      ['Yoga', true],
      ['Pilates', false],
      ['Spin', false],
      ['Boxing', false],
      ['Barre', false],
    ]);
    // Yoga stays ticked, and the day without Yoga shows nothing.
    expect(filtered(set, nextDay)).toEqual([]);
    // The badge still counts the Yoga tick, though this day has no such class.
    expect(countTicked(set)).toBe(1);
  });

  it('takes the code 7 and the code "7" for the same class type', () => {
    const group = opened([plano(1, 7, 'Yoga'), plano(2, '7', 'Yoga'), plano(3, ' 07', 'Yoga')]);
    expect(group.filters).toHaveLength(1);
    tick(group, 'Yoga');
    // The entry holds the number 7 from the first class, yet the filter also lets through a class
    // coded "7".
    expect(filtered({ filters: [group] }, [plano(5, '7', 'Yoga'), plano(6, 8, 'Pilates')])).toEqual(
      [5],
    );
  });

  it('does not let a ticked "Select All" stand over newly added, unticked types', () => {
    const set: FilterSet = { filters: [] };
    const group = opened(day, set);
    tick(group, 'Yoga', 'Pilates', 'Spin');
    expect(group.masterCheck).toBe(true);
    // Boxing makes it three ticked of four, so the full mark turns into the mixed one.
    getFiltersFromPlana(set, [plano(20, 30, 'Boxing')]);
    expect(group).toMatchObject({ masterCheck: false, isIndeterminate: true });
  });

  it.each([
    [[], false, false],
    [['Yoga'], false, true],
    [['Yoga', 'Pilates'], false, true],
    [['Yoga', 'Pilates', 'Spin'], true, false],
  ])('with %j ticked, "Select All" is ticked %s and mixed %s', (ticked, master, mixed) => {
    const group = opened();
    tick(group, ...ticked);
    expect(group).toMatchObject({ masterCheck: master, isIndeterminate: mixed });
  });

  it('"Select All" stores its state at once and sets the entries on a zero-delay timer', () => {
    // Fake timers must be in place before the tap, since setTimeout is looked up when the entries'
    // update is scheduled.
    vi.useFakeTimers();
    try {
      const group = opened();
      tick(group, 'Yoga');
      checkMasterOf(group, true);
      expect(group).toMatchObject({ masterCheck: true, isIndeterminate: false });
      // Before the timer runs, the entries still show the old ticks under the new master state.
      expect(group.filters.map((e) => e.checked)).toEqual([true, false, false]);
      vi.advanceTimersByTime(0);
      expect(group.filters.map((e) => e.checked)).toEqual([true, true, true]);
      checkMasterOf(group, false);
      vi.runAllTimers();
      expect(group.filters.map((e) => e.checked)).toEqual([false, false, false]);
      expect(group).toMatchObject({ masterCheck: false, isIndeterminate: false });
    } finally {
      // Restored even when an expectation fails, so that later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('returns the whole list without ticks, else the ticked types in the list order', () => {
    const set: FilterSet = { filters: [] };
    const group = opened(day, set);
    const filter = new PlanaFilter();
    filter.Filters = set;
    // Without ticks the very same array comes back, not a copy, hence the identity check.
    expect(filter.loadPlanaGenFiltered(day)).toBe(day);
    tick(group, 'Yoga');
    expect(filtered(set, day)).toEqual([1, 3]);
    // Naming Spin first makes no difference: the result follows the list, so class 4 still comes
    // last.
    tick(group, 'Spin', 'Yoga');
    expect(filtered(set, day)).toEqual([1, 3, 4]);
    expect(countTicked(set)).toBe(2);
  });

  it('counts no ticks and filters nothing for a set without groups', () => {
    expect(countTicked({ filters: [] })).toBe(0);
    expect(countTicked(undefined)).toBe(0);
    expect(filtered({ filters: [] }, day)).toEqual([1, 2, 3, 4]);
  });
});
