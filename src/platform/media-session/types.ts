// The background media-session service: it owns the system media session (lock screen,
// notification, headset buttons), hosts one background audio task at a time, hands it every
// command, and publishes what the task reports. Everything that crosses is plain data.
import type { Observable } from 'rxjs';

/** The wire form of a media item: every key present, absent values as null. */
export interface MediaItemMap {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist: string | null;
  readonly genre: string | null;
  /** Milliseconds. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: { readonly type: number; readonly value: unknown } | null;
  readonly extras: Readonly<Record<string, unknown>> | null;
}

export interface StartParams {
  readonly data: readonly MediaItemMap[];
}

export type AudioProcessingState =
  | 'none'
  | 'connecting'
  | 'ready'
  | 'buffering'
  | 'fastForwarding'
  | 'rewinding'
  | 'skippingToPrevious'
  | 'skippingToNext'
  | 'skippingToQueueItem'
  | 'completed'
  | 'stopped'
  | 'error';

export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seekTo'
  | 'seekForward'
  | 'seekBackward';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The platform icon's name, e.g. "drawable/audio_service_pause". */
  readonly icon: string;
}

export type RepeatMode = 'none' | 'one' | 'all' | 'group';

export interface PlaybackStateMessage {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Positions in `controls` shown in the compact notification. */
  readonly compactActionIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Milliseconds. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Epoch milliseconds at which `position` was taken. */
  readonly updateTime: number;
  /** The stream failed and the task is trying to get it back (absent: false). */
  readonly reconnecting?: boolean;
  /** Why playback stopped for good, with processing state error (absent: it did not). */
  readonly failure?: PlaybackFailure | null;
  /** When the sleep timer pauses playback, epoch milliseconds; null or absent: no timer runs. */
  readonly sleepTimerEnd?: number | null;
}

/** No stream could be reached for minutes, or none can be played at all. */
export type PlaybackFailure = 'unreachable' | 'unplayable';

/** The notification and session settings passed with every start (used by native shells). */
export interface AudioServiceSettings {
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidResumeOnClick: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly androidEnableQueue: boolean;
  readonly androidArtDownscaleSize: { readonly width: number; readonly height: number } | null;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
}

/** What the service offers the task running inside it. */
export interface AudioTaskContext {
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  setState(state: PlaybackStateMessage): Promise<void>;
  setMediaItem(item: MediaItemMap): Promise<void>;
  setQueue(items: readonly MediaItemMap[]): Promise<void>;
  /** Dropped when no screen side is connected. */
  sendCustomEvent(event: unknown): void;
  /** The service's default skip: one step in the published queue from the current item. */
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** The request by which a screen replaces the queue (it reaches the task as replace queue). */
  updateQueue(items: readonly MediaItemMap[]): Promise<void>;
  /** The default stop: ends the session and the task. */
  stop(): Promise<void>;
}

/** The app's playback task; the service calls one handler per command. */
export interface BackgroundAudioTask {
  onStart(params: StartParams): Promise<void>;
  onStop(): Promise<void>;
  onPlay(): Promise<void>;
  onPause(): Promise<void>;
  onSeekTo(position: number): Promise<void>;
  onSetSpeed(speed: number): Promise<void>;
  onSetRepeatMode(mode: RepeatMode): Promise<void>;
  onFastForward(): Promise<void>;
  onRewind(): Promise<void>;
  onSkipToQueueItem(id: string): Promise<void>;
  onReplaceQueue(items: readonly MediaItemMap[]): Promise<void>;
  onAddQueueItem(item: MediaItemMap): Promise<void>;
  onRemoveQueueItem(item: MediaItemMap): Promise<void>;
  onCustomAction(name: string, argument: unknown): Promise<unknown>;
}

export type AudioTaskFactory = (context: AudioTaskContext) => BackgroundAudioTask;

export interface ServiceStartRequest {
  readonly settings: AudioServiceSettings;
  readonly params: StartParams;
  readonly createTask: AudioTaskFactory;
}

/** The screens' side of the service. Streams deliver only while a screen side is connected. */
export interface MediaSessionService {
  readonly running$: Observable<boolean>;
  /**
   * The running flag a connection delivers at once, where the service knows it without a round
   * trip (it runs in the page); absent where the screen has to wait for the stream.
   */
  readonly runningOnConnect?: boolean;
  readonly playbackState$: Observable<PlaybackStateMessage | null>;
  /** The latest published playback state, or null before any (no task has run yet or it stopped). */
  readonly playbackState: PlaybackStateMessage | null;
  readonly currentItem$: Observable<MediaItemMap | null>;
  readonly queue$: Observable<readonly MediaItemMap[] | null>;
  readonly customEvent$: Observable<unknown>;
  readonly connected: boolean;

  connect(): void;
  disconnect(): void;
  /** True when the service started, false when it already ran. Fails while disconnected. */
  start(request: ServiceStartRequest): Promise<boolean>;
  stop(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(id: string): Promise<void>;
  updateQueue(items: readonly MediaItemMap[]): Promise<void>;
  addQueueItem(item: MediaItemMap): Promise<void>;
  removeQueueItem(item: MediaItemMap): Promise<void>;
  customAction(name: string, argument?: unknown): Promise<unknown>;
}

/** The system side of the session: what the lock screen and the notification show and send. */
export interface SystemMediaSession {
  /** False where the platform has no media session (nothing is shown on the lock screen). */
  readonly available: boolean;
  setMetadata(item: MediaItemMap | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setActionHandler(action: SystemMediaAction, handler: ((details: SystemActionDetails) => void) | null): void;
  /** Absent: clears the position (a live stream has none). */
  setPositionState(state?: { duration: number; position: number; playbackRate: number }): void;
}

export type SystemMediaAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

export interface SystemActionDetails {
  /** Seconds, for seekto. */
  readonly seekTime?: number;
  /** Seconds, for seekforward and seekbackward. */
  readonly seekOffset?: number;
}
