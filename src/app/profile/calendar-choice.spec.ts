/*
 * Exercises the calendar picker's helpers without a device: comparing ids, building the radio
 * choices, and turning the chosen value back into the record to store.
 */
import {
  calendarChoices,
  chosenCalendar,
  sameCalendarId,
  selectedCalendarName,
} from './calendar-choice';

/**
 * Mixes a number id, a text id and null entries, so each test using it also covers the filtering
 * and the comparison by value.
 */
const listed = [null, { id: 3, name: 'Home' }, null, { id: '7', name: 'Work' }];

describe('calendar choice', () => {
  // The last two rows guard the null check: compared as text alone, null would equal "null" and
  // undefined would equal itself.
  it.each([
    ['3', 3, true],
    [3, '3', true],
    ['7', '7', true],
    ['3', '4', false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('id %j equals %j: %s', (a, b, expected) => {
    expect(sameCalendarId(a, b)).toBe(expected);
  });

  it('offers one radio choice per calendar, skipping null entries, the chosen one pre-selected', () => {
    expect(calendarChoices(listed, { id: '3', name: 'Home' })).toEqual([
      { type: 'radio', label: 'Home', value: 3, checked: true },
      { type: 'radio', label: 'Work', value: '7', checked: false },
    ]);
  });

  it('pre-selects nothing when nothing is chosen or the chosen calendar is gone', () => {
    // With nothing selected, checked must still be false, not null.
    expect(calendarChoices(listed, null).some((c) => c.checked)).toBe(false);
    expect(calendarChoices(listed, { id: '99', name: 'Old' }).some((c) => c.checked)).toBe(false);
  });

  it('offers no choices for an empty or broken listing', () => {
    expect(calendarChoices([], null)).toEqual([]);
    expect(calendarChoices(undefined, null)).toEqual([]);
  });

  it('stores exactly the id and the name of the chosen calendar', () => {
    // The extra color is dropped and the number 7 is stored as the text "7".
    expect(chosenCalendar([{ id: 7, name: 'Work', color: '#f00' }], '7')).toEqual({
      id: '7',
      name: 'Work',
    });
    expect(chosenCalendar(listed, 3)).toEqual({ id: '3', name: 'Home' });
  });

  it('changes nothing when no choice is selected or the value is not listed', () => {
    // An undefined value equals no id, so find() comes back empty and the result is null.
    expect(chosenCalendar(listed, undefined)).toBeNull();
    expect(chosenCalendar(listed, '99')).toBeNull();
    expect(chosenCalendar([], '3')).toBeNull();
  });

  it('shows nothing between the parentheses without a chosen calendar', () => {
    expect(selectedCalendarName(null)).toBe('');
    expect(selectedCalendarName({ id: '3', name: 'Home' })).toBe('Home');
  });
});
