// The radio screen as a browser test sees it: its controls, its audio element and the lock screen.
import type { Page } from '@playwright/test';
import { expect, openApp, type ServedApp } from './harness';
import { audio, button, type EngineKind, type Playing, RADIO, row, top } from './radio-helpers';

export { audio, button, RADIO, row, top };

type Served = Pick<ServedApp, 'origin'>;

export type Kind = EngineKind;
export const STREAM_TITLE: Record<Kind, string> = {
  progressive: 'Corvale FM - Live (MP3)',
  hls: 'Corvale FM - Live (HLS)',
  dash: 'Corvale FM - Live (DASH)',
};
export const statusLine = (page: Page) => top(page).locator('.radio-now-status');

/** Waits until a stream (of that kind, if given) plays: its element's currentTime advances. */
export async function expectPlaying(page: Page, kind?: Kind, timeout = 20_000): Promise<void> {
  let first: Playing | null = null;
  let previous: Playing | null = null;
  await expect
    .poll(
      async () => {
        const now = await audio(page);
        const last = previous;
        previous = now;
        if (!now || (kind && now.kind !== kind) || now.paused) return 'not playing';
        // A jump (a new connection, a start at the live edge) is not sound: count from there.
        const jumped = last !== null && (now.time < last.time || now.time > last.time + 1.5);
        if (!first || first.uri !== now.uri || jumped) first = now;
        return now.time - first.time > 1 ? 'advancing' : 'waiting';
      },
      { timeout, intervals: [250] },
    )
    .toBe('advancing');
}

export const lockScreen = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

/** Opens the radio screen of Corvale FM and plays the stream of that kind. */
export async function playStream(page: Page, app: Served, kind: Kind): Promise<void> {
  await openApp(page, app, RADIO);
  await expect(button(page, 'Play')).toBeEnabled();
  if (kind !== 'progressive') {
    await button(page, 'Station list').click();
    await row(page, STREAM_TITLE[kind]).click();
    await button(page, 'Station list').click();
  }
  await button(page, 'Play').click();
  await expectPlaying(page, kind);
}

/** One look at the page, taken every 200 ms by `watchPlayback`. */
export interface Sample {
  /** Milliseconds of the page's clock. */
  readonly t: number;
  readonly time: number;
  readonly uri: string;
  readonly lockScreen: string;
  readonly status: string;
  readonly button: string;
}

/** Starts recording what the page plays and shows, for `samples` to read back. */
export async function watchPlayback(page: Page): Promise<() => Promise<Sample[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __samples: unknown[] };
    w.__samples = [];
    setInterval(() => {
      const el = document.querySelector<HTMLAudioElement>('audio');
      w.__samples.push({
        t: performance.now(),
        time: el?.currentTime ?? 0,
        uri: el?.dataset.streamUri ?? '',
        lockScreen: navigator.mediaSession.playbackState,
        status: document.querySelector('[data-top] .radio-now-status')?.textContent ?? '',
        button:
          document.querySelector('[data-top] .radio-play-pause button')?.getAttribute('aria-label') ?? '',
      });
    }, 200);
  });
  return () => page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples);
}

/** The longest stretch, in ms, in which the lock screen said playing while no sound came. */
export function longestSilenceShownAsPlaying(samples: readonly Sample[]): number {
  let longest = 0;
  let since: number | null = null;
  for (let i = 1; i < samples.length; i++) {
    const prev = samples[i - 1] as Sample;
    const s = samples[i] as Sample;
    const silent = s.uri === prev.uri && Math.abs(s.time - prev.time) < 0.05;
    if (silent && s.lockScreen === 'playing') {
      since ??= prev.t;
      longest = Math.max(longest, s.t - since);
    } else since = null;
  }
  return longest;
}
