/** A value that would change the meaning of a back-end address; the request is not sent. */
export class RequestValueError extends Error {
  override readonly name = 'RequestValueError';

  // An own field, so that the error's JSON in the system alert box carries the message.
  constructor(override readonly message: string) {
    super(message);
  }
}
