import { sameCode } from '../services/same-code';
import { Plano } from '../services/models';
import { FilterSet, MATHIMATA_FILTER } from './filter-set';

/** Applies a filter set to a list of classes. */
export class PlanaFilter {
  Filters: FilterSet = { filters: [] };
  Plana: Plano[] = [];

  /**
   * With no tick anywhere the list itself comes back; with ticks, exactly the classes of
   * ticked types, in the list's order. Only the first group (class types) is ever built.
   */
  loadPlanaGenFiltered(list: Plano[]): Plano[] {
    const groups = this.Filters?.filters;
    if (!groups) return list;
    const anyTicked = groups.some((group) => group.filters.some((entry) => entry.checked));
    if (!anyTicked) return list;
    const first = groups[0];
    if (!first || first.filterCode !== MATHIMATA_FILTER) return [];
    const ticked = first.filters.filter((entry) => entry.checked);
    const result: Plano[] = [];
    for (const plano of list) {
      if (ticked.some((entry) => sameCode(entry.code, plano.math))) result.push(plano);
    }
    return result;
  }
}
