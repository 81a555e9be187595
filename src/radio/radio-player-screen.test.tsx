// @vitest-environment jsdom
import path from 'node:path';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { createRootNavigation, RootScreen } from '../app/root-screen';
import { createServices } from '../app/services';
import { buildAppConfig } from '../config/build-config';
import { HttpStatusError } from '../lib/failure-kind';
import * as log from '../lib/log';
import { captureReports } from '../lib/report-handled.testing';
import { ManualAppLifecycle } from '../platform/app-lifecycle/test';
import { FakeAudioPlayer } from '../platform/audio/test';
import { RecordingAudioSession } from '../platform/audio-session/test';
import { MemoryFileCache } from '../platform/file-cache/test';
import { RecordingSystemMediaSession } from '../platform/media-session/test';
import { InPageMediaSessionService } from '../platform/media-session/web';
import { TestNetworkStatus } from '../platform/network-status/test';
import { TablePermissions } from '../platform/permissions/test';
import { webBindings } from '../platform/targets/web';
import { createRadioServices, type RadioPlatform, type RadioServices } from './radio-services';

// React reads this global to decide whether updates are expected to run inside act; without it
// each act call in this file would log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Two levels above this folder: the root from which mount reads the app's source.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * The location mount puts in the address bar before the navigation starts, so the radio screen is
 * what opens.
 */
const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
/**
 * The key the playlist is stored under in the memory cache. It has to equal the playlist address
 * in the configuration mount builds, because the repository asks the cache for that one.
 */
const PLAYLIST = 'http://127.0.0.1:4173/station/corvale.pls';
/**
 * Three entries whose titles A, B and C are what the tests look for in the now-playing title and
 * the list rows.
 */
const THREE =
  'File1=http://s/a.mp3\nTitle1=A\nFile2=http://s/b.m3u8\nTitle2=B\nFile3=http://s/c.mpd\nTitle3=C\n';

/**
 * Shared by mount, which sets it, and afterEach, which unmounts it. A test that unmounts on its
 * own sets it back to undefined, so the same root is not unmounted twice.
 */
let root: Root | undefined;
// The screen's code is a chunk fetched on first use: fetched here, so that no test's time goes to
// compiling it (seconds on a loaded machine).
beforeAll(async () => {
  await import('./radio-player-screen');
}, 60_000);

