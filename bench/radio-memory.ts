// Memory of a page that plays a live stream of each kind for a long time: the app's player and,
// side by side, the bare reference page (plain element, default hls.js, default dash.js), each in
// its own browser. Sampled every 15 s: the JS heap after a garbage collection, the seconds of
// media the page's audio elements hold, and the resident memory of the page's renderer process.
// Prints the growth per hour (least squares over the samples after the first minute).
//   npx tsx bench/radio-memory.ts [minutes] [app]   (10 minutes by default; e.g. 1 for a quick check)
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { type RadioBench, type StreamKind, startRadioBench } from './radio-harness';

interface Sample {
  readonly minutes: number;
  readonly heapMb: number;
  readonly bufferedS: number;
  readonly rendererMb: number;
}

interface Probe {
  readonly label: string;
  /** The media time at the first sample (a live DASH timeline starts long before the listener). */
  startTime?: number;
  readonly page: Page;
  readonly browser: Browser;
  readonly samples: Sample[];
}

/** Resident memory of the browser's renderer processes, in MB (Linux). */
async function rendererMb(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const info = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let kb = 0;
    for (const p of info.processInfo) {
      if (p.type !== 'renderer') continue;
      try {
        const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'));
        kb += Number(m?.[1] ?? 0);
      } catch {
        // the process ended between the two reads
      }
    }
    return kb / 1024;
  } finally {
    await cdp.detach();
  }
}

async function sample(probe: Probe, startedAt: number): Promise<void> {
  const cdp = await probe.page.context().newCDPSession(probe.page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const bufferedS = await probe.page.evaluate(() => window.bench?.bufferedSeconds() ?? 0);
    probe.startTime ??= await probe.page.evaluate(() => window.bench?.currentTime() ?? 0);
    probe.samples.push({
      minutes: (Date.now() - startedAt) / 60_000,
      heapMb: heap.usedSize / 1024 / 1024,
      bufferedS,
      rendererMb: await rendererMb(probe.browser),
    });
  } finally {
    await cdp.detach();
  }
}

/** Least-squares slope per hour of one figure over the samples from a minute on. */
function perHour(samples: readonly Sample[], pick: (s: Sample) => number, fromMinute = 1): number {
  const xs = samples.filter((s) => s.minutes >= fromMinute);
  if (xs.length < 2) return Number.NaN;
  const mx = xs.reduce((a, s) => a + s.minutes, 0) / xs.length;
  const my = xs.reduce((a, s) => a + pick(s), 0) / xs.length;
  let num = 0;
  let den = 0;
  for (const s of xs) {
    num += (s.minutes - mx) * (pick(s) - my);
    den += (s.minutes - mx) ** 2;
  }
  return (num / den) * 60;
}

async function startProbe(
  bench: RadioBench,
  which: 'player' | 'bare',
  kind: StreamKind | 'file' | null,
): Promise<Probe> {
  const browser = await bench.launch();
  const page = await bench.open(which, browser);
  if (kind === null) return { label: 'idle page', page, browser, samples: [] };
  if (kind === 'file') {
    await page.evaluate((url) => window.bench?.prepare(url), `${bench.server.origin}/live.mp3#loop`);
    await page.evaluate(() => window.bench?.start());
    return { label: 'file loop', page, browser, samples: [] };
  }
  await page.evaluate((url) => window.bench?.prepare(url), bench.streamUrl(kind));
  await page.evaluate(() => window.bench?.start());
  return { label: `${kind} ${which === 'player' ? 'app' : 'bare'}`, page, browser, samples: [] };
}

export async function runRadioMemoryBench(
  minutes = 10,
  sides: readonly ('player' | 'bare')[] = ['player', 'bare'],
): Promise<void> {
  const bench = await startRadioBench();
  try {
    // A page that plays nothing, and one that loops a 32 s file with a plain element: the
    // browser's own drift, idle and while it plays audio, for comparison.
    const probes: Probe[] = [await startProbe(bench, 'bare', null), await startProbe(bench, 'bare', 'file')];
    for (const kind of ['mp3', 'hls', 'dash'] as const) {
      for (const which of sides) probes.push(await startProbe(bench, which, kind));
    }
    const startedAt = Date.now();
    const end = startedAt + minutes * 60_000;
    while (Date.now() < end) {
      for (const p of probes) await sample(p, startedAt);
      await new Promise((r) => setTimeout(r, Math.min(15_000, Math.max(0, end - Date.now()))));
    }
    for (const p of probes) await sample(p, startedAt);
    const half = minutes / 2;
    console.log(
      `memory over ${minutes} min of live play; growth per hour after the first minute [and over the second half]:`,
    );
    for (const p of probes) {
      const last = p.samples.at(-1);
      const played = await p.page.evaluate(() => window.bench?.currentTime() ?? 0);
      const fig = (pick: (s: Sample) => number, digits: number) =>
        `${perHour(p.samples, pick).toFixed(digits)} [${perHour(p.samples, pick, half).toFixed(digits)}]`;
      console.log(
        `  ${p.label.padEnd(9)} played ${(played - (p.startTime ?? 0)).toFixed(0)} s; ` +
          `JS heap ${last?.heapMb.toFixed(1)} MB (${fig((s) => s.heapMb, 2)} MB/h), ` +
          `media held ${last?.bufferedS.toFixed(0)} s (${fig((s) => s.bufferedS, 0)} s/h), ` +
          `renderer ${last?.rendererMb.toFixed(0)} MB (${fig((s) => s.rendererMb, 1)} MB/h)`,
      );
    }
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // A second argument "app" leaves out the reference pages.
  await runRadioMemoryBench(
    Number(process.argv[2] ?? 10),
    process.argv[3] === 'app' ? ['player'] : ['player', 'bare'],
  );
}
