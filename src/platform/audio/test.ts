import { BehaviorSubject, Subject } from 'rxjs';
import { type ConcatenatingAudioSource, indexAfterChange } from './list-source';
import type {
  AudioPlayer,
  InbandSong,
  LoopMode,
  MetadataSource,
  PlaybackEvent,
  PlayerError,
  PlayerErrorCode,
  ProcessingState,
  StreamMetadataEvent,
} from './types';

/**
 * A deterministic player for tests: nothing is decoded; the test drives what the streams do
 * (`becomeReady`, `fail`, `complete`) and reads what was asked of it (`calls`).
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** Children that fail to open when they are about to play: the server cannot be reached. */
  readonly failingUris = new Set<string>();
  /** Children that fail to open because they cannot be played at all (as a 4xx answer). */
  readonly unplayableUris = new Set<string>();
  /** When true, a child that starts loading stays in loading until `becomeReady`. */
  holdLoading = false;
  /** Makes the next `play` reject with this error (as a browser's play request can). */
  playRejection: Error | null = null;
  disposed = false;

  playing = false;
  processingState: ProcessingState = 'idle';
  bufferedPosition = 0;
  duration: number | null = null;
  speed = 1;
  loopMode: LoopMode = 'off';
  volume = 1;
  private positionMs = 0;
  private source: ConcatenatingAudioSource | null = null;
  private unlisten: (() => void) | null = null;

  private readonly index = new BehaviorSubject<number | null>(null);
  private readonly processing = new Subject<ProcessingState>();
  private readonly events = new Subject<PlaybackEvent>();
  private readonly metadata = new Subject<StreamMetadataEvent>();
  readonly currentIndex$ = this.index.asObservable();
  readonly processingState$ = this.processing.asObservable();
  readonly playbackEvent$ = this.events.asObservable();
  readonly metadata$ = this.metadata.asObservable();

  get currentIndex(): number | null {
    return this.index.getValue();
  }
  get position(): number {
    return this.positionMs;
  }
  get children(): readonly string[] {
    return this.source?.children.map((c) => c.uri) ?? [];
  }

  async setAudioSource(source: ConcatenatingAudioSource): Promise<void> {
    this.calls.push(`setAudioSource(${source.length})`);
    this.unlisten?.();
    this.source = source;
    this.unlisten = source.onChange((change) => {
      const i = this.currentIndex;
      if (i !== null) this.index.next(indexAfterChange(i, change));
    });
    this.positionMs = 0;
    this.index.next(source.length > 0 ? 0 : null);
    this.setProcessing(source.length > 0 ? 'ready' : 'idle');
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.playRejection) {
      const e = this.playRejection;
      this.playRejection = null;
      throw e;
    }
    this.playing = true;
    this.open();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.report();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    this.setProcessing('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    if (index !== undefined) {
      if (!this.source || index < 0 || index >= this.source.length) throw new RangeError(`No child ${index}`);
      this.index.next(index);
      this.positionMs = position;
      if (this.playing) this.open();
      else this.setProcessing('ready');
      return;
    }
    this.positionMs = position;
    this.report();
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.speed = speed;
    this.report();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    this.loopMode = mode;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
    this.unlisten?.();
    this.processingState = 'idle';
  }

  // Test controls.

  /** The current stream announces a song in band (`song` null: it says it carries songs). */
  announce(source: MetadataSource, song: InbandSong | null): void {
    const index = this.currentIndex;
    this.metadata.next(song ? { type: 'song', index, source, song } : { type: 'offered', index, source });
  }

  becomeReady(): void {
    this.setProcessing('ready');
  }

  /** The playing stream runs out of data for a moment. */
  startBuffering(): void {
    this.setProcessing('buffering');
  }

  /** The current stream fails; as the browser's player, it stops playing. */
  fail(
    code: PlayerErrorCode = 'brokeOff',
    message = `stream ${code}`,
    outage = code !== 'decode' && code !== 'unsupported',
  ): void {
    const error: PlayerError = {
      code,
      message,
      index: this.currentIndex,
      outage,
      whilePlaying: this.playing,
    };
    this.playing = false;
    this.setProcessing('idle');
    this.events.next({ type: 'error', error });
  }

  /** The current child reached its end: loops, moves on, or completes the list. */
  complete(): void {
    const i = this.currentIndex;
    if (i === null || !this.source) return;
    if (this.loopMode === 'one') {
      this.positionMs = 0;
      this.report();
      return;
    }
    if (i + 1 < this.source.length) {
      this.index.next(i + 1);
      this.open();
      return;
    }
    this.setProcessing('completed');
  }

  private open(): void {
    const uri = this.currentIndex === null ? undefined : this.source?.at(this.currentIndex)?.uri;
    if (uri === undefined) return;
    this.setProcessing('loading');
    if (this.failingUris.has(uri)) {
      this.fail('open', `cannot open ${uri}`);
      return;
    }
    if (this.unplayableUris.has(uri)) {
      this.fail('unsupported', `cannot play ${uri}`);
      return;
    }
    if (!this.holdLoading) this.setProcessing('ready');
  }

  private setProcessing(state: ProcessingState): void {
    this.processingState = state;
    this.processing.next(state);
    this.report();
  }

  private report(): void {
    this.events.next({
      type: 'state',
      processingState: this.processingState,
      playing: this.playing,
      updatePosition: this.positionMs,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
  }
}
