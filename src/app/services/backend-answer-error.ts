/** The back end answered with something the app cannot use; the screens keep what they showed. */
export class BackendAnswerError extends Error {
  override readonly name = 'BackendAnswerError';
}
