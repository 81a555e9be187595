// The stream shapes that real producers send, as the demo station serves them: each plays as the
// current entry, with the engine its answer calls for and, for a progressive stream, over one
// connection; and switching between engines leaves nothing of a gone player behind.
import { expect, test } from './harness';
import {
  button,
  type EngineKind,
  type Entry,
  expectEachKeepsPlaying,
  expectPlaying,
  MP3,
  openRadio,
  row,
  servePlaylist,
} from './radio-helpers';
import { top } from './radio-page';

test.describe('the stream shapes of real producers, from the demo station', () => {
  // Several streams play 20 s side by side.
  test.describe.configure({ timeout: 120_000 });
  test.beforeEach(({ demo }) => demo.station.station.reset());
  test.afterEach(({ demo }) => demo.station.station.reset());

  test('live AAC, Ogg Vorbis and Ogg Opus play 20 s over one connection each, live DASH with a segment timeline 20 s', async ({
    browser,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    const at = (p: string) => app.server.origin + p;
    await expectEachKeepsPlaying(browser, app, [
      { title: 'Live AAC', file: at('/station/live.aac'), kind: 'progressive', connections: 1 },
      { title: 'Live Ogg Vorbis', file: at('/station/live.ogg'), kind: 'progressive', connections: 1 },
      { title: 'Live Ogg Opus', file: at('/station/live.opus'), kind: 'progressive', connections: 1 },
      {
        title: 'Live DASH, segment timeline',
        file: at('/station/dash/timeline.mpd'),
        kind: 'dash',
        continuous: true,
      },
    ]);
  });

  test('streams at addresses without an extension or behind a redirect play 20 s with the engine their answer calls for', async ({
    browser,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    const at = (p: string) => app.server.origin + p;
    await expectEachKeepsPlaying(browser, app, [
      { title: 'MP3 without extension', file: at('/station/stream'), kind: 'progressive', connections: 1 },
      { title: 'AAC without extension', file: at('/station/aac'), kind: 'progressive', connections: 1 },
      // Their type, read from a HEAD answer when the list is set, hands them to the element at once.
      {
        title: 'Ogg Vorbis without extension',
        file: at('/station/ogg'),
        kind: 'progressive',
        connections: 1,
      },
      { title: 'Ogg Opus without extension', file: at('/station/opus'), kind: 'progressive', connections: 1 },
      { title: 'HLS without extension', file: at('/station/hls/live'), kind: 'hls' },
      { title: 'DASH without extension', file: at('/station/dash/timeline'), kind: 'dash', continuous: true },
      { title: 'MP3 behind a redirect', file: at('/station/go/mp3'), kind: 'progressive', connections: 1 },
      { title: 'DASH behind a redirect', file: at('/station/go/dash'), kind: 'dash', continuous: true },
    ]);
  });

  test('switching between every engine, often before a stream starts, leaves no listener or timer of a gone player behind', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    const at = (p: string) => app.server.origin + p;
    const entries: (Entry & { kind: EngineKind })[] = [
      { title: MP3, file: at('/station/live.mp3'), kind: 'progressive' },
      { title: 'DASH', file: at('/station/dash/live.mpd'), kind: 'dash' },
      { title: 'HLS', file: at('/station/hls/live.m3u8'), kind: 'hls' },
      { title: 'DASH, segment timeline', file: at('/station/dash/timeline.mpd'), kind: 'dash' },
      { title: 'AAC', file: at('/station/live.aac'), kind: 'progressive' },
      { title: 'Ogg Vorbis', file: at('/station/live.ogg'), kind: 'progressive' },
      { title: 'DASH without extension', file: at('/station/dash/timeline'), kind: 'dash' },
    ];
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Counts the listeners each media element holds, whoever put them there.
    await page.addInitScript(() => {
      const held = new WeakMap<EventTarget, Set<unknown>>();
      const proto = HTMLMediaElement.prototype;
      const add = proto.addEventListener;
      const remove = proto.removeEventListener;
      const key = (type: string, listener: unknown, options: unknown) => {
        const capture =
          typeof options === 'boolean' ? options : !!(options as { capture?: boolean })?.capture;
        return (
          JSON.stringify([type, capture]) + String(ids.get(listener) ?? ids.set(listener, ids.size).size - 1)
        );
      };
      const ids = new Map<unknown, number>();
      type Options = boolean | AddEventListenerOptions | undefined;
      proto.addEventListener = function (
        this: HTMLMediaElement,
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: Options,
      ) {
        if (!listener) return;
        const set = held.get(this) ?? new Set();
        set.add(key(type, listener, options));
        held.set(this, set);
        add.call(this, type, listener, options);
      };
      proto.removeEventListener = function (
        this: HTMLMediaElement,
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: Options,
      ) {
        if (!listener) return;
        held.get(this)?.delete(key(type, listener, options));
        remove.call(this, type, listener, options);
      };
      (window as unknown as { heldListeners: () => number }).heldListeners = () => {
        const el = document.querySelector('audio');
        return el ? (held.get(el)?.size ?? 0) : 0;
      };
    });
    const held = () =>
      page.evaluate(() => (window as unknown as { heldListeners: () => number }).heldListeners());
    demo.station.crash.reset();
    await servePlaylist(page, entries);
    await openRadio(page, app);
    await button(page, 'Play').click();
    await expectPlaying(page, 'progressive');
    // A player listens to the playhead for a while (buffering, a song waiting for its moment, as the
    // first one does until it shows): the fewest over a few seconds after that are what one playing
    // stream holds for good.
    await expect(top(page).locator('.radio-song-title')).not.toBeEmpty();
    let heldByOneStream = await held();
    for (const end = Date.now() + 3000; Date.now() < end; await page.waitForTimeout(100))
      heldByOneStream = Math.min(heldByOneStream, await held());
    await button(page, 'Station list').click();
    // Each engine is left both before its stream started and after it played.
    const order = [1, 0, 2, 1, 4, 3, 6, 5, 1, 2, 3, 0, 6, 4, 1, 5, 3, 2];
    for (const [n, i] of order.entries()) {
      const entry = entries[i];
      if (!entry) throw new Error(`no entry ${i}`);
      await row(page, entry.title).click();
      if (n % 3 === 2) await expectPlaying(page, entry.kind, entry.file);
      else await page.waitForTimeout(150 + (n % 4) * 100);
    }
    const last = entries[1];
    if (!last) throw new Error('no entry 1');
    await row(page, last.title).click();
    await expectPlaying(page, last.kind, last.file);
    // The next stream on the element reaching "can play" is what woke a gone player's listener.
    const after = entries[4];
    if (!after) throw new Error('no entry 4');
    await row(page, after.title).click();
    await expectPlaying(page, after.kind, after.file);
    await page.waitForTimeout(2000);
    expect(errors).toEqual([]);
    expect(demo.station.crash.events).toEqual([]);
    // The same kind of stream as at the start: nothing of the players in between stayed.
    await expect.poll(held, { timeout: 10_000 }).toBe(heldByOneStream);
  });
});
