/*
 * Checks in a browser that the songs a stream announces reach the song line, the lock screen and
 * the list of songs played, and that the sleep timer fades and pauses the audio. Tests open the
 * radio, press Play and mostly let `expectSongsInTurn` watch the song line while the demo station
 * moves through its track list. Counters on the station's metadata, compared with values read
 * earlier in the test, show which way the titles came: in the stream or from the status endpoint.
 * The station is shared state, so hooks reset it before and after each test.
 */
import type { Page } from '@playwright/test';
import { icyText, TRACKS } from '../demo/station-metadata';
import { expect, openApp, type ServedApp, test } from './harness';
import { expectPlaying, openRadio as openRadioAt, servePlaylist } from './radio-helpers';

const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
const MP3 = 'Corvale FM - Live (MP3)';
const HLS = 'Corvale FM - Live (HLS)';
const DASH = 'Corvale FM - Live (DASH)';
/** Songs this short make two changes fit in a test. */
const SONG_SECONDS = 6;

const top = (page: Page) => page.locator('[data-top]');
/**
 * The exact match matters: Playwright otherwise matches a substring in any case, and "Play" would
 * also find "Recently played".
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const row = (page: Page, name: string) =>
  top(page).getByRole('list', { name: 'Stations' }).getByRole('button', { name });

/** The song line under the stream's title, as "Artist - Title" (or "" when none shows). */
function songLine(page: Page): Promise<string> {
  return top(page)
    .locator('.radio-now-playing')
    .evaluate((el) => {
      // A missing title gives an empty string even when an artist is there, and
      // `expectSongsInTurn` skips empty strings.
      const title = el.querySelector('.radio-now-song .radio-song-title')?.textContent ?? '';
      const artist = el.querySelector('.radio-now-song .radio-song-artist')?.textContent ?? '';
      return title ? `${artist} - ${title}` : '';
    });
}

/**
 * Copies the fields into a plain object, since the result is serialised on its way out of the
 * page. Gives null while the page has set no metadata.
 */
const lockScreen = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m
      ? {
          title: m.title,
          artist: m.artist,
          album: m.album,
          sizes: m.artwork.map((a) => a.sizes ?? ''),
        }
      : null;
  });

/**
 * The order is what `expectSongsInTurn` checks against. It looks songs up with `indexOf`, so two
 * tracks with the same text would both resolve to the first.
 */
const SONGS = TRACKS.map(icyText);

/** Waits for songs shown one after another in the order of the track list, from any of them. */
async function expectSongsInTurn(page: Page, turns: number): Promise<string[]> {
  const seen: string[] = [];
  // For two turns the limit is (2 + 1) × 6 × 1000 + 10,000 = 28,000 ms: one song more than asked
  // for, as the first may be joined midway, plus 10 s for the start.
  await expect
    .poll(
      async () => {
        const now = await songLine(page);
        // Polled every 200 ms, a 6 s song is read about 30 times, so only a change from the last
        // entry is recorded.
        if (now !== '' && now !== seen[seen.length - 1]) seen.push(now);
        return seen.length;
      },
      { timeout: (turns + 1) * SONG_SECONDS * 1000 + 10_000, intervals: [200] },
    )
    .toBeGreaterThanOrEqual(turns);
  for (const s of seen) expect(SONGS).toContain(s);
  // Each song must be the direct successor of the one before, so a skipped song fails. The
  // remainder lets the first track follow the last: in a list of four, index 3 leads to (3 + 1) %
  // 4 = 0.
  for (let i = 1; i < seen.length; i++) {
    const before = SONGS.indexOf(seen[i - 1] ?? '');
    expect(seen[i]).toBe(SONGS[(before + 1) % SONGS.length]);
  }
  return seen;
}

/**
 * Returns before anything is played, so a test can read the station's counters between opening the
 * radio and pressing Play.
 */
async function openRadio(page: Page, app: ServedApp) {
  await openApp(page, app, RADIO);
  await expect(button(page, 'Play')).toBeEnabled();
}

/**
 * The audio element is fed by the fetch path (a Media Source), not by the plain element: made in
 * the feed's worker where the browser can (its handle is the element's source), else on the page.
 */
const fedBy = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-stream-uri]');
    // A media source made in a worker is attached through `srcObject`, one made on the page
    // through a `blob:` address. With no matching audio element both checks fall through to
    // "element", which is why some tests poll this instead of reading it once.
    if (el?.srcObject) return 'worker';
    return el?.src.startsWith('blob:') ? 'page' : 'element';
  });
const fedByFetch = async (page: Page) => (await fedBy(page)) !== 'element';

