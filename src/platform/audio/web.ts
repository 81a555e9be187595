import { reportHandled } from '../../lib/report-handled';
import { type ElementLedger, openElementLedger } from './element-ledger';
import { bufferedAhead, onPlayheadMoves, pageAudioElement, watchElement } from './element-watch';
import { type EngineHost, type EngineMetadata, Listeners, type StreamEngine } from './engines/engine';
import { type ConcatenatingAudioSource, indexAfterChange, type UriAudioSource } from './list-source';
import { PlayerState, Watchdog } from './player-state';
import { SongSchedule } from './song-schedule';
import { StallWatch } from './stall-watch';
import { isOutageError } from './stream-error';
import type { AudioPlayer, LoopMode, PlayerErrorCode, ProcessingState, StreamMetadataEvent } from './types';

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
  /** The shortest wait between two looks at a playing stream for silence and stalls. */
  readonly checkEveryMs?: number;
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
  /** Whether it still plays, by its playhead and its incoming data. */
  stall: StallWatch;
  /** Every listener put on the element while attached (by the engine's library too). */
  ledger: ElementLedger;
  readonly songs: SongSchedule;
  /** Removes the `timeupdate` listener of songs still to come, while there are any. */
  unfollowSongs: (() => void) | null;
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
  private readonly checkEveryMs: number;
  private checker: ReturnType<typeof setTimeout> | undefined;
  /** Removes the `timeupdate` listener that ends a buffering as soon as the playhead moves. */
  private unfollowProgress: (() => void) | null = null;
  private readonly element: HTMLAudioElement;

  constructor(opts: WebAudioPlayerOptions = {}) {
    super();
    this.openTimeoutMs = opts.openTimeoutMs ?? 20_000;
    this.checkEveryMs = opts.checkEveryMs ?? 250;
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
      a.opening = this.restartEngine(a, a.engine);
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
    this.stopChecking();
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
      await this.restartEngine(a, a.engine);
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

  /** Reconnects the engine; a failure to reconnect fails the stream. */
  private restartEngine(a: Attached, engine: StreamEngine): Promise<void> {
    return engine.restart().catch((e: unknown) => {
      this.fail(a, e instanceof Error ? e.message : String(e), 'open', isOutageError(e));
    });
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
      stall: new StallWatch({ continuous: child.kind === 'progressive' }, Date.now()),
      ledger: openElementLedger(element),
      songs: new SongSchedule(),
      unfollowSongs: null,
    };
    this.attached = a;
    element.volume = this.volume;
    a.listeners = this.listen(a);
    this.setProcessing('loading');
    if (this.playing) this.watch(this.openTimeoutMs, 'open', 'The stream did not start in time');
    const host: EngineHost = {
      element,
      fail: (message, outage) => this.fail(a, message, undefined, outage),
      faltered: (message) => {
        if (a.played) return true;
        this.fail(a, message, 'open', true);
        return false;
      },
      received: () => a.stall.data(Date.now()),
      metadata: (event) => this.onStreamMetadata(a, event),
    };
    a.opening = this.attachEngine(a, host, child);
    return a;
  }

  /**
   * Loads the engine libraries of the list's kinds ahead of their play (nothing is connected), the
   * current child's first: a library that cannot be fetched later (offline) would fail its stream.
   */
  private warm(): void {
    const i = this.currentIndex;
    const current = i === null ? undefined : this.source?.at(i);
    // One child of each kind, the current one first.
    const byKind = new Map<string, UriAudioSource>();
    if (current) byKind.set(current.kind, current);
    for (const c of this.source?.children ?? []) if (!byKind.has(c.kind)) byKind.set(c.kind, c);
    if (byKind.size > 0)
      void loadEngines().then(
        (m) => {
          for (const c of byKind.values()) m.warmStreamEngine(c);
        },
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
      // A progressive address may have answered with a playlist: its data comes in segments.
      if (engine.kind !== child.kind)
        a.stall = new StallWatch({ continuous: engine.kind === 'progressive' }, Date.now());
      if (this.pendingPosition > 0 && !engine.live) element.currentTime = this.pendingPosition / 1000;
    } catch (e) {
      this.fail(a, e instanceof Error ? e.message : String(e), 'open', isOutageError(e));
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
        if (this.playing) this.startChecking(a);
        this.setProcessing('ready');
      }),
      // Before its first sound a stream is still connecting.
      waiting: mine(() => {
        if (a.played) this.setProcessing('buffering');
      }),
      canPlay: mine(() => {
        if (this.processingState === 'loading' || (this.processingState === 'buffering' && !this.playing)) {
          this.setProcessing('ready');
        }
      }),
      pausedFromOutside: mine(() => {
        // Paused by the browser or the system (another app took the audio): the player follows.
        if (!this.playing) return;
        this.playing = false;
        this.clearWatch();
        this.stopChecking();
        this.report();
      }),
      ended: mine(() => this.ended(a)),
      changed: mine(() => this.report()),
      failed: (message, outage) => this.fail(a, message, outage ? undefined : 'decode', outage),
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
      a.songs.now(event);
      this.reportMetadata(event);
      return;
    }
    a.songs.add(m.at, event);
    this.releaseSongs(a);
  }

  /**
   * Passes on the latest song whose audio has begun to play; the playhead is followed only while
   * a song waits for it (a few seconds per song), not all through the stream.
   */
  private releaseSongs(a: Attached): void {
    if (this.attached !== a) return;
    const due = a.songs.due(a.element.currentTime);
    if (due) this.reportMetadata(due);
    if (a.songs.pending) a.unfollowSongs ??= onPlayheadMoves(a.element, () => this.releaseSongs(a));
    else {
      a.unfollowSongs?.();
      a.unfollowSongs = null;
    }
  }

  /** While buffering, the first move of the playhead shows it plays again (looks come later). */
  protected override setProcessing(state: ProcessingState): void {
    super.setProcessing(state);
    const a = this.attached;
    if (a && this.processingState === 'buffering') {
      this.unfollowProgress ??= onPlayheadMoves(a.element, () => {
        if (this.attached !== a || this.processingState !== 'buffering') return;
        this.clearWatch();
        this.setProcessing('ready');
      });
    } else {
      this.unfollowProgress?.();
      this.unfollowProgress = null;
    }
  }

  private ended(a: Attached): void {
    if (!a.engine || a.engine.live) {
      this.fail(a, 'The live stream ended: the server closed it', 'brokeOff', true);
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

  /**
   * The stream ended for good: it is let go and the player stops playing, so that nothing shows
   * a failed stream as playing; whoever drives the player decides whether to try again.
   */
  private fail(a: Attached, message: string, code?: PlayerErrorCode, outage = true, waitedMs?: number): void {
    if (this.attached !== a) return;
    const kind: PlayerErrorCode = code ?? (a.played ? 'brokeOff' : 'open');
    const index = this.currentIndex;
    const whilePlaying = this.playing;
    this.detach();
    this.playing = false;
    this.setProcessing('idle');
    this.reportError({ code: kind, message, index, outage, whilePlaying, waitedMs });
  }

  private watch(ms: number, code: PlayerErrorCode, message: string): void {
    const a = this.attached;
    if (a) this.watchdog.arm(ms, () => this.fail(a, `${message} (${ms} ms)`, code, true));
  }

  /** While it plays: silence is shown as buffering, and a stall ends the stream. */
  private startChecking(a: Attached): void {
    this.stopChecking();
    a.stall.restart(Date.now(), a.element.currentTime);
    const look = () => {
      if (this.attached !== a || !this.playing) return this.stopChecking();
      const now = Date.now();
      // An element that fetches the stream itself, or plays a media source fed in a worker, tells
      // of its data by its buffer; a media source's feeder on this thread (our own, or a
      // library's) tells of the bytes as they come.
      const buffered = a.element.buffered;
      if (buffered.length > 0 && !a.element.currentSrc.startsWith('blob:'))
        a.stall.bufferedTo(buffered.end(buffered.length - 1), now);
      const verdict = a.stall.check(a.element.currentTime, now, !navigator.onLine);
      if (verdict === 'stalled')
        return this.fail(
          a,
          'The stream stalled: no sound and no data',
          'stalled',
          true,
          a.stall.quietFor(now),
        );
      if (verdict === 'silent' && this.processingState === 'ready') this.setProcessing('buffering');
      else if (verdict === 'advancing' && this.processingState === 'buffering') this.setProcessing('ready');
      this.checker = setTimeout(look, a.stall.nextLookIn(now, this.checkEveryMs));
    };
    this.checker = setTimeout(look, this.checkEveryMs);
  }

  private stopChecking(): void {
    clearTimeout(this.checker);
    this.checker = undefined;
  }

  private clearWatch(): void {
    this.watchdog.clear();
  }

  private detach(): void {
    this.clearWatch();
    this.stopChecking();
    const a = this.attached;
    if (!a) return;
    this.attached = null;
    this.unfollowProgress?.();
    this.unfollowProgress = null;
    a.unfollowSongs?.();
    a.unfollowSongs = null;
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
