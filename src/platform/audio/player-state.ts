import { BehaviorSubject, Subject } from 'rxjs';
import type { LoopMode, PlaybackEvent, PlayerError, ProcessingState, StreamMetadataEvent } from './types';

/**
 * The published side of a player: its flags and the three streams, with the rule that a
 * processing-state change is sent before the playback event that carries it.
 */
export abstract class PlayerState {
  playing = false;
  processingState: ProcessingState = 'idle';
  speed = 1;
  loopMode: LoopMode = 'off';
  volume = 1;
  protected disposed = false;
  protected readonly index = new BehaviorSubject<number | null>(null);
  private readonly processing = new Subject<ProcessingState>();
  private readonly events = new Subject<PlaybackEvent>();
  private readonly metadata = new Subject<StreamMetadataEvent>();
  readonly currentIndex$ = this.index.asObservable();
  readonly processingState$ = this.processing.asObservable();
  readonly playbackEvent$ = this.events.asObservable();
  readonly metadata$ = this.metadata.asObservable();

  abstract readonly position: number;
  abstract readonly bufferedPosition: number;
  abstract readonly duration: number | null;

  get currentIndex(): number | null {
    return this.index.getValue();
  }

  protected setProcessing(state: ProcessingState): void {
    if (state !== this.processingState) {
      this.processingState = state;
      this.processing.next(state);
    }
    this.report();
  }

  protected reportError(error: PlayerError): void {
    this.events.next({ type: 'error', error });
  }

  protected reportMetadata(event: StreamMetadataEvent): void {
    if (!this.disposed) this.metadata.next(event);
  }

  protected report(): void {
    if (this.disposed) return;
    this.events.next({
      type: 'state',
      processingState: this.processingState,
      playing: this.playing,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
  }
}

/** One timer that fails the current stream when it runs out (opening too long, stalled too long). */
export class Watchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;

  arm(ms: number, onTimeout: () => void): void {
    this.clear();
    this.timer = setTimeout(onTimeout, ms);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
