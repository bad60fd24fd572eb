import { Injectable } from '@angular/core';
import { requireEventTimes } from './calendar-times';
import { CalendarEventInput, CalendarInfo, DeviceCalendar } from './device-calendar';
import { parseStoredJson } from './stored-json';

/**
 * localStorage key of the events written into the browser's calendars: a JSON array of
 * `{ title, location, notes, start, end, calendarId, reminderMinutes }`, with `start` and `end`
 * as ISO 8601 texts and `reminderMinutes` the minutes before the start, e.g. [40, 20].
 */
export const WEB_CALENDAR_EVENTS_KEY = 'zelvora.web-calendar.events';

/** One event as the browser build stores it under WEB_CALENDAR_EVENTS_KEY. */
export interface StoredCalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: string;
  end: string;
  calendarId: string;
  reminderMinutes: number[];
}

export const WEB_CALENDARS: readonly CalendarInfo[] = [
  { id: 'local', name: 'Zelvora (this browser)' },
  { id: 'work', name: 'Work' },
];

/** A browser has no calendar of the device; these two local ones stand in for it. */
@Injectable()
export class WebDeviceCalendar implements DeviceCalendar {
  async listCalendars(): Promise<(CalendarInfo | null)[]> {
    return WEB_CALENDARS.map((calendar) => ({ ...calendar }));
  }

  async createEvent(event: CalendarEventInput): Promise<void> {
    const { start, end } = requireEventTimes(event);
    if (!WEB_CALENDARS.some((calendar) => calendar.id === event.calendarId)) {
      throw new Error(`There is no calendar "${event.calendarId}" in this browser.`);
    }
    const events = WebDeviceCalendar.storedEvents();
    events.push({
      title: event.title,
      location: event.location,
      notes: event.notes,
      start: start.toISOString(),
      end: end.toISOString(),
      calendarId: event.calendarId,
      reminderMinutes: [...event.reminderMinutes],
    });
    localStorage.setItem(WEB_CALENDAR_EVENTS_KEY, JSON.stringify(events));
  }

  /** The events written so far; a damaged entry starts the list afresh rather than failing. */
  static storedEvents(): StoredCalendarEvent[] {
    const stored = parseStoredJson(localStorage.getItem(WEB_CALENDAR_EVENTS_KEY));
    return Array.isArray(stored) ? (stored as StoredCalendarEvent[]) : [];
  }
}
