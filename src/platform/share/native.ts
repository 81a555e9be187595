import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { bytesToBase64 } from '../native-plugins/base64';
import type { ShareFacility, ShareFileRequest, ShareOutcome } from './types';

/** Shared files wait here in the app's cache folder, where the system may clear them later. */
export const SHARE_FOLDER = 'shared';

/**
 * The system's share sheet with the picture as a file: the bytes are written to the app's cache
 * folder under the picture's own name, and the sheet gets that file.
 */
export class NativeShare implements ShareFacility {
  constructor(
    private readonly files: Pick<FilesystemPlugin, 'writeFile'>,
    private readonly share: Pick<SharePlugin, 'share'>,
  ) {}

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    // The name comes from the configuration; a path in it must not climb out of the folder.
    const name = request.fileName.replace(/[/\\]/g, '_');
    if (name === '' || name === '.' || name === '..') throw new Error(`Not a file name: ${request.fileName}`);
    const { uri } = await this.files.writeFile({
      path: `${SHARE_FOLDER}/${name}`,
      data: bytesToBase64(request.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    // The system picks the file's type from its name: the sheet offers apps that take pictures.
    // The picture's title goes with it (a mail's subject, say); the sheet has its own.
    await this.share.share({
      title: request.fileTitle || request.title,
      dialogTitle: request.title,
      files: [uri],
    });
    return 'shared';
  }
}
