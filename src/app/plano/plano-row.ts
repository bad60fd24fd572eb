import { DateHelper } from '../services/date-helper.service';
import { Code, Plano } from '../services/models';
import { trainerPhoto } from '../services/photo-address';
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
  /** The trainer's picture, or the packaged default. */
  avatar: string;
  /** Drawn after the first rows of a long list: it appears without an entry motion. */
  quiet = false;

  constructor(
    readonly plano: Plano,
    dates: DateHelper,
  ) {
    this.gyId = plano.gyId;
    this.times = `${dates.formatTime(plano.dtBe)} - ${dates.formatTime(plano.dtEn)}`;
    this.avatar = trainerPhoto(plano.gymnasthsPhotoUrl);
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

  /** A picture that fails to load gives way to the default one. */
  avatarFailed(): void {
    this.avatar = trainerPhoto('');
  }
}
