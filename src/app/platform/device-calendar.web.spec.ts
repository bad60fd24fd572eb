/*
 * Tests WebDeviceCalendar through localStorage, which is emptied before each test. Events go in
 * through createEvent and are read back as raw JSON rather than through the class, so the stored
 * format itself is checked.
 */
import { CalendarEventInput } from './device-calendar';
import { WEB_CALENDAR_EVENTS_KEY, WebDeviceCalendar } from './device-calendar.web';

/**
 * The times carry a "Z", so the ISO texts expected below are the same in any time zone.
 */
const spinning: CalendarEventInput = {
  title: 'Zelvora - Spinning',
  location: 'Studio 2',
  notes: 'Spinning w/ Maria',
  start: new Date('2024-03-05T18:30:00Z'),
  end: new Date('2024-03-05T19:15:00Z'),
  calendarId: 'local',
  reminderMinutes: [40, 20],
};

/**
 * An absent key reads as null, while a text that is not JSON throws and fails the test.
 */
function storedEvents(): unknown {
  return JSON.parse(localStorage.getItem(WEB_CALENDAR_EVENTS_KEY) ?? 'null');
}

describe('WebDeviceCalendar', () => {
  let calendar: WebDeviceCalendar;

  beforeEach(() => {
    localStorage.clear();
    calendar = new WebDeviceCalendar();
  });

  it('offers the browser calendar and a work calendar', async () => {
    expect(await calendar.listCalendars()).toEqual([
      { id: 'local', name: 'Zelvora (this browser)' },
      { id: 'work', name: 'Work' },
    ]);
  });

  it('appends each event to the stored list with ISO times and its reminders', async () => {
    await calendar.createEvent(spinning);
    // This second call has to read the list the first one stored and add to it, not replace it.
    await calendar.createEvent({ ...spinning, title: 'Zelvora - Yoga', calendarId: 'work' });

    expect(storedEvents()).toEqual([
      {
        title: 'Zelvora - Spinning',
        location: 'Studio 2',
        notes: 'Spinning w/ Maria',
        start: '2024-03-05T18:30:00.000Z',
        end: '2024-03-05T19:15:00.000Z',
        calendarId: 'local',
        reminderMinutes: [40, 20],
      },
      expect.objectContaining({ title: 'Zelvora - Yoga', calendarId: 'work' }),
    ]);
  });

  it('starts a fresh list when the stored one is damaged', async () => {
    // The closing brace is missing, so this is not JSON at all, rather than JSON of the wrong
    // shape.
    localStorage.setItem(WEB_CALENDAR_EVENTS_KEY, '{"not": "a list"');
    await calendar.createEvent(spinning);
    expect(storedEvents()).toEqual([expect.objectContaining({ title: 'Zelvora - Spinning' })]);
  });

  it.each([
    ['a calendar that does not exist', { calendarId: 'gone' }, /no calendar "gone"/],
    ['an invalid start', { start: new Date('not a date') }, /no valid start time/],
    ['a missing end', { end: undefined as unknown as Date }, /no valid end time/],
  ])('refuses an event in %s and writes nothing', async (_case, change, message) => {
    await expect(calendar.createEvent({ ...spinning, ...change })).rejects.toThrow(message);
    // Null, not "[]": the refusal has to come before the list is written back.
    expect(localStorage.getItem(WEB_CALENDAR_EVENTS_KEY)).toBeNull();
  });
});
