import { DateHelper } from '../services/date-helper.service';
import { Plano } from '../services/models';

/**
 * Which day the Explore list holds. Loads are not sequenced, so when a load ends the list may
 * hold the answer for another day than the one on screen (or none new at all, offline). A load
 * that ends with a new list in place names that list's day; one that ends with the list as it
 * was changes nothing, so a late answer the data layer has dropped does not count.
 */
export class LoadedDay {
  private seen: readonly Plano[];
  private day?: number;

  constructor(
    private readonly dates: DateHelper,
    current: readonly Plano[],
  ) {
    this.seen = current;
    // A list loaded before this screen existed: its classes tell the day.
    if (current.length > 0) this.day = this.midnight(this.dates.parseDateTime(current[0].dtBe));
  }

  /** A load for `requestedDay` has ended and the list is now `current`. */
  loadEnded(current: readonly Plano[], requestedDay: Date): void {
    if (current === this.seen) return;
    this.seen = current;
    this.day = current.length > 0 ? this.midnight(requestedDay) : undefined;
  }

  /** True unless the list is known to hold another day than `shownDay`. */
  holds(current: readonly Plano[], shownDay: Date): boolean {
    if (current !== this.seen) {
      // Replaced outside a load of this screen (a sign-out empties it): nothing to go by.
      return current.length === 0;
    }
    return this.day === undefined || this.day === this.midnight(shownDay);
  }

  private midnight(value: Date): number {
    return this.dates.getDateWithoutTime(value).getTime();
  }
}
