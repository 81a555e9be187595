// What Lighthouse's LCP of ours is made of, from its own audits: the LCP element, its phases, and
// every request of the unthrottled load with when it ended against the observed LCP (the simulation
// counts those that ended before it, low-priority images in one of its two estimates only); then
// both simulations themselves, request by request (bench/lantern-estimates.ts). For reading, beside
// bench/lighthouse.ts; `npx tsx bench/lighthouse-lcp.ts [runs] [built folder]`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { viteOptions } from '../build/vite-options';
import { startDemoServer } from '../demo/server';
import { serveCompressed } from './compressed-static';
import { describeLanternLcp, lanternLcp } from './lantern-estimates';
import { buildQuiet, OUT, ROOT } from './lib';
import { launchLighthouseChrome } from './lighthouse';

/**
 * The fields read from an item of the network-requests audit: times in milliseconds, transferSize
 * in bytes.
 */
interface Request {
  url: string;
  resourceType?: string;
  priority: string;
  rendererStartTime: number;
  networkEndTime: number;
  transferSize: number;
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70);

async function main(runs: number, builtDir: string | undefined): Promise<void> {
  const demo = await startDemoServer({ log: () => undefined });
  const dir = builtDir ?? path.join(OUT, 'lh-lcp');
  // A folder given is served as it stands. Otherwise one is built against the demo server started
  // above, whose ports go into the build's options.
  if (!builtDir) {
    await buildQuiet(
      viteOptions(ROOT, { outDir: dir, demoPort: demo.port, demoSecurePort: demo.securePort }),
    );
  }
  const server = await serveCompressed(dir);
  const profile = mkdtempSync(path.join(tmpdir(), 'lh-profile-'));
  const chrome = await launchLighthouseChrome(profile);
  try {
    // Counts up to runs inclusive, because run 0 is loaded but not printed: a count of 1 makes two
    // loads.
    for (let i = 0; i <= runs; i++) {
      const result = await lighthouse(`${server.origin}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      // The first run pays for the fresh browser.
      if (i === 0 || !result) continue;
      const { audits } = result.lhr;
      // The first item holds the observed figures used below. Without the audit the object is
      // empty and they print as undefined.
      const metrics =
        (audits.metrics?.details as { items: Record<string, number>[] } | undefined)?.items[0] ?? {};
      console.log(
        `\nrun ${i}: LCP ${audits['largest-contentful-paint']?.numericValue?.toFixed(0)} ms, FCP ${audits[
          'first-contentful-paint'
        ]?.numericValue?.toFixed(0)} ms; observed FCP ${metrics.observedFirstContentfulPaint} ms, LCP ${
          metrics.observedLargestContentfulPaint
        } ms`,
      );
      // Setting LH_RAW dumps the audits whose id matches, cut at 1500 characters each, to show
      // fields that the lines below do not read.
      if (process.env.LH_RAW)
        for (const [id, a] of Object.entries(audits))
          if (/lcp|largest|render-block|critical/.test(id)) console.log(id, JSON.stringify(a).slice(0, 1500));
      // The details are a list of tables with rows of their own. Rows are told apart by the field
      // they carry, not by their table's position: one with a node names the element, one with a
      // phase gives that phase's time.
      const lcpEl = audits['largest-contentful-paint-element']?.details as
        | {
            items: {
              items?: { node?: { snippet?: string; nodeLabel?: string }; phase?: string; timing?: number }[];
            }[];
          }
        | undefined;
      for (const table of lcpEl?.items ?? []) {
        for (const row of table.items ?? []) {
          if (row.node) console.log(`  LCP element: ${row.node.snippet?.slice(0, 160)}`);
          if (row.phase) console.log(`  phase ${row.phase}: ${row.timing?.toFixed(0)} ms`);
        }
      }
      for (const id of ['lcp-lazy-loaded', 'prioritize-lcp-image', 'render-blocking-resources']) {
        const a = audits[id];
        const items =
          (a?.details as { items?: { url?: string; wastedMs?: number }[] } | undefined)?.items ?? [];
        // A null score means the audit gave no verdict, so it prints as n/a, apart from a real
        // score of 0.
        console.log(
          `  ${id}: ${a?.score === null ? 'n/a' : a?.score} ${a?.displayValue ?? ''} ${items
            .map((x) => `${short(x.url ?? '')}${x.wastedMs ? ` (${x.wastedMs.toFixed(0)} ms)` : ''}`)
            .join(', ')}`,
        );
      }
      const observedLcp = metrics.observedLargestContentfulPaint ?? 0;
      const requests =
        (audits['network-requests']?.details as unknown as { items: Request[] } | undefined)?.items ?? [];
      let before = 0;
      console.log('  requests (start..end ms, priority, KB transferred; * ended before the observed LCP):');
      for (const r of requests) {
        // With an observed LCP of 500 ms, a request that ended at 480 gets the star and adds its
        // bytes; one that ended at 520 gets neither. Where the observed LCP is absent it stands at
        // 0 here, so requests ending after 0 are left out.
        const counted = r.networkEndTime <= observedLcp;
        if (counted) before += r.transferSize;
        console.log(
          `   ${counted ? '*' : ' '} ${r.rendererStartTime.toFixed(0).padStart(5)}..${r.networkEndTime
            .toFixed(0)
            .padStart(5)} ${r.priority.padEnd(8)} ${(r.transferSize / 1024).toFixed(1).padStart(6)} ${
            r.resourceType ?? ''
          } ${short(r.url)}`,
        );
      }
      console.log(`  ended before the observed LCP: ${(before / 1024).toFixed(1)} KB`);
      // Computed from this same run's artifacts, so the simulated times belong to the load whose
      // requests are listed above.
      for (const line of describeLanternLcp(await lanternLcp(result))) console.log(line);
    }
  } finally {
    // Chrome goes first, as it holds connections to the server and uses the profile folder, which
    // is removed last. Being in finally, this also happens when a run throws.
    chrome.kill();
    await server.close();
    await demo.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// Without arguments this measures one run on a fresh build. The folder is the second argument, so
// a run count has to come before it.
await main(Number(process.argv[2] ?? 1), process.argv[3] ? path.resolve(process.argv[3]) : undefined);
