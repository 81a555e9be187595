import type { Page } from '@playwright/test';
import { icyText, TRACKS } from '../demo/station-metadata';
import { expect, openApp, type ServedApp, test } from './harness';

const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
const MP3 = 'Corvale FM - Live (MP3)';
const HLS = 'Corvale FM - Live (HLS)';
const DASH = 'Corvale FM - Live (DASH)';
/** Songs this short make two changes fit in a test. */
const SONG_SECONDS = 6;

const top = (page: Page) => page.locator('[data-top]');
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const row = (page: Page, name: string) =>
  top(page).getByRole('list', { name: 'Stations' }).getByRole('button', { name });

/** The song line under the stream's title, as "Artist - Title" (or "" when none shows). */
function songLine(page: Page): Promise<string> {
  return top(page)
    .locator('.radio-now-playing')
    .evaluate((el) => {
      const title = el.querySelector('.radio-now-song .radio-song-title')?.textContent ?? '';
      const artist = el.querySelector('.radio-now-song .radio-song-artist')?.textContent ?? '';
      return title ? `${artist} - ${title}` : '';
    });
}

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

const SONGS = TRACKS.map(icyText);

/** Waits for songs shown one after another in the order of the track list, from any of them. */
async function expectSongsInTurn(page: Page, turns: number): Promise<string[]> {
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        const now = await songLine(page);
        if (now !== '' && now !== seen[seen.length - 1]) seen.push(now);
        return seen.length;
      },
      { timeout: (turns + 1) * SONG_SECONDS * 1000 + 10_000, intervals: [200] },
    )
    .toBeGreaterThanOrEqual(turns);
  for (const s of seen) expect(SONGS).toContain(s);
  for (let i = 1; i < seen.length; i++) {
    const before = SONGS.indexOf(seen[i - 1] ?? '');
    expect(seen[i]).toBe(SONGS[(before + 1) % SONGS.length]);
  }
  return seen;
}

async function openRadio(page: Page, app: ServedApp) {
  await openApp(page, app, RADIO);
  await expect(button(page, 'Play')).toBeEnabled();
}

/** The audio element is fed by the fetch path (a Media Source), not by the plain element. */
const fedByFetch = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-stream-uri]')?.src.startsWith('blob:'));

test.describe('now playing', () => {
  test.beforeEach(({ demo }) => {
    demo.station.station.reset();
    demo.station.station.metadata.songSeconds = SONG_SECONDS;
  });
  test.afterEach(({ demo }) => demo.station.station.reset());

  test('MP3: the ICY title reaches the song line and the lock screen (song, artist, stream as album, artwork)', async ({
    page,
    demo,
  }) => {
    const meta = demo.station.station.metadata;
    const status = meta.statusRequests;
    await openRadio(page, await demo.app('apps/corvale-fm'));
    await button(page, 'Play').click();
    const [first = ''] = await expectSongsInTurn(page, 2);
    expect(first).not.toBe('');
    expect(await fedByFetch(page)).toBe(true);
    const shown = await songLine(page);
    const [artist, title] = shown.split(' - ', 2) as [string, string];
    await expect
      .poll(() => lockScreen(page))
      .toEqual({ title, artist, album: MP3, sizes: ['96x96', '128x128', '192x192', '256x256', '384x384', '512x512'] });
    await expect(top(page).locator('.radio-now-title')).toHaveText(MP3);
    // The stream says its songs itself: the status endpoint is not asked.
    expect(meta.statusRequests).toBe(status);
    expect(meta.icyListeners).toBeGreaterThan(0);
  });

  test('HLS timed ID3 and DASH events give the song of each stream, the stream's title as the lock screen's album', async ({
    page,
    demo,
  }) => {
    const meta = demo.station.station.metadata;
    const status = meta.statusRequests;
    await openRadio(page, await demo.app('apps/corvale-fm'));
    await button(page, 'Play').click();
    await button(page, 'Station list').click();
    await row(page, HLS).click();
    await expect(top(page).locator('.radio-now-title')).toHaveText(HLS);
    await expectSongsInTurn(page, 2);
    await expect.poll(async () => (await lockScreen(page))?.album).toBe(HLS);

    await row(page, DASH).click();
    await expect(top(page).locator('.radio-now-title')).toHaveText(DASH);
    await expectSongsInTurn(page, 2);
    await expect.poll(async () => (await lockScreen(page))?.album).toBe(DASH);
    expect(meta.statusRequests).toBe(status);
  });
});
