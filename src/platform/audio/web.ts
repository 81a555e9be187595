import { BehaviorSubject, Subject } from 'rxjs';
import { loadDash, openDash } from './engines/dash';
import { type EngineHost, Listeners, type StreamEngine } from './engines/engine';
import { loadHls, openHls } from './engines/hls';
import { LiveMp3Engine, mp3MediaSource } from './engines/live-mp3';
import { PlainEngine } from './engines/plain';
import { type ConcatenatingAudioSource, indexAfterChange, type UriAudioSource } from './list-source';
import type { AudioPlayer, LoopMode, PlaybackEvent, PlayerErrorCode, ProcessingState } from './types';

export interface WebAudioPlayerOptions {
  /** A stream that does not start playing within this long could not be opened. */
  readonly openTimeoutMs?: number;
  /** A stream that waits for data this long while playing has stalled. */
  readonly stallLimitMs?: number;
  /** Where the audio elements live (hidden; tests read them). */
  readonly container?: HTMLElement;
}

interface Attached {
  readonly element: HTMLAudioElement;
  readonly listeners: Listeners;
  engine: StreamEngine | null;
  played: boolean;
  /** Settles when the engine has opened (or failed to). */
  opening: Promise<unknown>;
  /** Paused with its connection dropped: the next play reconnects. */
  suspended: boolean;
}

/**
 * The browser's audio player: one audio element per prepared child, a stream engine per kind
 * (plain element, live MP3 over Media Source Extensions, hls.js, dash.js; the libraries are loaded
 * only when such a stream plays). Only the current child is ever prepared.
 */
export class WebAudioPlayer implements AudioPlayer {
  playing = false;
  processingState: ProcessingState = 'idle';
  speed = 1;
  loopMode: LoopMode = 'off';
  private source: ConcatenatingAudioSource | null = null;
  private unlisten: (() => void) | null = null;
  private attached: Attached | null = null;
  private pendingPosition = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly index = new BehaviorSubject<number | null>(null);
  private readonly processing = new Subject<ProcessingState>();
  private readonly events = new Subject<PlaybackEvent>();
  private readonly openTimeoutMs: number;
  private readonly stallLimitMs: number;
  private readonly container: HTMLElement;
  readonly currentIndex$ = this.index.asObservable();
  readonly processingState$ = this.processing.asObservable();
  readonly playbackEvent$ = this.events.asObservable();

  constructor(opts: WebAudioPlayerOptions = {}) {
    this.openTimeoutMs = opts.openTimeoutMs ?? 20_000;
    this.stallLimitMs = opts.stallLimitMs ?? 15_000;
    this.container = opts.container ?? document.body;
  }

  get currentIndex(): number | null {
    return this.index.getValue();
  }
  get position(): number {
    const el = this.attached?.element;
    return el ? Math.round(el.currentTime * 1000) : this.pendingPosition;
  }
  get duration(): number | null {
    const d = this.attached?.element.duration;
    return d !== undefined && Number.isFinite(d) ? Math.round(d * 1000) : null;
  }
  get bufferedPosition(): number {
    const el = this.attached?.element;
    if (!el) return 0;
    for (let i = 0; i < el.buffered.length; i++) {
      if (el.buffered.start(i) <= el.currentTime + 0.1 && el.currentTime <= el.buffered.end(i)) {
        return Math.round(el.buffered.end(i) * 1000);
      }
    }
    return 0;
  }

  async setAudioSource(source: ConcatenatingAudioSource): Promise<void> {
    this.detach();
    this.unlisten?.();
    this.source = source;
    this.unlisten = source.onChange((change) => {
      const i = this.currentIndex;
      if (i === null) return;
      const next = indexAfterChange(i, change);
      if (next === null) this.detach();
      this.index.next(next ?? (source.length > 0 ? Math.min(i, source.length - 1) : null));
      this.report();
    });
    this.pendingPosition = 0;
    this.index.next(source.length > 0 ? 0 : null);
    this.setProcessing(source.length > 0 ? 'ready' : 'idle');
    if (this.playing && source.length > 0) void this.play().catch(() => undefined);
    else this.warm();
  }

