// A file cache that gives the document at an address, downloading it when it holds no usable copy.
// Failures are TimeoutError, ConnectionError or HttpStatusError (src/lib/failure-kind.ts), or
// another error for anything else.

export interface CachedFile {
  readonly url: string;
  /** True when the content is a stored copy used because the network failed or the answer was unusable. */
  readonly stale: boolean;
  readAsString(): Promise<string>;
  readAsBytes(): Promise<Uint8Array>;
}

export interface GetFileOptions {
  /**
   * Whether a downloaded document is usable (a playlist that parses, say). One that is not never
   * replaces the stored copy: the stored copy serves instead, marked stale; without one the
   * document is returned as it came, and not stored.
   */
  readonly accept?: (file: CachedFile) => Promise<boolean>;
}

export interface FileCache {
  getSingleFile(url: string, options?: GetFileOptions): Promise<CachedFile>;
}
