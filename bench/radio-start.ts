// Time from the play press to the first "playing" event, for each stream kind of the demo station:
// the app's player against a bare page that plays the same stream with a plain audio element,
// default hls.js or default dash.js. Runs interleaved, one fresh browser context each, the first
// of each side discarded (a cold browser). Then the same for the MP3 stream whose burst on
// connect starts mid-frame, as a real streaming server sends it. Last, the MP3 stream from another
// origin, whose CORS preflight (needed to ask for ICY metadata) is allowed, or refused with an empty
// reply as a real Icecast does (each run is a fresh page: its first start, which pays for the refusal).
//   npx tsx bench/radio-start.ts [runs]
import { median } from './lib';
import { type RadioBench, type StreamKind, startRadioBench } from './radio-harness';

async function timeToPlaying(
  bench: RadioBench,
  which: 'player' | 'bare',
  kind: StreamKind,
  url = bench.streamUrl(kind),
): Promise<number> {
  const page = await bench.open(which);
  try {
    await page.evaluate((u) => window.bench?.prepare(u), url);
    // The app sets its queue when the screen opens; the press comes later.
    await page.waitForTimeout(500);
    const ms = await page.evaluate(() => window.bench?.start());
    if (typeof ms !== 'number') throw new Error(`${which} ${kind}: no time`);
    return ms;
  } finally {
    await page.context().close();
  }
}

interface Row {
  readonly label: string;
  readonly ours: number;
  readonly bare: number;
  /** The ratio to stay under; none: a figure to read (another origin costs the preflight's round trip). */
  readonly goal: number | null;
}

async function compare(
  bench: RadioBench,
  kind: StreamKind,
  runs: number,
  url?: string,
): Promise<{ ours: number; bare: number }> {
  const ours: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const o = await timeToPlaying(bench, 'player', kind, url);
    const b = await timeToPlaying(bench, 'bare', kind, url);
    if (i === 0) continue;
    ours.push(o);
    bare.push(b);
  }
  return { ours: median(ours), bare: median(bare) };
}

export async function runRadioStartBench(runs = 9): Promise<readonly Row[]> {
  const bench = await startRadioBench();
  const rows: Row[] = [];
  try {
    const station = bench.server.station;
    station.setMp3Burst({ alignToFrame: true });
    const names: Record<StreamKind, string> = {
      mp3: 'progressive MP3 (burst from a frame start) vs plain audio element',
      hls: 'HLS vs default hls.js',
      dash: 'DASH vs default dash.js',
    };
    for (const kind of ['mp3', 'hls', 'dash'] as const) {
      rows.push({ label: names[kind], ...(await compare(bench, kind, runs)), goal: 1 });
    }
    station.setMp3Burst({ alignToFrame: false });
    rows.push({
      label: 'progressive MP3, 64 KiB burst from mid-frame vs plain audio element',
      ...(await compare(bench, 'mp3', Math.max(3, Math.ceil(runs / 2)))),
      goal: 0.1,
    });
    station.setMp3Burst({ alignToFrame: true });
    const elsewhere = bench.streamUrl('mp3').replace('127.0.0.1', 'localhost');
    rows.push({
      label: 'MP3 on another origin, ICY preflight allowed vs plain audio element',
      ...(await compare(bench, 'mp3', runs, elsewhere)),
      goal: null,
    });
    station.metadata.refusePreflight = true;
    rows.push({
      label: 'MP3 on another origin, ICY preflight refused (first start) vs plain audio element',
      ...(await compare(bench, 'mp3', runs, elsewhere)),
      goal: null,
    });
    station.metadata.refusePreflight = false;
  } finally {
    await bench.close();
  }
  console.log('press to "playing", medians (ms):');
  for (const r of rows) {
    const ratio = r.ours / r.bare;
    console.log(
      `  ${r.label}: app ${r.ours.toFixed(0)}, bare ${r.bare.toFixed(0)}, ratio ${ratio.toFixed(3)} ${
        r.goal === null
          ? `(+${(r.ours - r.bare).toFixed(0)} ms: the preflight's round trip)`
          : `(goal <= ${r.goal}) ${ratio <= r.goal ? 'met' : 'NOT met'}`
      }`,
    );
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runRadioStartBench(Number(process.argv[2] ?? 9));
}
