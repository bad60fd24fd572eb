import { Code } from '../services/models';

/** One class type the member can tick. */
export interface FilterEntry {
  /** The class type's name, from the first class of that type met. */
  caption: string;
  code: Code;
  checked: boolean;
}

/** A group of entries with its "Select All" box; "mathimata" tests `Plano.math`. */
export interface FilterGroup {
  filterCode: string;
  filterName: string;
  filters: FilterEntry[];
  masterCheck: boolean;
  isIndeterminate: boolean;
}

/** The class-type filter in force; the filter dialog edits its groups in place. */
export interface FilterSet {
  filters: FilterGroup[];
}

export const MATHIMATA_FILTER = 'mathimata';
