/*
 * Keeps temporary files in the phone's cache folder through the Filesystem plugin. Callers use
 * full paths, while the plugin is addressed by a bare name plus the cache directory, so `write`
 * and `read` first get the folder's path and cut the name out of the one given.
 */
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../native-plugins/base64';
import { fileNameIn, type TempFile, type TempFiles } from './types';

type Files = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile'>;

/** A file:// address as the plain path native code opens. */
export function filePath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  // `fileNameIn` adds its own "/" to the folder, so a trailing one kept here would make it refuse
  // ordinary paths.
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The app's cache folder on the phone, whose files native code (the wallpaper plugin) can open. */
export class NativeTempFiles implements TempFiles {
  /**
   * Holds the promise rather than the text, so calls made before the first answer share one
   * `getUri`.
   */
  private dir: Promise<string> | undefined;

  constructor(private readonly files: Files) {}

  directory(): Promise<string> {
    this.dir ??= this.files.getUri({ path: '', directory: Directory.Cache }).then((r) => filePath(r.uri));
    return this.dir;
  }

  async write(path: string, bytes: Uint8Array): Promise<TempFile> {
    const name = fileNameIn(await this.directory(), path);
    await this.files.writeFile({ path: name, data: bytesToBase64(bytes), directory: Directory.Cache });
    return { path };
  }

  async read(path: string): Promise<Uint8Array> {
    const name = fileNameIn(await this.directory(), path);
    const { data } = await this.files.readFile({ path: name, directory: Directory.Cache });
    // The plugin's result type also allows a Blob, which holds the bytes themselves and needs no
    // base64 decoding.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }
}
