/*
 * Drives nativeSystemMediaSession with a fake plugin and checks which calls reach it, with what
 * options and in what order. The session's setters return at once and queue their plugin calls on
 * a promise chain, so each test acts, awaits `settle` and only then looks at `calls`. Buttons go
 * the other way: `press` feeds the listener that the session registered with the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeMediaAction } from '../native-plugins/media-session';
import { nativeSystemMediaSession } from './native';
import type { AudioServiceSettings, MediaItemMap } from './types';

/**
 * The settings getters below return this same object each time. The session compares by identity,
 * so it configures once; a getter building a new object per call would make it configure again at
 * each 'playing' or 'paused'.
 */
const settings: AudioServiceSettings = {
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
  fastForwardInterval: 10000,
  rewindInterval: 10000,
};

/**
 * The null fields exercise the fallbacks: without a displayTitle the title is sent, and without an
 * artist the displaySubtitle 'Stream 1' takes its place.
 */
const item: MediaItemMap = {
  id: 'https://stream.corvale.example/live.mp3',
  album: 'Corvale FM',
  title: 'Live',
  artist: null,
  genre: null,
  duration: null,
  artUri: 'https://corvale.example/art.jpg',
  playable: true,
  displayTitle: null,
  displaySubtitle: 'Stream 1',
  displayDescription: null,
  rating: null,
  extras: null,
};

/** The MediaSession plugin's JavaScript side, recording every call in order. */
function fakePlugin() {
  const calls: [string, unknown][] = [];
  // Stays undefined until the session registers its listener, which it does with the first handler
  // it is given; a press before that does nothing.
  let actionListener: ((a: NativeMediaAction) => void) | undefined;
  const record = (name: string) => async (options: unknown) => {
    calls.push([name, options]);
  };
  return {
    calls,
    press: (a: NativeMediaAction) => actionListener?.(a),
    plugin: {
      configure: record('configure'),
      setMetadata: record('setMetadata'),
      setPlaybackState: record('setPlaybackState'),
      setPositionState: record('setPositionState'),
      setActions: record('setActions'),
      configureAudioSession: record('configureAudioSession'),
      // Not recorded in `calls`, so the expected lists hold no entry for the registration.
      addListener: async (_e: 'action', l: (a: NativeMediaAction) => void) => {
        actionListener = l;
        return { remove: async () => undefined };
      },
    },
  };
}

/**
 * A zero timer fires only after the pending promise steps have run. The fake's calls wait for
 * nothing else, so the whole chain is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('native system media session', () => {
  it('gives the service the start settings before its first "playing", and each change in order', async () => {
    const f = fakePlugin();
    const session = nativeSystemMediaSession(
      () => f.plugin,
      () => settings,
      vi.fn(),
    );
    // Metadata does not trigger the configuration, so it arrives ahead of it; the first state
    // other than 'none' does.
    session.setMetadata(item);
    session.setPlaybackState('playing');
    // Seconds go in and milliseconds come out: 30 becomes 30000 and 1.5 becomes 1500.
    session.setPositionState({ duration: 30, position: 1.5, playbackRate: 1 });
    session.setPlaybackState('paused');
    session.setPositionState();
    session.setPlaybackState('none');
    await settle();
    expect(f.calls).toEqual([
      [
        'setMetadata',
        { metadata: { title: 'Live', artist: 'Stream 1', album: 'Corvale FM', artUri: item.artUri } },
      ],
      ['configure', { settings }],
      ['setPlaybackState', { state: 'playing' }],
      ['setPositionState', { duration: 30000, position: 1500, playbackRate: 1 }],
      ['setPlaybackState', { state: 'paused' }],
      ['setPositionState', {}],
      ['setPlaybackState', { state: 'none' }],
    ]);
  });

  it("offers only the actions that have a handler and sends the service's buttons to them", async () => {
    const f = fakePlugin();
    const session = nativeSystemMediaSession(
      () => f.plugin,
      () => settings,
      vi.fn(),
    );
    const play = vi.fn();
    const seek = vi.fn();
    session.setActionHandler('play', play);
    session.setActionHandler('seekto', seek);
    session.setActionHandler('nexttrack', vi.fn());
    session.setActionHandler('nexttrack', null);
    await settle();
    // Each setActionHandler call sends the full list again, so only the last one shows the result
    // after nexttrack was removed.
    expect(f.calls.filter(([n]) => n === 'setActions').at(-1)).toEqual([
      'setActions',
      { actions: ['play', 'seekto'] },
    ]);
    f.press({ action: 'play' });
    f.press({ action: 'seekto', seekTime: 12 });
    // Its handler was removed, so this press is ignored without an error.
    f.press({ action: 'nexttrack' });
    expect(play).toHaveBeenCalledWith({});
    expect(seek).toHaveBeenCalledWith({ seekTime: 12 });
  });

  it('logs a failed call and goes on with the next', async () => {
    const f = fakePlugin();
    const log = vi.fn();
    // The session reads the plugin's method when the queued call runs, so replacing it here takes
    // effect. The rejection is caught within its own link of the chain, which leaves the next call
    // free to run.
    f.plugin.setMetadata = async () => {
      throw new Error('service gone');
    };
    const session = nativeSystemMediaSession(
      () => f.plugin,
      () => null,
      log,
    );
    session.setMetadata(null);
    // The settings getter returns null here, so no configure call comes before this state.
    session.setPlaybackState('paused');
    await settle();
    expect(log).toHaveBeenCalledWith('Media service: Error: service gone');
    expect(f.calls).toEqual([['setPlaybackState', { state: 'paused' }]]);
  });
});
