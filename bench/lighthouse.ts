// Lighthouse 12 with its mobile profile, side by side on one machine in one run: the built Corvale FM
// dashboard against a minimal React page and a minimal app of a full mobile UI framework (Ionic 8
// React), both built here from their packages; runs interleaved, medians. Then the repeat visit of
// ours with its service worker warm. Drives the system Chromium, never a downloaded one.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import { viteOptions } from '../build/vite-options';
import { startDemoServer } from '../demo/server';
import { chromiumPath } from '../e2e/chromium';
import { bundleReport } from './bundle-size';
import { serveCompressed } from './compressed-static';
import { buildQuiet, median, OUT, ROOT } from './lib';

/**
 * Times are in milliseconds, cls has no unit and score runs from 0 to 100. A figure the report
 * lacks is NaN.
 */
export interface LighthouseFigures {
  readonly lcp: number;
  readonly fcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly score: number;
  /** What the page really did on this machine, without the simulated phone and network. */
  readonly observedLcp: number;
}

/**
 * The first two are ratios of our median LCP to the other page's, so lower is better and 1.0 means
 * equally fast.
 */
const GOALS = { lcpVsReact: 1.0, lcpVsFramework: 0.6, tbtMs: 50, cls: 0 };

/**
 * Runs one Lighthouse pass in the browser listening on that port. It throws on an absent result or
 * a runtime error, so a page that failed to load ends the bench instead of entering the medians.
 * The extra flags are spread last and win over the defaults here.
 */
async function audit(url: string, port: number, extra: Flags = {}): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    ...extra,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  // NaN rather than 0 for a missing audit, because 0 would read as a perfect time or shift.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const observed = lhr.audits.metrics?.details as { items?: { observedLargestContentfulPaint?: number }[] };
  return {
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    observedLcp: observed?.items?.[0]?.observedLargestContentfulPaint ?? Number.NaN,
  };
}

/**
 * Each figure gets its own median, so the result need not match a single run: LCPs of 900, 1000,
 * 1100 with TBTs of 30, 10, 20 give 1000 and 20, taken from the second and the third run.
 */
function medians(runs: readonly LighthouseFigures[]): LighthouseFigures {
  const m = (k: keyof LighthouseFigures) => median(runs.map((r) => r[k]));
  return {
    lcp: m('lcp'),
    fcp: m('fcp'),
    tbt: m('tbt'),
    cls: m('cls'),
    score: m('score'),
    observedLcp: m('observedLcp'),
  };
}

async function buildPlainReact(root: string, outDir: string): Promise<void> {
  // With configFile off, Vite picks up no config from the folder, so the plugin and target given
  // here apply. emptyOutDir is explicit because by default Vite empties only an output folder
  // inside the root.
  await buildQuiet({
    root,
    configFile: false,
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Opens ours once in the Lighthouse browser and waits until its worker controls it with its files stored. */
async function warmServiceWorker(port: number, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    // The first context is the browser's default one, whose storage Lighthouse's own tabs share; a
    // worker registered in a separate context would be invisible to the audit.
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(url);
    // An active worker does not yet control a page that loaded before it, so after ready this
    // polls every 50 ms until the worker has claimed the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 50));
    });
    await page.close();
  } finally {
    // Leaves the browser running: only this connection closes.
    await browser.close();
  }
}

const row = (name: string, f: LighthouseFigures) =>
  `  ${name.padEnd(26)} ${f.lcp.toFixed(0).padStart(6)} ${f.fcp.toFixed(0).padStart(6)} ${f.tbt
    .toFixed(0)
    .padStart(6)} ${f.cls.toFixed(3).padStart(7)} ${f.score.toFixed(0).padStart(6)} ${f.observedLcp
    .toFixed(0)
    .padStart(9)}`;

/** Headless Chromium for Lighthouse, on its own profile folder. */
export function launchLighthouseChrome(profile: string): Promise<chromeLauncher.LaunchedChrome> {
  // No port is passed, so the launcher picks a free one and callers read it from the result. The
  // launcher does not delete a profile folder it was given; that stays with the caller.
  return chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    // The demo station's https endpoints have a certificate made at start.
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--ignore-certificate-errors',
    ],
    logLevel: 'silent',
  });
}