test.describe('now playing', () => {
  test.beforeEach(({ demo }) => {
    demo.station.station.reset();
    // Set after the reset, so that the reset cannot undo it.
    demo.station.station.metadata.songSeconds = SONG_SECONDS;
  });
  test.afterEach(({ demo }) => demo.station.station.reset());

  test('MP3: the ICY title reaches the song line and the lock screen (song, artist, stream as album, artwork)', async ({
    page,
    demo,
  }) => {
    const meta = demo.station.station.metadata;
    // Read before the page opens, so a status request made while loading would count too.
    const status = meta.statusRequests;
    await openRadio(page, await demo.app('apps/corvale-fm'));
    await button(page, 'Play').click();
    const [first = ''] = await expectSongsInTurn(page, 2);
    expect(first).not.toBe('');
    expect(await fedBy(page)).toBe('worker');
    await expect
      .poll(() => lockScreen(page))
      .toMatchObject({ album: MP3, sizes: ['96x96', '128x128', '192x192', '256x256', '384x384', '512x512'] });
    // The lock screen shows the song of the song line (read together: the songs change every 6 s).
    await expect
      .poll(async () => {
        // These are two separate reads of the page. If a song changes between them they differ
        // once, and the poll tries again.
        const lock = await lockScreen(page);
        return lock ? `${lock.artist} - ${lock.title}` === (await songLine(page)) : false;
      })
      .toBe(true);
    await expect(top(page).locator('.radio-now-title')).toHaveText(MP3);
    // The stream says its songs itself: the status endpoint is not asked.
    expect(meta.statusRequests).toBe(status);
    expect(meta.icyListeners).toBeGreaterThan(0);
  });

  test('MP3 where a worker cannot make a media source: fed on the page, its ICY titles still arrive, over one connection', async ({
    page,
    demo,
  }) => {
    // An init script runs before the page's own scripts, so it has to be registered before the
    // radio is opened for the feature check to see `false`.
    await page.addInitScript(() =>
      Object.defineProperty(MediaSource, 'canConstructInDedicatedWorker', { value: false }),
    );
    const app = await demo.app('apps/corvale-fm');
    let requests = 0;
    // Listening starts before the page opens, so a connection made while loading would also be
    // counted.
    page.on('request', (r) => {
      if (r.url().endsWith('/station/live.mp3')) requests++;
    });
    await openRadio(page, app);
    await button(page, 'Play').click();
    await expectSongsInTurn(page, 2);
    expect(await fedBy(page)).toBe('page');
    expect(requests).toBe(1);
  });

  test('AAC: its ICY blocks are taken out of the audio on the Media Source path, their titles reach the song line, over one connection', async ({
    page,
    demo,
  }) => {
    const meta = demo.station.station.metadata;
    const app = await demo.app('apps/corvale-fm');
    const entry = { title: 'Live AAC', file: `${app.server.origin}/station/live.aac` };
    let requests = 0;
    page.on('request', (r) => {
      if (r.url() === entry.file) requests++;
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await servePlaylist(page, [entry]);
    await openRadioAt(page, app, entry.title);
    // Taken after opening and before Play, so the differences checked below come from playback:
    // exactly one more ICY listener and no status request.
    const before = { icy: meta.icyListeners, status: meta.statusRequests };
    await button(page, 'Play').click();
    await expectPlaying(page, 'progressive', entry.file);
    expect(await fedByFetch(page)).toBe(true);
    await expectSongsInTurn(page, 2);
    // Blocks left in the audio would break its frames: it still plays, with no error shown.
    await expectPlaying(page, 'progressive', entry.file);
    await expect(top(page).locator('[data-audio-error]')).toHaveAttribute('data-audio-error', 'none');
    expect(meta.icyListeners).toBe(before.icy + 1);
    expect(meta.statusRequests).toBe(before.status);
    expect(requests).toBe(1);
    expect(errors).toEqual([]);
  });

  test("HLS timed ID3 and DASH events give the song of each stream, the stream's title as the lock screen's album", async ({
    page,
    demo,
  }) => {
    const meta = demo.station.station.metadata;
    const status = meta.statusRequests;
    await openRadio(page, await demo.app('apps/corvale-fm'));
    await button(page, 'Play').click();
    // Opened once for both switches: the DASH row below is clicked in the same open list.
    await button(page, 'Station list').click();
    await row(page, HLS).click();
    await expect(top(page).locator('.radio-now-title')).toHaveText(HLS);
    await expectSongsInTurn(page, 2);
    // Polled, because the lock screen may follow the song line with a delay.
    await expect.poll(async () => (await lockScreen(page))?.album).toBe(HLS);

    await row(page, DASH).click();
    await expect(top(page).locator('.radio-now-title')).toHaveText(DASH);
    await expectSongsInTurn(page, 2);
    await expect.poll(async () => (await lockScreen(page))?.album).toBe(DASH);
    // Covers all three streams: neither the switch to HLS nor the one to DASH fell back on the
    // status endpoint.
    expect(meta.statusRequests).toBe(status);
  });
});

/**
 * Opens the radio with the playlist's streams moved to another origin of the same server. The
 * route is gone before anything plays: while the page's requests are routed, Playwright answers
 * CORS preflights itself, and the server's answer is what is tested.
 */
async function openRadioWithStreamsFrom(page: Page, app: ServedApp, origin: string): Promise<void> {
  const playlist = '**/station/corvale.pls';
  await page.route(playlist, async (route) => {
    // The real answer is fetched and passed on with its status and headers; only the origin inside
    // the body is replaced.
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replaceAll(app.origin, origin) });
  });
  await openRadio(page, app);
  // The MP3 title on screen shows that the rewritten playlist has been read, so the route can be
  // removed.
  await expect(top(page).locator('.radio-now-title')).toHaveText(MP3);
  await page.unroute(playlist);
}

