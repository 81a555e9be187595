import { print } from '../../lib/log';
import type { WallpaperLocationCode, WallpaperPlugin } from './types';

export interface WallpaperCall {
  readonly from: 'file' | 'asset';
  readonly path: string;
  readonly location: WallpaperLocationCode;
}

/**
 * A wallpaper facility for tests and the demo: it keeps every call, prints one line per call so
 * that a browser test can follow the flow, and answers the queued results (1 when none is queued).
 */
export class TestWallpaper implements WallpaperPlugin {
  readonly available = true;
  readonly calls: WallpaperCall[] = [];
  readonly results: (number | Error)[] = [];

  constructor(private readonly announce: (line: string) => void = print) {}

  async setFromFile(filePath: string, location: WallpaperLocationCode): Promise<number> {
    return this.answer({ from: 'file', path: filePath, location });
  }

  async setFromAsset(assetPath: string, location: WallpaperLocationCode): Promise<number> {
    return this.answer({ from: 'asset', path: assetPath, location });
  }

  private answer(call: WallpaperCall): number {
    this.calls.push(call);
    this.announce(`Test wallpaper: set from ${call.from} ${call.path} at location ${call.location}`);
    const result = this.results.shift() ?? 1;
    if (result instanceof Error) throw result;
    return result;
  }
}
