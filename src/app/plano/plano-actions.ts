/** Which buttons the details screen offers for a class. */
export interface PlanoActions {
  /** The floating action area is there at all. */
  area: boolean;
  book: boolean;
  cancel: boolean;
  call: boolean;
}

/** Back-end codes may come as numbers or as texts ("2"); they are compared by value. */
function codeIs(value: unknown, code: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === code;
}

/**
 * `acti` 2 books, 3 cancels, 4 calls the club; `sta2` 3 also offers the call. With `acti` 1
 * there is nothing to do unless the call is offered.
 */
export function planoActions(acti: unknown, sta2: unknown): PlanoActions {
  const callBySta2 = codeIs(sta2, 3);
  return {
    area: !codeIs(acti, 1) || callBySta2,
    book: codeIs(acti, 2),
    cancel: codeIs(acti, 3),
    call: codeIs(acti, 4) || callBySta2,
  };
}

/** The second status is a call button when `sta2` is 3. */
export function isCallStatus(sta2: unknown): boolean {
  return codeIs(sta2, 3);
}

/** The texts of the confirmation before a booking or cancellation. */
export function confirmationTexts(
  booking: boolean,
  useLocalNotifications: boolean,
): { header: string; message: string } {
  if (!booking) {
    return { header: 'Confirm Cancellation', message: 'Do you want to cancel this booking?' };
  }
  return useLocalNotifications
    ? {
        header: 'Confirm Booking with Notification',
        message: 'Do you want to book this program and place notification?',
      }
    : { header: 'Confirm Booking', message: 'Do you want to book this program?' };
}
