/*
 * Sets a picture as wallpaper through the platform plug-in and publishes the progress as states.
 * `setWallpaper` first has `callFor` choose the plug-in method for the kind of picture, then has
 * `place` run that call for the chosen location. Errors thrown on the way are caught there, so
 * they end in a failed state and do not reach the caller.
 */
import { reportHandled } from '../lib/report-handled';
import { StateHolder } from '../lib/state-holder';
import type { TempFile } from '../platform/temp-files/types';
import type { WallpaperLocationCode, WallpaperPlugin } from '../platform/wallpaper/types';
import { FormatError } from './format-error';
import { imageKind, type WallpaperImage } from './wallpaper-image';
import type { WallpaperLocation } from './wallpaper-location';
import { SETTER_ERROR, WALLPAPER_SET, type WallpaperSetterState } from './wallpaper-states';

function resultText(code: number): string {
  return code > 0 ? WALLPAPER_SET : SETTER_ERROR;
}

/** Sets the chosen picture as wallpaper where the user asked. */
export class WallpaperSetter extends StateHolder<WallpaperSetterState> {
  constructor(private readonly plugin: WallpaperPlugin) {
    super({ kind: 'SetterIdle' });
  }

  async setWallpaper(
    file: TempFile | undefined,
    image: WallpaperImage,
    location: WallpaperLocation | undefined,
  ): Promise<void> {
    // Without a location nothing is emitted, so the current state stays as it was.
    if (location === undefined) return;
    this.emit({ kind: 'SetterBusy' });
    let result: string;
    try {
      // `callFor` runs inside the try as well, so an unsupported kind ends like a failed plug-in
      // call.
      result = await this.place(this.callFor(file, image), location);
    } catch (e) {
      reportHandled(e, 'wallpaper');
      result = SETTER_ERROR;
    }
    // A refusing code and a caught error both arrive here as SETTER_ERROR, so this comparison
    // relies on WALLPAPER_SET being a different text.
    if (result === SETTER_ERROR) this.emit({ kind: 'SetterFailed', message: SETTER_ERROR });
    else this.emit({ kind: 'SetterDone', result });
  }

  /** The plug-in call for this picture: the asset itself for packaged pictures, the cropped file otherwise. */
  private callFor(
    file: TempFile | undefined,
    image: WallpaperImage,
  ): (code: WallpaperLocationCode) => Promise<number> {
    switch (image.kind) {
      case 'asset':
        return (code) => this.plugin.setFromAsset(image.path, code);
      case 'downloaded':
        return (code) => {
          // Checked only when the call is made; `place` is async, so the error becomes a rejection
          // that `setWallpaper` catches.
          if (!file) throw new Error('No cropped file to set as wallpaper');
          return this.plugin.setFromFile(file.path, code);
        };
      default:
        throw new FormatError(`Unsupported image type: ${imageKind(image)}`);
    }
  }

  private async place(
    call: (code: WallpaperLocationCode) => Promise<number>,
    location: WallpaperLocation,
  ): Promise<string> {
    switch (location) {
      case 'homeScreen':
        return resultText(await call(1));
      case 'lockScreen':
        return resultText(await call(2));
      case 'both':
        // The home-screen answer is not looked at; only a thrown error stops the lock-screen call.
        await call(1);
        return resultText(await call(2));
      default:
        throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
    }
  }
}
