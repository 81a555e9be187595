import { ExpectedFailure } from '../../lib/failure-kind';

/** The screen-size channel: both answers in the same unit; only their ratio is used. */
export interface ScreenSize {
  getHeight(): Promise<number>;
  getWidth(): Promise<number>;
}

/** The platform answered a size query with an error; callers fall back to the window's size. */
export class ScreenSizeError extends ExpectedFailure {
  override readonly name = 'ScreenSizeError';
}
