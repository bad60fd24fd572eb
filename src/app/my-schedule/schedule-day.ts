import { PlanoRow } from '../plano/plano-row';
import { DateHelper } from '../services/date-helper.service';
import { PlanaDay } from '../services/models';

/** One day of the member's bookings as the screen shows it. */
export interface ScheduleDay {
  time: number;
  /** "05.03.2024" */
  title: string;
  rows: PlanoRow[];
}

/** The view data of the day groups, worked out once per load. */
export function scheduleDays(groups: readonly PlanaDay[], dates: DateHelper): ScheduleDay[] {
  return groups.map((group) => ({
    time: group.day.getTime(),
    title: dates.formatDay(group.day),
    rows: group.plana.map((plano) => new PlanoRow(plano, dates)),
  }));
}
