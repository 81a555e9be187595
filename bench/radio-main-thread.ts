// Main-thread time of steady live playback, per stream kind: the app (its radio screen open,
// playing the stream as a listener started it) and the app's player alone (the benchmark page),
// against the bare reference page (a plain audio element for MP3, default hls.js for HLS, default
// dash.js for DASH) playing the same stream of the same server at the same time, each page in a
// context of its own in one headless Chromium. Each page's renderer main thread is read through
// the DevTools "TaskDuration" metric over a window after the start has settled. The browser is
// driven over its DevTools pipe with no network inspection (see `cdp-pipe.ts`): a Playwright page
// would add per-chunk work to the main thread that no listener's browser does.
//   npx tsx bench/radio-main-thread.ts [runs] [window seconds] [kinds, e.g. mp3,hls]
import { cpSync } from 'node:fs';
import path from 'node:path';
import { viteOptions } from '../build/vite-options';
import { launchPipeChromium, type PipeBrowser, type PipePage } from './cdp-pipe';
import { buildQuiet, median, OUT, ROOT } from './lib';
import { type RadioBench, type StreamKind, startRadioBench } from './radio-harness';

const WARM_UP_MS = Number(process.env.WARM_UP_MS ?? 6000);
const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
/** The demo playlist's entry of each kind (the first, MP3, plays without choosing). */
const STATION: Record<StreamKind, string | null> = {
  mp3: null,
  hls: 'Corvale FM - Live (HLS)',
  dash: 'Corvale FM - Live (DASH)',
};
const SIDES = ['app', 'player', 'bare'] as const;
type Side = (typeof SIDES)[number];

async function taskSeconds(page: PipePage): Promise<number> {
  const { metrics } = await page.send<{ metrics: { name: string; value: number }[] }>(
    'Performance.getMetrics',
  );
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

const currentTime = (page: PipePage) =>
  page.evaluate<number>(
    `document.querySelector('audio[data-stream-uri]')?.currentTime ?? window.bench?.currentTime() ?? 0`,
  );

/** Opens the app's radio screen and presses Play on the entry of that kind, as a listener would. */
async function startApp(page: PipePage, kind: StreamKind): Promise<void> {
  const top = `document.querySelector('[data-top]')`;
  const play = `${top}?.querySelector('button[aria-label="Play"]:not(:disabled)')`;
  await page.waitFor(play);
  const station = STATION[kind];
  if (station) {
    const list = `${top}.querySelector('button[aria-label="Station list"]:not(:disabled)')`;
    await page.waitFor(list);
    await page.evaluate(`${list}.click()`);
    const entry = `[...${top}.querySelectorAll('ul[aria-label="Stations"] button')].find((b) => b.textContent.includes(${JSON.stringify(station)}))`;
    await page.waitFor(entry);
    await page.evaluate(`${entry}.click()`);
  }
  await page.evaluate(`${play}.click()`);
  await page.waitFor(`${top}.querySelector('button[aria-label="Pause"]')`, 10_000);
}

/** Milliseconds of main-thread task time per second of playback, per side. */
async function measure(browser: PipeBrowser, bench: RadioBench, kind: StreamKind, windowS: number) {
  const url = bench.streamUrl(kind);
  const origin = bench.server.origin;
  const pages = await Promise.all([
    browser.open(origin + RADIO),
    browser.open(`${origin}/player.html`),
    browser.open(`${origin}/bare.html`),
  ]);
  try {
    await Promise.all(pages.map((p) => p.send('Performance.enable')));
    const [app, ...benchPages] = pages as [PipePage, PipePage, PipePage];
    await Promise.all(benchPages.map((p) => p.waitFor('window.bench')));
    await Promise.all(benchPages.map((p) => p.evaluate(`window.bench.prepare(${JSON.stringify(url)})`)));
    await Promise.all([
      startApp(app, kind),
      ...benchPages.map((p) => p.evaluate('void window.bench.start()')),
    ]);
    await new Promise((r) => setTimeout(r, WARM_UP_MS));
    const start = await Promise.all(pages.map(taskSeconds));
    const played0 = await Promise.all(pages.map(currentTime));
    await new Promise((r) => setTimeout(r, windowS * 1000));
    const end = await Promise.all(pages.map(taskSeconds));
    const played1 = await Promise.all(pages.map(currentTime));
    return pages.map((_, i) => {
      const played = (played1[i] ?? 0) - (played0[i] ?? 0);
      if (played < windowS * 0.9)
        throw new Error(`${kind}: the ${SIDES[i]} page played only ${played.toFixed(1)} s`);
      return (((end[i] ?? 0) - (start[i] ?? 0)) * 1000) / played;
    }) as [number, number, number];
  } finally {
    await Promise.all(pages.map((p) => p.close()));
  }
}

export interface MainThreadRow {
  readonly kind: StreamKind;
  /** Medians of the runs, ms/s. */
  readonly ms: Record<Side, number>;
  /** The median of the runs' app / bare ratios (each run's pages shared the machine's load). */
  readonly ratio: number;
  readonly playerRatio: number;
  /** Every run's app / bare ratio, to see the spread. */
  readonly ratios: readonly number[];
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
  await bench.browser.close();
  // The app and the benchmark pages from one origin, the station's.
  const appDir = path.join(OUT, 'main-thread-app');
  await buildQuiet(
    viteOptions(ROOT, {
      outDir: appDir,
      demoPort: bench.server.port,
      demoSecurePort: bench.server.securePort,
      testAds: 'off',
    }),
  );
  cpSync(path.join(OUT, 'radio-pages'), appDir, { recursive: true, force: false });
  bench.server.setAppDir(appDir);
  const browser = await launchPipeChromium(['--autoplay-policy=no-user-gesture-required']);
  const rows: MainThreadRow[] = [];
  try {
    for (const kind of kinds) {
      const figures: [number, number, number][] = [];
      for (let i = 0; i < runs; i++) figures.push(await measure(browser, bench, kind, windowS));
      const ms = Object.fromEntries(
        SIDES.map((s, i) => [s, median(figures.map((f) => f[i] ?? 0))]),
      ) as Record<Side, number>;
      const ratios = figures.map(([a, , b]) => a / b);
      rows.push({
        kind,
        ms,
        ratio: median(ratios),
        playerRatio: median(figures.map(([, p, b]) => p / b)),
        ratios,
        goal: GOALS[kind],
      });
    }
  } finally {
    await browser.close();
    await bench.close();
  }
  console.log(
    `main-thread task time per second of steady playback, medians of ${runs} runs of ${windowS} s (ms/s; ratio: median of the runs' ratios):`,
  );
  for (const r of rows) {
    const goal = Number.isFinite(r.goal)
      ? ` (goal <= ${r.goal}) ${r.ratio <= r.goal ? 'met' : 'NOT met'}`
      : '';
    console.log(
      `  ${r.kind.toUpperCase()} vs ${REFERENCE[r.kind]}: app ${r.ms.app.toFixed(2)}, bare ${r.ms.bare.toFixed(2)}, ratio ${r.ratio.toFixed(2)}${goal}; runs ${r.ratios.map((x) => x.toFixed(2)).join(' ')}; the player alone ${r.ms.player.toFixed(2)}, ratio ${r.playerRatio.toFixed(2)}`,
    );
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const kinds = process.argv[4]?.split(',') as StreamKind[] | undefined;
  await runRadioMainThreadBench(Number(process.argv[2] ?? 5), Number(process.argv[3] ?? 20), kinds);
}
