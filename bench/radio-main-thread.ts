// Main-thread time of steady live playback, per stream kind: the app's player against the bare
// reference page (a plain audio element for MP3, default hls.js for HLS, default dash.js for DASH)
// playing the same stream at the same time in the same browser. Each page's renderer main thread
// is read through the DevTools "TaskDuration" metric over a window after the start has settled.
//   npx tsx bench/radio-main-thread.ts [runs] [window seconds] [kinds, e.g. mp3,hls]
import type { Page } from '@playwright/test';
import { median } from './lib';
import { type RadioBench, type StreamKind, startRadioBench } from './radio-harness';

const WARM_UP_MS = 6000;

async function taskSeconds(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  return read;
}

/** Milliseconds of main-thread task time per second of playback, for the app and the bare page. */
async function measure(bench: RadioBench, kind: StreamKind, windowS: number) {
  const pages = await Promise.all([bench.open('player'), bench.open('bare')]);
  try {
    const readers = await Promise.all(pages.map(taskSeconds));
    await Promise.all(
      pages.map((p) => p.evaluate((url) => window.bench?.prepare(url), bench.streamUrl(kind))),
    );
    await Promise.all(pages.map((p) => p.evaluate(() => window.bench?.start())));
    await pages[0]?.waitForTimeout(WARM_UP_MS);
    const start = await Promise.all(readers.map((r) => r()));
    const played0 = await Promise.all(pages.map((p) => p.evaluate(() => window.bench?.currentTime() ?? 0)));
    await pages[0]?.waitForTimeout(windowS * 1000);
    const end = await Promise.all(readers.map((r) => r()));
    const played1 = await Promise.all(pages.map((p) => p.evaluate(() => window.bench?.currentTime() ?? 0)));
    return pages.map((_, i) => {
      const played = (played1[i] ?? 0) - (played0[i] ?? 0);
      if (played < windowS * 0.9) throw new Error(`${kind}: page ${i} played only ${played.toFixed(1)} s`);
      return (((end[i] ?? 0) - (start[i] ?? 0)) * 1000) / played;
    }) as [number, number];
  } finally {
    await Promise.all(pages.map((p) => p.context().close()));
  }
}

export interface MainThreadRow {
  readonly kind: StreamKind;
  readonly app: number;
  readonly bare: number;
  /** The median of the runs' ratios (each run's two pages shared the machine's load). */
  readonly ratio: number;
  readonly goal: number;
}

const GOALS: Record<StreamKind, number> = { mp3: 1.3, hls: 1.0, dash: Number.POSITIVE_INFINITY };
const REFERENCE: Record<StreamKind, string> = {
  mp3: 'a plain audio element',
  hls: 'default hls.js',
  dash: 'default dash.js',
};

export async function runRadioMainThreadBench(
  runs = 5,
  windowS = 20,
  kinds: readonly StreamKind[] = ['mp3', 'hls', 'dash'],
): Promise<readonly MainThreadRow[]> {
  const bench = await startRadioBench();
  const rows: MainThreadRow[] = [];
  try {
    for (const kind of kinds) {
      const app: number[] = [];
      const bare: number[] = [];
      const ratios: number[] = [];
      for (let i = 0; i < runs; i++) {
        const [a, b] = await measure(bench, kind, windowS);
        app.push(a);
        bare.push(b);
        ratios.push(a / b);
      }
      rows.push({ kind, app: median(app), bare: median(bare), ratio: median(ratios), goal: GOALS[kind] });
    }
  } finally {
    await bench.close();
  }
  console.log(
    `main-thread task time per second of steady playback, medians of ${runs} runs of ${windowS} s (ms/s; ratio: median of the runs' ratios):`,
  );
  for (const r of rows) {
    const ratio = r.ratio;
    const goal = Number.isFinite(r.goal) ? ` (goal <= ${r.goal}) ${ratio <= r.goal ? 'met' : 'NOT met'}` : '';
    console.log(
      `  ${r.kind.toUpperCase()} vs ${REFERENCE[r.kind]}: app ${r.app.toFixed(2)}, bare ${r.bare.toFixed(2)}, ratio ${ratio.toFixed(2)}${goal}`,
    );
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const kinds = process.argv[4]?.split(',') as StreamKind[] | undefined;
  await runRadioMainThreadBench(Number(process.argv[2] ?? 5), Number(process.argv[3] ?? 20), kinds);
}
