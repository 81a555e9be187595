import { BehaviorSubject, distinctUntilChanged, EMPTY, type Observable, Subject, switchMap } from 'rxjs';
import type {
  AudioServiceSettings,
  AudioTaskContext,
  BackgroundAudioTask,
  MediaItemMap,
  MediaSessionService,
  PlaybackStateMessage,
  RepeatMode,
  ServiceStartRequest,
  SystemMediaAction,
  SystemMediaSession,
} from './types';

export interface InPageMediaSessionOptions {
  readonly system: SystemMediaSession;
  /** Where the service's own failures (of lock-screen commands) are written. */
  readonly log?: (text: string) => void;
}

const NOT_PLAIN = Symbol('not plain');
const MAX_DEPTH = 32;

/** A copy of plain data (objects, arrays, texts, numbers, truth values, null), else NOT_PLAIN. */
function copyPlain(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') {
    const t = typeof value;
    return t === 'function' || t === 'symbol' || t === 'bigint' ? NOT_PLAIN : value;
  }
  // Deeper than any item map: perhaps a cycle, which structuredClone keeps.
  if (depth > MAX_DEPTH) return NOT_PLAIN;
  if (Array.isArray(value)) {
    const out: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const c = copyPlain(value[i], depth + 1);
      if (c === NOT_PLAIN) return NOT_PLAIN;
      out[i] = c;
    }
    return out;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return NOT_PLAIN;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const c = copyPlain((value as Record<string, unknown>)[key], depth + 1);
    if (c === NOT_PLAIN) return NOT_PLAIN;
    out[key] = c;
  }
  return out;
}

/**
 * Everything crossing the service is copied, so the task and the screens never share an object.
 * The item maps are plain data, copied by hand (a queue of ten thousand items crosses several
 * times when a station starts, and structuredClone is several times slower on it); anything else
 * goes through structuredClone, which also says what cannot cross.
 */
function copy<T>(value: T): T {
  if (value === undefined) return value;
  const plain = copyPlain(value, 0);
  return plain === NOT_PLAIN ? structuredClone(value) : (plain as T);
}

/** A command's failure as plain data: an error whose message is the original's text. */
function plainError(e: unknown): Error {
  return new Error(e instanceof Error || e instanceof DOMException ? String(e) : `Error: ${String(e)}`);
}

const SYSTEM_ACTION: Partial<Record<string, SystemMediaAction>> = {
  skipToPrevious: 'previoustrack',
  skipToNext: 'nexttrack',
  stop: 'stop',
  seekTo: 'seekto',
  seekForward: 'seekforward',
  seekBackward: 'seekbackward',
};
const ALL_SYSTEM_ACTIONS: readonly SystemMediaAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];
/** States in which a stream meant to play is silent for a moment (a rebuffer, a skip). */
const BRIEF_SILENCE = new Set(['buffering', 'skippingToNext', 'skippingToPrevious', 'skippingToQueueItem']);
/** How long such a moment still shows as playing, so that the lock screen does not flicker. */
export const SILENCE_GRACE_MS = 500;

/**
 * The media-session service of the web build. The browser gives no separate audio process, so the
 * task runs in the page; the service still passes only copies of plain data both ways, lives at
 * the app root (outside every screen) and drives the lock screen through the Media Session API.
 */
export class InPageMediaSessionService implements MediaSessionService {
  private task: BackgroundAudioTask | null = null;
  private generation = 0;
  private connections = 0;
  private readonly connectedS = new BehaviorSubject(false);
  private readonly runningS = new BehaviorSubject(false);
  private readonly stateS = new BehaviorSubject<PlaybackStateMessage | null>(null);
  private readonly itemS = new BehaviorSubject<MediaItemMap | null>(null);
  private readonly queueS = new BehaviorSubject<readonly MediaItemMap[] | null>(null);
  private readonly eventS = new Subject<unknown>();
  private readonly system: SystemMediaSession;
  private readonly log: (text: string) => void;
  private shownPlaying = false;
  private grace: ReturnType<typeof setTimeout> | undefined;
  /** The settings of the last start, for a native shell's notification. */
  settings: AudioServiceSettings | null = null;

