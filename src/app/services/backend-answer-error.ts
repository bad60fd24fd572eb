/** The back end answered with something the app cannot use; the screens keep what they showed. */
export class BackendAnswerError extends Error {
  override readonly name = 'BackendAnswerError';

  // An own field, so that the error's JSON in the system alert box carries the message.
  constructor(override readonly message: string) {
    super(message);
  }
}
