import { DateHelper } from '../services/date-helper.service';
import { Plano } from '../services/models';

interface ClassTimes {
  readonly dtBe: unknown;
  readonly dtEn: unknown;
  readonly begin: number;
  readonly end: number;
}

/**
 * The times of each class as read for the window, kept while the class's record lives: a knob
 * drag asks for the window's classes again each time it lets go, and reading a few hundred
 * date-times anew each time is the better part of that work.
 */
const readTimes = new WeakMap<Plano, ClassTimes>();

function timesOf(plano: Plano, dates: DateHelper): ClassTimes {
  const kept = readTimes.get(plano);
  if (kept && kept.dtBe === plano.dtBe && kept.dtEn === plano.dtEn) return kept;
  const times: ClassTimes = {
    dtBe: plano.dtBe,
    dtEn: plano.dtEn,
    begin: dates.parseDateTime(plano.dtBe).getTime(),
    end: dates.parseDateTime(plano.dtEn).getTime(),
  };
  readTimes.set(plano, times);
  return times;
}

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
    const { begin, end } = timesOf(plano, dates);
    if (begin >= from && end <= to) result.push(plano);
  }
  return result;
}
