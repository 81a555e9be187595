// The radio through network faults: every stream kind comes back without a tap, and what the
// screen and the lock screen say stays true meanwhile.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { DemoServer } from '../demo/server';
import { expect, openApp, test } from './harness';
import {
  audio,
  button,
  expectPlaying,
  type Kind,
  lockScreen,
  longestSilenceShownAsPlaying,
  playStream,
  RADIO,
  row,
  type Sample,
  STREAM_TITLE,
  statusLine,
  top,
  watchPlayback,
} from './radio-page';

/**
 * Maps a player kind to the name the station's fault controls know the stream by. Only the stall
 * needs it: the other faults are called without a stream.
 */
const STREAM = { progressive: 'mp3', hls: 'hls', dash: 'dash' } as const;

/**
 * One way to break the connection, with what must hold afterwards. The two flags choose which
 * checks the shared test body makes once run has resolved.
 */
interface Fault {
  readonly name: string;
  /** Brings the fault about and ends it. */
  run(page: Page, server: DemoServer, kind: Kind): Promise<void>;
  /** The fault outlasts every buffer, so the screen must show the reconnection. */
  readonly outlastsBuffers: boolean;
  /** The same stream comes back (no other stream is tried, no track error). */
  readonly sameStream: boolean;
}

/**
 * Each fault is crossed with the three stream kinds, so these four entries make twelve tests.
 */
const FAULTS: readonly Fault[] = [
  {
    name: 'the network is lost for 20 s (offline, connections reset)',
    // Offline comes before the drop: in the other order a player could reconnect between the two
    // calls. The drop ends the streams that are already open.
    async run(page, server) {
      await page.context().setOffline(true);
      server.station.faults.dropConnections();
      await page.waitForTimeout(20_000);
      await page.context().setOffline(false);
    },
    outlastsBuffers: true,
    sameStream: true,
  },
  {
    name: 'every connection is dropped',
    // Nothing is waited out here: new connections are accepted at once, so the player may recover
    // from its buffer without the screen ever showing a reconnection.
    async run(_page, server) {
      server.station.faults.dropConnections();
    },
    outlastsBuffers: false,
    sameStream: true,
  },
  {
    name: 'the station cannot be reached for 8 s',
    // The fault takes seconds and the wait milliseconds, so run resolves as the refusal ends. By
    // then the player may have moved to another stream, hence sameStream is false.
    async run(page, server) {
      server.station.faults.refuseFor(8);
      await page.waitForTimeout(8000);
    },
    outlastsBuffers: false,
    sameStream: false,
  },
  {
    name: 'its open connections stall for 12 s on a healthy network',
    // Only the stream under test is stalled, and the network stays up, so the player gets no
    // offline signal to react to.
    async run(page, server, kind) {
      server.station.faults.stallFor(12, STREAM[kind]);
      await page.waitForTimeout(12_000);
    },
    outlastsBuffers: false,
    sameStream: true,
  },
];

/**
 * All three must hold in one sample: the status line says it, the button still offers Pause
 * because playback is wanted, and the lock screen does not claim sound. A single such sample is
 * enough.
 */
const sawReconnecting = (samples: readonly Sample[]) =>
  samples.some((s) => s.status === 'Reconnecting…' && s.button === 'Pause' && s.lockScreen === 'paused');