  readonly running$: Observable<boolean>;
  readonly playbackState$: Observable<PlaybackStateMessage | null>;
  readonly currentItem$: Observable<MediaItemMap | null>;
  readonly queue$: Observable<readonly MediaItemMap[] | null>;
  readonly customEvent$: Observable<unknown>;

  constructor(opts: InPageMediaSessionOptions) {
    this.system = opts.system;
    this.log = opts.log ?? ((text) => console.log(text));
    const gate = <T>(source: Observable<T>): Observable<T> =>
      this.connectedS.pipe(
        distinctUntilChanged(),
        switchMap((c) => (c ? source : EMPTY)),
      );
    this.running$ = gate(this.runningS);
    this.playbackState$ = gate(this.stateS);
    this.currentItem$ = gate(this.itemS);
    this.queue$ = gate(this.queueS);
    this.customEvent$ = this.eventS.asObservable();
  }

  get connected(): boolean {
    return this.connections > 0;
  }

  get runningOnConnect(): boolean {
    return this.runningS.getValue();
  }

  get playbackState(): PlaybackStateMessage | null {
    return this.stateS.getValue();
  }

  connect(): void {
    this.connections++;
    this.connectedS.next(true);
  }

  disconnect(): void {
    this.connections = Math.max(0, this.connections - 1);
    if (this.connections === 0) this.connectedS.next(false);
  }

  async start(request: ServiceStartRequest): Promise<boolean> {
    if (!this.connected) throw new Error('The media session service is not connected');
    if (this.task) return false;
    this.settings = request.settings;
    const generation = ++this.generation;
    const task = request.createTask(this.contextFor(generation, request.settings));
    this.task = task;
    this.runningS.next(true);
    try {
      await task.onStart(copy(request.params));
    } catch (e) {
      this.log(`Audio task start failed: ${String(e)}`);
    }
    return true;
  }

  stop = () => this.command((t) => t.onStop());
  play = () => this.command((t) => t.onPlay());
  pause = () => this.command((t) => t.onPause());
  seekTo = (position: number) => this.command((t) => t.onSeekTo(position));
  setSpeed = (speed: number) => this.command((t) => t.onSetSpeed(speed));
  setRepeatMode = (mode: RepeatMode) => this.command((t) => t.onSetRepeatMode(mode));
  fastForward = () => this.command((t) => t.onFastForward());
  rewind = () => this.command((t) => t.onRewind());
  skipToQueueItem = (id: string) => this.command((t) => t.onSkipToQueueItem(id));
  skipToNext = () => this.command(() => this.defaultSkip(1));
  skipToPrevious = () => this.command(() => this.defaultSkip(-1));
  updateQueue = (items: readonly MediaItemMap[]) => this.command((t) => t.onReplaceQueue(copy(items)));
  addQueueItem = (item: MediaItemMap) => this.command((t) => t.onAddQueueItem(copy(item)));
  removeQueueItem = (item: MediaItemMap) => this.command((t) => t.onRemoveQueueItem(copy(item)));

  async customAction(name: string, argument?: unknown): Promise<unknown> {
    return this.command((t) => t.onCustomAction(name, copy(argument)));
  }

  /** Runs a command on the current task; without one it does nothing. */
  private async command<T>(run: (task: BackgroundAudioTask) => Promise<T>): Promise<T | undefined> {
    const task = this.task;
    if (!task) return undefined;
    try {
      return copy(await run(task));
    } catch (e) {
      throw plainError(e);
    }
  }

  private async defaultSkip(step: number): Promise<void> {
    const task = this.task;
    const queue = this.queueS.getValue() ?? [];
    const current = this.itemS.getValue();
    if (!task || !current) return;
    const i = queue.findIndex((item) => item.id === current.id);
    const target = i < 0 ? undefined : queue[i + step];
    if (target) await task.onSkipToQueueItem(target.id);
  }

