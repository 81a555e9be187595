/*
 * Plays a queue of radio streams in the background, between a media session that sends the
 * commands and one audio player that makes the sound. Commands come in through the `on...`
 * methods; what the player then does comes back through the subscriptions made in `onStart`, which
 * publish the playback state and the current item. Failed streams are handed to `StreamRecovery`,
 * song changes come from `NowPlaying`, and both act on the task through callbacks. The current
 * item is looked up afresh in `queue` by the player's index at each use. `onStart` has to run
 * first, and after `onStop` the player is disposed of.
 */
import type { Subscription } from 'rxjs';
import { print } from '../lib/log';
import { reportHandled } from '../lib/report-handled';
import { ConcatenatingAudioSource } from '../platform/audio/list-source';
import { audioSourceFor } from '../platform/audio/source-factory';
import type { AudioPlayer, PlayerError, ProcessingState } from '../platform/audio/types';
import type { AudioSession, AudioSessionConfiguration } from '../platform/audio-session/types';
import type {
  AudioProcessingState,
  AudioTaskContext,
  BackgroundAudioTask,
  MediaControl,
  MediaItemMap,
  RepeatMode,
  StartParams,
} from '../platform/media-session/types';
import type { NetworkStatus } from '../platform/network-status/types';
import { NowPlaying } from './now-playing/now-playing';
import type { Song } from './now-playing/song';
import type { SongHistory } from './now-playing/song-history';
import { itemWithSong, statusUrlOf } from './now-playing/song-item';
import type { StatusPoller } from './now-playing/status-poller';
import { SleepTimer } from './sleep-timer';
import { type StreamItem, streamItemFromMap, streamItemToMap } from './stream-item';
import { StreamRecovery } from './stream-recovery';

/**
 * Sent without data when a source or a chosen track cannot be opened, and when the recovery moves
 * on to another stream.
 */
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';
/** The custom action that sets the sleep timer: its argument is the minutes, 0 cancels it. */
export const SLEEP_TIMER_ACTION = 'sleepTimer';

/**
 * Leaves the key out when there is no address, instead of setting it to undefined; an empty string
 * counts as none too.
 */
const withStatusUrl = (statusUrl: string | undefined) => (statusUrl ? { statusUrl } : {});

const MEDIA_PLAYBACK: AudioSessionConfiguration = {
  category: 'playback',
  mode: 'default',
  androidAudioAttributes: { contentType: 'music', usage: 'media' },
  androidAudioFocusGainType: 'gain',
};

const CONTROLS = {
  previous: { action: 'skipToPrevious', label: 'Previous', icon: 'drawable/audio_service_skip_previous' },
  play: { action: 'play', label: 'Play', icon: 'drawable/audio_service_play_arrow' },
  pause: { action: 'pause', label: 'Pause', icon: 'drawable/audio_service_pause' },
  stop: { action: 'stop', label: 'Stop', icon: 'drawable/audio_service_stop' },
  next: { action: 'skipToNext', label: 'Next', icon: 'drawable/audio_service_skip_next' },
} as const satisfies Record<string, MediaControl>;

/**
 * Typed as a full `Record`, so a state added to the player's type does not compile until it is
 * mapped here.
 */
const PROCESSING: Record<ProcessingState, AudioProcessingState> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

export interface RadioAudioTaskDeps {
  readonly player: AudioPlayer;
  readonly audioSession: AudioSession;
  /** The platform's developer log. */
  readonly log?: (text: string) => void;
  /**
   * Gives numbers from 0 up to but not including 1, as `Math.random` does; a 1 would make
   * `shuffle` index past the end of its list.
   */
  readonly random?: () => number;
  /** The device's network, so that a failed stream is tried again when it comes back. */
  readonly network?: NetworkStatus;
  /** Asks stream servers for the song where a stream does not announce it; none: not asked. */
  readonly statusPoller?: StatusPoller;
  /** Where the songs played are recorded. */
  readonly songHistory?: SongHistory;
  /**
   * Milliseconds, as from the default `Date.now`; it dates the songs in the history and is handed
   * to the sleep timer.
   */
  readonly now?: () => number;
}

