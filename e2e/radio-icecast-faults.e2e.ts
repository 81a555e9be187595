// The radio on a real Icecast server whose source goes away for a while, as a station's encoder
// restarting: Icecast closes its listeners and answers 404 for the mount until the source is back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { makeNewApp } from '../scripts/new-app';
import { expect, openApp, test } from './harness';
import { type IcecastStation, startIcecastStation } from './icecast';
import {
  button,
  expectPlaying,
  longestSilenceShownAsPlaying,
  statusLine,
  top,
  watchPlayback,
} from './radio-page';

test.describe('radio on a real Icecast server', () => {
  let parent: string;
  let icecast: IcecastStation;
  test.beforeAll(async () => {
    parent = mkdtempSync(path.join(tmpdir(), 'icecast-faults-e2e-'));
    icecast = await startIcecastStation('Moorland 101 - Icecast');
    await makeNewApp(path.join(parent, 'moorland-101'), {
      name: 'Moorland 101',
      playlist: icecast.playlistUrl,
    });
  });
  test.afterAll(async () => {
    // The optional call covers a `beforeAll` that failed before the station was assigned; the
    // temporary directory is then still removed.
    await icecast?.close();
    rmSync(parent, { recursive: true, force: true });
  });

  test('its source gone for 6 s: the radio says it is reconnecting and plays again without a tap', async ({
    page,
    demo,
  }) => {
    const app = await demo.app(path.join(parent, 'moorland-101'));
    await openApp(page, app);
    await top(page).getByRole('button', { name: 'Listen live' }).click();
    await expect(top(page).locator('.radio-now-title')).toHaveText(icecast.title);
    await button(page, 'Play').click();
    await expectPlaying(page, 'progressive');
    // Sampling starts once sound is confirmed, so the first connection is not counted as silence,
    // and before the interruption, so the whole gap is recorded.
    const samples = await watchPlayback(page);

    await icecast.interruptSource(6000);
    // The limit is 30 s, not the default 20 s, as the wait spans the outage and the reconnection.
    // A jump of the playhead restarts the count, so this needs more than 1 s of steady progress.
    await expectPlaying(page, 'progressive', 30_000);
    await expect(statusLine(page)).toHaveText('');
    const seen = await samples();
    expect(seen.some((s) => s.status === 'Reconnecting…' && s.lockScreen === 'paused')).toBe(true);
    // With a sample every 200 ms, a still playhead may be shown as playing for about ten samples
    // in a row.
    expect(longestSilenceShownAsPlaying(seen)).toBeLessThanOrEqual(2000);
    await expect(top(page).getByRole('alert')).toHaveCount(0);
  });
});
