import { ExpectedFailure } from '../lib/failure-kind';

/** A value of a kind the code does not handle (an image or a location it does not know). */
export class FormatError extends ExpectedFailure {
  override readonly name = 'FormatError';
}
