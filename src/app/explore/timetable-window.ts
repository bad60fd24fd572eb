import { DateHelper } from '../services/date-helper.service';
import { Plano } from '../services/models';

/**
 * The classes that lie wholly inside the window, in their order. Both bounds are inclusive;
 * a class that runs over either bound, or whose times can't be read, is left out.
 */
export function planaInWindow(
  plana: readonly Plano[],
  dateFrom: Date,
  dateTo: Date,
  dates: DateHelper,
): Plano[] {
  const from = dateFrom.getTime();
  const to = dateTo.getTime();
  const result: Plano[] = [];
  for (const plano of plana) {
    const begin = dates.parseDateTime(plano.dtBe).getTime();
    const end = dates.parseDateTime(plano.dtEn).getTime();
    if (begin >= from && end <= to) result.push(plano);
  }
  return result;
}
