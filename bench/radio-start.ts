// Time from the play press to the first "playing" event, for every stream shape: the app's player
// against a bare page that plays the same address with its bare player (a plain audio element,
// default hls.js or default dash.js). Runs interleaved, one fresh browser context each, the first
// of each side discarded (a cold browser). The demo station's streams first, then real producers'
// where their tools are installed: ffmpeg's live HLS and DASH packagers, and Icecast2 with mounts
// fed by ffmpeg (its MP3 burst starts mid-frame, where a plain element waits seconds). Among the
// demo's rows, the MP3 stream from another origin, whose CORS preflight (needed to ask for ICY
// metadata) is allowed, or refused with an empty reply as a real Icecast does (each run is a fresh
// page: its first start, which pays for the refusal); these are figures to read, with no goal.
//   npx tsx bench/radio-start.ts [runs] [only rows whose label contains this]
import { hasTool, startIcecast, startPackagers } from '../e2e/real-producers';
import { median } from './lib';
import { type RadioBench, startRadioBench } from './radio-harness';
import type { BarePlayer } from './radio-pages/page-api';

async function timeToPlaying(bench: RadioBench, which: 'player' | 'bare', c: Case): Promise<number> {
  const { url, bare } = c;
  const page = await bench.open(which);
  try {
    if (c.again) {
      // A first start in the same page, played a while, then the stream is set again.
      await page.evaluate(([u, b]) => window.bench?.prepare(u, b), [url, bare] as const);
      await page.evaluate(() => window.bench?.start());
      await page.waitForTimeout(1000);
    }
    await page.evaluate(([u, b]) => window.bench?.prepare(u, b), [url, bare] as const);
    // The app sets its queue when the screen opens; the press comes later.
    await page.waitForTimeout(500);
    const ms = await page
      .evaluate(() => window.bench?.start())
      .catch((e: unknown) => {
        throw new Error(`${which} ${url}: ${String(e)}`);
      });
    if (typeof ms !== 'number') throw new Error(`${which} ${url}: no time`);
    return ms;
  } finally {
    await page.context().close();
  }
}

interface Case {
  readonly label: string;
  readonly url: string;
  readonly bare: BarePlayer;
  /** The ratio to stay under; null: a figure to read (another origin costs the preflight's round trip). */
  readonly goal: number | null;
  /** Run before and after the case's measurement (the demo's burst and preflight settings). */
  readonly before?: () => void;
  readonly after?: () => void;
  /** Measures the second start of the stream in the page, not the first. */
  readonly again?: boolean;
}

interface Row {
  readonly label: string;
  readonly ours: number;
  readonly bare: number;
  readonly goal: number | null;
  /** Presses that did not reach "playing" (measured again). */
  readonly failures: { readonly player: number; readonly bare: number };
}

async function compare(bench: RadioBench, c: Case, runs: number): Promise<Row> {
  c.before?.();
  const ours: number[] = [];
  const bare: number[] = [];
  const failures = { player: 0, bare: 0 };
  // A run whose press did not reach "playing" is counted and measured again.
  const measure = async (which: 'player' | 'bare') => {
    for (;;) {
      try {
        return await timeToPlaying(bench, which, c);
      } catch (e) {
        if (++failures[which] > runs) throw e;
      }
    }
  };
  try {
    for (let i = 0; i <= runs; i++) {
      const o = await measure('player');
      const b = await measure('bare');
      if (i === 0) continue;
      ours.push(o);
      bare.push(b);
    }
  } finally {
    c.after?.();
  }
  return { label: c.label, ours: median(ours), bare: median(bare), goal: c.goal, failures };
}

