/*
 * Keeps temporary files in a map keyed by full path, with the same path check on writing as the
 * other bindings.
 */
import { fileNameIn, type TempFile, type TempFiles } from './types';

/** Files in memory under "/tmp"; `writes` counts the writes made. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  writes = 0;

  async directory(): Promise<string> {
    return '/tmp';
  }

  async write(path: string, bytes: Uint8Array): Promise<TempFile> {
    // Called only for its error; a refused path is neither counted nor stored.
    fileNameIn('/tmp', path);
    this.writes += 1;
    // A copy, so later changes to the caller's array do not reach the stored file.
    this.files.set(path, bytes.slice());
    return { path };
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }
}
