import { DateRange } from './date-range';

/** The picker's window in half-hours after midnight, 0 ≤ lower ≤ upper ≤ 48. */
export interface TimeRange {
  lower: number;
  upper: number;
}

/** One day button of a week page; its values are worked out once, when the weeks are built. */
export interface DayCell {
  date: Date;
  time: number;
  dayOfMonth: number;
  weekday: string;
  /** What a screen reader says for the button: "Tuesday, March 7, 2023". */
  label: string;
}

/** One page of the weeks pager, Monday to Sunday. */
export interface WeekPage {
  index: number;
  monthStart: string;
  /** The Sunday's month when the week runs into a new month, else empty. */
  monthEnd: string;
  days: DayCell[];
}

export const WEEKS = 26;
export const HALF_HOURS_PER_DAY = 48;
const MINUTE = 60_000;

const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAYS_LONG = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
const WEEKDAYS_TWO = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * What the day picker knows and works out: the 26 weeks counted from the Monday of the day
 * it was created on, the chosen day, the half-hour window and its caption. Kept free of the
 * view so that the arithmetic can be checked on its own.
 */
export class DayPickerState {
  selectedDate: Date;
  allDays: Date[] = [];
  currSlides: number[] = [];
  weeks: WeekPage[] = [];
  timeRange: TimeRange = { lower: 0, upper: HALF_HOURS_PER_DAY };
  dateFrom!: Date;
  dateTo!: Date;
  mainButtonText = '';

  /**
   * @param toMidnight the local midnight of an instant
   * @param now the present time, asked afresh whenever "today" matters
   */
  constructor(
    private readonly toMidnight: (value: Date) => Date,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.selectedDate = this.toMidnight(this.now());
  }

  /** Builds the 182 days from the Monday of the selected day's week; done once. */
  initSlides(): void {
    const first = this.selectedDate;
    // Monday 0 … Sunday 6: the week runs from Monday to Sunday.
    const sinceMonday = (first.getDay() + 6) % 7;
    const days: Date[] = [];
    for (let i = 0; i < WEEKS * 7; i++) {
      // Calendar arithmetic rather than 24-hour steps, so clock changes do not shift the days.
      days.push(new Date(first.getFullYear(), first.getMonth(), first.getDate() - sinceMonday + i));
    }
    this.allDays = days;
    this.currSlides = Array.from({ length: WEEKS }, (_, w) => w);
    this.weeks = this.currSlides.map((w) => this.buildWeek(w));
  }

  /** The day in column `column` (0 Monday … 6 Sunday) of week `week`. */
  dayAt(week: number, column: number): Date {
    return this.allDays[7 * week + column];
  }

  onSelectDate(day: Date): void {
    this.selectedDate = day;
    this.updateDateFromAndDateTo();
  }

  setTimeRange(range: TimeRange): void {
    const lower = this.clampHalfHours(Math.min(range.lower, range.upper));
    const upper = this.clampHalfHours(Math.max(range.lower, range.upper));
    this.timeRange = { lower, upper };
  }

  /**
   * Works out the window. The bounds are elapsed minutes after local midnight, so on a night
   * that loses an hour to a clock change the knob at 20 stands for 11am.
   */
  updateDateFromAndDateTo(): DateRange {
    const midnight = this.toMidnight(this.selectedDate).getTime();
    this.dateFrom = new Date(midnight + 30 * this.timeRange.lower * MINUTE);
    this.dateTo = new Date(midnight + 30 * this.timeRange.upper * MINUTE);
    this.updateMainButtonText();
    return this.range();
  }

  range(): DateRange {
    return { dateFrom: this.dateFrom, dateTo: this.dateTo };
  }

  updateMainButtonText(): void {
    this.mainButtonText =
      this.getDayFromated(this.selectedDate) +
      ' from ' +
      this.getTimeFromated(this.dateFrom) +
      '-' +
      this.getTimeFromated(this.dateTo);
  }

  isEqualDate(a: Date, b: Date): boolean {
    return a.getTime() === b.getTime();
  }

  isToday(day: Date): boolean {
    return this.toMidnight(day).getTime() === this.toMidnight(this.now()).getTime();
  }

  /** "Today", or "Tue, Mar 07, 2023". */
  getDayFromated(day: Date): string {
    if (this.isToday(day)) return 'Today';
    return (
      `${WEEKDAYS_SHORT[day.getDay()]}, ${MONTHS[day.getMonth()].slice(0, 3)} ` +
      `${twoDigits(day.getDate())}, ${day.getFullYear()}`
    );
  }

  /** "12am", "6:30am", "12pm", "9pm". */
  getTimeFromated(time: Date): string {
    const hours = time.getHours();
    const minutes = time.getMinutes();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    const suffix = hours < 12 ? 'am' : 'pm';
    // Minutes keep two digits: the knobs only give :00 and :30, and "6:5am" would misread.
    return minutes > 0 ? `${hour12}:${twoDigits(minutes)}${suffix}` : `${hour12}${suffix}`;
  }

  /** "Mo" … "Su". */
  getDayOfWeek(day: Date): string {
    return WEEKDAYS_TWO[day.getDay()];
  }

  /** "January" … "December". */
  getMonthOfDay(day: Date): string {
    return MONTHS[day.getMonth()];
  }

  private buildWeek(week: number): WeekPage {
    const days: DayCell[] = [];
    for (let column = 0; column < 7; column++) {
      const date = this.dayAt(week, column);
      days.push({
        date,
        time: date.getTime(),
        dayOfMonth: date.getDate(),
        weekday: this.getDayOfWeek(date),
        label:
          `${WEEKDAYS_LONG[date.getDay()]}, ${MONTHS[date.getMonth()]} ` +
          `${date.getDate()}, ${date.getFullYear()}`,
      });
    }
    const monday = this.getMonthOfDay(days[0].date);
    const sunday = this.getMonthOfDay(days[6].date);
    return { index: week, monthStart: monday, monthEnd: monday === sunday ? '' : sunday, days };
  }

  private clampHalfHours(value: number): number {
    if (!Number.isFinite(value)) return 0;
    return Math.max(0, Math.min(HALF_HOURS_PER_DAY, Math.round(value)));
  }
}
