/*
 * Asks the native plugin for the display's height or width and passes on only a finite, positive
 * number. Both queries go through `ask`, which turns every failure into one error type.
 */
import type { ScreenSizeNativePlugin } from '../native-plugins/screen-size';
import { type ScreenSize, ScreenSizeError } from './types';

/** The display's full size from the system (physical pixels); a failed answer is a ScreenSizeError. */
export class NativeScreenSize implements ScreenSize {
  /**
   * A function, called inside the `try` of `ask`, so that a failure to obtain the plugin also
   * becomes a `ScreenSizeError`.
   */
  constructor(private readonly plugin: () => ScreenSizeNativePlugin) {}

  getHeight = () => this.ask(() => this.plugin().getHeight());
  getWidth = () => this.ask(() => this.plugin().getWidth());

  private async ask(call: () => Promise<{ value: number }>): Promise<number> {
    let value: unknown;
    try {
      value = (await call()).value;
    } catch (e) {
      throw new ScreenSizeError(`The screen size channel failed: ${String(e)}`);
    }
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0)
      throw new ScreenSizeError(`The screen size channel answered ${String(value)}`);
    return value;
  }
}
