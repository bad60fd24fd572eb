import { PlanoRow } from '../plano/plano-row';

/** Rows of a list that start in the same hour, one after another. */
export interface HourGroup {
  /** The hour, and which run of that hour this is when the list comes back to it later. */
  readonly key: string;
  readonly rows: readonly PlanoRow[];
}

/**
 * Splits a list into runs of rows that start in the same hour, in the list's order. A row's
 * run depends only on its own hour and the hours before it, so rows coming and going around it
 * leave it where it was. A day's list is in order of start, so each hour is one run; should an
 * hour come back after another, its later runs get keys of their own.
 */
export function hourGroups(rows: readonly PlanoRow[]): HourGroup[] {
  const groups: { key: string; rows: PlanoRow[] }[] = [];
  const runsOf = new Map<number, number>();
  let current: { key: string; rows: PlanoRow[] } | undefined;
  let currentHour: number | undefined;
  for (const row of rows) {
    const hour = row.startHour;
    if (!current || !Object.is(hour, currentHour)) {
      const run = runsOf.get(hour) ?? 0;
      runsOf.set(hour, run + 1);
      current = { key: run ? `${hour}/${run}` : String(hour), rows: [] };
      currentHour = hour;
      groups.push(current);
    }
    current.rows.push(row);
  }
  return groups;
}
