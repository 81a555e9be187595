import { type ScreenSize, ScreenSizeError } from './types';

/** A fixed screen, or none (`undefined`), which answers like a platform without the channel. */
export class FixedScreenSize implements ScreenSize {
  constructor(private readonly size: { readonly width: number; readonly height: number } | undefined) {}

  async getHeight(): Promise<number> {
    if (!this.size) throw new ScreenSizeError('no screen size');
    return this.size.height;
  }

  async getWidth(): Promise<number> {
    if (!this.size) throw new ScreenSizeError('no screen size');
    return this.size.width;
  }
}
