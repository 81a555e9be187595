import { reportHandled } from '../../lib/report-handled';
import { type ElementLedger, openElementLedger } from './element-ledger';
import { bufferedAhead, pageAudioElement, watchElement } from './element-watch';
import { type EngineHost, type EngineMetadata, Listeners, type StreamEngine } from './engines/engine';
import { type ConcatenatingAudioSource, indexAfterChange, type UriAudioSource } from './list-source';
import { PlayerState, Watchdog } from './player-state';
import { SongSchedule } from './song-schedule';
import type { AudioPlayer, LoopMode, PlayerErrorCode, StreamMetadataEvent } from './types';

type Engines = typeof import('./engines/open-engine');
let engines: Promise<Engines> | undefined;

/**
 * The stream engines, fetched once, when a queue is set or a stream is about to play: they stay
 * out of the first screen's code, and are in place before the press.
 */
function loadEngines(): Promise<Engines> {
  engines ??= import('./engines/open-engine');
  engines.catch(() => {
    engines = undefined;
  });
  return engines;
}

/** A play the player starts by itself: a refusal shows in its state, anything else is a bug. */
const failedPlayShows = (e: unknown) => reportHandled(e, 'player: play');

export interface WebAudioPlayerOptions {
  /** A stream that does not start playing within this long could not be opened. */
  readonly openTimeoutMs?: number;
  /** A stream that waits for data this long while playing has stalled. */
  readonly stallLimitMs?: number;
  /** The element to play through; the page's shared audio output by default. */
  readonly element?: HTMLAudioElement;
}

interface Attached {
  readonly element: HTMLAudioElement;
  listeners: Listeners;
  engine: StreamEngine | null;
  played: boolean;
  /** Settles when the engine has opened (or failed to). */
  opening: Promise<unknown>;
  /** Paused with its connection dropped: the next play reconnects. */
  suspended: boolean;
  /** Every listener put on the element while attached (by the engine's library too). */
  ledger: ElementLedger;
  readonly songs: SongSchedule;
}

/**
 * The browser's audio player: one audio element, and a stream engine per kind for the prepared
 * child (plain element, live MP3 over Media Source Extensions, hls.js, dash.js; the libraries load
 * when such a stream becomes current). Only the current child is ever prepared.
 */
export class WebAudioPlayer extends PlayerState implements AudioPlayer {
  private source: ConcatenatingAudioSource | null = null;
  private unlisten: (() => void) | null = null;
  private attached: Attached | null = null;
  private pendingPosition = 0;
  private readonly watchdog = new Watchdog();
  private readonly openTimeoutMs: number;
  private readonly stallLimitMs: number;
  private readonly element: HTMLAudioElement;