  async play(): Promise<void> {
    const i = this.currentIndex;
    if (this.disposed || i === null) return;
    this.playing = true;
    this.report();
    let a = this.attached;
    if (!a) a = this.attach(i);
    else if (a.engine && a.suspended) {
      a.suspended = false;
      this.setProcessing('loading');
      this.watch(this.openTimeoutMs, 'open', 'The stream did not start in time');
      a.opening = a.engine.restart();
    } else if (!a.played) this.watch(this.openTimeoutMs, 'open', 'The stream did not start in time');
    if (a) await this.playElement(a);
  }

  /**
   * Asks the element to play at once, while its stream is still connecting, so that playback
   * starts with the first data. A new load (a reconnect, the stream handed to another engine)
   * interrupts a pending play; it is asked again once the engine has opened.
   */
  private async playElement(a: Attached): Promise<void> {
    for (let attempt = 0; attempt < 4; attempt++) {
      if (a !== this.attached || !this.playing) return;
      a.element.playbackRate = this.speed;
      try {
        await a.element.play();
        return;
      } catch (e) {
        // A stream that fails is reported as an error event; other refusals reach the caller.
        if (a !== this.attached || a.element.error) return;
        const name = (e as DOMException).name;
        if (name === 'AbortError' && this.playing) {
          await a.opening;
          continue;
        }
        if (name === 'NotAllowedError') {
          this.playing = false;
          this.report();
        }
        throw e;
      }
    }
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.clearWatch();
    const a = this.attached;
    if (a) {
      a.element.pause();
      if (a.engine?.reconnectOnResume) {
        a.engine.paused();
        a.suspended = true;
      }
    }
    this.report();
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.detach();
    this.setProcessing('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const length = this.source?.length ?? 0;
    if (index !== undefined && (index < 0 || index >= length || !Number.isInteger(index))) {
      throw new RangeError(`No stream at position ${index}`);
    }
    const a = this.attached;
    if (index !== undefined && index !== this.currentIndex) {
      this.detach();
      this.pendingPosition = position;
      this.index.next(index);
      if (this.playing) {
        const next = this.attach(index);
        if (next) {
          void this.playElement(next).catch(() => undefined);
          await next.opening;
        }
      } else {
        this.setProcessing('ready');
        this.warm();
      }
      return;
    }
    if (!a) {
      this.pendingPosition = position;
      this.report();
      return;
    }
    if (a.engine?.live) {
      // A live stream has no earlier position: its start is now.
      if (position === 0 && index !== undefined) {
        this.setProcessing('loading');
        await a.engine.restart();
        if (this.playing) void this.play().catch(() => undefined);
      }
      return;
    }
    a.element.currentTime = position / 1000;
    this.report();
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    if (this.attached) this.attached.element.playbackRate = speed;
    this.report();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loopMode = mode;
  }

  async dispose(): Promise<void> {
    this.playing = false;
    this.detach();
    this.unlisten?.();
    this.disposed = true;
    this.processingState = 'idle';
  }

  /** Prepares the child: its element, and its engine opening in the background (`opening`). */
  private attach(index: number): Attached | null {
    this.detach();
    const child = this.source?.at(index);
    if (!child) return null;
    const element = document.createElement('audio');
    element.preload = 'auto';
    element.hidden = true;
    element.dataset.audioPlayer = child.kind;
    element.dataset.streamUri = child.uri;
    this.container.append(element);
    const a: Attached = {
      element,
      listeners: new Listeners(),
      engine: null,
      played: false,
      opening: Promise.resolve(),
      suspended: false,
    };
    this.attached = a;
    this.listen(a);
    this.setProcessing('loading');
    if (this.playing) this.watch(this.openTimeoutMs, 'open', 'The stream did not start in time');
    const host: EngineHost = { element, fail: (message) => this.fail(a, message) };
    a.opening = this.attachEngine(a, host, child);
    return a;
  }

  /** Loads the engine library of the current child ahead of its play (nothing is connected). */
  private warm(): void {
    const i = this.currentIndex;
    const kind = i === null ? undefined : this.source?.at(i)?.kind;
    if (kind === 'hls') void loadHls().catch(() => undefined);
    if (kind === 'dash') void loadDash().catch(() => undefined);
  }

  private async attachEngine(a: Attached, host: EngineHost, child: UriAudioSource): Promise<Attached | null> {
    const element = a.element;
    try {
      const engine = await this.openEngine(host, child, a);
      if (this.attached !== a) {
        engine.destroy();
        return null;
      }
      a.engine = engine;
      if (this.pendingPosition > 0 && !engine.live) element.currentTime = this.pendingPosition / 1000;
    } catch (e) {
      this.fail(a, e instanceof Error ? e.message : String(e), 'open');
      return null;
    }
    return a;
  }

  private async openEngine(host: EngineHost, child: UriAudioSource, a: Attached): Promise<StreamEngine> {
    if (child.kind === 'hls') return openHls(host, child.uri);
    if (child.kind === 'dash') return openDash(host, child.uri);
    const Source = mp3MediaSource();
    if (Source) {
      const fast = new LiveMp3Engine(host, child.uri, Source);
      // Known at once, so that a detach while connecting closes the request.
      a.engine = fast;
      if ((await fast.open()) === 'playing') return fast;
      fast.destroy();
      a.engine = null;
    }
    return new PlainEngine(host, child.uri);
  }

  private listen(a: Attached): void {
    const el = a.element;
    const on = <K extends keyof HTMLMediaElementEventMap>(type: K, f: () => void) =>
      a.listeners.on(el, type, () => {
        if (this.attached === a) f();
      });
    on('playing', () => {
      a.played = true;
      this.clearWatch();
      this.setProcessing('ready');
    });
    on('waiting', () => {
      if (this.playing) this.watch(this.stallLimitMs, 'stalled', 'The stream stalled');
      this.setProcessing('buffering');
    });
    on('canplay', () => {
      if (this.processingState === 'loading' || (this.processingState === 'buffering' && !this.playing)) {
        this.setProcessing('ready');
      }
    });
    on('timeupdate', () => {
      if (this.playing && !el.paused && this.processingState === 'buffering') this.setProcessing('ready');
    });
    on('pause', () => {
      // Paused by the browser or the system (another app took the audio): the player follows.
      if (this.playing && !el.ended && el.error === null) {
        this.playing = false;
        this.clearWatch();
        this.report();
      }
    });
    on('ended', () => this.ended(a));
    on('durationchange', () => this.report());
    on('error', () => this.fail(a, `Media error ${el.error?.code ?? ''}: ${el.error?.message ?? ''}`.trim()));
  }

  private ended(a: Attached): void {
    if (!a.engine || a.engine.live) {
      this.fail(a, 'The live stream ended: the server closed it', 'brokeOff');
      return;
    }
    const i = this.currentIndex ?? 0;
    const length = this.source?.length ?? 0;
    if (this.loopMode === 'one') {
      a.element.currentTime = 0;
      void a.element.play().catch(() => undefined);
    } else if (i + 1 < length || this.loopMode === 'all') {
      void this.seek(0, (i + 1) % length);
    } else {
      this.clearWatch();
      this.setProcessing('completed');
    }
  }

  private fail(a: Attached, message: string, code?: PlayerErrorCode): void {
    if (this.attached !== a) return;
    const kind: PlayerErrorCode = code ?? (a.played ? 'brokeOff' : 'open');
    const index = this.currentIndex;
    this.detach();
    this.setProcessing('idle');
    this.events.next({ type: 'error', error: { code: kind, message, index } });
  }

  private watch(ms: number, code: PlayerErrorCode, message: string): void {
    this.clearWatch();
    const a = this.attached;
    if (a) this.timer = setTimeout(() => this.fail(a, `${message} (${ms} ms)`, code), ms);
  }

  private clearWatch(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private detach(): void {
    this.clearWatch();
    const a = this.attached;
    if (!a) return;
    this.attached = null;
    a.listeners.releaseAll();
    a.element.pause();
    a.engine?.destroy();
    if (!a.engine) {
      a.element.removeAttribute('src');
      a.element.load();
    }
    a.element.remove();
  }

  private setProcessing(state: ProcessingState): void {
    if (state !== this.processingState) {
      this.processingState = state;
      this.processing.next(state);
    }
    this.report();
  }

  private report(): void {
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

export const createWebAudioPlayer = (opts?: WebAudioPlayerOptions): AudioPlayer => new WebAudioPlayer(opts);
