import type { AlertInput } from '@ionic/angular';
import { SelectedCalendar } from '../services/models';

/** A device calendar as listed: at least an id and a name, whatever their types. */
export interface ListedCalendar {
  id: unknown;
  name: unknown;
}

/** Calendar ids compare by value: the id "3" held as text equals 3 held as a number. */
export function sameCalendarId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

function nameText(name: unknown): string {
  return typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
}

/** The listed calendars without the null entries the device may return. */
export function usableCalendars(calendars: unknown): ListedCalendar[] {
  if (!Array.isArray(calendars)) return [];
  return calendars.filter(
    (entry: unknown): entry is ListedCalendar => entry !== null && typeof entry === 'object',
  );
}

/** One radio choice per calendar, in list order; the chosen calendar is pre-selected. */
export function calendarChoices(
  calendars: unknown,
  selected: SelectedCalendar | null | undefined,
): AlertInput[] {
  return usableCalendars(calendars).map((calendar) => ({
    type: 'radio',
    label: nameText(calendar.name),
    value: calendar.id,
    checked: !!selected && sameCalendarId(selected.id, calendar.id),
  }));
}

/** The calendar record to store for the chosen value, or null when no listed calendar has it. */
export function chosenCalendar(calendars: unknown, value: unknown): SelectedCalendar | null {
  const calendar = usableCalendars(calendars).find((entry) => sameCalendarId(entry.id, value));
  return calendar ? { id: String(calendar.id), name: nameText(calendar.name) } : null;
}

/** The name shown between the parentheses of "Selected Calendar (…)". */
export function selectedCalendarName(selected: SelectedCalendar | null | undefined): string {
  return selected ? nameText(selected.name) : '';
}
