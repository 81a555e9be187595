// Memory of a page that plays a live stream of each kind for a long time: the app's player and,
// side by side, the bare reference page (plain element, default hls.js, default dash.js), with an
// idle page and a page looping a 32 s file as the baseline. Each page runs in its own headless
// Chromium started directly, with no DevTools client attached (DevTools' network inspection keeps
// a copy of every byte a page receives, which would look like the page's own growth). Each page
// posts, every 15 s, its JS heap after a garbage collection and the seconds of media its audio
// elements hold; the memory of its renderer processes is read at the same moment: the resident
// memory of all of them (Chromium runs two more, its own UI's and a spare one, and most of a
// renderer's resident memory is the shared browser code, paged in as code paths are first taken),
// and the page's own anonymous memory (what the page's heaps, buffers and media pipeline hold).
// Prints the growth per hour (least squares from the first minute on, and over the second half).
//   npx tsx bench/radio-memory.ts [minutes] [app]   (10 minutes by default; e.g. 1 for a quick check)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumPath } from '../e2e/chromium';
import { OUT } from './lib';
import { type StreamKind, startRadioBench } from './radio-harness';

interface Sample {
  readonly minutes: number;
  readonly heapMb: number;
  readonly bufferedS: number;
  readonly playedS: number;
  readonly rendererMb: number;
  readonly pageAnonMb: number;
}

interface Probe {
  readonly label: string;
  readonly child: ChildProcess;
  readonly profile: string;
  readonly samples: Sample[];
}

/**
 * Memory of the renderer processes below a browser process, in MB (Linux): the resident memory of
 * all of them, and the anonymous memory of the page's (the largest of those that are not the
 * browser's own UI).
 */
function rendererMemory(browserPid: number): { rendererMb: number; pageAnonMb: number } {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  let kb = 0;
  let pageAnonKb = 0;
  const walk = (pid: number) => {
    for (const [child, parent] of parents) {
      if (parent !== pid) continue;
      walk(child);
      try {
        const cmdline = readFileSync(`/proc/${child}/cmdline`, 'utf8');
        if (!cmdline.includes('--type=renderer')) continue;
        kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child}/status`, 'utf8'))?.[1] ?? 0);
        if (cmdline.includes('--top-chrome-webui')) continue;
        const rollup = readFileSync(`/proc/${child}/smaps_rollup`, 'utf8');
        pageAnonKb = Math.max(pageAnonKb, Number(/Anonymous:\s+(\d+)/.exec(rollup)?.[1] ?? 0));
      } catch {
        // gone meanwhile
      }
    }
  };
  walk(browserPid);
  return { rendererMb: kb / 1024, pageAnonMb: pageAnonKb / 1024 };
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

/** The page's highest anonymous memory between two minutes: a saw of collections shows as equal peaks. */
function peak(samples: readonly Sample[], from: number, to: number): number {
  return Math.max(...samples.filter((s) => s.minutes >= from && s.minutes < to).map((s) => s.pageAnonMb));
}

export async function runRadioMemoryBench(
  minutes = 10,
  sides: readonly ('player' | 'bare')[] = ['player', 'bare'],
): Promise<void> {
  const bench = await startRadioBench();
  await bench.browser.close();
  const probes = new Map<string, Probe>();
  const startedAt = Date.now();
  const collector = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => {
      body += c.toString();
    });
    req.on('end', () => {
      const probe = probes.get(decodeURIComponent((req.url ?? '').slice(1)));
      if (probe && req.method === 'POST' && probe.child.pid) {
        const figures = JSON.parse(body) as Omit<Sample, 'minutes' | 'rendererMb' | 'pageAnonMb'>;
        probe.samples.push({
          ...figures,
          minutes: (Date.now() - startedAt) / 60_000,
          ...rendererMemory(probe.child.pid),
        });
      }
      res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
    });
  });
  await new Promise<void>((r) => collector.listen(0, '127.0.0.1', r));
  const report = `http://127.0.0.1:${(collector.address() as AddressInfo).port}`;
  const launch = (label: string, page: string, play: string | null) => {
    const profile = mkdtempSync(path.join(tmpdir(), 'radio-memory-'));
    const hash = new URLSearchParams({ report: `${report}/${encodeURIComponent(label)}` });
    if (play) hash.set('play', play);
    const child = spawn(
      chromiumPath(),
      [
        '--headless=new',
        '--no-sandbox',
        '--autoplay-policy=no-user-gesture-required',
        '--js-flags=--expose-gc',
        '--enable-precise-memory-info',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        `--user-data-dir=${profile}`,
        `${bench.server.origin}/${page}.html#${hash}`,
      ],
      { stdio: 'ignore' },
    );
    probes.set(label, { label, child, profile, samples: [] });
  };
  try {
    launch('idle page', 'bare', null);
    launch('file loop', 'bare', `${bench.server.origin}/live.mp3#loop`);
    for (const kind of ['mp3', 'hls', 'dash'] as StreamKind[]) {
      for (const side of sides)
        launch(`${kind} ${side === 'player' ? 'app' : 'bare'}`, side, bench.streamUrl(kind));
    }
    await new Promise((r) => setTimeout(r, minutes * 60_000 + 5_000));
  } finally {
    for (const p of probes.values()) p.child.kill();
    await Promise.all(
      [...probes.values()].map(
        (p) => new Promise((r) => (p.child.exitCode !== null ? r(null) : p.child.once('exit', r))),
      ),
    );
    for (const p of probes.values()) rmSync(p.profile, { recursive: true, force: true });
    collector.close();
    await bench.close();
  }
  // Every sample, to look at the shape of a curve (a saw of garbage collections, a step, a slope).
  const samplesFile = path.join(OUT, 'radio-memory.json');
  writeFileSync(
    samplesFile,
    JSON.stringify(Object.fromEntries([...probes.values()].map((p) => [p.label, p.samples])), null, 1),
  );
  const half = minutes / 2;
  console.log(`samples in ${path.relative(process.cwd(), samplesFile)}`);
  console.log(
    `memory over ${minutes} min of live play; growth per hour from the first minute [over the second half]:`,
  );
  for (const p of probes.values()) {
    const last = p.samples.at(-1);
    const fig = (pick: (s: Sample) => number, digits: number) =>
      `${perHour(p.samples, pick).toFixed(digits)} [${perHour(p.samples, pick, half).toFixed(digits)}]`;
    console.log(
      `  ${p.label.padEnd(9)} played ${(last?.playedS ?? 0).toFixed(0)} s; ` +
        `JS heap ${last?.heapMb.toFixed(1)} MB (${fig((s) => s.heapMb, 2)} MB/h), ` +
        `media held ${last?.bufferedS.toFixed(0)} s (${fig((s) => s.bufferedS, 0)} s/h), ` +
        `renderers ${last?.rendererMb.toFixed(0)} MB (${fig((s) => s.rendererMb, 1)} MB/h), ` +
        `page anonymous ${last?.pageAnonMb.toFixed(1)} MB (${fig((s) => s.pageAnonMb, 1)} MB/h; ` +
        `peak ${peak(p.samples, 1, half).toFixed(1)} MB in the first half, ` +
        `${peak(p.samples, half, minutes + 1).toFixed(1)} MB in the second)`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // A second argument "app" leaves out the reference pages.
  await runRadioMemoryBench(
    Number(process.argv[2] ?? 10),
    process.argv[3] === 'app' ? ['player'] : ['player', 'bare'],
  );
}
