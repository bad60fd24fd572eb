/**
 * Date functions of the app. Dates and times are the phone's local time; the back end sends
 * date-times as "YYYY-MM-DDTHH:mm:ss" without a zone, meaning local time.
 */

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * Reads a back-end date-time. Without a zone it is local time (also for a bare date, which
 * the platform would otherwise take as UTC). Anything unreadable gives an invalid Date.
 */
export function parseDateTime(text: string | null | undefined): Date {
  if (typeof text !== 'string') return new Date(Number.NaN);
  const match = DATE_TIME.exec(text.trim());
  if (!match) return new Date(Number.NaN);
  const [, y, mo, d, h, mi, s, ms, zone] = match;
  if (zone) return new Date(text.trim());
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    Number((ms ?? '0').padEnd(3, '0')),
  );
  // Reject dates the platform would roll over, such as 31 February.
  return date.getDate() === Number(d) && date.getMonth() === Number(mo) - 1
    ? date
    : new Date(Number.NaN);
}

/** A Date, or a back-end text read as one; invalid when it is neither. */
export function toDate(value: Date | string | null | undefined): Date {
  if (value instanceof Date) return value;
  return parseDateTime(value);
}

/** Local midnight of the given date-time; undefined when there is no usable value. */
export function dateWithoutTime(value: Date | string | null | undefined): Date | undefined {
  const date = toDate(value);
  if (!isValidDate(date)) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "YYYY-MM-DD" of the local calendar day, as the back end expects dates in requests. */
export function toRequestDate(date: Date): string {
  if (!isValidDate(date)) throw new RangeError('A request date must be a valid date.');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** 24-hour "HH:mm"; the empty text for a missing or unreadable time. */
export function formatTime(value: Date | string | null | undefined): string {
  const date = toDate(value);
  return isValidDate(date) ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : '';
}

/** "dd.MM.yyyy"; the empty text for a missing or unreadable date. */
export function formatDay(value: Date | string | null | undefined): string {
  const date = toDate(value);
  return isValidDate(date)
    ? `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${pad(date.getFullYear(), 4)}`
    : '';
}