export async function runRadioStartBench(runs = 9, only = ''): Promise<readonly Row[]> {
  const bench = await startRadioBench();
  const ffmpeg = hasTool('ffmpeg');
  const packagers = ffmpeg ? await startPackagers() : undefined;
  const icecast = ffmpeg && hasTool('icecast2') ? await startIcecast() : undefined;
  const rows: Row[] = [];
  try {
    const station = bench.server.station;
    const at = (p: string) => bench.server.origin + p;
    // The pages are served from 127.0.0.1: the same server by name is another origin.
    const elsewhere = (p: string) => at(p).replace('127.0.0.1', 'localhost');
    const aligned = () => station.setMp3Burst({ alignToFrame: true });
    const midFrame = () => station.setMp3Burst({ alignToFrame: false });
    const cases: Case[] = [
      {
        label: 'demo MP3 (burst from a frame start)',
        url: at('/station/live.mp3'),
        bare: 'element',
        goal: 1,
        before: aligned,
      },
      { label: 'demo HLS', url: at('/station/hls/live.m3u8'), bare: 'hls.js', goal: 1 },
      { label: 'demo DASH', url: at('/station/dash/live.mpd'), bare: 'dash.js', goal: 1 },
      {
        label: 'demo DASH, segment timeline',
        url: at('/station/dash/timeline.mpd'),
        bare: 'dash.js',
        goal: 1,
      },
      { label: 'demo AAC', url: at('/station/live.aac'), bare: 'element', goal: 1 },
      { label: 'demo Ogg Vorbis', url: at('/station/live.ogg'), bare: 'element', goal: 1 },
      { label: 'demo Ogg Opus', url: at('/station/live.opus'), bare: 'element', goal: 1 },
      { label: 'demo AAC without extension', url: at('/station/aac'), bare: 'element', goal: 1 },
      { label: 'demo HLS without extension', url: at('/station/hls/live'), bare: 'hls.js', goal: 1 },
      { label: 'demo DASH without extension', url: at('/station/dash/timeline'), bare: 'dash.js', goal: 1 },
      {
        label: 'demo DASH without extension, second start',
        url: at('/station/dash/timeline'),
        bare: 'dash.js',
        goal: 1,
        again: true,
      },
      { label: 'demo DASH behind a redirect', url: at('/station/go/dash'), bare: 'dash.js', goal: 1 },
      {
        label: 'demo MP3, 64 KiB burst from mid-frame',
        url: at('/station/live.mp3'),
        bare: 'element',
        goal: 0.1,
        before: midFrame,
      },
      {
        label: 'demo MP3 without extension, burst mid-frame',
        url: at('/station/stream'),
        bare: 'element',
        goal: 0.1,
        before: midFrame,
      },
      {
        label: 'demo MP3 on another origin, ICY preflight allowed',
        url: elsewhere('/station/live.mp3'),
        bare: 'element',
        goal: null,
        before: aligned,
      },
      {
        label: 'demo MP3 on another origin, ICY preflight refused (first start)',
        url: elsewhere('/station/live.mp3'),
        bare: 'element',
        goal: null,
        before: () => {
          aligned();
          station.metadata.refusePreflight = true;
        },
        after: () => {
          station.metadata.refusePreflight = false;
        },
      },
    ];
    if (packagers) {
      cases.push(
        { label: 'ffmpeg HLS', url: packagers.hls, bare: 'hls.js', goal: 1 },
        { label: 'ffmpeg DASH, segment timeline', url: packagers.dash, bare: 'dash.js', goal: 1 },
        { label: 'ffmpeg DASH without extension', url: packagers.dashNoExtension, bare: 'dash.js', goal: 1 },
      );
    }
    if (icecast) {
      cases.push(
        { label: 'Icecast MP3 (burst mid-frame)', url: icecast.mount('mp3'), bare: 'element', goal: 0.1 },
        { label: 'Icecast AAC', url: icecast.mount('aac'), bare: 'element', goal: 1 },
        { label: 'Icecast Ogg Vorbis', url: icecast.mount('vorbis'), bare: 'element', goal: 1 },
        { label: 'Icecast Ogg Opus', url: icecast.mount('opus'), bare: 'element', goal: 1 },
        { label: 'Icecast MP3 without extension', url: icecast.mp3NoExtension, bare: 'element', goal: 0.1 },
      );
    }
    for (const c of cases) {
      if (!c.label.includes(only)) continue;
      const row = await compare(bench, c, runs);
      console.log(`  ${row.label}: app ${row.ours.toFixed(0)}, bare ${row.bare.toFixed(0)}`);
      rows.push(row);
    }
  } finally {
    await bench.close();
    await packagers?.close();
    await icecast?.close();
  }
  if (!packagers) console.log('(ffmpeg is not installed: no rows of its packagers or of Icecast)');
  else if (!icecast) console.log('(icecast2 is not installed: no Icecast rows)');
  console.log(`press to "playing", medians of ${runs} runs (ms), the app's player vs the bare player:`);
  for (const r of rows) {
    const ratio = r.ours / r.bare;
    console.log(
      `  ${r.label}: app ${r.ours.toFixed(0)}, bare ${r.bare.toFixed(0)}, ratio ${ratio.toFixed(3)} ${
        r.goal === null
          ? `(+${(r.ours - r.bare).toFixed(0)} ms: the preflight's round trip)`
          : `(goal <= ${r.goal}) ${ratio <= r.goal ? 'met' : 'NOT met'}`
      }${failed(r)}`,
    );
  }
  return rows;
}

function failed(r: Row): string {
  const { player, bare } = r.failures;
  return player + bare > 0 ? `; presses that did not play: app ${player}, bare ${bare}` : '';
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runRadioStartBench(Number(process.argv[2] ?? 9), process.argv[3] ?? '');
}
