/*
 * Checks the date functions through DateHelper, and the fallbacks of the photo addresses. The
 * dates are built from local parts, where month 2 is March, so the expected texts need no fixed
 * time zone.
 */
import { DateHelper } from './date-helper.service';
import {
  DEFAULT_ROOM_PHOTO,
  DEFAULT_TRAINER_PHOTO,
  roomPhoto,
  trainerPhoto,
} from './photo-address';

describe('DateHelper', () => {
  const dates = new DateHelper();

  it('writes request dates of the local day whatever the time of day', () => {
    // Midnight and 23:59 are the two ends of the local day. A conversion through UTC would turn
    // the first into 4 March east of Greenwich and the second into 6 March west of it.
    expect(dates.toRequestDate(new Date(2024, 2, 5, 0, 0))).toBe('2024-03-05');
    expect(dates.toRequestDate(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(() => dates.toRequestDate(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('reads back-end date-times as local time, and refuses what it cannot read', () => {
    expect(dates.parseDateTime('2024-03-05T18:30:00')).toEqual(new Date(2024, 2, 5, 18, 30));
    // The platform would read a bare date as UTC midnight; the parser builds it from its parts as
    // local midnight.
    expect(dates.parseDateTime('2024-03-05')).toEqual(new Date(2024, 2, 5));
    // 31 February matches the pattern but rolls over to 2 March, and since 2 is not 31 the date is
    // refused.
    for (const bad of ['', 'tomorrow', '2024-02-31T10:00:00', null]) {
      expect(dates.isValidDate(dates.parseDateTime(bad))).toBe(false);
    }
  });

  it('formats times and days, and gives the empty text for unreadable values', () => {
    const date = new Date(2024, 2, 5, 7, 5);
    expect(dates.formatTime(date)).toBe('07:05');
    expect(dates.formatDay(date)).toBe('05.03.2024');
    expect(dates.formatTime('2024-03-05T23:30:00')).toBe('23:30');
    expect(dates.formatDay('garbage')).toBe('');
    expect(dates.formatTime(undefined)).toBe('');
  });

  it('compares calendar days, not instants', () => {
    expect(dates.isEqualDatePart(new Date(2024, 2, 5, 0, 1), new Date(2024, 2, 5, 23, 59))).toBe(
      true,
    );
    // One minute apart yet different days, while the pair above is almost 24 hours apart and
    // equal.
    expect(dates.isEqualDatePart(new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 0))).toBe(
      false,
    );
    expect(dates.getDateWithoutTime(new Date(2024, 2, 5, 13))).toEqual(new Date(2024, 2, 5));
  });
});

describe('photo addresses', () => {
  it.each([
    [
      'http://rest.club.example/rest.jpg',
      'http://cdn.club.example/rest.jpg',
      'http://cdn.club.example/rest.jpg',
    ],
    ['', DEFAULT_TRAINER_PHOTO, DEFAULT_ROOM_PHOTO],
    [null, DEFAULT_TRAINER_PHOTO, DEFAULT_ROOM_PHOTO],
    ['javascript:alert(1)', DEFAULT_TRAINER_PHOTO, DEFAULT_ROOM_PHOTO],
  ])('%j gives %j for a trainer and %j for a room', (url, trainer, room) => {
    expect(trainerPhoto(url)).toBe(trainer);
    expect(roomPhoto(url)).toBe(room);
  });
});
