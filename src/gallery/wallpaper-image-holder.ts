import { deepEqual } from '../lib/equality';
import { isConnectionError } from '../lib/failure-kind';
import { reportHandled } from '../lib/report-handled';
import { StateHolder } from '../lib/state-holder';
import type { AssetSource } from '../platform/asset-source/types';
import type { TempFiles } from '../platform/temp-files/types';
import type { CropController } from './crop-controller';
import { FormatError } from './format-error';
import { imageKind, type WallpaperImage } from './wallpaper-image';
import {
  CROPPED_FILE_NAME,
  WALLPAPER_CONNECTION_FAILURE,
  WALLPAPER_OTHER_FAILURE,
  type WallpaperImageState,
} from './wallpaper-states';

/** Picture bytes compare by identity: two reads are two pictures for the crop view. */
function sameState(a: WallpaperImageState, b: WallpaperImageState): boolean {
  if (a.kind === 'WallpaperBytesReady' && b.kind === 'WallpaperBytesReady') return a.image === b.image;
  return deepEqual(a, b);
}

function imageType(path: string): string {
  const ext = path.split('.').pop()?.toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png' || ext === 'webp' || ext === 'gif') return `image/${ext}`;
  return '';
}

/** The picture on its way to becoming a wallpaper: read, shown for cropping, cropped into a file. */
export class WallpaperImageHolder extends StateHolder<WallpaperImageState> {
  constructor(private readonly tempFiles: TempFiles) {
    super({ kind: 'WallpaperIdle' }, sameState);
  }

  async loadImage(image: WallpaperImage, assets: AssetSource): Promise<void> {
    this.emit({ kind: 'WallpaperLoading' });
    try {
      if (image.kind !== 'asset') throw new FormatError(`Cannot read a picture of type ${imageKind(image)}`);
      const bytes = await assets.load(image.path);
      this.emit({
        kind: 'WallpaperBytesReady',
        image: new Blob([bytes.slice()], { type: imageType(image.path) }),
      });
    } catch (e) {
      reportHandled(e, 'wallpaper picture');
      this.emit({
        kind: 'WallpaperFailed',
        message: isConnectionError(e) ? WALLPAPER_CONNECTION_FAILURE : WALLPAPER_OTHER_FAILURE,
      });
    }
  }

  /** Asks the shown crop view for its crop; the result comes back through `saveCropped`. */
  startCrop(cropController: CropController): void {
    this.emit({ kind: 'WallpaperCropping' });
    try {
      cropController.crop();
    } catch (e) {
      this.cropFailed(e);
    }
  }

  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      const dir = await this.tempFiles.directory();
      const file = await this.tempFiles.write(dir + CROPPED_FILE_NAME, bytes);
      this.emit({ kind: 'WallpaperCropped', file });
    } catch (e) {
      this.cropFailed(e);
    }
  }

  /** A crop that could not be made or written ends the flow with a message instead of a lasting spinner. */
  cropFailed(e: unknown): void {
    reportHandled(e, 'crop');
    this.emit({ kind: 'WallpaperFailed', message: WALLPAPER_OTHER_FAILURE });
  }

  reset(): void {
    this.emit({ kind: 'WallpaperIdle' });
  }
}
