// What the radio browser tests share: the radio screen's controls, the one audio element the player
// plays through, and the station playlist served with entries of a test's choice.
import type { Browser, Page } from '@playwright/test';
import { expect, openApp, type ServedApp } from './harness';

export const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
export const MP3 = 'Corvale FM - Live (MP3)';

export type EngineKind = 'progressive' | 'hls' | 'dash';

export const top = (page: Page) => page.locator('[data-top]');
export const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
export const row = (page: Page, name: string) =>
  top(page).getByRole('list', { name: 'Stations' }).getByRole('button', { name, exact: true });
export const nowTitle = (page: Page) => top(page).locator('.radio-now-title');

export interface Playing {
  readonly kind: string | undefined;
  readonly uri: string | undefined;
  readonly time: number;
  readonly paused: boolean;
}

/** The audio element of the stream being played (the player keeps one, for the current stream). */
export function audio(page: Page): Promise<Playing | null> {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-stream-uri]');
    return el
      ? { kind: el.dataset.audioPlayer, uri: el.dataset.streamUri, time: el.currentTime, paused: el.paused }
      : null;
  });
}

/** Waits until a stream plays with that engine (and that address, if given): its time advances. */
export async function expectPlaying(page: Page, kind: EngineKind, uri?: string): Promise<void> {
  let first: Playing | null = null;
  await expect
    .poll(
      async () => {
        const now = await audio(page);
        if (!now || now.kind !== kind || now.paused || (uri !== undefined && now.uri !== uri))
          return 'not playing';
        if (!first || first.uri !== now.uri) first = now;
        return now.time - first.time > 1 ? 'advancing' : 'waiting';
      },
      { timeout: 20_000, intervals: [250] },
    )
    .toBe('advancing');
}

export interface Entry {
  readonly title: string;
  readonly file: string;
}

/**
 * Serves the station's playlist with these entries instead of the station's own file. While a
 * page's requests are routed, Playwright answers CORS preflights itself: a test of a server on
 * another origin calls the returned function once the playlist is read, so that the server's own
 * answer is what the app meets.
 */
export async function servePlaylist(page: Page, entries: readonly Entry[]): Promise<() => Promise<void>> {
  const lines = ['[playlist]', `NumberOfEntries=${entries.length}`];
  entries.forEach((e, i) => {
    lines.push(`File${i + 1}=${e.file}`, `Title${i + 1}=${e.title}`, `Length${i + 1}=-1`);
  });
  lines.push('Version=2', '');
  const playlist = '**/station/corvale.pls';
  await page.route(playlist, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'audio/x-scpls',
      headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
      body: lines.join('\n'),
    }),
  );
  return () => page.unroute(playlist);
}

/** Opens the radio screen and waits until its first entry is shown and can be played. */
export async function openRadio(page: Page, app: ServedApp, firstTitle = MP3): Promise<void> {
  await openApp(page, app, RADIO);
  await expect(button(page, 'Play')).toBeEnabled();
  await expect(nowTitle(page)).toHaveText(firstTitle);
}

/**
 * Watches the entry play for `seconds` from its first advance: it stays the current entry, with
 * that engine, playing, without a track error, and its time keeps advancing.
 */
export async function expectKeepsPlaying(
  page: Page,
  entry: Entry,
  kind: EngineKind,
  seconds = 20,
): Promise<void> {
  await expectPlaying(page, kind, entry.file);
  const start = await audio(page);
  const began = Date.now();
  while (Date.now() - began < seconds * 1000) {
    await page.waitForTimeout(1000);
    const now = await audio(page);
    const state = {
      title: await nowTitle(page).textContent(),
      uri: now?.uri,
      kind: now?.kind,
      paused: now?.paused,
      error: await top(page).locator('[data-audio-error]').getAttribute('data-audio-error'),
    };
    expect(state, `${entry.title} after ${Math.round((Date.now() - began) / 1000)} s`).toEqual({
      title: entry.title,
      uri: entry.file,
      kind,
      paused: false,
      error: 'none',
    });
  }
  const played = ((await audio(page))?.time ?? 0) - (start?.time ?? 0);
  // Short stalls under load are allowed; a stream that stops does not advance.
  expect(played, `${entry.title}: seconds played in ${seconds} s`).toBeGreaterThan(seconds * 0.75);
}