  constructor(opts: WebAudioPlayerOptions = {}) {
    super();
    this.openTimeoutMs = opts.openTimeoutMs ?? 20_000;
    this.stallLimitMs = opts.stallLimitMs ?? 15_000;
    this.element = opts.element ?? pageAudioElement();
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
    return el ? Math.round(bufferedAhead(el) * 1000) : 0;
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
    if (this.playing && source.length > 0) void this.play().catch(failedPlayShows);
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
      a.songs.clear();
      this.setProcessing('loading');
      this.watch(this.openTimeoutMs, 'open', 'The stream did not start in time');
      a.opening = a.engine.restart();
    } else if (!a.played) this.watch(this.openTimeoutMs, 'open', 'The stream did not start in time');
    if (a) await this.playElement(a);
  }

  /**
   * Asks the element to play once its engine has opened and is ready for it (dash.js wants its
   * stream initialised first). A new load (a reconnect) interrupts a pending play; it is asked
   * again once the engine has opened.
   */
  private async playElement(a: Attached): Promise<void> {
    for (let attempt = 0; attempt < 4; attempt++) {
      await a.opening;
      await a.engine?.ready?.();
      if (a !== this.attached || !this.playing) return;
      a.element.playbackRate = this.speed;
      try {
        await a.element.play();
        return;
      } catch (e) {
        // A stream that fails is reported as an error event; other refusals reach the caller.
        if (a !== this.attached || a.element.error) return;
        const name = (e as DOMException).name;
        if (name === 'AbortError' && this.playing) continue;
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
          void this.playElement(next).catch(failedPlayShows);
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
      // A live stream has no earlier position: its start is now, reached by reconnecting (at
      // once while playing, at the next play while paused).
      if (position !== 0 || index === undefined) return;
      if (!this.playing) {
        a.engine.paused();
        a.suspended = a.engine.reconnectOnResume;
        return;
      }
      this.setProcessing('loading');
      a.songs.clear();
      await a.engine.restart();
      void this.play().catch(failedPlayShows);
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

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.attached) this.attached.element.volume = this.volume;
  }

  async dispose(): Promise<void> {
    this.playing = false;
    this.detach();
    this.unlisten?.();
    this.disposed = true;
    this.processingState = 'idle';
  }

  /** Prepares the child: the element is given to its engine, opening in the background (`opening`). */
  private attach(index: number): Attached | null {
    this.detach();
    const child = this.source?.at(index);
    if (!child) return null;
    const element = this.element;
    element.dataset.audioPlayer = child.kind;
    element.dataset.streamUri = child.uri;
    const a: Attached = {
      element,
      listeners: new Listeners(),
      engine: null,
      played: false,
      opening: Promise.resolve(),
      suspended: false,
      ledger: openElementLedger(element),
      songs: new SongSchedule(),
    };
    this.attached = a;
    element.volume = this.volume;
    a.listeners = this.listen(a);
    a.listeners.on(element, 'timeupdate', () => this.releaseSongs(a));
    this.setProcessing('loading');
    if (this.playing) this.watch(this.openTimeoutMs, 'open', 'The stream did not start in time');
    const host: EngineHost = {
      element,
      fail: (message) => this.fail(a, message),
      metadata: (event) => this.onStreamMetadata(a, event),
    };
    a.opening = this.attachEngine(a, host, child);
    return a;
  }

  /** Loads the engine library of the current child ahead of its play (nothing is connected). */
  private warm(): void {
    const i = this.currentIndex;
    const child = i === null ? undefined : this.source?.at(i);
    if (child)
      void loadEngines().then(
        (m) => m.warmStreamEngine(child),
        () => {
          // Only a head start: the play that needs the engines loads them again and reports it.
        },
      );
  }

  private async attachEngine(a: Attached, host: EngineHost, child: UriAudioSource): Promise<Attached | null> {
    const element = a.element;
    try {
      // Known at once, so that a detach while it connects closes its request.
      const { openStreamEngine } = await loadEngines();
      if (this.attached !== a) return null;
      const engine = await openStreamEngine(host, child, (early) => {
        a.engine = early;
      });
      if (this.attached !== a) {
        engine.destroy();
        return null;
      }
      a.engine = engine;
      element.dataset.audioPlayer = engine.kind;
      if (this.pendingPosition > 0 && !engine.live) element.currentTime = this.pendingPosition / 1000;
    } catch (e) {
      this.fail(a, e instanceof Error ? e.message : String(e), 'open');
      return null;
    }
    return a;
  }

  private listen(a: Attached): Listeners {
    const mine = (f: () => void) => () => {
      if (this.attached === a) f();
    };
    return watchElement(a.element, {
      playing: mine(() => {
        a.played = true;
        this.clearWatch();
        this.setProcessing('ready');
      }),
      waiting: mine(() => {
        if (this.playing) this.watch(this.stallLimitMs, 'stalled', 'The stream stalled');
        this.setProcessing('buffering');
      }),
      canPlay: mine(() => {
        if (this.processingState === 'loading' || (this.processingState === 'buffering' && !this.playing)) {
          this.setProcessing('ready');
        }
      }),
      progressed: mine(() => {
        if (this.processingState !== 'buffering') return;
        this.clearWatch();
        this.setProcessing('ready');
      }),
      pausedFromOutside: mine(() => {
        // Paused by the browser or the system (another app took the audio): the player follows.
        if (!this.playing) return;
        this.playing = false;
        this.clearWatch();
        this.report();
      }),
      ended: mine(() => this.ended(a)),
      changed: mine(() => this.report()),
      failed: (message) => this.fail(a, message),
    });
  }

  private onStreamMetadata(a: Attached, m: EngineMetadata): void {
    if (this.attached !== a) return;
    const index = this.currentIndex;
    if (m.kind === 'offered') {
      this.reportMetadata({ type: 'offered', index, source: m.source });
      return;
    }
    const event: StreamMetadataEvent = { type: 'song', index, source: m.source, song: m.song };
    if (m.at === undefined) {
      a.songs.now();
      this.reportMetadata(event);
      return;
    }
    a.songs.add(m.at, event);
    this.releaseSongs(a);
  }

  /** Passes on the latest song whose audio has begun to play. */
  private releaseSongs(a: Attached): void {
    if (this.attached !== a) return;
    const due = a.songs.due(a.element.currentTime);
    if (due) this.reportMetadata(due);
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
      void a.element.play().catch(failedPlayShows);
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
    this.reportError({ code: kind, message, index });
  }

  private watch(ms: number, code: PlayerErrorCode, message: string): void {
    const a = this.attached;
    if (a) this.watchdog.arm(ms, () => this.fail(a, `${message} (${ms} ms)`, code));
  }

  private clearWatch(): void {
    this.watchdog.clear();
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
    a.ledger.release();
    delete a.element.dataset.streamUri;
    delete a.element.dataset.audioPlayer;
  }
}

export const createWebAudioPlayer = (opts?: WebAudioPlayerOptions): AudioPlayer => new WebAudioPlayer(opts);
