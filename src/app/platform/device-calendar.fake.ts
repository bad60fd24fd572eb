/*
 * Stands in for the phone's calendars in memory and logs each call through FakeService, whose
 * failNext can make either operation reject.
 */
import { Injectable } from '@angular/core';
import { CalendarEventInput, CalendarInfo, DeviceCalendar } from './device-calendar';
import { FakeService } from './fake-service';

@Injectable()
export class FakeDeviceCalendar extends FakeService implements DeviceCalendar {
  calendars: (CalendarInfo | null)[] = [
    { id: '1', name: 'Personal' },
    { id: '2', name: 'Work' },
  ];
  readonly events: CalendarEventInput[] = [];

  async listCalendars(): Promise<(CalendarInfo | null)[]> {
    this.record('listCalendars');
    return this.calendars.map((calendar) => (calendar ? { ...calendar } : null));
  }

  async createEvent(event: CalendarEventInput): Promise<void> {
    this.record(`createEvent:${event.title}`);
    // Reached only when record has not thrown, so a failed call stores nothing. The reminder list
    // is copied separately because the spread is shallow.
    this.events.push({ ...event, reminderMinutes: [...event.reminderMinutes] });
  }
}
