import { Injectable } from '@angular/core';
import {
  dateWithoutTime,
  formatDay,
  formatTime,
  isValidDate,
  parseDateTime,
  toRequestDate,
} from './date-time';

/** The app's date functions, for screens that prefer an injected service. All local time. */
@Injectable({ providedIn: 'root' })
export class DateHelper {
  /** A new date-time at local midnight of the given one. */
  getDateWithoutTime(value: Date): Date {
    return dateWithoutTime(value) ?? new Date(Number.NaN);
  }

  /** True when both fall on the same local calendar day. */
  isEqualDatePart(a: Date, b: Date): boolean {
    const left = dateWithoutTime(a);
    const right = dateWithoutTime(b);
    return left !== undefined && right !== undefined && left.getTime() === right.getTime();
  }

  /** "YYYY-MM-DD" of the local day; throws for an invalid date. */
  toRequestDate(date: Date): string {
    return toRequestDate(date);
  }

  /** A back-end date-time ("YYYY-MM-DDTHH:mm:ss", local); an invalid Date when unreadable. */
  parseDateTime(text: string | null | undefined): Date {
    return parseDateTime(text);
  }

  /** "HH:mm"; the empty text when the value can't be read. */
  formatTime(value: Date | string | null | undefined): string {
    return formatTime(value);
  }

  /** "dd.MM.yyyy"; the empty text when the value can't be read. */
  formatDay(value: Date | string | null | undefined): string {
    return formatDay(value);
  }

  isValidDate(value: unknown): value is Date {
    return isValidDate(value);
  }
}
