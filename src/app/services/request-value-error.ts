/** A value that would change the meaning of a back-end address; the request is not sent. */
export class RequestValueError extends Error {
  override readonly name = 'RequestValueError';
}
