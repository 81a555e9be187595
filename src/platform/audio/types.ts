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

  readonly currentIndex$: Observable<number | null>;
  /** Processing-state changes come before the playback event that carries them. */
  readonly processingState$: Observable<ProcessingState>;
  readonly playbackEvent$: Observable<PlaybackEvent>;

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
  dispose(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;
