import type { StreamMetadataEvent } from './types';

/**
 * Songs announced ahead of the playhead (a stream's data arrives seconds before it plays), held
 * until the playhead reaches where each begins on the element's timeline.
 */
export class SongSchedule {
  private songs: { readonly at: number; readonly event: StreamMetadataEvent }[] = [];

  /** A song current now replaces whatever was still to come. */
  now(): void {
    this.songs = [];
  }

  add(at: number, event: StreamMetadataEvent): void {
    this.songs.push({ at, event });
    this.songs.sort((a, b) => a.at - b.at);
  }

  clear(): void {
    this.songs = [];
  }

  /** Whether a song still waits for the playhead. */
  get pending(): boolean {
    return this.songs.length > 0;
  }

  /** The latest song that has begun by `time` (earlier ones are passed over), if any. */
  due(time: number): StreamMetadataEvent | undefined {
    let due: StreamMetadataEvent | undefined;
    while (this.songs.length > 0 && (this.songs[0]?.at ?? Number.POSITIVE_INFINITY) <= time) {
      due = this.songs.shift()?.event;
    }
    return due;
  }
}
