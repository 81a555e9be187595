/** A value of a kind the code does not handle (an image or a location it does not know). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
