import type { Picture } from '../config/types';
import { reportHandled } from '../lib/report-handled';
import type { AssetSource } from '../platform/asset-source/types';
import type { ShareFacility, ShareOutcome } from '../platform/share/types';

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

/** A share that was carried out: how, and the file's name. */
export interface SharedPicture {
  readonly outcome: ShareOutcome;
  readonly fileName: string;
}

/**
 * Shares the picture on screen as a file titled with the picture's title. `pagePosition` is the
 * pager's position, read once the dialog shows; failures are only logged (and end in undefined),
 * and the dialog is always hidden again.
 */
export async function sharePicture(
  deps: SharePictureDeps,
  pictureList: readonly Picture[],
  pagePosition: () => number,
): Promise<SharedPicture | undefined> {
  await deps.progress.show('Sharing');
  let done: SharedPicture | undefined;
  try {
    const picture = pictureList[Math.round(pagePosition())];
    if (!picture) throw new Error(`No picture at page ${pagePosition()}`);
    if (picture.image.kind !== 'asset')
      throw new Error(`Cannot share a picture of type ${picture.image.kind}`);
    const bytes = await deps.assets.load(picture.image.path);
    const outcome = await deps.share.shareFile({
      title: 'Share',
      fileTitle: picture.title,
      fileName: picture.fileName,
      mimeType: 'image/*',
      bytes,
    });
    done = { outcome, fileName: picture.fileName };
  } catch (e) {
    reportHandled(e, 'share');
  }
  await deps.progress.hide();
  return done;
}
