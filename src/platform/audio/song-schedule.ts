import type { InbandSong, StreamMetadataEvent } from './types';

const sameInband = (a: InbandSong, b: InbandSong) =>
  a.title === b.title && a.artist === b.artist && a.text === b.text;

const sameEvent = (a: StreamMetadataEvent | null, b: StreamMetadataEvent) =>
  a !== null && a.type === 'song' && b.type === 'song' && sameInband(a.song, b.song);

/**
 * Songs announced ahead of the playhead (a stream's data arrives seconds before it plays), held
 * until the playhead reaches where each begins on the element's timeline. A stream that repeats
 * the song on air in every segment (timed ID3, DASH events) announces a change only now and then:
 * a repeat of the song before it is no change, and is not held.
 */
export class SongSchedule {
  private songs: { readonly at: number; readonly event: StreamMetadataEvent }[] = [];
  /** The song last given out (or current now), which a repeat of it continues. */
  private given: StreamMetadataEvent | null = null;

  /** A song current now replaces whatever was still to come. */
  now(event: StreamMetadataEvent | null = null): void {
    this.songs = [];
    this.given = event;
  }

  add(at: number, event: StreamMetadataEvent): void {
    let i = this.songs.findIndex((s) => s.at > at);
    if (i < 0) i = this.songs.length;
    const before = i > 0 ? (this.songs[i - 1]?.event ?? null) : this.given;
    if (sameEvent(before, event)) return;
    this.songs.splice(i, 0, { at, event });
  }

  /** A reconnect: nothing is known of what comes, and the next song is given out again. */
  clear(): void {
    this.songs = [];
    this.given = null;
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
    if (due) this.given = due;
    return due;
  }
}
