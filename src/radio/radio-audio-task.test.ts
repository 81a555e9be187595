/*
 * Exercises RadioAudioTask from the outside: commands go in through the in-page service or the
 * lock screen, and results are read from the service's streams, the fake player and the recording
 * sessions. Subscriptions made before each test copy the streams into shared variables, which the
 * tests read after each command. Most tests await the command itself, and those where the change
 * follows an event or a button press poll with vi.waitFor. Later groups add song titles, their
 * history, status polling and the sleep timer by handing the task further dependencies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as log from '../lib/log';
import { FakeAudioPlayer } from '../platform/audio/test';
import { RecordingAudioSession } from '../platform/audio-session/test';
import { RecordingSystemMediaSession } from '../platform/media-session/test';
import type {
  AudioProcessingState,
  MediaItemMap,
  PlaybackStateMessage,
} from '../platform/media-session/types';
import { InPageMediaSessionService } from '../platform/media-session/web';
import { MemoryPreferences } from '../platform/preferences/test';
import { STATUS_SETTLE_MS } from './now-playing/now-playing';
import { SongHistory } from './now-playing/song-history';
import { STATUS_POLL_MS, StatusPoller } from './now-playing/status-poller';
import { AUDIO_SERVICE_SETTINGS, startParamsFor, startPlaybackService } from './playback-service';
import { RadioAudioTask } from './radio-audio-task';
import { type StreamItem, streamItemToMap } from './stream-item';

/**
 * The id is also the address the player loads, so one value identifies an item in the queue, in
 * the player's children and in its failing set.
 */
const item = (name: string): StreamItem => ({
  id: `http://s/${name}`,
  album: '',
  title: name,
  playable: true,
});
const A = item('a.mp3');
const B = item('b.m3u8');
const C = item('c.mpd');
const D = item('d.mp3');

let system: RecordingSystemMediaSession;
let service: InPageMediaSessionService;
let player: FakeAudioPlayer;
let audioSession: RecordingAudioSession;
let events: unknown[];
/**
 * Null states are not recorded, so the last element stays the last real state even after Stop
 * publishes null; a test for that null has to ask the service directly.
 */
let states: PlaybackStateMessage[];
let queue: readonly MediaItemMap[] | null;
let current: MediaItemMap | null;
let running: boolean | undefined;
let logLines: string[];

beforeEach(() => {
  // Undoes a test's own random source. The variable is declared further down, which works because
  // this callback runs only after the whole module has been evaluated.
  random = Math.random;
  system = new RecordingSystemMediaSession();
  service = new InPageMediaSessionService({ system, log: () => undefined });
  player = new FakeAudioPlayer();
  audioSession = new RecordingAudioSession();
  events = [];
  states = [];
  queue = null;
  current = null;
  running = undefined;
  logLines = [];
  // Keeps log output off the console and collects it, so that a test can look for the line written
  // on a track error.
  vi.spyOn(log, 'print').mockImplementation((t) => {
    logLines.push(String(t));
  });
  // Connected before the subscriptions, because a start is refused and values are held back while
  // no screen side is connected.
  service.connect();
  service.customEvent$.subscribe((e) => events.push(e));
  service.playbackState$.subscribe((s) => {
    if (s) states.push(s);
  });
  service.queue$.subscribe((q) => {
    queue = q;
  });
  service.currentItem$.subscribe((c) => {
    current = c;
  });
  service.running$.subscribe((r) => {
    running = r;
  });
});

let random: () => number = Math.random;
const start = (links: StreamItem[]) =>
  service.start({
    settings: AUDIO_SERVICE_SETTINGS,
    params: startParamsFor(links),
    // The wrapper looks up the variable on every draw, so a test can replace the random source
    // after the task has been created.
    createTask: (context) => new RadioAudioTask(context, { player, audioSession, random: () => random() }),
  });
/**
 * Accepts a published queue or a plain list of ids; null gives an empty list, so a missing queue
 * fails the comparison instead of throwing.
 */
const ids = (items: readonly MediaItemMap[] | null | readonly string[]) =>
  (items ?? []).map((i) => (typeof i === 'string' ? i : i.id));
const processing = (): AudioProcessingState | undefined => states.at(-1)?.processingState;

