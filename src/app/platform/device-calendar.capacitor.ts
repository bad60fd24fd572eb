import { Injectable } from '@angular/core';
import type { CalendarPermissionScope } from '@ebarooni/capacitor-calendar';
import { requireEventTimes } from './calendar-times';
import { CalendarEventInput, CalendarInfo, DeviceCalendar } from './device-calendar';
import { requirePlugin } from './plugin-availability';

type CalendarModule = typeof import('@ebarooni/capacitor-calendar');

/** The phone's calendars, through @ebarooni/capacitor-calendar (EventKit, CalendarContract). */
@Injectable()
export class CapacitorDeviceCalendar implements DeviceCalendar {
  async listCalendars(): Promise<(CalendarInfo | null)[]> {
    const calendar = await this.load();
    await this.requireAccess(calendar, calendar.CalendarPermissionScope.READ_CALENDAR);
    const { result } = await calendar.CapacitorCalendar.listCalendars();
    return (Array.isArray(result) ? result : []).map((entry) =>
      entry && entry.id !== null && entry.id !== undefined
        ? { id: String(entry.id), name: entry.title ?? entry.internalTitle ?? '' }
        : null,
    );
  }

  async createEvent(event: CalendarEventInput): Promise<void> {
    const { start, end } = requireEventTimes(event);
    const calendar = await this.load();
    await this.requireAccess(calendar, calendar.CalendarPermissionScope.WRITE_CALENDAR);
    await calendar.CapacitorCalendar.createEvent({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: start.getTime(),
      endDate: end.getTime(),
      calendarId: event.calendarId,
      // The plugin counts alerts from the start: negative minutes are before it.
      alerts: event.reminderMinutes.map((minutes) => -Math.abs(minutes)),
    });
  }

  /**
   * Asks for calendar access the first time it is needed. Full access, also for writing: on iOS a
   * write-only grant cannot address the calendar the member chose.
   */
  private async requireAccess(
    calendar: CalendarModule,
    scope: CalendarPermissionScope,
  ): Promise<void> {
    const plugin = calendar.CapacitorCalendar;
    let { result } = await plugin.checkPermission({ scope });
    if (result !== 'granted' && result !== 'denied') {
      ({ result } = await plugin.requestFullCalendarAccess());
    }
    if (result !== 'granted') throw new Error('Access to the calendar has not been allowed.');
  }

  private async load(): Promise<CalendarModule> {
    requirePlugin('CapacitorCalendar', 'calendar');
    return import('@ebarooni/capacitor-calendar');
  }
}
