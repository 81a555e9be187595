// How soon a song change reaches the player screen's song line and the lock screen (the Media
// Session metadata), in the built app on the demo station:
// - in-band (ICY blocks in MP3, ID3 events in DASH): from the moment the audio of the new song
//   begins to play (the playhead reaches it) to the change; goal: within 2 s, never before;
// - status endpoint (MP3 without ICY blocks): from the moment the server's status changes; goal:
//   within one poll.
//   npx tsx bench/radio-song-change.ts [changes]
import path from 'node:path';
import type { Page } from '@playwright/test';
import { viteOptions } from '../build/vite-options';
import { startDemoServer } from '../demo/server';
import { SEGMENT_SECONDS } from '../demo/station/media-layout';
import { icyText, songAt } from '../demo/station-metadata';
import { STATUS_POLL_MS } from '../src/radio/now-playing/status-poller';
import { buildQuiet, launchChromium, median, OUT, ROOT } from './lib';

const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
const IN_BAND_SONG_SECONDS = 8;
const STATUS_SONG_SECONDS = 12;

interface Sample {
  readonly wall: number;
  readonly time: number;
  readonly line: string;
  readonly lock: string;
}

/** Samples the playhead, the song line and the lock screen every 20 ms in the page. */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const samples: Sample[] = [];
    (window as unknown as { samples: Sample[] }).samples = samples;
    setInterval(() => {
      const el = document.querySelector<HTMLAudioElement>('audio[data-stream-uri]');
      const song = document.querySelector('.radio-now-song');
      const title = song?.querySelector('.radio-song-title')?.textContent ?? '';
      const artist = song?.querySelector('.radio-song-artist')?.textContent ?? '';
      const m = navigator.mediaSession.metadata;
      samples.push({
        wall: Date.now(),
        time: el?.currentTime ?? 0,
        line: title ? `${artist} - ${title}` : '',
        lock: m && m.title !== m.album && m.album ? `${m.artist} - ${m.title}` : '',
      });
    }, 20);
  });
}

const samplesOf = (page: Page) => page.evaluate(() => (window as unknown as { samples: Sample[] }).samples);

interface Latencies {
  readonly screen: number[];
  readonly lock: number[];
}

/**
 * For each song that began while the page was sampled (`startOf(n)`: wall milliseconds, or
 * undefined when unknown), the time from its start to the first sample whose song line, and whose
 * lock screen, show it (negative: shown before it began).
 */
function latencies(
  samples: readonly Sample[],
  songSeconds: number,
  startOf: (n: number) => number | undefined,
  around: number,
  count: number,
): Latencies {
  const out: Latencies = { screen: [], lock: [] };
  const first = samples[0]?.wall ?? 0;
  const last = samples[samples.length - 1]?.wall ?? 0;
  for (let n = Math.max(0, around - 3); n < around + count + 6 && out.screen.length < count; n++) {
    const start = startOf(n);
    if (start === undefined || start < first + 1000 || start > last - 4000) continue;
    const text = icyText(songAt(n * songSeconds, songSeconds).song);
    const line = samples.find((s) => s.line === text && s.wall > start - songSeconds * 500);
    const lock = samples.find((s) => s.lock === text && s.wall > start - songSeconds * 500);
    if (line) out.screen.push(line.wall - start);
    if (lock) out.lock.push(lock.wall - start);
  }
  return out;
}

/** The wall time at which the playhead passed an element time. */
function wallAtTime(samples: readonly Sample[], time: number): number | undefined {
  const i = samples.findIndex((s) => s.time >= time);
  if (i <= 0) return undefined;
  const a = samples[i - 1] as Sample;
  const b = samples[i] as Sample;
  return b.time === a.time ? b.wall : a.wall + ((time - a.time) / (b.time - a.time)) * (b.wall - a.wall);
}

function report(label: string, l: Latencies, goal: string): void {
  const f = (v: number[]) =>
    v.length === 0
      ? 'none'
      : `median ${median(v).toFixed(0)}, min ${Math.min(...v).toFixed(0)}, max ${Math.max(...v).toFixed(0)} (n=${v.length})`;
  console.log(`  ${label}: screen ${f(l.screen)}; lock screen ${f(l.lock)}  [${goal}]`);
}

