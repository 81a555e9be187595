import type { RadioLinksSource } from '../config/types';
import type { FileCache } from '../platform/file-cache/types';
import { PlsParser } from './pls';
import { type StreamItem, streamItemFromEntry } from './stream-item';

/** The station's stream links: the playlist of the activity, downloaded through the file cache. */
export class RadioLinksRepository {
  private readonly parser = new PlsParser();

  constructor(
    readonly source: RadioLinksSource,
    private readonly fileCache: FileCache,
  ) {}

  /** The stream items in playlist order (possibly none); fails with the download's, read's or parser's error. */
  async fetchLinks(): Promise<StreamItem[]> {
    const file = await this.fileCache.getSingleFile(this.source.playlistUrl);
    const text = await file.readAsString();
    return this.parser.parse(text).map(streamItemFromEntry);
  }
}