export interface StreamCase extends Entry {
  readonly kind: EngineKind;
  /** Answers the start may get from the address (progressive streams: one). */
  readonly connections?: number;
  /**
   * Where the app learns what the address is before the press (a server's status). The press
   * waits for it only so long; on a slow machine a press before its answer asks by a request of
   * its own, so the one-request start is checked with the answer in.
   */
  readonly toldBy?: string;
  /** Plays without a silence over 1 s in its first 10 s (a start too near a live edge stalls). */
  readonly continuous?: boolean;
}

const CONTINUOUS_SECONDS = 10;
const MAX_SILENCE_MS = 1000;

/**
 * From the first "playing" of the stream's element, samples its time every 50 ms for `seconds`
 * and keeps the longest span (in the page's own clock) over which it did not advance.
 */
function watchSilences(page: Page, seconds: number): Promise<void> {
  return page.evaluate((span) => {
    const w = window as { __longestSilenceMs?: number };
    document.addEventListener(
      'playing',
      () => {
        const began = performance.now();
        let last = { time: -1, at: began };
        w.__longestSilenceMs = 0;
        const tick = setInterval(() => {
          const now = performance.now();
          const time = document.querySelector<HTMLAudioElement>('audio[data-stream-uri]')?.currentTime ?? -1;
          if (time > last.time) last = { time, at: now };
          w.__longestSilenceMs = Math.max(w.__longestSilenceMs ?? 0, now - last.at);
          if (now - began > span * 1000) clearInterval(tick);
        }, 50);
      },
      { capture: true, once: true },
    );
  }, seconds);
}

/**
 * Plays every case at once, each in its own browser context, with the station's MP3 stream after
 * it in the playlist (where a failing stream would be skipped to), and reports every failure.
 */
export async function expectEachKeepsPlaying(
  browser: Browser,
  app: ServedApp,
  cases: readonly StreamCase[],
): Promise<void> {
  const fallback: Entry = { title: MP3, file: `${app.server.origin}/station/live.mp3` };
  const results = await Promise.allSettled(
    cases.map(async (c) => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        // Answers, not requests: on another origin the first start asks for ICY metadata, and a
        // server that refuses that header's preflight (as Icecast does) never sees the request.
        let requests = 0;
        page.on('response', (r) => {
          const req = r.request();
          if (req.url() === c.file && !req.redirectedFrom() && req.method() === 'GET') requests++;
        });
        const told = c.toldBy
          ? page.waitForResponse((r) => r.url() === c.toldBy, { timeout: 15_000 })
          : undefined;
        const unroute = await servePlaylist(page, [c, fallback]);
        await openRadio(page, app, c.title);
        await unroute();
        if (told) {
          await told;
          // Its body read and the kind taken.
          await page.waitForTimeout(200);
        }
        if (c.continuous) await watchSilences(page, CONTINUOUS_SECONDS);
        await button(page, 'Play').click();
        await expectKeepsPlaying(page, c, c.kind);
        if (c.continuous) {
          const silence = await page.evaluate(
            () => (window as { __longestSilenceMs?: number }).__longestSilenceMs,
          );
          expect(
            silence,
            `${c.title}: longest silence (ms) in its first ${CONTINUOUS_SECONDS} s`,
          ).toBeLessThanOrEqual(MAX_SILENCE_MS);
        }
        if (c.connections !== undefined)
          expect(requests, `${c.title}: answers from its address`).toBe(c.connections);
        expect(errors, `${c.title}: page errors`).toEqual([]);
      } finally {
        await context.close();
      }
    }),
  );
  const failed = results.flatMap((r) => (r.status === 'rejected' ? [String(r.reason)] : []));
  expect(failed, failed.join('\n\n')).toEqual([]);
}
