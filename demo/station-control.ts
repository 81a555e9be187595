// What tests may ask of the demo station: refuse a stream, cut it off, delay it, or answer the
// playlist badly; network faults are in `faults`. `reset` restores the normal behaviour.
import { StationFaults } from './station-faults';
import { MetadataControl } from './station-metadata';

export const STATION_STREAMS = ['mp3', 'hls', 'dash', 'aac', 'vorbis', 'opus'] as const;
export type StationStream = (typeof STATION_STREAMS)[number];

/** One value per stream. */
const perStream = <T>(make: () => T) =>
  Object.fromEntries(STATION_STREAMS.map((s) => [s, make()])) as Record<StationStream, T>;

export interface Mp3Burst {
  /** Bytes sent at once on connect (a streaming server's default is 64 KiB). */
  readonly bytes: number;
  /** False (the default, as real servers do): the burst starts wherever the byte count falls. */
  readonly alignToFrame: boolean;
}

interface StreamRules {
  refused: boolean;
  cutAfterMs: number | null;
  firstByteDelayMs: number;
  /** When the first request for the stream came in since its rules were set. */
  firstRequestAt: number | null;
}

const fresh = (): StreamRules => ({
  refused: false,
  cutAfterMs: null,
  firstByteDelayMs: 0,
  firstRequestAt: null,
});
export const DEFAULT_BURST: Mp3Burst = { bytes: 64 * 1024, alignToFrame: false };

export class StationControl {
  private rules = perStream(fresh);
  private counts = perStream(() => 0);
  private open = perStream(() => 0);
  /** null: normal answers; a number: that status; 'timeout': never answered; 'drop': connection closed. */
  playlistAnswer: number | 'timeout' | 'drop' | null = null;
  mp3Burst: Mp3Burst = DEFAULT_BURST;
  /** Dropped, refused and stalled connections. */
  readonly faults = new StationFaults();
  /** What the station says about its songs: ICY blocks, their CORS preflight. */
  readonly metadata = new MetadataControl();

  /** Answers every request for the stream with 503 Service Unavailable. */
  refuse(stream: StationStream): void {
    this.rules[stream].refused = true;
  }

  /**
   * Progressive streams: every connection is closed after this long. HLS and DASH: requests fail
   * from then on.
   */
  cutAfter(stream: StationStream, seconds: number): void {
    const r = this.rules[stream];
    r.cutAfterMs = seconds * 1000;
    r.firstRequestAt = null;
  }

  /** Holds the first answer (a progressive stream, the HLS playlist, the DASH manifest) this long. */
  delayFirstByte(stream: StationStream, ms: number): void {
    this.rules[stream].firstByteDelayMs = ms;
  }

  playlistStatus(status: number): void {
    this.playlistAnswer = status;
  }

  playlistTimeout(): void {
    this.playlistAnswer = 'timeout';
  }

  /** Closes the connection of every playlist request without an answer (the server cannot be reached). */
  playlistDrop(): void {
    this.playlistAnswer = 'drop';
  }

  setMp3Burst(burst: Partial<Mp3Burst>): void {
    this.mp3Burst = { ...this.mp3Burst, ...burst };
  }

  reset(): void {
    this.rules = perStream(fresh);
    this.playlistAnswer = null;
    this.mp3Burst = DEFAULT_BURST;
    this.faults.reset();
    this.metadata.reset();
  }

  /** Requests served for the stream since the server started. */
  requests(stream: StationStream): number {
    return this.counts[stream];
  }

  /** Open listener connections of a progressive stream (HLS and DASH requests are short). */
  listeners(stream: StationStream): number {
    return this.open[stream];
  }

  // Used by the stream routes.

  refused(stream: StationStream): boolean {
    return this.rules[stream].refused;
  }

  firstByteDelayMs(stream: StationStream): number {
    return this.rules[stream].firstByteDelayMs;
  }

  cutAfterMs(stream: StationStream): number | null {
    return this.rules[stream].cutAfterMs;
  }

  /** Counts a request; true when the stream's cut has come (HLS and DASH). */
  noteRequest(stream: StationStream, now: number): boolean {
    this.counts[stream]++;
    const r = this.rules[stream];
    if (r.cutAfterMs === null) return false;
    r.firstRequestAt ??= now;
    return now - r.firstRequestAt >= r.cutAfterMs;
  }

  listenerOpened(stream: StationStream): void {
    this.open[stream]++;
  }

  listenerClosed(stream: StationStream): void {
    this.open[stream]--;
  }
}