test.describe('radio through network faults', () => {
  test.beforeEach(({ demo }) => demo.station.station.reset());
  // Runs after a failed test too, so a fault or an offline context left by a test that stopped
  // halfway does not outlive it.
  test.afterEach(async ({ demo, page }) => {
    demo.station.station.reset();
    await page.context().setOffline(false);
  });

  for (const fault of FAULTS) {
    for (const kind of ['progressive', 'hls', 'dash'] as const) {
      test(`${kind}: ${fault.name}`, async ({ page, demo }) => {
        const app = await demo.app('apps/corvale-fm');
        await playStream(page, app, kind);
        // Sampling starts, and the current address is noted, before the fault: the samples have to
        // cover the outage itself, and the address is compared after recovery.
        const samples = await watchPlayback(page);
        const before = await audio(page);

        await fault.run(page, demo.station, kind);
        // The kind is demanded only where the same stream must return; otherwise the check is made
        // without one.
        await expectPlaying(page, fault.sameStream ? kind : undefined);
        await expect.poll(() => lockScreen(page)).toBe('playing');
        await expect(statusLine(page)).toHaveText('');
        await expect(button(page, 'Pause')).toBeVisible();

        const seen = await samples();
        // Up to two seconds of silence may pass while the screen still says it is playing; a
        // longer one fails.
        expect(longestSilenceShownAsPlaying(seen)).toBeLessThanOrEqual(2000);
        if (fault.outlastsBuffers) expect(sawReconnecting(seen)).toBe(true);
        if (fault.sameStream) {
          // The kind alone would not prove it is the same stream, so the address is compared as
          // well.
          expect((await audio(page))?.uri).toBe(before?.uri);
          await expect(top(page).locator('[data-audio-error]')).toHaveAttribute('data-audio-error', 'none');
        }
      });
    }
  }

  test('offline, a stream of a kind not played before waits for the network instead of failing for lack of code', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, RADIO);
    // The players' code is fetched when the station's streams are known, while the page is online.
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['/hls-', '/dash.all'].every((name) =>
            performance.getEntriesByType('resource').some((e) => e.name.includes(name)),
          ),
        ),
      )
      .toBe(true);
    // Cut only now, with both libraries fetched and nothing played yet: the press below then lacks
    // the network but not the code.
    await page.context().setOffline(true);
    await button(page, 'Station list').click();
    await row(page, STREAM_TITLE.dash).click();
    await button(page, 'Play').click();
    await expect(statusLine(page)).toHaveText('Reconnecting…');
    // Gives a failure time to surface; the error attribute read straight after the press would
    // prove little.
    await page.waitForTimeout(3000);
    await expect(top(page).locator('[data-audio-error]')).toHaveAttribute('data-audio-error', 'none');
    await page.context().setOffline(false);
    await expectPlaying(page, 'dash');
  });

  test('a server answering 503 is waited for, while a 404 of a stream never heard gives up at once', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/brightwater');
    // The path is relative, so the tests must run from the project root. The route is read from
    // the app's configuration because RADIO belongs to the other app.
    const radio = JSON.parse(readFileSync('apps/brightwater/app.json', 'utf8')) as {
      activities: { data: { kind: string; route: string } }[];
    };
    const route = radio.activities.find((a) => a.data.kind === 'radioPlayer')?.data.route ?? '';
    // Set before the page opens, so that the first request for the stream already meets the
    // refusal.
    demo.station.station.refuse('mp3');
    await openApp(page, app, route);
    await button(page, 'Play').click();
    await expect(statusLine(page)).toHaveText('Reconnecting…');
    await page.waitForTimeout(2000);
    await expect(top(page).getByRole('alert')).toHaveCount(0);
    // From here an attempt can succeed, and playback must start without another tap.
    demo.station.station.reset();
    await expectPlaying(page, 'progressive');

    await button(page, 'Pause').click();
    // Answered inside the browser, so the station is not asked. The route outlives the reload,
    // which gives a fresh page that has not yet heard the stream.
    await page.route('**/station/live.mp3', (r) => r.fulfill({ status: 404, body: 'Not found' }));
    await page.reload();
    await button(page, 'Play').click();
    await expect(top(page).getByRole('alert', { name: "Can't play the station" })).toBeVisible();
    await expect(button(page, 'Play')).toBeVisible();
  });

  test('a stall on a healthy network is met with a new connection within 3 s', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    await playStream(page, app, 'progressive');
    const station = demo.station.station;
    const requests = station.requests('mp3');
    // Thirty seconds is far beyond the 3 s limit, so playback cannot pass merely because the stall
    // ended.
    station.faults.stallFor(30, 'mp3');
    const stalledAt = Date.now();
    // Exactly one more request is expected: a burst of reconnections would overshoot the count and
    // never match.
    await expect.poll(() => station.requests('mp3'), { timeout: 3000, intervals: [100] }).toBe(requests + 1);
    expect(Date.now() - stalledAt).toBeLessThan(3000);
    await expectPlaying(page, 'progressive');
  });
});

test.describe('radio giving up', () => {
  test.beforeEach(({ demo }) => demo.station.station.reset());
  test.afterEach(({ demo }) => demo.station.station.reset());

  test('after five minutes without the station it stops, says so, and the network or "Try again" starts it again', async ({
    page,
    demo,
  }) => {
    // Must precede opening the app, so that the timers it sets are ones fastForward can move.
    await page.clock.install();
    const app = await demo.app('apps/corvale-fm');
    await playStream(page, app, 'progressive');

    await page.context().setOffline(true);
    demo.station.station.faults.dropConnections();
    await expect(statusLine(page)).toHaveText('Reconnecting…');
    await expect(button(page, 'Pause')).toBeVisible();
    await expect.poll(() => lockScreen(page)).toBe('paused');

    // Five minutes and ten seconds of page time, just past the five-minute limit, without a real
    // wait.
    await page.clock.fastForward('05:10');
    const panel = top(page).getByRole('alert', { name: "Can't reach the station" });
    await expect(panel).toBeVisible();
    await expect(button(page, 'Play')).toBeVisible();
    await expect(statusLine(page)).toHaveText('');
    expect(await lockScreen(page)).toBe('paused');
    // Nothing is tried any more until the network comes back.
    const requests = demo.station.station.requests('mp3');
    // Another minute of page time would set off any retry timer still pending.
    await page.clock.fastForward('01:00');
    expect(demo.station.station.requests('mp3')).toBe(requests);

    await page.context().setOffline(false);
    await expectPlaying(page, 'progressive');
    await expect(panel).toBeHidden();
    await expect.poll(() => lockScreen(page)).toBe('playing');

    // The station gone while online: every stream is tried in turn, then the failed state again;
    // "Try again" starts from the first stream in one tap.
    await top(page).getByRole('button', { name: 'Next', exact: true }).click();
    // Leaving the first stream matters: only then does ending on the progressive one show that
    // "Try again" went back to the start.
    await expectPlaying(page, 'hls');
    // An hour outlasts the test, so the refusal ends only with the reset below.
    demo.station.station.faults.refuseFor(3600);
    // Its buffer plays out first, then 6 s of silence without data is a stall.
    await expect(statusLine(page)).toHaveText('Reconnecting…', { timeout: 40_000 });
    await page.clock.fastForward('05:10');
    await expect(panel).toBeVisible();
    demo.station.station.faults.reset();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expectPlaying(page, 'progressive');
    await expect(panel).toBeHidden();
    expect(page.url()).toContain(RADIO);
  });
});
