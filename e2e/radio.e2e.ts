import type { Page } from '@playwright/test';
import { expect, openApp, type ServedApp, test } from './harness';
import { audio, button, expectPlaying, MP3, RADIO, row, top } from './radio-helpers';

const HLS = 'Corvale FM - Live (HLS)';
const DASH = 'Corvale FM - Live (DASH)';

async function openRadio(page: Page, demo: { app(name: string): Promise<ServedApp> }) {
  const app = await demo.app('apps/corvale-fm');
  await openApp(page, app, RADIO);
  await expect(button(page, 'Play')).toBeEnabled();
  await expect(top(page).locator('.radio-now-title')).toHaveText(MP3);
  return app;
}

/** The stream the lock screen shows: its title, or its album once a song is known. */
const lockScreen = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.album || navigator.mediaSession.metadata?.title,
    state: navigator.mediaSession.playbackState,
  }));

test.describe('radio player', () => {
  test.beforeEach(({ demo }) => demo.station.station.reset());
  test.afterEach(({ demo }) => demo.station.station.reset());

  test('plays each of the three stream kinds, chosen in the station list, with lock-screen metadata', async ({
    page,
    demo,
  }) => {
    await openRadio(page, demo);
    await button(page, 'Play').click();
    await expectPlaying(page, 'progressive');
    await expect(button(page, 'Pause')).toBeVisible();
    await expect.poll(() => lockScreen(page)).toEqual({ title: MP3, state: 'playing' });

    await button(page, 'Station list').click();
    await row(page, HLS).click();
    await expectPlaying(page, 'hls');
    await expect(top(page).locator('.radio-now-title')).toHaveText(HLS);
    await expect(row(page, HLS)).toHaveAttribute('aria-current', 'true');
    await expect.poll(() => lockScreen(page)).toEqual({ title: HLS, state: 'playing' });

    await row(page, DASH).click();
    await expectPlaying(page, 'dash');
    await expect(row(page, DASH)).toHaveAttribute('aria-current', 'true');
    await expect(row(page, MP3)).not.toHaveAttribute('aria-current', 'true');

    await button(page, 'Pause').click();
    await expect(button(page, 'Play')).toBeVisible();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    await expect.poll(() => lockScreen(page)).toEqual({ title: DASH, state: 'paused' });
  });

  test('the lock-screen buttons pause, play and skip through the handlers the page gave the system', async ({
    page,
    demo,
  }) => {
    // Keeps what the page hands the Media Session API, as the system would, to press its buttons.
    await page.addInitScript(() => {
      const handlers = new Map<string, MediaSessionActionHandler>();
      const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        if (handler) handlers.set(action, handler);
        else handlers.delete(action);
        set(action, handler);
      };
      (window as unknown as { lockScreenPress: (a: string) => boolean }).lockScreenPress = (action) => {
        const h = handlers.get(action);
        h?.({ action: action as MediaSessionAction });
        return h !== undefined;
      };
    });
    const press = (action: string) =>
      page.evaluate(
        (a) => (window as unknown as { lockScreenPress: (a: string) => boolean }).lockScreenPress(a),
        action,
      );
    await openRadio(page, demo);
    await button(page, 'Play').click();
    await expectPlaying(page, 'progressive');
    expect(await press('pause')).toBe(true);
    await expect(button(page, 'Play')).toBeVisible();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    await expect.poll(() => lockScreen(page)).toEqual({ title: MP3, state: 'paused' });
    expect(await press('play')).toBe(true);
    await expectPlaying(page, 'progressive');
    expect(await press('nexttrack')).toBe(true);
    await expectPlaying(page, 'hls');
    await expect(top(page).locator('.radio-now-title')).toHaveText(HLS);
    await expect.poll(() => lockScreen(page)).toEqual({ title: HLS, state: 'playing' });
  });

  test('a refused first stream is followed by the next, with the track error recorded', async ({
    page,
    demo,
  }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    demo.station.station.refuse('mp3');
    await openRadio(page, demo);
    await button(page, 'Play').click();
    await expectPlaying(page, 'hls');
    await expect(top(page).locator('.radio-now-title')).toHaveText(HLS);
    await expect(top(page).locator('[data-audio-error]')).toHaveAttribute('data-audio-error', 'raised');
    expect(logs.some((l) => l.startsWith('LOG: '))).toBe(true);
  });

  test('a stream cut off while it plays is followed by the next', async ({ page, demo }) => {
    demo.station.station.cutAfter('mp3', 3);
    await openRadio(page, demo);
    await button(page, 'Play').click();
    await expectPlaying(page, 'progressive');
    await expect(top(page).locator('[data-audio-error]')).toHaveAttribute('data-audio-error', 'none');
    await expectPlaying(page, 'hls');
    await expect(top(page).locator('.radio-now-title')).toHaveText(HLS);
    await expect(top(page).locator('[data-audio-error]')).toHaveAttribute('data-audio-error', 'raised');
  });

  test('previous and next follow the position in three links', async ({ page, demo }) => {
    await openRadio(page, demo);
    await expect(button(page, 'Previous')).toBeDisabled();
    await expect(button(page, 'Next')).toBeEnabled();
    await button(page, 'Next').click();
    await expect(top(page).locator('.radio-now-title')).toHaveText(HLS);
    await expect(button(page, 'Previous')).toBeEnabled();
    await expect(button(page, 'Next')).toBeEnabled();
    await button(page, 'Next').click();
    await expect(top(page).locator('.radio-now-title')).toHaveText(DASH);
    await expect(button(page, 'Next')).toBeDisabled();
    await button(page, 'Previous').click();
    await expect(top(page).locator('.radio-now-title')).toHaveText(HLS);
  });

  test('with one link both previous and next are disabled', async ({ page, demo }) => {
    const app = await demo.app('apps/brightwater');
    const radio = JSON.parse((await import('node:fs')).readFileSync('apps/brightwater/app.json', 'utf8')) as {
      activities: { data: { kind: string; route: string } }[];
    };
    const route = radio.activities.find((a) => a.data.kind === 'radioPlayer')?.data.route ?? '';
    await openApp(page, app, route);
    await expect(top(page).locator('.radio-now-title')).toHaveText('Brightwater Radio');
    await expect(button(page, 'Previous')).toBeDisabled();
    await expect(button(page, 'Next')).toBeDisabled();
    await expect(button(page, 'Station list')).toBeEnabled();
    await button(page, 'Play').click();
    await expectPlaying(page, 'progressive');
  });

  test('leaving the screen with back keeps playing', async ({ page, demo }) => {
    const app = await openRadio(page, demo);
    await page.goto(app.origin);
    await top(page).getByRole('button', { name: 'Listen Live', exact: true }).first().click();
    await button(page, 'Play').click();
    await expectPlaying(page, 'progressive');
    await button(page, 'Back').click();
    await expect(page).not.toHaveURL(app.origin + RADIO);
    await expectPlaying(page, 'progressive');
    expect((await lockScreen(page)).state).toBe('playing');
  });

  test('coming back from the about page stops playback and leaves the player paused', async ({
    page,
    demo,
  }) => {
    await openRadio(page, demo);
    await button(page, 'Play').click();
    await expectPlaying(page, 'progressive');
    await button(page, 'About').click();
    await expect(page).toHaveURL(/\/about$/);
    await button(page, 'Back').click();
    await expect(button(page, 'Play')).toBeVisible();
    await expect.poll(async () => (await audio(page))?.paused ?? true).toBe(true);
    await expect(top(page).locator('.radio-now-title')).toHaveText(MP3);
    await expect.poll(() => lockScreen(page)).toEqual({ title: MP3, state: 'paused' });
    await button(page, 'Play').click();
    await expectPlaying(page, 'progressive');
  });

  test('a playlist that cannot be reached shows "Network error" with "Try again"; the controls stay', async ({
    page,
    demo,
  }) => {
    demo.station.station.playlistDrop();
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, RADIO);
    const panel = top(page).getByRole('alert', { name: 'Network error' });
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('Failed to download radio links. Is the device online?.');
    await expect(button(page, 'Play')).toBeVisible();
    await expect(button(page, 'Previous')).toBeDisabled();
    demo.station.station.reset();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(panel).toBeHidden();
    await expect(top(page).locator('.radio-now-title')).toHaveText(MP3);
  });

  test('a playlist answered with an error status shows "Error"', async ({ page, demo }) => {
    demo.station.station.playlistStatus(500);
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, RADIO);
    const panel = top(page).getByRole('alert', { name: 'Error' });
    await expect(panel).toContainText('There was an error while trying to open radio links.');
  });
});

