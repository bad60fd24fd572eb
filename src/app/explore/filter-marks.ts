import { Code, Plano } from '../services/models';
import { sameCode } from '../services/same-code';
import { FilterGroup, FilterSet, MATHIMATA_FILTER } from './filter-set';

/** The class-types group a set without groups starts with. */
export function createClassTypesGroup(): FilterGroup {
  return {
    filterCode: MATHIMATA_FILTER,
    filterName: 'Μαθήματα',
    filters: [],
    masterCheck: false,
    isIndeterminate: false,
  };
}

/** The number of ticked entries over all groups: the filter button's badge. */
export function countTicked(set: FilterSet | undefined): number {
  let count = 0;
  for (const group of set?.filters ?? []) {
    for (const entry of group.filters) if (entry.checked) count++;
  }
  return count;
}

/**
 * Works out the "Select All" box from the entries: ticked when all are, mixed when some are.
 */
export function updateGroupMarks(group: FilterGroup): void {
  const n = group.filters.length;
  const k = group.filters.filter((entry) => entry.checked).length;
  group.isIndeterminate = k > 0 && k < n;
  group.masterCheck = n > 0 && k === n;
}

/**
 * A tap on "Select All": the box's new state is stored at once and its mixed mark goes; the
 * entries follow on a zero-delay timer, once the tap's own state change has settled.
 */
export function checkMasterOf(
  group: FilterGroup,
  checked: boolean,
  later: (run: () => void) => void = (run) => setTimeout(run, 0),
): void {
  group.masterCheck = checked;
  group.isIndeterminate = false;
  later(() => {
    for (const entry of group.filters) entry.checked = group.masterCheck;
    group.isIndeterminate = false;
  });
}

/**
 * The set the dialog shows: the caller's groups themselves (or a fresh class-types group for a
 * set without any), with an entry appended for each class type of `plana` not yet listed, in
 * the order the types first occur. Entries are never removed, so ticks of types the day lacks
 * stay.
 */
export function getFiltersFromPlana(filters: FilterSet, plana: readonly Plano[]): FilterSet {
  let result: FilterSet;
  if (filters.filters.length > 0) {
    result = { filters: filters.filters };
  } else {
    filters.filters.push(createClassTypesGroup());
    result = filters;
  }
  const group = result.filters[0];
  const codes: Code[] = group.filters.map((entry) => entry.code);
  let added = false;
  for (const plano of plana) {
    if (plano.math === undefined || plano.math === null) continue;
    if (codes.some((code) => sameCode(code, plano.math))) continue;
    group.filters.push({ caption: plano.mathimaDescr ?? '...', code: plano.math, checked: false });
    codes.push(plano.math);
    added = true;
  }
  // A ticked "Select All" must not stay ticked over new, unticked entries.
  if (added && (group.masterCheck || group.isIndeterminate)) updateGroupMarks(group);
  return result;
}