test.describe('now playing from another origin', () => {
  test.beforeEach(({ demo }) => {
    demo.station.station.reset();
    demo.station.station.metadata.songSeconds = SONG_SECONDS;
  });
  test.afterEach(({ demo }) => demo.station.station.reset());

  test('a server that allows the ICY header in its preflight gives in-band titles', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    const meta = demo.station.station.metadata;
    // Both names reach the same server, but to the browser a different host is a different origin,
    // so a request with a non-simple header needs a preflight.
    await openRadioWithStreamsFrom(page, app, app.origin.replace('127.0.0.1', 'localhost'));
    const before = { preflights: meta.preflights, status: meta.statusRequests };
    await button(page, 'Play').click();
    await expectSongsInTurn(page, 2);
    expect(await fedByFetch(page)).toBe(true);
    expect(meta.preflights).toBeGreaterThan(before.preflights);
    expect(meta.statusRequests).toBe(before.status);
  });

  test('a refused preflight: the stream plays at once without the header, the song comes from the status endpoint, the next start does not ask', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    const meta = demo.station.station.metadata;
    // Set before the page opens, so no preflight can be answered under the old setting.
    meta.refusePreflight = true;
    await openRadioWithStreamsFrom(page, app, app.origin.replace('127.0.0.1', 'localhost'));
    const before = { preflights: meta.preflights, icy: meta.icyListeners, status: meta.statusRequests };
    await button(page, 'Play').click();
    // One song is enough here, with a limit of (1 + 1) × 6 × 1000 + 10,000 = 22,000 ms.
    await expectSongsInTurn(page, 1);
    expect(await fedByFetch(page)).toBe(true);
    // Exactly one preflight was sent, and the unchanged listener count shows that no stream with
    // ICY titles was opened after it was refused.
    expect(meta.preflights).toBe(before.preflights + 1);
    expect(meta.icyListeners).toBe(before.icy);
    expect(meta.statusRequests).toBeGreaterThan(before.status);

    // Paused and played again: a live MP3 stream reconnects, now without asking.
    await button(page, 'Pause').click();
    await button(page, 'Play').click();
    // A missing audio element gives `undefined`, which is not `false`, so the poll goes on until
    // an element exists and runs.
    await expect
      .poll(async () => (await page.evaluate(() => document.querySelector('audio')?.paused)) === false)
      .toBe(true);
    await expect.poll(() => fedByFetch(page)).toBe(true);
    // The count is still one above the start, so the second play sent no preflight.
    expect(meta.preflights).toBe(before.preflights + 1);
  });
});

