// The audio player the background task drives: an ordered list of stream sources played through
// one output, with its state as streams. Times are milliseconds.
import type { Observable } from 'rxjs';
import type { ConcatenatingAudioSource } from './list-source';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** Why a stream stopped playing: it could not be opened, it broke off, or it stalled too long. */
export type PlayerErrorCode = 'open' | 'brokeOff' | 'stalled' | 'unsupported' | 'decode';

export interface PlayerError {
  readonly code: PlayerErrorCode;
  readonly message: string;
  /** The list position of the stream that failed. */
  readonly index: number | null;
  /**
   * The network or the server failed (offline, reset, stall, time-out, a 5xx answer): the same
   * stream may play again. False: the stream itself cannot be played (a 4xx answer, undecodable).
   */
  readonly outage: boolean;
  /** The player was playing (or asked to) when the stream failed, rather than paused. */
  readonly whilePlaying: boolean;
  /** How long the stream had already gone without data when it was called stalled. */
  readonly waitedMs?: number;
}

export interface PlaybackStateEvent {
  readonly type: 'state';
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  /** Epoch milliseconds of the report. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

export interface PlaybackErrorEvent {
  readonly type: 'error';
  readonly error: PlayerError;
}

export type PlaybackEvent = PlaybackStateEvent | PlaybackErrorEvent;

/** Where a stream announces its songs inside itself. */
export type MetadataSource = 'icy' | 'id3' | 'emsg';

export interface InbandSong {
  readonly title: string | null;
  readonly artist: string | null;
  /** The song in one text ("Artist - Title"), as ICY and some tags send it. */
  readonly text: string | null;
}

/**
 * Songs the current stream announces in band, sent when the audio they belong to plays.
 * "offered": the stream carries such announcements (an ICY stream says so when it connects).
 */
export type StreamMetadataEvent =
  | { readonly type: 'offered'; readonly index: number | null; readonly source: MetadataSource }
  | {
      readonly type: 'song';
      readonly index: number | null;
      readonly source: MetadataSource;
      /** All fields null: the stream says nothing is playing now (a jingle, a break). */
      readonly song: InbandSong;
    };

export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** While playing and ready: extrapolated from the last report, capped at the duration. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
  /** 0 to 1. */
  readonly volume: number;

  readonly currentIndex$: Observable<number | null>;
  /** Processing-state changes come before the playback event that carries them. */
  readonly processingState$: Observable<ProcessingState>;
  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly metadata$: Observable<StreamMetadataEvent>;

  /** Sets the list as the source; children are prepared only when about to play. */
  setAudioSource(source: ConcatenatingAudioSource): Promise<void>;
  /** Completes when playback has begun, or when the stream failed (reported as an error event). */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the current child, or to the start position of another child. */
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;