export async function runSongChangeBench(changes = 5): Promise<void> {
  const appDir = path.join(OUT, 'song-change-app');
  const demo = await startDemoServer({ log: () => undefined });
  await buildQuiet(
    viteOptions(ROOT, {
      outDir: appDir,
      demoPort: demo.port,
      demoSecurePort: demo.securePort,
      testAds: 'off',
    }),
  );
  demo.setAppDir(appDir);
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  const meta = demo.station.metadata;
  const seconds = (wall: number) => (wall - meta.epoch) / 1000;
  const run = async (
    streamTitle: string | null,
    songSeconds: number,
    measure: (page: Page, playFrom: number, firstPlaylist: string) => Promise<Latencies>,
  ) => {
    meta.songSeconds = songSeconds;
    const page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
    let firstPlaylist = '';
    page.on('response', (r) => {
      if (!firstPlaylist && r.url().endsWith('.m3u8')) void r.text().then((t) => (firstPlaylist ||= t));
    });
    try {
      await page.goto(demo.origin + RADIO);
      const top = page.locator('[data-top]');
      await top.getByRole('button', { name: 'Play', exact: true }).waitFor();
      if (streamTitle) {
        await top.getByRole('button', { name: 'Station list' }).click();
        await top.getByRole('list', { name: 'Stations' }).getByRole('button', { name: streamTitle }).click();
      }
      await top.getByRole('button', { name: 'Play', exact: true }).click();
      await page.waitForFunction(
        () => (document.querySelector<HTMLAudioElement>('audio[data-stream-uri]')?.currentTime ?? 0) > 0.5,
      );
      await startSampling(page);
      const from = Date.now();
      await page.waitForTimeout((changes + 1.5) * songSeconds * 1000 + 8000);
      return await measure(page, from, firstPlaylist);
    } finally {
      await page.context().close();
    }
  };

  try {
    console.log(`song change to song line and lock screen (ms), ${changes} changes each:`);
    // ICY: the element's time 0 is where this listener's stream began in the broadcast.
    const icy = await run(null, IN_BAND_SONG_SECONDS, async (page, from) => {
      const samples = await samplesOf(page);
      const origin = meta.lastIcyStart;
      const around = Math.floor(seconds(from) / IN_BAND_SONG_SECONDS);
      return latencies(
        samples,
        IN_BAND_SONG_SECONDS,
        (n) => wallAtTime(samples, n * IN_BAND_SONG_SECONDS - origin),
        around,
        changes,
      );
    });
    report('MP3, ICY blocks (from the new song being heard)', icy, 'goal: 0 to 2000');
    // DASH: the element's time is the broadcast clock (segment n starts at n × 4.032 s).
    const dash = await run('Corvale FM - Live (DASH)', IN_BAND_SONG_SECONDS, async (page, from) => {
      const samples = await samplesOf(page);
      const around = Math.floor(seconds(from) / IN_BAND_SONG_SECONDS);
      return latencies(
        samples,
        IN_BAND_SONG_SECONDS,
        (n) => wallAtTime(samples, n * IN_BAND_SONG_SECONDS),
        around,
        changes,
      );
    });
    report('DASH, ID3 emsg events (from the new song being heard)', dash, 'goal: 0 to 2000');
    // HLS: hls.js starts its timeline at the first segment of the first playlist it reads.
    const hls = await run('Corvale FM - Live (HLS)', IN_BAND_SONG_SECONDS, async (page, from, playlist) => {
      const samples = await samplesOf(page);
      const first = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)?.[1] ?? Number.NaN);
      const origin = first * SEGMENT_SECONDS;
      const around = Math.floor(seconds(from) / IN_BAND_SONG_SECONDS);
      return latencies(
        samples,
        IN_BAND_SONG_SECONDS,
        (n) => wallAtTime(samples, n * IN_BAND_SONG_SECONDS - origin),
        around,
        changes,
      );
    });
    report('HLS, timed ID3 (from the new song being heard)', hls, 'goal: 0 to 2000');
    meta.noIcy = true;
    const status = await run(null, STATUS_SONG_SECONDS, async (page, from) => {
      const samples = await samplesOf(page);
      const around = Math.floor(seconds(from) / STATUS_SONG_SECONDS);
      return latencies(
        samples,
        STATUS_SONG_SECONDS,
        (n) => meta.epoch + n * STATUS_SONG_SECONDS * 1000,
        around,
        changes,
      );
    });
    report(
      'MP3 without ICY, status endpoint (from the server\u2019s change)',
      status,
      `goal: within one poll, ${STATUS_POLL_MS}`,
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runSongChangeBench(Number(process.argv[2] ?? 5));
}
