import { UnavailableError } from '../../lib/failure-kind';

/** A file of the app's temporary directory, by its path. */
export interface TempFile {
  readonly path: string;
}

export interface TempFiles {
  /** The temporary directory's path, without a trailing "/". */
  directory(): Promise<string>;
  /** Creates the file, or replaces all of its content, with these bytes. */
  write(path: string, bytes: Uint8Array): Promise<TempFile>;
  read(path: string): Promise<Uint8Array>;
}

export class TempFilesUnavailableError extends UnavailableError {
  override readonly name = 'TempFilesUnavailableError';
}

/**
 * The name of a file directly inside `directory`, or an error: paths are made by the app, but a
 * path that climbs out of the directory or into a subfolder is refused rather than followed.
 */
export function fileNameIn(directory: string, path: string): string {
  const prefix = `${directory}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (!name || name.includes('/') || name === '.' || name === '..') {
    throw new Error(`Not a file of the temporary directory: ${path}`);
  }
  return name;
}
