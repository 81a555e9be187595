import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { makeNewApp } from '../scripts/new-app';
import { expect, openApp, test } from './harness';

const top = (page: Page) => page.locator('[data-top]');

test.describe('an app made by npm run new-app', () => {
  let parent: string;
  let dir: string;
  test.beforeAll(async () => {
    parent = mkdtempSync(path.join(tmpdir(), 'new-app-e2e-'));
    dir = path.join(parent, 'kestrel-radio');
    // The demo station's playlist; the build moves its address to this worker's station.
    await makeNewApp(dir, {
      name: 'Kestrel Radio',
      playlist: 'http://127.0.0.1:4173/station/brightwater.pls',
    });
  });
  test.afterAll(() => rmSync(parent, { recursive: true, force: true }));

  test('builds, opens on its dashboard and plays its station from the radio card', async ({ page, demo }) => {
    const app = await demo.app(dir);
    await openApp(page, app);
    await expect(page).toHaveTitle('Kestrel Radio');
    await expect(top(page).getByRole('heading', { name: 'On air' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Listen live' }).click();
    await expect(page).toHaveURL(/\/radioplayer_\d+_[0-9a-f]{10}$/);
    await expect(top(page).locator('.radio-now-title')).toHaveText('Brightwater Radio');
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
          first ??= now.time;
          return now.time - first > 1 ? now.uri : 'waiting';
        },
        { timeout: 20_000, intervals: [250] },
      )
      .toBe(`${demo.station.origin}/station/live.mp3`);
    await expect(top(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });
});
