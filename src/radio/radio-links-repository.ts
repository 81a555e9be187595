import type { RadioLinksSource } from '../config/types';
import type { FileCache } from '../platform/file-cache/types';
import { PlsParser, type PlsPlaylist } from './pls';
import { type StreamItem, streamItemFromEntry } from './stream-item';

/** The station's stream links: the playlist of the activity, downloaded through the file cache. */
export class RadioLinksRepository {
  private readonly parser = new PlsParser();

  constructor(
    readonly source: RadioLinksSource,
    private readonly fileCache: FileCache,
  ) {}

  /**
   * The stream items in playlist order (possibly none); fails with the download's, read's or
   * parser's error. A downloaded playlist replaces the stored copy only when it has an entry, so an
   * answer that is no playlist (a captive portal's page) leaves the stations the listener had.
   */
  async fetchLinks(): Promise<StreamItem[]> {
    let checked: { readonly text: string; readonly playlist: PlsPlaylist } | undefined;
    const file = await this.fileCache.getSingleFile(this.source.playlistUrl, {
      accept: async (downloaded) => {
        const text = await downloaded.readAsString();
        const playlist = this.parser.parse(text);
        checked = { text, playlist };
        return playlist.length > 0;
      },
    });
    const text = await file.readAsString();
    const playlist = checked?.text === text ? checked.playlist : this.parser.parse(text);
    return playlist.map(streamItemFromEntry);
  }
}
