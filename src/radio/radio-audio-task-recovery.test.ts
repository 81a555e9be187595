/*
 * Drives RadioAudioTask through broken, stalled and unplayable streams and checks what the screens
 * and the lock screen are told meanwhile. A fake player fails on demand, a test network goes
 * offline and online, and the in-page service carries commands in and states out. Time is faked,
 * so the retry delays can be checked to the millisecond. Each test marks addresses as failing,
 * triggers a failure, moves the clock and compares the latest state and the number of play calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as log from '../lib/log';
import { FakeAudioPlayer } from '../platform/audio/test';
import { RecordingAudioSession } from '../platform/audio-session/test';
import { RecordingSystemMediaSession } from '../platform/media-session/test';
import type { PlaybackStateMessage } from '../platform/media-session/types';
import { InPageMediaSessionService } from '../platform/media-session/web';
import { TestNetworkStatus } from '../platform/network-status/test';
import { AUDIO_SERVICE_SETTINGS, startParamsFor } from './playback-service';
import { RadioAudioTask } from './radio-audio-task';
import type { StreamItem } from './stream-item';

/**
 * The id doubles as the stream's address, which is why tests put it in the player's failing sets
 * and compare it with the player's children.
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

let system: RecordingSystemMediaSession;
let service: InPageMediaSessionService;
let player: FakeAudioPlayer;
let network: TestNetworkStatus;
let events: unknown[];
let state: PlaybackStateMessage | null;

beforeEach(() => {
  // Fake timers go in before the service and player are built, so that no timer of theirs starts
  // on the real clock.
  vi.useFakeTimers();
  vi.spyOn(log, 'print').mockImplementation(() => undefined);
  system = new RecordingSystemMediaSession();
  service = new InPageMediaSessionService({ system, log: () => undefined });
  player = new FakeAudioPlayer();
  network = new TestNetworkStatus();
  events = [];
  state = null;
  service.connect();
  service.customEvent$.subscribe((e) => events.push(e));
  service.playbackState$.subscribe((s) => {
    state = s;
  });
});
// Also puts back Math.random, which the start helper replaces, and the log's print.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts the task with the links, with Math.random at its middle (no jitter), and plays. */
async function playing(links: StreamItem[]) {
  // Pinned before the task starts: checks such as "nothing at 499 ms, a play at 500 ms" need a
  // delay that does not vary.
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
  await service.start({
    settings: AUDIO_SERVICE_SETTINGS,
    params: startParamsFor(links),
    createTask: (context) =>
      new RadioAudioTask(context, { player, audioSession: new RecordingAudioSession(), network }),
  });
  await service.play();
}

/**
 * The async form also lets promise callbacks run, so wait(0) settles pending work without moving
 * the clock.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Counts the play calls made so far, including the first one. Tests take a snapshot and compare
 * differences to count retries.
 */
const plays = () => player.calls.filter((c) => c === 'play').length;
/**
 * Undefined when the player has no current index, as -1 matches no child.
 */
const uriNow = () => player.children[player.currentIndex ?? -1];
/** What the screens and the lock screen are told. */
const shown = () => ({
  processing: state?.processingState,
  playing: state?.playing,
  reconnecting: state?.reconnecting ?? false,
  failure: state?.failure ?? null,
  lockScreen: system.playbackState,
});
const SOUND = {
  processing: 'ready',
  playing: true,
  reconnecting: false,
  failure: null,
  lockScreen: 'playing',
};
/**
 * The playing flag stays true because the listener still wants sound, while the lock screen shows
 * paused because none is heard.
 */
const RECONNECTING = {
  processing: 'connecting',
  playing: true,
  reconnecting: true,
  failure: null,
  lockScreen: 'paused',
};