describe('RadioAudioTask start and play', () => {
  it('publishes the queue in order, plays nothing until play, then plays the first link', async () => {
    expect(await start([A, B])).toBe(true);
    expect(running).toBe(true);
    expect(queue).toEqual([streamItemToMap(A), streamItemToMap(B)]);
    expect(current?.id).toBe(A.id);
    expect(player.children).toEqual([A.id, B.id]);
    // The children are already loaded here, so preparing the list and starting sound are separate
    // steps.
    expect(player.calls).not.toContain('play');
    expect(player.playing).toBe(false);
    expect(audioSession.configurations).toEqual([expect.objectContaining({ category: 'playback' })]);
    await service.play();
    expect(player.playing).toBe(true);
    expect(player.currentIndex).toBe(0);
    expect(states.at(-1)).toMatchObject({ playing: true, processingState: 'ready' });
    // A second start while the task runs is turned down with false, and the old queue of two stays
    // in place.
    expect(await start([C])).toBe(false);
    expect(queue).toHaveLength(2);
  });

  it('publishes the controls, the system actions and the compact set', async () => {
    await start([A]);
    await service.play();
    const state = states.at(-1);
    expect(state?.controls.map((c) => c.action)).toEqual(['skipToPrevious', 'pause', 'stop', 'skipToNext']);
    expect(state?.systemActions).toEqual(['seekTo', 'seekForward', 'seekBackward']);
    // These are indices into the controls above: 0, 1 and 3 pick previous, pause and next and
    // leave out stop at 2. Pause and play share slot 1, so the set holds in both states and a
    // change in the order of the controls must be matched here.
    expect(state?.compactActionIndices).toEqual([0, 1, 3]);
    await service.pause();
    expect(states.at(-1)?.controls[1]?.action).toBe('play');
  });

  it('maps the player states, and an override while skipping', async () => {
    await start([A, B, C]);
    // Keeps the player loading until becomeReady, so the states in between can be read.
    player.holdLoading = true;
    await service.play();
    expect(processing()).toBe('connecting');
    player.becomeReady();
    expect(processing()).toBe('ready');
    // The direction comes from comparing indices: from A (0) to B (1) is a move forward.
    await service.skipToQueueItem(B.id);
    expect(processing()).toBe('skippingToNext');
    player.becomeReady();
    expect(processing()).toBe('ready');
    // B is already current, and a target that is not further on counts as a skip back.
    await service.skipToQueueItem(B.id);
    expect(processing()).toBe('skippingToPrevious');
    player.becomeReady();
    expect(processing()).toBe('ready');
    expect(current?.id).toBe(B.id);
  });

  it('ignores a skip to an unknown id', async () => {
    await start([A, B]);
    // Comparing the number of player calls proves that the player was not touched at all, not
    // merely that the current item stayed the same.
    const calls = player.calls.length;
    await service.skipToQueueItem('http://s/unknown');
    expect(player.calls).toHaveLength(calls);
    expect(current?.id).toBe(A.id);
  });

  it('skips to next and previous by the published queue, not beyond its ends', async () => {
    await start([A, B]);
    // At either end the skip resolves without an error and leaves the item where it was.
    await service.skipToPrevious();
    expect(current?.id).toBe(A.id);
    await service.skipToNext();
    expect(current?.id).toBe(B.id);
    await service.skipToNext();
    expect(current?.id).toBe(B.id);
  });
});

describe('RadioAudioTask track errors', () => {
  it('logs, tells the screens and moves to the next link when one fails to open', async () => {
    // Marked before the start, so that even the first attempt to open A fails.
    player.failingUris.add(A.id);
    await start([A, B]);
    await service.play();
    // The move to B can come after play() has resolved, so the test polls for it.
    await vi.waitFor(() => expect(current?.id).toBe(B.id));
    expect(events).toEqual(['TrackErrorEvent']);
    expect(logLines.some((l) => l.startsWith('LOG: '))).toBe(true);
    expect(player.currentIndex).toBe(1);
    expect(player.playing).toBe(true);
  });

  it('at the last link, one that cannot be played gives way to the first (the list wraps round)', async () => {
    await start([A, B]);
    await service.skipToQueueItem(B.id);
    await service.play();
    // A decode failure means the stream cannot be played, so the task moves on without retrying.
    // From index 1 of two links the next one is index 0.
    player.fail('decode');
    await vi.waitFor(() => expect(events).toEqual(['TrackErrorEvent']));
    expect(current?.id).toBe(A.id);
    expect(player.playing).toBe(true);
  });

  it('drops the event when no screen side is connected', async () => {
    await start([A, B]);
    await service.play();
    service.disconnect();
    player.fail('decode');
    // The player still advances without a screen side: recovery belongs to the task, and only the
    // notice is lost.
    await vi.waitFor(() => expect(player.currentIndex).toBe(1));
    expect(events).toEqual([]);
  });

  it('treats a failing seekToTrack as a track error', async () => {
    await start([A, B]);
    // Index 7 does not exist in a list of two. The action still resolves; the failure is handled
    // like a broken stream, which moves on from A to B.
    await service.customAction('seekToTrack', 7);
    expect(events).toEqual(['TrackErrorEvent']);
    expect(current?.id).toBe(B.id);
  });
});

