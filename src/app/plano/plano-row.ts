import { DateHelper } from '../services/date-helper.service';
import { Code, Plano } from '../services/models';
import { DEFAULT_TRAINER_PHOTO, trainerPhoto } from '../services/photo-address';
import { isCallStatus } from './plano-actions';
import type { PictureState } from './trainer-pictures.service';

/**
 * What one timetable row shows, worked out once when the list is rebuilt. The record itself
 * stays the shared object, so the status fields a booking writes into it show at once through
 * the getters, which only compare and allocate nothing.
 */
export class PlanoRow {
  readonly gyId: Code;
  /** "09:00 - 10:00" */
  readonly times: string;
  /** The hour of the day the class starts in, 0-23; NaN when its start cannot be read. */
  readonly startHour: number;
  /** The trainer's picture, or undefined when the row shows the packaged one. */
  readonly photo: string | undefined;
  /** Drawn after the first rows of a long list: it appears without an entry motion. */
  quiet = false;

  constructor(
    readonly plano: Plano,
    dates: DateHelper,
  ) {
    this.gyId = plano.gyId;
    this.times = `${dates.formatTime(plano.dtBe)} - ${dates.formatTime(plano.dtEn)}`;
    this.startHour = dates.parseDateTime(plano.dtBe).getHours();
    const photo = trainerPhoto(plano.gymnasthsPhotoUrl);
    this.photo = photo === DEFAULT_TRAINER_PHOTO ? undefined : photo;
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

const DEFAULT_AVATAR = cssImage(DEFAULT_TRAINER_PHOTO);

/**
 * The row's picture as CSS background layers. The packaged picture lies under the trainer's
 * while that one loads, so that a picture that never comes gives way to it; once the trainer's
 * has loaded it is drawn alone, and the packaged one alone when it failed.
 */
export function avatarLayers(photo: string | undefined, state: PictureState | undefined): string {
  if (photo === undefined || state === 'failed') return DEFAULT_AVATAR;
  if (state === 'loaded') return cssImage(photo);
  return `${cssImage(photo)}, ${DEFAULT_AVATAR}`;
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