  private contextFor(generation: number, settings: AudioServiceSettings): AudioTaskContext {
    const live = () => generation === this.generation && this.task !== null;
    return {
      fastForwardInterval: settings.fastForwardInterval,
      rewindInterval: settings.rewindInterval,
      setState: async (state) => {
        if (!live()) return;
        this.stateS.next(copy(state));
        this.showState(state);
      },
      setMediaItem: async (item) => {
        if (!live()) return;
        this.itemS.next(copy(item));
        this.system.setMetadata(copy(item));
        const state = this.stateS.getValue();
        if (state) this.showPosition(state);
      },
      setQueue: async (items) => {
        if (live()) this.queueS.next(copy(items));
      },
      sendCustomEvent: (event) => {
        if (live() && this.connected) this.eventS.next(copy(event));
      },
      skipToNext: () => (live() ? this.defaultSkip(1) : Promise.resolve()),
      skipToPrevious: () => (live() ? this.defaultSkip(-1) : Promise.resolve()),
      updateQueue: async (items) => {
        if (live()) await this.task?.onReplaceQueue(copy(items));
      },
      stop: async () => {
        if (live()) this.endSession();
      },
    };
  }

  private endSession(): void {
    this.task = null;
    this.generation++;
    this.stateS.next(null);
    this.itemS.next(null);
    this.queueS.next(null);
    this.runningS.next(false);
    this.system.setMetadata(null);
    this.system.setPositionState();
    clearTimeout(this.grace);
    this.shownPlaying = false;
    this.system.setPlaybackState('none');
    for (const action of ALL_SYSTEM_ACTIONS) this.system.setActionHandler(action, null);
  }

  /** Mirrors a published state on the lock screen: its buttons, its play state and position. */
  private showState(state: PlaybackStateMessage): void {
    const offered = new Set<SystemMediaAction>();
    for (const c of state.controls) {
      if (c.action === 'play' || c.action === 'pause') {
        offered.add('play');
        offered.add('pause');
      }
      const a = SYSTEM_ACTION[c.action];
      if (a) offered.add(a);
    }
    for (const s of state.systemActions) {
      const a = SYSTEM_ACTION[s];
      if (a) offered.add(a);
    }
    for (const action of ALL_SYSTEM_ACTIONS) {
      this.system.setActionHandler(
        action,
        offered.has(action) ? (d) => this.onSystemAction(action, d) : null,
      );
    }
    this.showPlaying(state);
    this.showPosition(state);
  }

  /**
   * Playing only while sound comes: a stream that connects, reconnects or has failed is shown
   * paused, and a moment of silence in a playing stream after a short grace.
   */
  private showPlaying(state: PlaybackStateMessage): void {
    clearTimeout(this.grace);
    const show = (playing: boolean) => {
      this.shownPlaying = playing;
      this.system.setPlaybackState(playing ? 'playing' : 'paused');
    };
    const meant = state.playing && !state.reconnecting && !state.failure;
    if (meant && state.processingState === 'ready') show(true);
    else if (meant && this.shownPlaying && BRIEF_SILENCE.has(state.processingState)) {
      this.grace = setTimeout(() => show(false), SILENCE_GRACE_MS);
    } else show(false);
  }

  private showPosition(state: PlaybackStateMessage): void {
    const duration = this.itemS.getValue()?.duration;
    if (duration === null || duration === undefined || duration <= 0) {
      this.system.setPositionState();
      return;
    }
    const elapsed = state.playing ? (Date.now() - state.updateTime) * state.speed : 0;
    const position = Math.min(duration, Math.max(0, state.position + elapsed));
    this.system.setPositionState({
      duration: duration / 1000,
      position: position / 1000,
      playbackRate: state.speed > 0 ? state.speed : 1,
    });
  }

  private onSystemAction(action: SystemMediaAction, details: { seekTime?: number }): void {
    const run = (): Promise<unknown> => {
      switch (action) {
        case 'play':
          return this.play();
        case 'pause':
          return this.pause();
        case 'stop':
          return this.stop();
        case 'previoustrack':
          return this.skipToPrevious();
        case 'nexttrack':
          return this.skipToNext();
        case 'seekto':
          return this.seekTo(Math.round((details.seekTime ?? 0) * 1000));
        case 'seekforward':
          return this.fastForward();
        case 'seekbackward':
          return this.rewind();
      }
    };
    void run().catch((e: unknown) => this.log(`Media session ${action} failed: ${String(e)}`));
  }
}
