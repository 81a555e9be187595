import type { Picture } from '../config/types';
import { reportHandled } from '../lib/report-handled';
import type { AssetSource } from '../platform/asset-source/types';
import type { ShareFacility } from '../platform/share/types';

/** A modal progress dialog whose show and hide complete once it is on screen or gone. */
export interface ProgressDialogHandle {
  show(message: string): Promise<void>;
  hide(): Promise<void>;
}

export interface SharePictureDeps {
  readonly progress: ProgressDialogHandle;
  readonly assets: AssetSource;
  readonly share: ShareFacility;
}

/**
 * Shares the picture on screen as a file. `pagePosition` is the pager's position, read once the
 * dialog shows; failures are only logged, and the dialog is always hidden again.
 */
export async function sharePicture(
  deps: SharePictureDeps,
  pictureList: readonly Picture[],
  pagePosition: () => number,
): Promise<void> {
  await deps.progress.show('Sharing');
  try {
    const picture = pictureList[Math.round(pagePosition())];
    if (!picture) throw new Error(`No picture at page ${pagePosition()}`);
    if (picture.image.kind !== 'asset')
      throw new Error(`Cannot share a picture of type ${picture.image.kind}`);
    const bytes = await deps.assets.load(picture.image.path);
    await deps.share.shareFile({ title: 'Share', fileName: picture.fileName, mimeType: 'image/*', bytes });
  } catch (e) {
    reportHandled(e, 'share');
  }
  await deps.progress.hide();
}
