import { CalendarEventInput } from './device-calendar';

/** Refuses an event whose start or end is not a real time, before anything is written. */
export function requireEventTimes(event: CalendarEventInput): { start: Date; end: Date } {
  const { start, end } = event;
  if (!(start instanceof Date) || isNaN(start.getTime())) {
    throw new Error(`The event "${event.title}" has no valid start time.`);
  }
  if (!(end instanceof Date) || isNaN(end.getTime())) {
    throw new Error(`The event "${event.title}" has no valid end time.`);
  }
  return { start, end };
}