test.describe('the stored playlist', () => {
  const PORTAL =
    '<!doctype html><title>Hotel Wi-Fi</title><h1>Sign in to continue</h1><form action="/login">';

  /** The stations the list shows, the list opened and closed again. */
  async function stations(page: Page): Promise<string[]> {
    await expect(button(page, 'Station list')).toBeEnabled();
    await button(page, 'Station list').click();
    const list = top(page).getByRole('list', { name: 'Stations' });
    await expect(list.getByRole('button').first()).toBeVisible();
    const names = await list.getByRole('button').allTextContents();
    await button(page, 'Station list').click();
    return names;
  }

  /** Back to the home screen and the radio screen opened again, as a listener does: a new load. */
  async function reopen(page: Page): Promise<void> {
    await button(page, 'Back').click();
    await top(page).getByRole('button', { name: 'Listen Live', exact: true }).first().click();
    await expect(page).toHaveURL(new RegExp(`${RADIO}$`));
  }

  test('a captive portal answering with its sign-in page, then no network: the stations stay', async ({
    page,
    context,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, '/');
    await top(page).getByRole('button', { name: 'Listen Live', exact: true }).first().click();
    await expect(top(page).locator('.radio-now-title')).toHaveText(MP3);
    expect(await stations(page)).toEqual([MP3, HLS, DASH]);

    // A hotel's network answers every address with 200 and its sign-in page.
    let portalAnswers = 0;
    await context.route('**/station/corvale.pls', (route) => {
      portalAnswers++;
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PORTAL });
    });
    await reopen(page);
    await expect.poll(() => portalAnswers).toBeGreaterThan(0);
    await expect(top(page).locator('.radio-now-title')).toHaveText(MP3);
    expect(await stations(page)).toEqual([MP3, HLS, DASH]);
    await expect(top(page).getByRole('alert')).toHaveCount(0);

    await context.unroute('**/station/corvale.pls');
    await context.setOffline(true);
    await reopen(page);
    await expect(top(page).locator('.radio-now-title')).toHaveText(MP3);
    expect(await stations(page)).toEqual([MP3, HLS, DASH]);
    await expect(top(page).getByRole('alert')).toHaveCount(0);
  });
});
