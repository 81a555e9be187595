// A file cache that gives the document at an address, downloading it when it holds no usable copy.
// Failures are TimeoutError, ConnectionError or HttpStatusError (src/lib/failure-kind.ts), or
// another error for anything else.

export interface CachedFile {
  readonly url: string;
  /** True when the content is a stored copy used because the network failed. */
  readonly stale: boolean;
  readAsString(): Promise<string>;
  readAsBytes(): Promise<Uint8Array>;
}

export interface FileCache {
  getSingleFile(url: string): Promise<CachedFile>;
}
