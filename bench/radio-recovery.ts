// The radio through network faults, measured in the built app on the demo station:
// 1. the time from the network's return to audio advancing again, per stream kind, after outages
//    from just past the buffer up to 5 minutes (the long ones on the page's faked clock: the app's
//    retries and waits run as they would, while the wait itself is skipped);
// 2. the silence a listener hears when the stream's connections stall on a healthy network.
//   npx tsx bench/radio-recovery.ts [runs] [stall runs] [kinds, e.g. progressive,hls]
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { viteOptions } from '../build/vite-options';
import { type DemoServer, startDemoServer } from '../demo/server';
import type { StationStream } from '../demo/station-control';
import { audio, type Kind, playStream, statusLine } from '../e2e/radio-page';
import { buildQuiet, launchChromium, median, OUT, quantile, ROOT } from './lib';

const KINDS: readonly { kind: Kind; stream: StationStream }[] = [
  { kind: 'progressive', stream: 'mp3' },
  { kind: 'hls', stream: 'hls' },
  { kind: 'dash', stream: 'dash' },
];
/** Outage lengths, in turn: just past the buffer, one minute, just under five minutes. */
const OUTAGES_S = [0, 60, 290];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Milliseconds until the page's audio advances: a stream is attached and its time moves on. */
async function untilAdvancing(page: Page, timeoutMs: number): Promise<number> {
  const t0 = Date.now();
  let base: { uri: string; time: number } | null = null;
  while (Date.now() - t0 < timeoutMs) {
    const a = await audio(page);
    if (a?.uri && !a.paused) {
      // A jump is the stream starting at its live edge, not sound.
      if (!base || base.uri !== a.uri || a.time < base.time || a.time > base.time + 1) {
        base = { uri: a.uri, time: a.time };
      } else if (a.time - base.time > 0.05) return Date.now() - t0;
    }
    await sleep(10);
  }
  throw new Error('no sound');
}

async function recoveryMs(
  browser: Browser,
  server: DemoServer,
  kind: Kind,
  outageS: number,
): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.clock.install();
    await playStream(page, server, kind);
    const cut = Date.now();
    await context.setOffline(true);
    server.station.faults.dropConnections();
    // The outage counts once the buffer has run out and the app is reconnecting.
    await statusLine(page).filter({ hasText: 'Reconnecting…' }).waitFor({ timeout: 40_000 });
    const rest = outageS * 1000 - (Date.now() - cut);
    if (rest > 0) await page.clock.fastForward(rest);
    await context.setOffline(false);
    return await untilAdvancing(page, 30_000);
  } finally {
    await context.close();
  }
}

/** The longest time, in ms, in which the audio did not advance during a stall of the connections. */
async function stallSilenceMs(browser: Browser, server: DemoServer, kind: Kind, stream: StationStream) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await playStream(page, server, kind);
    server.station.faults.stallFor(20, stream);
    let longest = 0;
    let last = { at: Date.now(), time: -1, uri: '' };
    const end = Date.now() + 25_000;
    while (Date.now() < end) {
      const a = await audio(page);
      const now = Date.now();
      if (a?.uri && !a.paused) {
        // A new connection starts the element's time again (or at the live edge): from there on
        // only a forward step is sound.
        if (a.uri !== last.uri || a.time < last.time || a.time > last.time + 2)
          last = { ...last, time: a.time, uri: a.uri };
        else if (a.time > last.time + 0.01) last = { at: now, time: a.time, uri: a.uri };
      }
      longest = Math.max(longest, now - last.at);
      await sleep(20);
    }
    return longest;
  } finally {
    server.station.faults.reset();
    await context.close();
  }
}

const fmt = (ms: readonly number[]) =>
  `median ${median(ms).toFixed(0)}, p95 ${quantile(ms, 0.95).toFixed(0)}, max ${Math.max(...ms).toFixed(0)}`;

export async function runRadioRecoveryBench(
  runs = 10,
  stallRuns = 5,
  only: readonly Kind[] = KINDS.map((k) => k.kind),
): Promise<void> {
  const server = await startDemoServer({ log: () => undefined });
  const outDir = path.join(OUT, 'radio-recovery-app');
  await buildQuiet(
    viteOptions(ROOT, {
      app: 'apps/corvale-fm',
      outDir,
      demoPort: server.port,
      demoSecurePort: server.securePort,
      testAds: 'no-fill',
    }),
  );
  server.setAppDir(outDir);
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  const recovery = new Map<Kind, number[]>();
  const silence = new Map<Kind, number[]>();
  try {
    for (const { kind, stream } of KINDS.filter((k) => only.includes(k.kind))) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const ms = await recoveryMs(browser, server, kind, OUTAGES_S[i % OUTAGES_S.length] ?? 0);
        if (process.env.BENCH_VERBOSE) console.log(`  ${kind} run ${i}: ${ms} ms`);
        times.push(ms);
      }
      recovery.set(kind, times);
      const gaps: number[] = [];
      for (let i = 0; i < stallRuns; i++) gaps.push(await stallSilenceMs(browser, server, kind, stream));
      silence.set(kind, gaps);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `network back to audio advancing, ${runs} runs per kind, outages of ${OUTAGES_S.map((s) => (s === 0 ? 'the buffer' : `${s} s`)).join(', ')} in turn (ms; goal p95 < 2000):`,
  );
  for (const [kind, ms] of recovery) {
    console.log(`  ${kind}: ${fmt(ms)} ${quantile(ms, 0.95) < 2000 ? 'met' : 'NOT met'}`);
  }
  console.log(
    `longest silence while the stream's connections stall for 20 s on a healthy network, ${stallRuns} runs (ms):`,
  );
  for (const [kind, ms] of silence) console.log(`  ${kind}: ${fmt(ms)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const only = process.argv[4]?.split(',') as Kind[] | undefined;
  await runRadioRecoveryBench(Number(process.argv[2] ?? 10), Number(process.argv[3] ?? 5), only);
}
