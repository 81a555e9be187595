import { fileNameIn, type TempFile, type TempFiles, TempFilesUnavailableError } from './types';

const DIRECTORY = '/tmp';

/** The temporary directory as the folder "tmp" of the origin-private file system. */
export class OpfsTempFiles implements TempFiles {
  constructor(private readonly storage: StorageManager | undefined = globalThis.navigator?.storage) {}

  async directory(): Promise<string> {
    await this.folder();
    return DIRECTORY;
  }

  async write(path: string, bytes: Uint8Array): Promise<TempFile> {
    const name = fileNameIn(DIRECTORY, path);
    const handle = await (await this.folder()).getFileHandle(name, { create: true });
    if (typeof handle.createWritable !== 'function') {
      throw new TempFilesUnavailableError(
        'This browser cannot write files of the origin-private file system',
      );
    }
    // A new writable starts empty, so the file holds exactly these bytes when it is closed.
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(bytes.slice());
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {
        // The write's own error, rethrown below, is the one that matters.
      });
      throw e;
    }
    return { path };
  }

  async read(path: string): Promise<Uint8Array> {
    const handle = await (await this.folder()).getFileHandle(fileNameIn(DIRECTORY, path));
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  private async folder(): Promise<FileSystemDirectoryHandle> {
    if (!this.storage || typeof this.storage.getDirectory !== 'function') {
      throw new TempFilesUnavailableError('This browser has no origin-private file system');
    }
    const root = await this.storage.getDirectory();
    return root.getDirectoryHandle(DIRECTORY.slice(1), { create: true });
  }
}
