/*
 * Checks the day picker's arithmetic without a view: the 26 weeks of days, the half-hour window
 * with its caption, and the text formats. Most cases go through pickerAt, which freezes the clock,
 * sets the first window and builds the weeks; the case then moves the knobs or picks a day and
 * reads the state. Dates are built and compared in local time, so the expectations do not depend
 * on the time zone of the machine.
 */
import { DateHelper } from '../services/date-helper.service';
import { DayPickerState } from './day-picker-state';

const dates = new DateHelper();

/** A picker created at the given local time, whose clock stays there. */
function pickerAt(now: Date): DayPickerState {
  // Both collaborators are passed as functions: the first cuts an instant to its local midnight,
  // the second gives a new Date at each call, so no caller can shift the frozen clock.
  const state = new DayPickerState(
    (value) => dates.getDateWithoutTime(value),
    () => new Date(now.getTime()),
  );
  // Until this call dateFrom and dateTo are unset and the caption is empty; initSlides fills the
  // weeks but not the window.
  state.updateDateFromAndDateTo();
  state.initSlides();
  return state;
}

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects, so local(2024, 3, 5)
 * is March 5.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('DayPickerState', () => {
  describe('the 26 weeks', () => {
    // Sunday is the edge: getDay gives 0 and (0 + 6) % 7 is 6, so March 10 goes back six days to
    // March 4. A Monday gives 0 and stays.
    it.each([
      ['a Sunday', local(2024, 3, 10, 15, 20), local(2024, 3, 4)],
      ['a Monday', local(2024, 3, 11, 8), local(2024, 3, 11)],
      ['a Wednesday', local(2024, 3, 13, 23, 59), local(2024, 3, 11)],
    ])('created on %s, begin with the Monday of that week', (_name, now, monday) => {
      const state = pickerAt(now);
      expect(state.allDays[0]).toEqual(monday);
      // 26 weeks of 7 days.
      expect(state.allDays).toHaveLength(182);
      expect(state.currSlides).toEqual(Array.from({ length: 26 }, (_, i) => i));
    });

    it('are consecutive local midnights, week w column c at 7w+c, ending on a Sunday', () => {
      // A span over both clock changes of the year, where 24-hour steps would drift.
      const state = pickerAt(local(2024, 3, 1, 12));
      for (let i = 1; i < state.allDays.length; i++) {
        const day = state.allDays[i];
        expect(day.getHours()).toBe(0);
        const previous = state.allDays[i - 1];
        // The day before plus one calendar day must be this day. Adding 24 hours instead would
        // miss midnight after a clock change.
        expect(
          local(previous.getFullYear(), previous.getMonth() + 1, previous.getDate() + 1),
        ).toEqual(day);
      }
      // 7 * 25 + 6 is 181, the last index of the 182 days.
      const last = state.dayAt(25, 6);
      expect(last).toBe(state.allDays[181]);
      expect(last.getDay()).toBe(0);
      expect(state.weeks[3].days.map((d) => d.weekday)).toEqual([
        'Mo',
        'Tu',
        'We',
        'Th',
        'Fr',
        'Sa',
        'Su',
      ]);
      // March 1, 2024 is a Friday, four days after its Monday; day 1 - 4 = -3 of March is rolled
      // back by Date to February 26.
      expect(state.weeks[0].days[0].label).toBe('Monday, February 26, 2024');
    });

    it('show both months on a week that runs into a new month, else one', () => {
      // January 30, 2023 is itself a Monday, so week 0 ends on February 5 and week 1 lies wholly
      // in February.
      const state = pickerAt(local(2023, 1, 30, 10));
      expect(state.weeks[0]).toMatchObject({ monthStart: 'January', monthEnd: 'February' });
      expect(state.weeks[1]).toMatchObject({ monthStart: 'February', monthEnd: '' });
    });
  });

  describe('the window', () => {
    it('starts as the whole of today, with the caption "Today from 12am-12am"', () => {
      const state = pickerAt(local(2024, 3, 5, 18, 45));
      expect(state.dateFrom).toEqual(local(2024, 3, 5));
      // The upper knob at 48 is the next midnight, which is why the caption ends in 12am as well.
      expect(state.dateTo).toEqual(local(2024, 3, 6));
      expect(state.mainButtonText).toBe('Today from 12am-12am');
    });

    // A knob counts half-hours: 13 is 390 minutes or 6:30am, 43 is 1290 minutes or 9:30pm. Equal
    // knobs are allowed and give an empty span.
    it.each([
      [13, 43, local(2024, 3, 5, 6, 30), local(2024, 3, 5, 21, 30), '6:30am-9:30pm'],
      [1, 2, local(2024, 3, 5, 0, 30), local(2024, 3, 5, 1), '12:30am-1am'],
      [24, 24, local(2024, 3, 5, 12), local(2024, 3, 5, 12), '12pm-12pm'],
      [48, 48, local(2024, 3, 6), local(2024, 3, 6), '12am-12am'],
    ])('knobs %i and %i give %s to %s', (lower, upper, from, to, caption) => {
      const state = pickerAt(local(2024, 3, 5, 9));
      state.setTimeRange({ lower, upper });
      // setTimeRange changes the knobs alone; the bounds and the caption follow with this call.
      const range = state.updateDateFromAndDateTo();
      expect(range).toEqual({ dateFrom: from, dateTo: to });
      expect(state.mainButtonText).toBe(`Today from ${caption}`);
    });

    it('keeps the knobs in order and within the day', () => {
      const state = pickerAt(local(2024, 3, 5, 9));
      // Crossed knobs are swapped and not refused.
      state.setTimeRange({ lower: 40, upper: 10 });
      expect(state.timeRange).toEqual({ lower: 10, upper: 40 });
      state.setTimeRange({ lower: -3, upper: 99 });
      expect(state.timeRange).toEqual({ lower: 0, upper: 48 });
    });

    it('moves to a tapped day with the same times, and names that day', () => {
      const state = pickerAt(local(2024, 3, 5, 9));
      state.setTimeRange({ lower: 13, upper: 43 });
      // March 5 is a Tuesday, so column 0 of week 0 is the day before, and the caption no longer
      // says "Today".
      state.onSelectDate(state.dayAt(0, 0));
      expect(state.dateFrom).toEqual(local(2024, 3, 4, 6, 30));
      expect(state.dateTo).toEqual(local(2024, 3, 4, 21, 30));
      expect(state.mainButtonText).toBe('Mon, Mar 04, 2024 from 6:30am-9:30pm');
    });

    it('can reach the Sunday of the last page', () => {
      const state = pickerAt(local(2024, 3, 5, 9));
      state.onSelectDate(state.dayAt(25, 6));
      // March 4 plus 181 days.
      expect(state.dateFrom).toEqual(local(2024, 9, 1));
      expect(state.mainButtonText).toBe('Sun, Sep 01, 2024 from 12am-12am');
    });
  });

  describe('formats', () => {
    // Shared by the cases below, which only call formatters and leave the state as it is.
    const state = pickerAt(local(2024, 3, 5, 9));

    it.each([
      [local(2024, 3, 5, 0), '12am'],
      [local(2024, 3, 5, 6, 30), '6:30am'],
      [local(2024, 3, 5, 12), '12pm'],
      [local(2024, 3, 5, 12, 30), '12:30pm'],
      [local(2024, 3, 5, 21), '9pm'],
      [local(2024, 3, 5, 23, 30), '11:30pm'],
    ])('%s reads %s', (time, text) => {
      expect(state.getTimeFromated(time)).toBe(text);
    });

    it('names days and months in English', () => {
      expect(state.getDayFromated(local(2023, 3, 7))).toBe('Tue, Mar 07, 2023');
      // The hour does not matter: both sides are cut to midnight before they are compared.
      expect(state.getDayFromated(local(2024, 3, 5, 22))).toBe('Today');
      expect(state.getDayOfWeek(local(2024, 3, 10))).toBe('Su');
      expect(state.getMonthOfDay(local(2024, 1, 31))).toBe('January');
    });

    it('asks the clock afresh for "today"', () => {
      // Reassigned further down. The clock function reads the variable at each call, so the same
      // picker passes midnight without being rebuilt.
      let now = local(2024, 3, 5, 23, 59);
      const moving = new DayPickerState(
        (value) => dates.getDateWithoutTime(value),
        () => now,
      );
      expect(moving.isToday(local(2024, 3, 5))).toBe(true);
      now = local(2024, 3, 6, 0, 1);
      expect(moving.isToday(local(2024, 3, 5))).toBe(false);
      expect(moving.isToday(local(2024, 3, 6, 15))).toBe(true);
    });
  });
});