describe('RadioAudioTask commands', () => {
  it('seekToTrack seeks child i to its start', async () => {
    await start([A, B, C]);
    await service.customAction('seekToTrack', 2);
    // The position comes first and the child index second.
    expect(player.calls.at(-1)).toBe('seek(0, 2)');
    expect(current?.id).toBe(C.id);
  });

  it('fast forward and rewind fail without a duration and leave the position', async () => {
    await start([A]);
    // Seeking to an absolute position needs no duration, while the relative jumps below do. They
    // must reject before moving anything, so 5000 is still there at the end.
    await service.seekTo(5000);
    await expect(service.fastForward()).rejects.toThrow(/without a duration/);
    await expect(service.rewind()).rejects.toThrow(/without a duration/);
    expect(player.position).toBe(5000);
  });

  it('seekBy stays inside an item with a duration', async () => {
    await start([{ ...A, duration: 15_000 }]);
    await service.seekTo(8000);
    // With steps of 10,000 ms, 8000 + 10,000 is cut to the duration of 15,000. The two rewinds
    // then give 5000 and, instead of -5000, 0.
    await service.fastForward();
    expect(player.position).toBe(15_000);
    await service.rewind();
    await service.rewind();
    expect(player.position).toBe(0);
  });

  it('runs Stop when the list completes', async () => {
    await start([A]);
    await service.play();
    // The end of the list has the same effect as Stop: the player is disposed of, and state and
    // queue become null.
    player.complete();
    await vi.waitFor(() => expect(running).toBe(false));
    expect(player.disposed).toBe(true);
    expect(service.playbackState).toBeNull();
    expect(queue).toBeNull();
  });

  it('loops the current item on repeat all, and stops looping on none', async () => {
    await start([{ ...A, duration: 10_000 }, B]);
    await service.setRepeatMode('all');
    // Repeat all is turned into looping the single current item. That is why completing below
    // stays on index 0 instead of moving to B or stopping the service.
    expect(player.loopMode).toBe('one');
    await service.play();
    player.complete();
    expect(player.currentIndex).toBe(0);
    await service.setRepeatMode('none');
    expect(player.loopMode).toBe('off');
  });

  it('shuffles A B C D with B current behind B, and restores the order', async () => {
    await start([A, B, C, D]);
    await service.skipToQueueItem(B.id);
    // Fisher-Yates over [A, C, D]: i=2 picks j=floor(0.1*3)=0, i=1 picks j=floor(0.9*2)=1.
    const randoms = [0.1, 0.9];
    // Three items need two draws, so the fallback of 0 is not reached. The first swap turns [A, C,
    // D] into [D, C, A] and the second swaps C with itself, giving D, C, A behind B.
    random = () => randoms.shift() ?? 0;
    // The argument tells whether to restore: false shuffles and true brings back the original
    // order.
    await service.customAction('shuffle', false);
    expect(ids(queue)).toEqual([B.id, D.id, C.id, A.id]);
    expect(player.children).toEqual([B.id, A.id, C.id, D.id]);
    expect(player.currentIndex).toBe(0);
    await service.customAction('shuffle', true);
    expect(ids(queue)).toEqual([A.id, B.id, C.id, D.id]);
    expect(player.children).toEqual([A.id, B.id, C.id, D.id]);
    // B was first while shuffled and returns to index 1, so the index has to move with it for the
    // same stream to stay current.
    expect(player.currentIndex).toBe(1);
    expect(current?.id).toBe(B.id);
  });

  it('loadBackgroundImage gives the current item an artwork address', async () => {
    await start([A, B]);
    await service.customAction('loadBackgroundImage', 'https://img/x.png');
    // The address has to reach three places: the current item, its entry in the queue and the lock
    // screen's metadata.
    expect(current?.artUri).toBe('https://img/x.png');
    expect(queue?.[0]?.artUri).toBe('https://img/x.png');
    expect(system.metadata?.artUri).toBe('https://img/x.png');
    await service.customAction('setBackgroundImageToNull');
    await service.customAction('unknown', 1);
    expect(current?.artUri).toBe('https://img/x.png');
  });

  it('adds, removes and replaces queue items', async () => {
    await start([A, B]);
    await service.addQueueItem(streamItemToMap(C));
    expect(ids(queue)).toEqual([A.id, B.id, C.id]);
    expect(player.children).toEqual([A.id, B.id, C.id]);
    // The argument is a newly built map, so the entry to remove cannot be found by object
    // identity. The queue and the player's children must shrink together, or their indices would
    // no longer match.
    await service.removeQueueItem(streamItemToMap(B));
    expect(ids(queue)).toEqual([A.id, C.id]);
    expect(player.children).toEqual([A.id, C.id]);
  });
});