test.describe('songs played and the sleep timer', () => {
  test.beforeEach(({ demo }) => {
    demo.station.station.reset();
    demo.station.station.metadata.songSeconds = SONG_SECONDS;
  });
  test.afterEach(({ demo }) => demo.station.station.reset());

  test('"Recently played" lists the songs newest first with their times, and still does after a restart', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    await openRadio(page, app);
    await button(page, 'Play').click();
    const seen = await expectSongsInTurn(page, 2);
    // Songs are collected oldest first: from A, B, C this takes B, C and turns them into C, B, the
    // order the list should show.
    const newestFirst = seen.slice(-2).reverse();
    /** The rows of the open list: "Artist - Title" and the time shown. */
    const rows = (p: Page) =>
      p
        .getByRole('dialog', { name: 'Recently played' })
        .getByRole('list', { name: 'Songs played' })
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.map((r) => ({
            song: `${r.querySelector('.radio-song-artist')?.textContent} - ${r.querySelector('.radio-song-title')?.textContent}`,
            time: r.querySelector('time')?.textContent ?? '',
          })),
        );

    await button(page, 'Recently played').click();
    await expect.poll(async () => (await rows(page)).slice(0, 2).map((t) => t.song)).toEqual(newestFirst);
    // The pattern is not anchored, so "9:05", "21:30" and a time with a suffix such as "9:05 PM"
    // all match.
    for (const t of await rows(page)) expect(t.time).toMatch(/\d{1,2}:\d{2}/);
    await page.getByRole('button', { name: 'Close' }).click();

    // Play is not pressed after the reload, so the list has to come from storage and its first two
    // rows can be compared with those from before.
    await page.reload();
    await page.locator('[data-screen-ready]').first().waitFor();
    await button(page, 'Recently played').click();
    await expect.poll(async () => (await rows(page)).length).toBeGreaterThanOrEqual(2);
    const after = (await rows(page)).map((t) => t.song);
    expect(after.slice(0, 2)).toEqual(newestFirst);
    // A missing key reads as an empty list of length 0, which cannot equal the two or more rows
    // shown.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('radio_songHistory') ?? '[]').length,
    );
    expect(stored).toBe(after.length);
  });

  test('the sleep timer shows the time left, fades out over the last 30 s and pauses, also from another screen', async ({
    page,
    demo,
  }) => {
    // The clock is installed before the page loads, so the page's timers and dates follow it and
    // minutes can be skipped with `fastForward`.
    await page.clock.install();
    const app = await demo.app('apps/corvale-fm');
    // Starts on the app's first screen instead of going straight to the radio, so that "Back"
    // later has another screen to lead to.
    await openApp(page, app);
    await top(page).getByRole('button', { name: 'Listen Live', exact: true }).first().click();
    await button(page, 'Play').click();
    await expect.poll(() => fedByFetch(page)).toBe(true);
    const volume = () => page.evaluate(() => document.querySelector('audio')?.volume ?? -1);
    const paused = () => page.evaluate(() => document.querySelector('audio')?.paused ?? true);

    await button(page, 'Sleep timer').click();
    const dialog = page.getByRole('dialog', { name: 'Sleep timer' });
    for (const m of [15, 30, 45, 60, 90])
      await expect(dialog.getByRole('button', { name: `${m} minutes` })).toBeVisible();
    await dialog.getByRole('button', { name: '15 minutes' }).click();
    // The clock keeps running after the click, so the text may already have gone from 15:00 to
    // 14:59.
    await expect(top(page).getByRole('timer')).toHaveText(/^Pauses in 1[45]:\d\d$/);

    // Skipping 14:45 of 15:00 leaves about 15 s, halfway into the 30 s fade.
    await page.clock.fastForward('14:45');
    await expect(top(page).getByRole('timer')).toHaveText(/^Pauses in 0:1\d$/);
    await expect.poll(volume).toBeLessThan(0.5);
    // Also rules out the -1 that `volume` gives without an audio element, which would pass the
    // check for less than 0.5.
    expect(await volume()).toBeGreaterThan(0);
    expect(await paused()).toBe(false);

    // The timer runs on while the listener is on another screen.
    await button(page, 'Back').click();
    // In all 14:45 + 0:20 = 15:05 have been skipped, which is past the end of the timer.
    await page.clock.fastForward('00:20');
    await expect.poll(paused).toBe(true);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // Paused, the volume is back for the next play.
    expect(await volume()).toBe(1);
  });

  test('a cancelled sleep timer does not pause playback', async ({ page, demo }) => {
    await page.clock.install();
    await openRadio(page, await demo.app('apps/corvale-fm'));
    await button(page, 'Play').click();
    await expect.poll(() => fedByFetch(page)).toBe(true);
    await button(page, 'Sleep timer').click();
    await page
      .getByRole('dialog', { name: 'Sleep timer' })
      .getByRole('button', { name: '30 minutes' })
      .click();
    await expect(top(page).getByRole('timer')).toBeVisible();
    // Leaves about 10 s of the 30 minutes, inside the fade, so turning the timer off must also
    // bring the volume back to 1.
    await page.clock.fastForward('29:50');
    await button(page, 'Sleep timer').click();
    await page
      .getByRole('dialog', { name: 'Sleep timer' })
      .getByRole('button', { name: 'Turn off sleep timer' })
      .click();
    await expect(top(page).getByRole('timer')).toBeHidden();
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.volume)).toBe(1);
    // Moves to 29:50 + 1:00 = 30:50, past the moment the cancelled timer would have paused. The
    // strict comparison with `false` below also fails if the audio element is gone.
    await page.clock.fastForward('01:00');
    expect(await page.evaluate(() => document.querySelector('audio')?.paused)).toBe(false);
    await expect(button(page, 'Pause')).toBeVisible();
  });
});
