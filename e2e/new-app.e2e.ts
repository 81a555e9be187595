/*
 * Generates two apps with makeNewApp in a temporary directory, then opens each and checks that its
 * radio card really plays the station named at creation. Both apps and the Icecast station are
 * made once before the tests and cleared away after them. One app is given the demo station's
 * playlist, the other that of a real Icecast server, and a shared helper takes both along the same
 * path from card to advancing audio.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { makeNewApp } from '../scripts/new-app';
import { expect, openApp, type ServedApp, test } from './harness';
import { type IcecastStation, startIcecastStation } from './icecast';

const top = (page: Page) => page.locator('[data-top]');

/** Opens the app, taps its radio card, presses Play and waits until the stream's time advances. */
async function playFromTheRadioCard(page: Page, app: ServedApp, title: string, streamUrl: string) {
  await openApp(page, app);
  await expect(top(page).getByRole('heading', { name: 'On air' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Listen live' }).click();
  // The route's id is matched by shape only: digits, then ten lowercase hex digits.
  await expect(page).toHaveURL(/\/radioplayer_\d+_[0-9a-f]{10}$/);
  await expect(top(page).locator('.radio-now-title')).toHaveText(title);
  await top(page).getByRole('button', { name: 'Play', exact: true }).click();

  let first: number | undefined;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => {
          const el = document.querySelector<HTMLAudioElement>('audio[data-stream-uri]');
          return el && !el.paused ? { uri: el.dataset.streamUri, time: el.currentTime } : null;
        });
        if (!now) return 'not playing';
        // The baseline is set once, at the first poll that finds the audio playing. With a first
        // time of 0.4, later polls return 'waiting' until currentTime exceeds 1.4, and only then
        // the address that toBe compares.
        first ??= now.time;
        return now.time - first > 1 ? now.uri : 'waiting';
      },
      { timeout: 20_000, intervals: [250] },
    )
    .toBe(streamUrl);
  await expect(top(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
}

test.describe('an app made by npm run new-app', () => {
  let parent: string;
  let icecast: IcecastStation;
  test.beforeAll(async () => {
    parent = mkdtempSync(path.join(tmpdir(), 'new-app-e2e-'));
    icecast = await startIcecastStation();
    // The demo station's playlist (the build moves its address to this worker's station), and a
    // real Icecast server's stream named by a playlist on another server, as a station has them.
    await makeNewApp(path.join(parent, 'kestrel-radio'), {
      name: 'Kestrel Radio',
      playlist: 'http://127.0.0.1:4173/station/brightwater.pls',
    });
    await makeNewApp(path.join(parent, 'moorland-101'), {
      name: 'Moorland 101',
      playlist: icecast.playlistUrl,
    });
  });
  test.afterAll(async () => {
    // The optional call covers a beforeAll that failed before the station was assigned; the
    // directory still has to be removed then.
    await icecast?.close();
    rmSync(parent, { recursive: true, force: true });
  });

  test('builds, opens on its dashboard and plays its station from the radio card', async ({ page, demo }) => {
    const app = await demo.app(path.join(parent, 'kestrel-radio'));
    await openApp(page, app);
    await expect(page).toHaveTitle('Kestrel Radio');
    await playFromTheRadioCard(page, app, 'Brightwater Radio', `${demo.station.origin}/station/live.mp3`);
  });

  test('plays a station streamed by a real Icecast server', async ({ page, demo }) => {
    const app = await demo.app(path.join(parent, 'moorland-101'));
    await playFromTheRadioCard(page, app, icecast.title, icecast.streamUrl);
  });
});