/** Plays the station's streams in the background: one player, one list source, one queue. */
export class RadioAudioTask implements BackgroundAudioTask {
  private readonly player: AudioPlayer;
  private readonly audioSession: AudioSession;
  private readonly log: (text: string) => void;
  private readonly random: () => number;
  private playlist = new ConcatenatingAudioSource();
  private queue: StreamItem[] = [];
  /**
   * Set by `skipTo` and published in place of the player's own state until the player is ready or
   * reports an error; null means no skip is under way.
   */
  private processingStateOverride: AudioProcessingState | null = null;
  private subscriptions: Subscription[] = [];
  private firstShuffle = true;
  /**
   * The queue as it stood at the first shuffle, by position; `shuffle` rebuilds the order from it.
   */
  private unshuffledOrder = new Map<number, StreamItem>();
  /**
   * For each slot of the shuffled queue, the position its item had before. With A, B, C shuffled
   * to C, A, B it holds 2, 0, 1.
   */
  private shuffledPositions: number[] = [];
  private readonly fastForwardInterval: number;
  private readonly rewindInterval: number;
  private stopped = false;
  private readonly recovery: StreamRecovery;
  private readonly nowPlaying: NowPlaying;
  private readonly sleepTimer: SleepTimer;
  private readonly songHistory: SongHistory | undefined;
  private readonly now: () => number;

  constructor(
    private readonly context: AudioTaskContext,
    deps: RadioAudioTaskDeps,
  ) {
    this.player = deps.player;
    this.audioSession = deps.audioSession;
    this.log = deps.log ?? print;
    this.random = deps.random ?? Math.random;
    this.fastForwardInterval = context.fastForwardInterval;
    this.rewindInterval = context.rewindInterval;
    // Given functions and not the queue itself: `queue` is reassigned whenever it is replaced,
    // extended or shuffled, and an array passed in here would go stale.
    this.recovery = new StreamRecovery(
      {
        player: this.player,
        queueLength: () => this.queue.length,
        failOver: (index) => this.failOver(index),
        toFirst: () => this.skipTo(0),
        publish: () => void this.publishPlaybackState(),
      },
      deps.network ? { network: deps.network } : {},
    );
    this.songHistory = deps.songHistory;
    // Has to be set before the sleep timer is built, which receives the function itself and not a
    // callback reading the field later.
    this.now = deps.now ?? Date.now;
    this.nowPlaying = new NowPlaying(deps.statusPoller ?? null, (song) => this.songChanged(song));
    this.sleepTimer = new SleepTimer({
      volume: () => this.player.volume,
      setVolume: (v) => this.player.setVolume(v),
      // As the listener's pause: a stream being got back is not tried again.
      pause: () => this.onPause(),
      onChange: () => void this.publishPlaybackState(),
      now: this.now,
      log: this.log,
    });
  }

  /**
   * The queue is filled before the subscriptions are made, since the index handler looks items up
   * in it, and the source is set after them, so that the events of the first load are not missed.
   * A source that cannot be set does not fail the start but is handled as a track error.
   */
  async onStart(params: StartParams): Promise<void> {
    this.queue = params.data.map((map) => streamItemFromMap(map));
    await this.audioSession.configure(MEDIA_PLAYBACK);
    const p = this.player;
    this.subscriptions = [
      p.currentIndex$.subscribe((index) => {
        // A null index, or one beyond the queue, gives no item: `NowPlaying` is told there is no
        // stream, and the item published last stays.
        const item = index === null ? undefined : this.queue[index];
        this.nowPlaying.setStream(
          item && index !== null ? { index, uri: item.id, ...withStatusUrl(statusUrlOf(item)) } : null,
        );
        if (item) this.publishCurrentItem();
      }),
      p.playbackEvent$.subscribe((event) => {
        // An error is not published from here, because `onPlayerError` does so itself once the
        // recovery has decided what comes next.
        if (event.type === 'error') void this.onPlayerError(event.error);
        else void this.publishPlaybackState();
        // The status endpoint is asked while the stream plays, once its audio has begun.
        const flowing = p.processingState === 'ready' || p.processingState === 'buffering';
        this.nowPlaying.setPlaying(p.playing && flowing);
      }),
      p.metadata$.subscribe((event) => this.nowPlaying.inbandEvent(event)),
      p.processingState$.subscribe((state) => {
        // A completed player shuts down the whole task, not just the stream.
        if (state === 'completed') void this.onStop();
        else if (state === 'ready') {
          // The skip has arrived, so its override must go, or the published state would stay at
          // skipping. The recovery hears of a start only if the player is also playing; a stream
          // that becomes ready while paused does not count.
          this.processingStateOverride = null;
          if (p.playing) this.recovery.started();
        }
      }),
    ];
    await this.publishQueue();
    try {
      this.playlist = this.sourceFor(this.queue);
      await p.setAudioSource(this.playlist);
    } catch (e) {
      await this.onTrackError(e);
    }
  }