describe('what crosses the service', () => {
  it('is a copy: the start params, the published queue and an action argument are never shared', async () => {
    const params = startParamsFor([A, B]);
    await service.start({
      settings: AUDIO_SERVICE_SETTINGS,
      params,
      createTask: (context) => new RadioAudioTask(context, { player, audioSession }),
    });
    const first = params.data[0] as { title: string };
    // Changing the caller's object after the start shows whether the queue still refers to it.
    first.title = 'changed by the screen';
    expect(queue?.[0]?.title).toBe('a.mp3');
    expect(queue?.[0]).not.toBe(params.data[0]);
    // A value that is not plain data still crosses, by structured cloning.
    const looped: { self?: unknown; at: Date } = { at: new Date(0) };
    looped.self = looped;
    await expect(service.customAction('unknown', looped)).resolves.toBeUndefined();
  });
});

describe('the lock screen', () => {
  it('shows the current item and state, and its buttons reach the task', async () => {
    await start([A, B]);
    expect(system.metadata?.title).toBe('a.mp3');
    system.press('play');
    // A press gives the test nothing to await, so each effect is polled for before the next button
    // is pressed.
    await vi.waitFor(() => expect(system.playbackState).toBe('playing'));
    system.press('nexttrack');
    await vi.waitFor(() => expect(system.metadata?.id).toBe(B.id));
    system.press('pause');
    await vi.waitFor(() => expect(system.playbackState).toBe('paused'));
    expect(system.handlers.has('seekforward')).toBe(true);
    system.press('stop');
    // After Stop the lock screen is cleared completely, handlers included, so that no button is
    // left that calls a task which has ended.
    await vi.waitFor(() => expect(system.playbackState).toBe('none'));
    expect(system.metadata).toBeNull();
    expect(system.handlers.size).toBe(0);
  });

  it('refuses a start while no screen side is connected', async () => {
    service.disconnect();
    // Unlike a start while already running, which gives false, this one rejects.
    await expect(start([A])).rejects.toThrow(/not connected/);
  });

  it('delivers nothing while disconnected and the latest values again on connect', async () => {
    await start([A]);
    service.disconnect();
    const seen: boolean[] = [];
    service.running$.subscribe((r) => seen.push(r));
    // Subscribing while disconnected gives nothing, not even the current value. Connecting then
    // delivers the latest value exactly once.
    expect(seen).toEqual([]);
    service.connect();
    expect(seen).toEqual([true]);
  });

  it('starts with the fixed settings through startPlaybackService', async () => {
    // Goes through the helper instead of building the task by hand, so the settings the service
    // reports are the ones the helper passes on.
    const started = await startPlaybackService({ service, createPlayer: () => player, audioSession }, [A, B]);
    expect(started).toBe(true);
    expect(service.settings).toEqual({
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationChannelDescription: null,
      notificationColor: 0xff2196f3,
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidShowNotificationBadge: false,
      androidNotificationClickStartsActivity: true,
      androidNotificationOngoing: false,
      androidResumeOnClick: true,
      androidStopForegroundOnPause: false,
      androidEnableQueue: true,
      androidArtDownscaleSize: null,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    expect(ids(queue)).toEqual([A.id, B.id]);
  });
});

describe('RadioAudioTask: the song on air, its history and the sleep timer', () => {
  // The extra dependencies are spread last, so a test can also replace the player or the audio
  // session. Without a status address the options stay empty instead of carrying an undefined key.
  const startWith = (
    links: StreamItem[],
    deps: Partial<ConstructorParameters<typeof RadioAudioTask>[1]>,
    statusUrl?: string,
  ) =>
    service.start({
      settings: AUDIO_SERVICE_SETTINGS,
      params: startParamsFor(links, statusUrl ? { statusUrl } : {}),
      createTask: (context) => new RadioAudioTask(context, { player, audioSession, ...deps }),
    });

  it('publishes the song with the current item and to the lock screen, records it, and clears it for another stream', async () => {
    const store = new MemoryPreferences();
    // The clock is fixed at 5000 so that the time stored in the history can be compared exactly.
    await startWith([A, B], { songHistory: new SongHistory(store), now: () => 5000 });
    await service.play();
    // The announcement has only the combined text, so the task splits it: the part before " - "
    // becomes the artist and the part after it the title.
    player.announce('icy', { title: null, artist: null, text: 'Nova Lane - Paper Boats' });
    await vi.waitFor(() => expect(current?.displayTitle).toBe('Paper Boats'));
    expect(current).toMatchObject({ id: A.id, title: A.title, album: A.title, displaySubtitle: 'Nova Lane' });
    expect(system.metadata).toMatchObject({
      displayTitle: 'Paper Boats',
      displaySubtitle: 'Nova Lane',
      album: A.title,
    });
    // The song is laid over the current item only; the queue keeps the plain stream entry.
    expect(queue?.[0]).toEqual(streamItemToMap(A));
    // A second history over the same store reads the song back, which proves that it was written
    // to the store and not just kept in memory.
    expect(await new SongHistory(store).list()).toEqual([
      { title: 'Paper Boats', artist: 'Nova Lane', stream: A.title, at: 5000 },
    ]);

    await service.skipToNext();
    // Comparing the whole map makes sure that nothing of the old song is left on the new stream.
    expect(current).toEqual(streamItemToMap(B));
    expect(system.metadata?.displayTitle).toBeNull();
  });

  it("asks the station's configured status address while playing, given with the start parameters", async () => {
    vi.useFakeTimers();
    try {
      const fetch = vi.fn<(url: string) => Promise<Response>>(
        async () =>
          new Response(JSON.stringify({ icestats: { source: { listenurl: 'x', title: 'Ostra - North' } } })),
      );
      await startWith([B], { statusPoller: new StatusPoller({ fetch }) }, 'https://api.example/now');
      expect(queue?.[0]?.extras).toEqual({ statusUrl: 'https://api.example/now' });
      // A full poll interval before play shows that polling depends on playing and not on the
      // start.
      await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
      expect(fetch).not.toHaveBeenCalled();
      await service.play();
      // The first request comes after the settling time, well ahead of a regular poll, in case the
      // stream announces its song itself.
      await vi.advanceTimersByTimeAsync(STATUS_SETTLE_MS);
      expect(fetch.mock.calls[0]?.[0]).toBe('https://api.example/now');
      expect(current).toMatchObject({ displayTitle: 'North', displaySubtitle: 'Ostra' });
      await service.pause();
      // Three further intervals while paused leave the count at one, so pausing stops the polling.
      await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
      expect(fetch).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed assertion does not leave fake timers behind for later tests
      // that poll in real time.
      vi.useRealTimers();
    }
  });

  it('runs the sleep timer set by the custom action: its end in the playback state, then a pause; 0 cancels it', async () => {
    vi.useFakeTimers();
    try {
      await startWith([A], {});
      await service.play();
      const before = Date.now();
      await service.customAction('sleepTimer', 15);
      // The argument is in minutes and the published end is a clock time: 15 gives the start plus
      // 900,000 ms. With fake timers Date.now() stands still, so the sum is exact.
      expect(states.at(-1)?.sleepTimerEnd).toBe(before + 15 * 60_000);
      await vi.advanceTimersByTimeAsync(15 * 60_000 - 15_000);
      // With 15 s to go the fade is already past its halfway mark.
      expect(player.volume).toBeLessThan(0.5);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(player.playing).toBe(false);
      // The volume goes back to full with the pause; otherwise the next play would be silent.
      expect(player.volume).toBe(1);
      expect(states.at(-1)).toMatchObject({ playing: false, sleepTimerEnd: null });

      await service.play();
      await service.customAction('sleepTimer', 30);
      // 0 has to cancel the timer and not end it at once: 31 minutes later, past the 30 that were
      // set, the player is still playing.
      await service.customAction('sleepTimer', 0);
      expect(states.at(-1)?.sleepTimerEnd).toBeNull();
      await vi.advanceTimersByTimeAsync(31 * 60_000);
      expect(player.playing).toBe(true);
      // A negative number is rejected and not treated as a cancel.
      await expect(service.customAction('sleepTimer', -5)).rejects.toThrow();
    } finally {
      vi.useRealTimers();
    }
  });
});