export async function runLighthouseBench(runs = 5): Promise<void> {
  const oursDir = path.join(OUT, 'lh-ours');
  const reactDir = path.join(OUT, 'lh-react');
  const frameworkDir = path.join(OUT, 'lh-framework');
  // The demo station starts before the build, since its two ports go into our page's build
  // options.
  const demo = await startDemoServer({ log: () => undefined });
  const profile = mkdtempSync(path.join(tmpdir(), 'lh-profile-'));
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    await buildQuiet(
      viteOptions(ROOT, { outDir: oursDir, demoPort: demo.port, demoSecurePort: demo.securePort }),
    );
    await buildPlainReact(path.join(ROOT, 'bench/minimal-react'), reactDir);
    await buildPlainReact(path.join(ROOT, 'bench/framework-app'), frameworkDir);
    // All three from the same compressing server; ours reports to the demo station's endpoints.
    const oursServer = await serveCompressed(oursDir);
    const reactServer = await serveCompressed(reactDir);
    const frameworkServer = await serveCompressed(frameworkDir);
    servers.push(oursServer, reactServer, frameworkServer);

    chrome = await launchLighthouseChrome(profile);
    const port = chrome.port;
    const pages = [
      ['Corvale FM dashboard', `${oursServer.origin}/`],
      ['minimal React page', `${reactServer.origin}/`],
      ['framework app (Ionic 8)', `${frameworkServer.origin}/`],
    ] as const;
    // Keyed by the display name, so the names in the list above must differ.
    const results = new Map<string, LighthouseFigures[]>(pages.map(([name]) => [name, []]));
    const warm: LighthouseFigures[] = [];
    // One throwaway run each: the first page a fresh browser loads pays for starting it.
    for (const [, url] of pages) await audit(url, port);
    // Each round visits all the pages, so a slow spell of the machine falls on all of them rather
    // than on one page's runs.
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of pages) results.get(name)?.push(await audit(url, port));
      // Must directly precede the warm audit in each round: Lighthouse clears the origin's storage
      // by default, so our cold audit has just removed the worker. disableStorageReset keeps it
      // for the next audit, and the next round's cold audit clears it again.
      await warmServiceWorker(port, `${oursServer.origin}/`);
      warm.push(await audit(`${oursServer.origin}/`, port, { disableStorageReset: true }));
    }

    const [ours, base, framework] = pages.map(([name]) => medians(results.get(name) ?? []));
    if (!ours || !base || !framework) return;
    // Sizes are gzipped bytes shown in units of 1024: 51200 at first paint and 10240 idle print as
    // "50.0 KB (+ 10.0 KB crash SDK when idle)".
    const js = (dir: string) => {
      const r = bundleReport(dir);
      const idle = r.idleJsGzip > 0 ? ` (+ ${(r.idleJsGzip / 1024).toFixed(1)} KB crash SDK when idle)` : '';
      return `${(r.firstPaintJsGzip / 1024).toFixed(1)} KB${idle}`;
    };
    const browserVersion = execFileSync(chromiumPath(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    console.log(
      `\nLighthouse 12, mobile profile (simulated slow 4G, 4x CPU), median of ${runs} runs each; ${browserVersion}`,
    );
    console.log(`  ${''.padEnd(26)}  LCP ms FCP ms TBT ms     CLS  score  observed LCP ms`);
    console.log(`${row(pages[0][0], ours)}   startup JS ${js(oursDir)}`);
    console.log(`${row(pages[1][0], base)}   startup JS ${js(reactDir)}`);
    console.log(`${row(pages[2][0], framework)}   startup JS ${js(frameworkDir)}`);
    // 1200 ms against 2000 ms gives 0.60, which meets the framework goal. The unrounded ratio is
    // compared, so 1.004 prints as 1.00 yet is NOT met, and so is NaN.
    const vsReact = ours.lcp / base.lcp;
    const vsFramework = ours.lcp / framework.lcp;
    const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
    console.log(
      `  LCP ours / minimal React ${vsReact.toFixed(2)} (goal <= ${GOALS.lcpVsReact}: ${mark(vsReact <= GOALS.lcpVsReact)})`,
    );
    console.log(
      `  LCP ours / framework app ${vsFramework.toFixed(2)} (goal <= ${GOALS.lcpVsFramework}: ${mark(vsFramework <= GOALS.lcpVsFramework)})`,
    );
    console.log(
      `  TBT ours ${ours.tbt.toFixed(0)} ms (goal < ${GOALS.tbtMs}: ${mark(ours.tbt < GOALS.tbtMs)}); CLS ours ${ours.cls.toFixed(3)} (goal ${GOALS.cls}: ${mark(ours.cls <= GOALS.cls)})`,
    );
    const w = medians(warm);
    console.log(`\nRepeat visit of ours, service worker warm (storage kept), median of ${runs} runs`);
    console.log(`${row('Corvale FM dashboard', w)}`);
  } finally {
    // Chromium goes first, as it holds connections to the servers and files in the profile. It is
    // still undefined when a build failed.
    chrome?.kill();
    await Promise.all(servers.map((s) => s.close()));
    await demo.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// Runs only when started directly, so importing the launcher above does not start a bench. The
// first argument is the number of runs.
if (import.meta.url === `file://${process.argv[1]}`) await runLighthouseBench(Number(process.argv[2] ?? 5));
