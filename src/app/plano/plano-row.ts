import { DateHelper } from '../services/date-helper.service';
import { Code, Plano } from '../services/models';
import { DEFAULT_TRAINER_PHOTO, trainerPhoto } from '../services/photo-address';
import { isCallStatus } from './plano-actions';

/**
 * What one timetable row shows, worked out once when the list is rebuilt. The record itself
 * stays the shared object, so the status fields a booking writes into it show at once through
 * the getters, which only compare and allocate nothing.
 */
export class PlanoRow {
  readonly gyId: Code;
  /** "09:00 - 10:00" */
  readonly times: string;
  /**
   * The trainer's picture as the row's background, over the packaged default, so that a
   * picture that fails to load gives way to the default one (alone when there is no picture).
   */
  readonly avatarImage: string;
  /** Drawn after the first rows of a long list: it appears without an entry motion. */
  quiet = false;

  constructor(
    readonly plano: Plano,
    dates: DateHelper,
  ) {
    this.gyId = plano.gyId;
    this.times = `${dates.formatTime(plano.dtBe)} - ${dates.formatTime(plano.dtEn)}`;
    const photo = trainerPhoto(plano.gymnasthsPhotoUrl);
    this.avatarImage =
      photo === DEFAULT_TRAINER_PHOTO
        ? cssImage(DEFAULT_TRAINER_PHOTO)
        : `${cssImage(photo)}, ${cssImage(DEFAULT_TRAINER_PHOTO)}`;
  }

  /** Filled heart when booked, a timer on the waiting list, an outlined heart otherwise. */
  get statusIcon(): string {
    const status = this.plano.std1;
    if (status === 'BOOKED') return 'heart';
    if (status === 'BOOKWLIST') return 'timer';
    return 'heart-outline';
  }

  /** The place on the waiting list, or 0 when there is none to show. */
  get waitingPlace(): number {
    const place = this.plano.wlistOrder;
    return typeof place === 'number' && Number.isFinite(place) ? place : 0;
  }

  /** The second status dials the club. */
  get callable(): boolean {
    return isCallStatus(this.plano.sta2);
  }
}

/**
 * A picture address as a CSS image. The address comes from the back end: it is quoted, and
 * the characters that could end the quote or the value are escaped, so that it stays one
 * address whatever it holds.
 */
export function cssImage(address: string): string {
  const quoted = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}
