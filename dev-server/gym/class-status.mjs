/**
 * The status fields of one class as one member sees it: the texts and codes
 * that the app shows on its lists and that decide which action it offers.
 */

/** `sta1` values. */
export const STA1 = Object.freeze({ FREE: 1, BOOKED: 2, WAITING: 3, FULL: 4, CLOSED: 5 });
/** `sta2` values; CALL turns the second status into a call button in the app. */
export const STA2 = Object.freeze({ CLOSED: 0, FREE: 1, FULL: 2, CALL: 3 });
/** `acti` values: the action the class details screen offers. */
export const ACTI = Object.freeze({ NONE: 1, BOOK: 2, CANCEL: 3, CALL: 4 });

/**
 * @typedef {object} ClassCounts
 * @property {number} capacity
 * @property {number} wlistCapacity
 * @property {number} booked        places taken, by anyone
 * @property {number} waiting       waiting-list places taken, by anyone
 * @property {boolean} callOnly     booked by phone only
 * @property {boolean} started      the class has started (or is over)
 * @property {boolean} ended
 * @property {'booked' | 'waiting' | null} mine  the member's own booking
 * @property {number} [place]       the member's place on the waiting list (1-based)
 */

/**
 * @typedef {{ sta1: number, std1: string, sta2: number, std2: string, acti: number, wlistOrder?: number }} ClassStatus
 */

/**
 * @param {ClassCounts} c
 * @returns {ClassStatus}
 */
export function classStatus(c) {
  const free = Math.max(0, c.capacity - c.booked);

  /** @type {[number, string]} */
  let second;
  if (c.started) second = [STA2.CLOSED, c.ended ? 'Finished' : 'In progress'];
  else if (c.callOnly) second = [STA2.CALL, 'Call to book'];
  else if (free > 0) second = [STA2.FREE, `${free} of ${c.capacity} free`];
  else if (c.waiting < c.wlistCapacity) second = [STA2.FULL, `Waiting list ${c.waiting}/${c.wlistCapacity}`];
  else second = [STA2.FULL, `Waiting list full ${c.waiting}/${c.wlistCapacity}`];
  const [sta2, std2] = second;

  if (c.mine === 'booked') {
    return { sta1: STA1.BOOKED, std1: 'BOOKED', sta2, std2, acti: c.started ? ACTI.NONE : ACTI.CANCEL };
  }
  if (c.mine === 'waiting' && !c.started) {
    return { sta1: STA1.WAITING, std1: 'BOOKWLIST', sta2, std2, acti: ACTI.CANCEL, wlistOrder: c.place ?? 0 };
  }
  if (c.started) return { sta1: STA1.CLOSED, std1: 'CLOSED', sta2, std2, acti: ACTI.NONE };
  if (c.callOnly) {
    return free > 0
      ? { sta1: STA1.FREE, std1: 'AVAILABLE', sta2, std2, acti: ACTI.CALL }
      : { sta1: STA1.FULL, std1: 'FULL', sta2, std2, acti: ACTI.CALL };
  }
  if (free > 0) return { sta1: STA1.FREE, std1: 'AVAILABLE', sta2, std2, acti: ACTI.BOOK };
  return { sta1: STA1.FULL, std1: 'FULL', sta2, std2, acti: ACTI.BOOK };
}
