// The song on air from a real Icecast 2 server (ffmpeg as its source client): what the app meets
// on most stations, where the ICY header cannot be sent (the server answers the CORS preflight
// with an empty reply) and the status endpoint gives the song.
import type { Page } from '@playwright/test';
import { IcyDemuxer, icyField, icyInterval } from '../src/platform/audio/icy-metadata';
import { findMp3Sync, mp3FrameAt } from '../src/platform/audio/mp3-frames';
import { expect, openApp, test } from './harness';
import { type IcecastStation, startIcecastStation } from './icecast';

const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
const top = (page: Page) => page.locator('[data-top]');
const songLine = (page: Page) =>
  top(page)
    .locator('.radio-now-song')
    .evaluate(
      (el) =>
        `${el.querySelector('.radio-song-artist')?.textContent} - ${el.querySelector('.radio-song-title')?.textContent}`,
    )
    .catch(() => '');

let icecast: IcecastStation;
test.beforeAll(async () => {
  icecast = await startIcecastStation('Corvale FM on Icecast');
});
test.afterAll(() => icecast?.close());

test.describe('a real Icecast server', () => {
  test('its ICY blocks and CORS answers are what the app is built for', async () => {
    await icecast.setSong('Nova Lane - Paper Boats');
    // The preflight a page needs to send the ICY header gets an empty reply.
    await expect(
      fetch(icecast.streamUrl, {
        method: 'OPTIONS',
        headers: { origin: 'http://app.example', 'access-control-request-headers': 'icy-metadata' },
      }),
    ).rejects.toThrow();
    // Asked without a browser's CORS rules, it sends ICY blocks, read here as the app reads them.
    const controller = new AbortController();
    const answer = await fetch(icecast.streamUrl, {
      headers: { 'Icy-MetaData': '1' },
      signal: controller.signal,
    });
    const interval = icyInterval(answer.headers);
    expect(interval).toBeGreaterThan(0);
    const titles: string[] = [];
    const demux = new IcyDemuxer(interval, (text) => titles.push(icyField(text, 'StreamTitle') ?? ''));
    const reader = answer.body?.getReader();
    const audio: Uint8Array[] = [];
    let bytes = 0;
    while (reader && bytes < interval * 3) {
      const { value, done } = await reader.read();
      if (done) break;
      bytes += value.length;
      audio.push(demux.push(value));
    }
    controller.abort();
    expect(titles).toContain('Nova Lane - Paper Boats');
    const all = Buffer.concat(audio);
    let i = findMp3Sync(all);
    expect(i).toBeGreaterThanOrEqual(0);
    for (let h = mp3FrameAt(all, i); h; h = mp3FrameAt(all, i)) i += h.length;
    expect(all.length - i).toBeLessThan(1500); // no block was left in the audio
  });

  test('the app plays it at once and shows its songs from the status endpoint, each change within one poll', async ({
    page,
    demo,
  }) => {
    await icecast.setSong('Nova Lane - Paper Boats');
    const app = await demo.app('apps/corvale-fm');
    const playlist = '**/station/corvale.pls';
    // The app's playlist replaced by the station's own, which names the Icecast mount.
    await page.route(playlist, async (route) =>
      route.fulfill({ response: await route.fetch({ url: icecast.playlistUrl }) }),
    );
    await openApp(page, app, RADIO);
    await expect(top(page).locator('.radio-now-title')).toHaveText('Corvale FM on Icecast');
    // Routed requests get their preflights answered by Playwright; the server's own answer counts.
    await page.unroute(playlist);
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector<HTMLAudioElement>('audio[data-stream-uri]')?.currentTime ?? 0,
        ),
      )
      .toBeGreaterThan(1);
    // Fed by a media source (made in the feed's worker), not by the element's own request.
    expect(
      await page.evaluate(() => document.querySelector('audio')?.srcObject instanceof MediaSourceHandle),
    ).toBe(true);
    await expect.poll(() => songLine(page)).toBe('Nova Lane - Paper Boats');

    await icecast.setSong('The Quiet Harbour - Low Tide');
    await expect.poll(() => songLine(page), { timeout: 15_000 }).toBe('The Quiet Harbour - Low Tide');
    await expect
      .poll(() =>
        page.evaluate(() => [
          navigator.mediaSession.metadata?.title,
          navigator.mediaSession.metadata?.artist,
        ]),
      )
      .toEqual(['Low Tide', 'The Quiet Harbour']);
  });
});
