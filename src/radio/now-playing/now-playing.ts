// The song on air for the current stream, from the best source the stream offers: the songs it
// announces itself (ICY blocks, timed ID3, DASH events), else its server's status endpoint (or
// the station's configured one), asked only while the stream plays.
import { streamKindOf } from '../../platform/audio/source-factory';
import type { StreamMetadataEvent } from '../../platform/audio/types';
import { type Song, sameSong, songFromInband } from './song';
import type { StatusPoller } from './status-poller';

export interface NowPlayingStream {
  readonly index: number;
  readonly uri: string;
  readonly statusUrl?: string;
}

/**
 * How long a stream must have played before its status endpoint is asked: a stream that announces
 * its songs says so when it connects, and a play press briefly reports the state from before it.
 */
export const STATUS_SETTLE_MS = 1000;

export class NowPlaying {
  private stream: NowPlayingStream | null = null;
  private settle: ReturnType<typeof setTimeout> | undefined;
  /** The stream announces its songs itself: no endpoint is asked. */
  private inband = false;
  private playing = false;
  private polling = false;
  private song: Song | null = null;

  constructor(
    private readonly poller: StatusPoller | null,
    private readonly onSong: (song: Song | null) => void,
  ) {}

  get current(): Song | null {
    return this.song;
  }

  /** The current stream (null: none). Another stream starts with no song. */
  setStream(stream: NowPlayingStream | null): void {
    const same =
      stream !== null &&
      this.stream !== null &&
      stream.index === this.stream.index &&
      stream.uri === this.stream.uri;
    if (same) return;
    this.stream = stream;
    this.inband = false;
    this.stopPolling();
    this.emit(null);
    this.update();
  }

  /** True while the stream plays (audio flows or is awaited after having flowed). */
  setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    this.update();
  }

  inbandEvent(event: StreamMetadataEvent): void {
    if (!this.stream || event.index !== this.stream.index) return;
    this.inband = true;
    this.update();
    if (event.type === 'song') this.emit(songFromInband(event.song));
  }

  close(): void {
    this.stopPolling();
    this.stream = null;
  }

  private update(): void {
    const s = this.stream;
    const wanted =
      this.poller !== null &&
      s !== null &&
      this.playing &&
      !this.inband &&
      (s.statusUrl !== undefined || streamKindOf(s.uri) === 'progressive');
    if (!wanted || !s) {
      this.stopPolling();
      return;
    }
    if (this.polling || this.settle !== undefined) return;
    this.settle = setTimeout(() => {
      this.settle = undefined;
      this.polling = true;
      this.poller?.watch({ streamUri: s.uri, ...(s.statusUrl ? { statusUrl: s.statusUrl } : {}) }, (song) => {
        if (this.stream === s && !this.inband) this.emit(song);
      });
    }, STATUS_SETTLE_MS);
  }

  private stopPolling(): void {
    clearTimeout(this.settle);
    this.settle = undefined;
    if (this.polling) this.poller?.stop();
    this.polling = false;
  }

  private emit(song: Song | null): void {
    if (sameSong(song, this.song)) return;
    this.song = song;
    this.onSong(song);
  }
}
