import { InjectionToken } from '@angular/core';

export interface CalendarInfo {
  id: string;
  name: string;
}

export interface CalendarEventInput {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  calendarId: string;
  /** Minutes before the start at which the phone reminds the member. */
  reminderMinutes: number[];
}

export interface DeviceCalendar {
  listCalendars(): Promise<(CalendarInfo | null)[]>;
  createEvent(event: CalendarEventInput): Promise<void>;
}

export const DEVICE_CALENDAR = new InjectionToken<DeviceCalendar>('DeviceCalendar');