// The unmount comes first, while the container is still in the document, so the effects' clean-up
// runs before the next test. The address returns to the root path because all tests share one
// window.
afterEach(() => {
  if (root) act(() => root?.unmount());
  root = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

/**
 * Waits 10 ms of real time inside act, so pending promises and the renders they cause are done.
 * With setTimeout faked it would never end, so tests on a fake clock advance the timers instead.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

/**
 * One set of services with its fakes. It outlives a mounted screen: mounting the same world twice
 * acts as a second visit while the same service lives on.
 */
interface World {
  readonly radio: RadioServices;
  /** The platform bindings the radio is made of. */
  readonly parts: RadioPlatform;
  /**
   * In order of creation, one for each time the service asked for a player, so the length shows
   * whether a stop was followed by a restart.
   */
  readonly players: FakeAudioPlayer[];
  readonly cache: MemoryFileCache;
  readonly system: RecordingSystemMediaSession;
  /**
   * The newest player, looked up at each call. A restart makes another one, so a test that needs
   * the old player must keep its own reference.
   */
  player(): FakeAudioPlayer;
}

/**
 * The playlist may be a text, an error that the download fails with, or a function whose promise
 * lets a test decide when the download ends.
 */
function world(playlist: string | Error | (() => Promise<string>) = THREE): World {
  const players: FakeAudioPlayer[] = [];
  const cache = new MemoryFileCache().set(PLAYLIST, playlist);
  const system = new RecordingSystemMediaSession();
  const parts: RadioPlatform = {
    mediaSession: new InPageMediaSessionService({ system }),
    audioSession: new RecordingAudioSession(),
    networkStatus: new TestNetworkStatus(),
    fileCache: cache,
    audioPlayer: () => {
      const p = new FakeAudioPlayer();
      players.push(p);
      return p;
    },
  };
  const radio = createRadioServices(parts);
  return {
    radio,
    parts,
    players,
    cache,
    system,
    player: () => {
      const p = players.at(-1);
      if (!p) throw new Error('no player yet');
      return p;
    },
  };
}

/**
 * Draws the whole app at the radio screen and returns once the screen had time to load its links.
 * It waits on real timers, so fake ones may be installed only after it.
 */
async function mount(w: World, lifecycle = new ManualAppLifecycle()) {
  // The configuration comes from an app's real source through the build's own check, so a change
  // of its radio path or playlist address has to be repeated in the constants above.
  const config = buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/corvale-fm' })));
  // The radio's part as the world made it: no song history kept, no stream server asked.
  const services = {
    ...createServices(
      config,
      webBindings({ appLifecycle: lifecycle, permissions: new TablePermissions({}), ...w.parts }),
    ),
    radio: w.radio,
  };
  window.history.replaceState(null, '', RADIO);
  const navigation = createRootNavigation(services);
  navigation.navigator.start();
  const el = document.createElement('div');
  document.body.append(el);
  root = createRoot(el);
  await act(async () => {
    root?.render(<RootScreen services={services} navigation={navigation} />);
  });
  // The screen's code is a chunk of its own, fetched on first use.
  for (let i = 0; i < 1000 && !document.querySelector('[data-top] .radio-body'); i++) await settle();
  // The screen starts its service once its first frame is drawn.
  await act(async () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  // The links' load and the service's start are chained promises. This gives them time to finish,
  // and a test that depends on a completed start still polls for it.
  await settle();
  return navigation;
}

/**
 * Looked up anew at each call, because the top element changes when a screen is pushed, popped or
 * mounted again.
 */
const screen = () => document.querySelector('[data-top]') as HTMLElement;
/**
 * Null when no button has that label, so finding "Play" also shows that the control is offering to
 * play.
 */
const button = (name: string) => screen().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
const snack = () => screen().querySelector('.snack-bar')?.textContent ?? null;
/**
 * The async act also waits for promises that settle soon after the click. A null element is
 * skipped silently, so a wrong label shows up only in a later expectation.
 */
const press = (el: HTMLElement | null) =>
  act(async () => {
    el?.click();
  });

describe('RadioPlayerScreen', () => {
  it('starts the service paused with the loaded links and shows the first stream', async () => {
    const w = world();
    await mount(w);
    // The start follows the links' load, which a loaded machine may not have finished yet.
    for (let i = 0; i < 100 && w.radio.service.playbackState === null; i++) await settle();
    // With no service running the optional chain gives undefined, which is not false, so this also
    // proves that the start took place.
    expect(w.radio.service.playbackState?.playing).toBe(false);
    expect(screen().querySelector('.radio-now-title')?.textContent).toBe('A');
    expect(w.player().calls).not.toContain('play');
    expect(w.system.metadata?.title).toBe('A');
  });

  // Both mounts use one world, so the second screen meets the service that the first left playing.
  it('stops a task left playing from an earlier visit and restarts paused', async () => {
    const w = world();
    const navigation = await mount(w);
    await press(button('Play'));
    const first = w.player();
    expect(first.playing).toBe(true);
    act(() => root?.unmount());
    root = undefined;
    expect(first.playing).toBe(true); // leaving the screen keeps playing
    navigation.navigator.stop();
    document.body.innerHTML = '';
    // On creation the second screen stops the service, which disposes the first player; its own
    // links' load then starts the service again, giving two players in all.
    await mount(w);
    expect(first.disposed).toBe(true);
    expect(w.players).toHaveLength(2);
    expect(w.player().playing).toBe(false);
    expect(button('Play')).not.toBeNull();
  });

  it('loads the links once for its first build, strict mode or not, and again only on events', async () => {
    const w = world();
    const navigation = await mount(w);
    expect(w.cache.requests).toEqual([PLAYLIST]);
    // Covered by another screen: the radio screen is drawn again, and loads nothing.
    await act(async () => navigation.navigator.pushNamed('/about'));
    await settle();
    // Being covered only sets the on-top flag to false. That redraws the body but reaches no load,
    // so the count stays at one.
    expect(w.cache.requests).toEqual([PLAYLIST]);
    // Uncovered: the service stops and the links load again.
    await act(async () => navigation.navigator.pop());
    // The reload waits for the service's stop to end, so it is polled for: at most 100 rounds of
    // 10 ms, about a second.
    for (let i = 0; i < 100 && w.cache.requests.length < 2; i++) await settle();
    expect(w.cache.requests).toEqual([PLAYLIST, PLAYLIST]);
  });

  it('with no task running, play reloads the links and asks to play 500 ms after that load', async () => {
    vi.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    const w = world(new HttpStatusError(503, PLAYLIST));
    await mount(w);
    // The title "Error" belongs to the general failure; a timeout or a lost connection would be
    // titled "Network error".
    expect(screen().querySelector('[role="alert"]')?.getAttribute('aria-label')).toBe('Error');
    // Only a loaded state starts the service, so after a failed load there is no task at all, and
    // play has to begin with the links.
    expect(w.radio.service.playbackState).toBeNull();
    w.cache.set(PLAYLIST, THREE);
    // Only these two are faked, and only after mount, whose waits need the real ones. Promises and
    // animation frames go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const loads = w.cache.requests.length;
    await press(button('Play'));
    // Advancing by 0 ms lets the reload and the service's start finish without using up any of the
    // 500 ms measured below.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(w.cache.requests.length).toBeGreaterThan(loads);
    // The failed load made no player, so this first one comes from the reload.
    expect(w.players).toHaveLength(1);
    // The limit is checked from both sides: nothing at 499 ms, the play request at 499 + 1 = 500
    // ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(w.player().calls).not.toContain('play');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(w.player().calls).toContain('play');
  });

  // Each row gives a name, the error that play rejects with, and whether the listener is told. An
  // AbortError only means that a later call overtook the play request, so it stays silent.
  it.each([
    ['another error', new Error('NotAllowedError: play() failed because the user did not interact'), true],
    [
      'an interrupted play',
      new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
      false,
    ],
  ])('a play request failing with %s shows the snack bar: %s', async (_name, error, shown) => {
    const w = world();
    await mount(w);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Set before the press, so that the play request made by the press is the one that fails.
    w.player().playRejection = error;
    await press(button('Play'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(snack()).toBe(shown ? 'An error has occurred while loading audio' : null);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(snack()).toBeNull();
  });

  it('after a track error a stop from the notification does not restart the service; without one it does', async () => {
    // The task prints the failure ("LOG: stream decode"), as the app does; the task takes the
    // console's function when it is made.
    const printed = vi.spyOn(log, 'print').mockImplementation(() => undefined);
    const w = world();
    await mount(w);
    // No track has failed yet: the running flag changes, the body's effect finds loaded links and
    // no raised error, and it starts the service again, so a second player appears.
    await act(async () => w.system.press('stop'));
    await settle();
    expect(w.players).toHaveLength(2);
    expect(w.radio.service.playbackState?.processingState).toBe('ready');

    await press(button('Play'));
    // The failure moves playback on from A to B and raises the recorded audio error, which stays
    // raised while this screen lives.
    await act(async () => w.player().fail('decode'));
    await settle();
    expect(screen().querySelector('.radio-now-title')?.textContent).toBe('B');
    expect(screen().querySelector('[data-audio-error]')?.getAttribute('data-audio-error')).toBe('raised');
    expect(printed).toHaveBeenCalledWith('LOG: stream decode');
    // The same stop as before, but the effect now returns early on the raised error: still two
    // players, and no playback state.
    await act(async () => w.system.press('stop'));
    await settle();
    expect(w.players).toHaveLength(2);
    expect(w.radio.service.playbackState).toBeNull();
  });

  it('has no list toggle before a queue, then shows the list and plays the tapped row', async () => {
    // A placeholder until the cache asks for the playlist during mount; only then does it become
    // the resolver of the pending download.
    let release: (text: string) => void = () => undefined;
    const w = world(() => new Promise<string>((r) => (release = r)));
    await mount(w);
    expect(button('Station list')?.disabled).toBe(true);
    await act(async () => release(THREE));
    await settle();
    expect(button('Station list')?.disabled).toBe(false);
    await press(button('Station list'));
    const rows = [...screen().querySelectorAll<HTMLButtonElement>('.radio-station-row')];
    expect(rows.map((r) => r.textContent)).toEqual(['A', 'B', 'C']);
    expect(rows[0]?.getAttribute('aria-current')).toBe('true');
    // Row A is already the current one, yet the tap still reaches the player as a seek to its
    // start.
    await press(rows[0] ?? null);
    expect(w.player().calls.at(-1)).toBe('seek(0, 0)');
    await press(rows[2] ?? null);
    await settle();
    expect(screen().querySelector('.radio-now-title')?.textContent).toBe('C');
    expect(screen().querySelectorAll('.radio-station-row')[2]?.getAttribute('aria-current')).toBe('true');
  });

  it('draws only the rows in view of a 10,000-entry list, and those it is scrolled to', async () => {
    const lines = ['[playlist]'];
    for (let i = 1; i <= 10_000; i++) lines.push(`File${i}=http://s/${i}.mp3`, `Title${i}=Station ${i}`);
    const w = world(lines.join('\n'));
    await mount(w);
    await press(button('Station list'));
    const list = screen().querySelector<HTMLUListElement>('ul[aria-label="Stations"]');
    if (!list) throw new Error('no list');
    const texts = () => [...list.querySelectorAll('.radio-station-row')].map((r) => r.textContent);
    const drawn = texts();
    expect(drawn[0]).toBe('Station 1');
    expect(drawn.length).toBeGreaterThan(5);
    // Loose bounds, since the exact number depends on the assumed view height and on any extra
    // rows; what matters is that it is nowhere near 10,000.
    expect(drawn.length).toBeLessThan(60);
    // The full length is announced on the row itself, because assistive technology cannot count
    // rows that are not drawn.
    expect(list.querySelector('li[aria-posinset="1"]')?.getAttribute('aria-setsize')).toBe('10000');
    // Scrolled to row 5,001 (jsdom lays nothing out: the rows' height is the 48 px they are given).
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 5000 * 48 });
    await act(async () => {
      // Redefining the property fires no event, so the list has to be told. The offset is 5000 *
      // 48 = 240,000 px, which puts the row with index 5000, titled "Station 5001", at the top.
      list.dispatchEvent(new Event('scroll'));
    });
    expect(texts()).toContain('Station 5001');
    expect(texts()).not.toContain('Station 1');
    const row = [...list.querySelectorAll<HTMLButtonElement>('.radio-station-row')].find(
      (r) => r.textContent === 'Station 5001',
    );
    // Positions count from 1, so index 5000 is announced as 5001.
    expect(row?.closest('li')?.getAttribute('aria-posinset')).toBe('5001');
    await press(row ?? null);
    await settle();
    expect(screen().querySelector('.radio-now-title')?.textContent).toBe('Station 5001');
  });

  it('is connected to the service only while the app is in the foreground and the screen shows', async () => {
    const w = world();
    // Made here rather than by mount's default, so the test can send the app to the background and
    // count the observers.
    const lifecycle = new ManualAppLifecycle();
    await mount(w, lifecycle);
    expect(w.radio.service.connected).toBe(true);
    act(() => lifecycle.emit('paused'));
    expect(w.radio.service.connected).toBe(false);
    act(() => lifecycle.emit('resumed'));
    expect(w.radio.service.connected).toBe(true);
    act(() => root?.unmount());
    root = undefined;
    expect(w.radio.service.connected).toBe(false);
    // The unmounted screen must also give up its lifecycle observer, or a later resume would still
    // reach it.
    expect(lifecycle.observerCount).toBe(0);
  });

  it('a failed station selection shows its snack bar for 2 seconds', async () => {
    // Installed before mount, so the final comparison also covers anything reported while the
    // screen was starting.
    const reports = captureReports();
    const w = world();
    await mount(w);
    // Replaced only after mount, so the start runs with the real method and just the row's
    // selection is rejected.
    vi.spyOn(w.radio.service, 'customAction').mockRejectedValue(new Error('gone'));
    vi.spyOn(log, 'print').mockImplementation(() => undefined);
    await press(button('Station list'));
    // Faked once the list is open and before the row is pressed, so the snack bar's 2 seconds run
    // on the controlled clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await press(screen().querySelector<HTMLButtonElement>('.radio-station-row'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(snack()).toBe('An error has occurred while trying to play audio');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(snack()).toBeNull();
    // The audio task handles a track's own failures: one that reaches the list is a fault.
    const reported = ['radio: station list: Error: gone'];
    expect(reports).toEqual({ sent: reported, printed: reported });
  });
});
