import { type ScreenSize, ScreenSizeError } from './types';

/** The screen's size in device pixels; a browser that reports no screen size answers with an error. */
export class WebScreenSize implements ScreenSize {
  constructor(private readonly win: Window = window) {}

  async getHeight(): Promise<number> {
    return this.measure(this.win.screen?.height);
  }

  async getWidth(): Promise<number> {
    return this.measure(this.win.screen?.width);
  }

  private measure(cssPixels: number | undefined): number {
    if (!cssPixels || !Number.isFinite(cssPixels) || cssPixels <= 0) {
      throw new ScreenSizeError('The browser reports no screen size');
    }
    return Math.round(cssPixels * (this.win.devicePixelRatio || 1));
  }
}