describe('RadioAudioTask getting a failed stream back', () => {
  it('offline: retries the same stream after 0.5, 1 and 2 s, never skipping, and at once when the network is back', async () => {
    await playing([A, B]);
    expect(shown()).toEqual(SOUND);
    network.goOffline();
    player.failingUris.add(A.id);
    player.fail('brokeOff');
    await wait(0);
    expect(shown()).toEqual(RECONNECTING);
    // From here the retries fall due 500, 1500 and 3500 ms after the failure, each delay twice the
    // one before. Waiting 499 ms and then 1 ms pins the first from both sides.
    const before = plays();
    await wait(499);
    expect(plays()).toBe(before);
    await wait(1);
    expect(plays()).toBe(before + 1);
    await wait(1000);
    expect(plays()).toBe(before + 2);
    await wait(2000);
    expect(plays()).toBe(before + 3);
    expect(uriNow()).toBe(A.id);
    // B would play, but while offline a failure says nothing about the stream itself, so no track
    // error is reported.
    expect(events).toEqual([]);
    expect(shown()).toEqual(RECONNECTING);

    // The address must work again before the network returns, since that triggers a retry at once.
    // No time passes afterwards, so the fourth play cannot come from the timer.
    player.failingUris.delete(A.id);
    network.goOnline();
    await wait(0);
    expect(plays()).toBe(before + 4);
    expect(uriNow()).toBe(A.id);
    expect(shown()).toEqual(SOUND);
  });

  it('cuts the wait short when the app is seen again, and when the listener presses play', async () => {
    await playing([A]);
    network.goOffline();
    player.failingUris.add(A.id);
    player.fail('stalled');
    await wait(0);
    const before = plays();
    // A still fails, so this shows only that a try is made early. The clock does not move anywhere
    // in this test after the failure, which rules out the 500 ms retry as the cause.
    network.becomeVisible();
    await wait(0);
    expect(plays()).toBe(before + 1);
    await wait(0);
    player.failingUris.delete(A.id);
    system.press('play');
    await wait(0);
    expect(shown()).toEqual(SOUND);
  });

  it('online: after two failed tries of a stream moves to the next with "TrackErrorEvent", wrapping round', async () => {
    await playing([A, B, C]);
    await service.skipToQueueItem(C.id);
    await wait(0);
    player.failingUris.add(C.id);
    // The break itself counts as the first failed try and the retry at 500 ms as the second. C is
    // last in the queue, so the next index wraps from 2 to 0.
    player.fail('brokeOff');
    await wait(499);
    expect(uriNow()).toBe(C.id);
    expect(events).toEqual([]);
    await wait(1);
    expect(uriNow()).toBe(A.id);
    expect(events).toEqual(['TrackErrorEvent']);
    expect(shown()).toEqual(SOUND);
  });

  it('moves past a stream that cannot be played at once; when none can, stops and says why', async () => {
    player.unplayableUris.add(A.id);
    player.unplayableUris.add(B.id);
    await playing([A, B]);
    await wait(0);
    // One event for two failures: leaving A is reported as a track error, while B's failure ends
    // the round and shows up as the failure in the state.
    expect(events).toEqual(['TrackErrorEvent']);
    expect(shown()).toEqual({
      processing: 'error',
      playing: false,
      reconnecting: false,
      failure: 'unplayable',
      lockScreen: 'paused',
    });
    expect(player.playing).toBe(false);
  });

  it('gives up after five minutes without sound, shows the failed state, and starts from the first stream again', async () => {
    await playing([A, B]);
    await service.skipToQueueItem(B.id);
    network.goOffline();
    player.failingUris.add(B.id);
    player.fail('brokeOff');
    // 299 s is just under the limit of 300 s; the next wait reaches 309 s, past it.
    await wait(299_000);
    expect(shown()).toEqual(RECONNECTING);
    await wait(10_000);
    expect(shown()).toEqual({
      processing: 'error',
      playing: false,
      reconnecting: false,
      failure: 'unreachable',
      lockScreen: 'paused',
    });
    // A further minute without a play call shows that no retry is left pending after giving up.
    const before = plays();
    await wait(60_000);
    expect(plays()).toBe(before);

    // A play ("Try again") starts again from the first stream.
    await service.play();
    await wait(0);
    expect(shown()).toEqual(SOUND);
    // B was current when the task gave up, so A here proves a restart from the top and not a
    // resume.
    expect(uriNow()).toBe(A.id);

    // After giving up once more, the network coming back starts again by itself.
    player.failingUris.add(A.id);
    player.fail('brokeOff');
    await wait(310_000);
    expect(shown().failure).toBe('unreachable');
    player.failingUris.clear();
    // The network has been offline since the first half of the test, so this is a real change of
    // state, and both addresses work again by now.
    network.goOnline();
    await wait(0);
    expect(shown()).toEqual(SOUND);
  });

  it('stops trying when the listener pauses, and a stream that fails while paused is left alone', async () => {
    await playing([A, B]);
    player.failingUris.add(A.id);
    player.fail('brokeOff');
    // Pausing comes before the first retry is due, so the unchanged count over 20 s shows that the
    // pending retry was dropped.
    await service.pause();
    const before = plays();
    await wait(20_000);
    expect(plays()).toBe(before);
    expect(shown()).toMatchObject({ playing: false, reconnecting: false, lockScreen: 'paused' });
    player.fail('brokeOff');
    await wait(20_000);
    expect(plays()).toBe(before);
    expect(events).toEqual([]);
  });

  it('plays the stream the listener picks while reconnecting', async () => {
    await playing([A, B]);
    player.failingUris.add(A.id);
    player.fail('brokeOff');
    await wait(0);
    await service.customAction('seekToTrack', 1);
    await wait(0);
    expect(uriNow()).toBe(B.id);
    expect(shown()).toEqual(SOUND);
    // A still fails and its retry would have come due by now; staying on B shows that the pick
    // cancelled it.
    await wait(10_000);
    expect(uriNow()).toBe(B.id);
  });

  it('a moment of buffering shows as playing on the lock screen for at most half a second', async () => {
    await playing([A]);
    player.startBuffering();
    await wait(0);
    expect(shown()).toEqual({ ...SOUND, processing: 'buffering' });
    await wait(200);
    player.becomeReady();
    // The first pause in sound ended after 200 ms. Waiting well past 500 ms shows that its timer
    // was dropped, and the second one is timed from its own start.
    await wait(1000);
    expect(system.playbackState).toBe('playing');
    player.startBuffering();
    await wait(499);
    expect(system.playbackState).toBe('playing');
    await wait(1);
    expect(system.playbackState).toBe('paused');
    player.becomeReady();
    await wait(0);
    expect(system.playbackState).toBe('playing');
  });

  it('clears the skipping state when the stream skipped to fails', async () => {
    await playing([A, B]);
    // Loading is held open so that the skipping state can be seen before the failure; otherwise
    // the player would become ready straight away.
    player.holdLoading = true;
    await service.skipToQueueItem(B.id);
    expect(state?.processingState).toBe('skippingToNext');
    player.fail('decode');
    await wait(0);
    expect(state?.processingState).not.toMatch(/^skipping/);
  });
});