  /**
   * Can be reached both from the session and from the completed state, so the flag is set before
   * the first await; a second call returns at once, without waiting for the first. The recovery,
   * the song lookup and the timer end before the player is disposed of, and `context.stop` comes
   * last, after the closing state is published.
   */
  async onStop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.recovery.dispose();
    this.nowPlaying.close();
    this.sleepTimer.dispose();
    // Not awaited, so a slow or failing stop does not hold up the disposal; the catch keeps its
    // error from becoming an unhandled rejection.
    void this.player.stop().catch((e: unknown) => reportHandled(e, 'audio task stop'));
    await this.player.dispose();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    await this.publishPlaybackState();
    await this.context.stop();
  }

  async onPlay(): Promise<void> {
    // True means the recovery has taken the command on itself, so the player is not told to play
    // from here.
    if (await this.recovery.play()) return;
    await this.player.play();
  }

  async onPause(): Promise<void> {
    // Cancelled before the pause, or a retry could bring the sound back after the listener
    // silenced it.
    this.recovery.cancel();
    await this.player.pause();
  }

  async onSeekTo(position: number): Promise<void> {
    await this.player.seek(position);
  }

  async onSetSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async onSetRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(mode === 'none' ? 'off' : 'one');
  }

  onFastForward(): Promise<void> {
    return this.seekBy(this.fastForwardInterval);
  }

  onRewind(): Promise<void> {
    return this.seekBy(-this.rewindInterval);
  }

  /**
   * Takes the first item with this id if there are duplicates. An unknown id is ignored before
   * `listenerChose`, so it does not end a recovery under way.
   */
  async onSkipToQueueItem(id: string): Promise<void> {
    const index = this.queue.findIndex((item) => item.id === id);
    if (index < 0) return;
    await this.listenerChose(() => this.skipTo(index));
  }

  /** The listener chose a stream: a recovery under way ends, and the chosen stream plays. */
  private async listenerChose(move: () => Promise<void>): Promise<void> {
    // Read before `cancel`, which ends the recovery it tells of. Play is called only after a
    // recovery; otherwise the move leaves a paused player paused.
    const recovering = this.recovery.reconnecting;
    this.recovery.cancel();
    await move();
    if (recovering) await this.player.play();
  }

  /**
   * Resolves without waiting for the seek, so callers carry on while the player is still moving,
   * and a failed seek is logged here instead of thrown. From index 2, a target of 4 counts as
   * skipping to next, while 1, or 2 itself, counts as skipping to previous.
   */
  private async skipTo(index: number): Promise<void> {
    const current = this.player.currentIndex ?? 0;
    this.processingStateOverride = index > current ? 'skippingToNext' : 'skippingToPrevious';
    void this.player.seek(0, index).catch((e: unknown) => print(String(e)));
  }

  async onReplaceQueue(items: readonly MediaItemMap[]): Promise<void> {
    this.queue = items.map((map) => streamItemFromMap(map));
    await this.publishQueue();
    this.playlist = this.sourceFor(this.queue);
    await this.player.setAudioSource(this.playlist);
  }

  async onAddQueueItem(map: MediaItemMap): Promise<void> {
    const item = streamItemFromMap(map);
    // The player's list is extended first: if that fails, the queue is neither changed nor
    // published.
    await this.playlist.add(audioSourceFor(item.id));
    this.queue = [...this.queue, item];
    await this.publishQueue();
  }

  async onRemoveQueueItem(map: MediaItemMap): Promise<void> {
    this.queue = this.queue.filter((item) => item.id !== map.id);
    await this.context.updateQueue(this.queue.map(streamItemToMap));
  }

  async onCustomAction(name: string, argument: unknown): Promise<unknown> {
    switch (name) {
      case 'seekToTrack':
        try {
          // Awaits the seek, unlike `skipTo`, so that a failure lands in the catch and leads on to
          // the next stream. `Number` lets the index come as text: '3' becomes 3.
          await this.listenerChose(() => this.player.seek(0, Number(argument)));
        } catch (e) {
          await this.onTrackError(e);
        }
        return undefined;
      case 'setBackgroundImageToNull':
        return undefined;
      case 'loadBackgroundImage':
        await this.loadBackgroundImage(String(argument));
        return undefined;
      case 'shuffle':
        // Only a literal true restores the order; a missing argument or the text 'true' shuffles.
        await this.shuffle(argument === true);
        return undefined;
      case SLEEP_TIMER_ACTION:
        // Minutes until playback pauses; 0 or none cancels the timer.
        if (argument === 0 || argument === null || argument === undefined) this.sleepTimer.cancel();
        else this.sleepTimer.start(Number(argument));
        return undefined;
      default:
        return undefined;
    }
  }

  private sourceFor(items: readonly StreamItem[]): ConcatenatingAudioSource {
    return new ConcatenatingAudioSource(items.map((item) => audioSourceFor(item.id)));
  }

  private publishQueue(): Promise<void> {
    return this.context.setQueue(this.queue.map(streamItemToMap));
  }

  private async publishPlaybackState(): Promise<void> {
    const p = this.player;
    // While a failed stream is got back, the listener still means to play.
    const playing = p.playing || this.recovery.reconnecting;
    // The compact indices 0, 1 and 3 pick previous, play or pause, and next, leaving out stop, so
    // a change to the order of `controls` needs a change there too. For the processing state the
    // recovery comes first, then a skip, then the player: a skip forward while the player is
    // loading goes out as 'skippingToNext', not 'connecting'.
    await this.context.setState({
      controls: [CONTROLS.previous, playing ? CONTROLS.pause : CONTROLS.play, CONTROLS.stop, CONTROLS.next],
      systemActions: ['seekTo', 'seekForward', 'seekBackward'],
      compactActionIndices: [0, 1, 3],
      processingState:
        this.recovery.processingState ?? this.processingStateOverride ?? PROCESSING[p.processingState],
      playing,
      reconnecting: this.recovery.reconnecting,
      failure: this.recovery.failedBecause,
      position: p.position,
      bufferedPosition: p.bufferedPosition || 0,
      speed: p.speed,
      updateTime: Date.now(),
      sleepTimerEnd: this.sleepTimer.endsAt,
    });
  }

  /** The current item with the song on air, for the screens and the lock screen. */
  private publishCurrentItem(): void {
    const index = this.player.currentIndex;
    const item = index === null ? undefined : this.queue[index];
    // The song is merged into the copy sent out and not into `queue`, so the next song starts
    // again from the plain item.
    if (item) void this.context.setMediaItem(streamItemToMap(itemWithSong(item, this.nowPlaying.current)));
  }

  /** A new song is recorded first, so that a screen reading the history on the change finds it. */
  private songChanged(song: Song | null): void {
    const index = this.player.currentIndex;
    const item = index === null ? undefined : this.queue[index];
    const recorded =
      song && item && this.songHistory
        ? this.songHistory
            .add(song, item.title, this.now())
            .catch((e: unknown) => this.log(`Song history: ${String(e)}`))
        : undefined;
    // A failed write was caught and logged above, so the promise still resolves and the song
    // reaches the screens. With no song, item or history there is nothing to wait for.
    if (recorded) void recorded.then(() => this.publishCurrentItem());
    else this.publishCurrentItem();
  }

  /**
   * For errors thrown while setting a source or seeking; those the player reports as events go
   * through `onPlayerError` to the recovery.
   */
  private async onTrackError(error: unknown): Promise<void> {
    this.log(`LOG: ${typeof error === 'string' ? error : String(error)}`);
    this.context.sendCustomEvent(TRACK_ERROR_EVENT);
    await this.context.skipToNext();
  }

  /** A stream failed: the skip that led to it is over, and the recovery decides what comes next. */
  private async onPlayerError(error: PlayerError): Promise<void> {
    this.log(`LOG: ${error.message}`);
    this.processingStateOverride = null;
    await this.recovery.failed(error);
    await this.publishPlaybackState();
  }

  /** The next stream after one that failed (wrapping round the queue), with "TrackErrorEvent". */
  private async failOver(index: number): Promise<void> {
    this.context.sendCustomEvent(TRACK_ERROR_EVENT);
    await this.skipTo(index);
    await this.player.play();
  }

  /**
   * Keeps the target between 0 and the duration: at 5000 an offset of -10000 gives 0, and at 55000
   * of 60000 an offset of 10000 gives 60000. A stream without a duration has no upper bound to
   * seek within, so the call rejects, as it does without a current item.
   */
  private async seekBy(offset: number): Promise<void> {
    const target = Math.max(0, this.player.position + offset);
    const index = this.player.currentIndex;
    const item = index === null ? undefined : this.queue[index];
    if (item?.duration === undefined) throw new Error('Cannot seek in a stream without a duration');
    await this.player.seek(Math.min(target, item.duration));
  }

  private async loadBackgroundImage(address: string): Promise<void> {
    const index = this.player.currentIndex;
    const item = index === null ? undefined : this.queue[index];
    if (index === null || !item) return;
    // A copy, because `unshuffledOrder` may hold the same object and changing it in place would
    // change the snapshot too.
    const copy: StreamItem = { ...item, artUri: address };
    this.queue = this.queue.map((it, i) => (i === index ? copy : it));
    await this.context.setMediaItem(streamItemToMap(itemWithSong(copy, this.nowPlaying.current)));
    await this.publishQueue();
  }

  /** `shuffled` tells whether the queue is shuffled now: false shuffles it, true restores it. */
  private async shuffle(shuffled: boolean): Promise<void> {
    if (this.firstShuffle) {
      this.unshuffledOrder = new Map(this.queue.map((item, i) => [i, item]));
      this.shuffledPositions = this.queue.map((_, i) => i);
      this.firstShuffle = false;
    }
    const c = this.player.currentIndex ?? 0;
    const current = this.queue[c];
    if (!current) return;
    if (!shuffled) {
      const others = this.queue.filter((_, i) => i !== c);
      // A Fisher-Yates shuffle from the end; the current item is left out because it goes to the
      // front. With A, B, D and a random value of 0.5, i = 2 gives j = 1 and A, D, B; i = 1 gives
      // j = 1, which changes nothing.
      for (let i = others.length - 1; i > 0; i--) {
        const j = Math.floor(this.random() * (i + 1));
        [others[i], others[j]] = [others[j] as StreamItem, others[i] as StreamItem];
      }
      this.queue = [current, ...others];
      this.shuffledPositions = this.queue.map((item) => this.unshuffledPositionOf(item));
      await this.playlist.move(c, 0);
    } else {
      const n = this.queue.length;
      // The current item's old position, from which the queue is rebuilt outwards. For A, B, C, D
      // with C current and p = 2, the first loop puts B and then A in front, and the second adds D
      // behind.
      const p = this.shuffledPositions[c] ?? c;
      const restored: StreamItem[] = [current];
      for (let k = p - 1; k >= 0; k--) {
        const item = this.unshuffledOrder.get(k);
        if (item) restored.unshift(item);
      }
      for (let k = p + 1; k < n; k++) {
        const item = this.unshuffledOrder.get(k);
        if (item) restored.push(item);
      }
      this.queue = restored;
      await this.playlist.move(c, p);
    }
    await this.publishQueue();
  }

  private unshuffledPositionOf(item: StreamItem): number {
    // Compared by id and not by object, since `loadBackgroundImage` replaces items with copies. Of
    // duplicate ids the lowest position is found.
    for (const [k, v] of this.unshuffledOrder) if (v.id === item.id) return k;
    return -1;
  }
}
