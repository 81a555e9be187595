// The radio screen with long playlists, in headless Chromium: the longest main-thread task from
// the tap on the home screen's radio card to the station list shown, the time to the list, and the time to scroll it
// to its end and play the last station, for the delivered 3-entry playlist (the reference) and for
// playlists of 10,000 and 100,000 entries served in its place. Goal: no task over 100 ms at
// 10,000 entries; 100,000 usable.
//   npx tsx bench/station-list.ts [runs] [sizes, e.g. 10000,100000]
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from '@playwright/test';
import { viteOptions } from '../build/vite-options';
import { startDemoServer } from '../demo/server';
import { buildQuiet, launchChromium, median, OUT, ROOT } from './lib';

const RADIO = '/radioplayer_1615979701_4f1c2a9e07';

/** A playlist of n entries, each a stream address of the station (all the same server). */
export function longPlaylist(origin: string, n: number): string {
  const lines = ['[playlist]', `NumberOfEntries=${n}`];
  for (let i = 1; i <= n; i++) {
    lines.push(`File${i}=${origin}/station/live.mp3?n=${i}`, `Title${i}=Station ${i}`, `Length${i}=-1`);
  }
  lines.push('Version=2', '');
  return lines.join('\n');
}

interface Run {
  readonly longestTaskMs: number;
  readonly toListMs: number;
  readonly toLastMs: number;
}

async function measure(browser: Browser, origin: string, entries: number | undefined): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  try {
    if (entries !== undefined) {
      const text = longPlaylist(origin, entries);
      await page.route('**/station/corvale.pls', (route) =>
        route.fulfill({ status: 200, contentType: 'audio/x-scpls', body: text }),
      );
    }
    await page.addInitScript({
      content: `window.__tasks = [];
        new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push(e.duration); })
          .observe({ type: 'longtask', buffered: true });`,
    });
    // Opened as a listener opens it, from the home screen: the app's own start is not counted.
    await page.goto(`${origin}/`);
    await page.locator('[data-screen-ready]:not(:has([data-screen-loading]))').first().waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate('window.__tasks.length = 0');
    const t0 = Date.now();
    await page.locator('[data-top]').getByRole('button', { name: 'Listen Live' }).first().click();
    await page.waitForURL(`**${RADIO}`);
    const toggle = page.locator('[data-top]').getByRole('button', { name: 'Station list' });
    await toggle.and(page.locator(':enabled')).waitFor({ timeout: 600_000 });
    await toggle.click();
    const list = page.locator('[data-top]').getByRole('list', { name: 'Stations' });
    await list.getByRole('button').first().waitFor({ timeout: 600_000 });
    const toListMs = Date.now() - t0;
    // To the end of the list and the last station chosen.
    const t1 = Date.now();
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const last = list.getByRole('button', {
      name: entries === undefined ? /\(DASH\)$/ : `Station ${entries}`,
    });
    await last.click({ timeout: 600_000 });
    await page
      .locator('[data-top] .radio-now-title')
      .filter({ hasText: entries === undefined ? /DASH/ : `Station ${entries}` })
      .waitFor({ timeout: 600_000 });
    const toLastMs = Date.now() - t1;
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(300);
    const tasks: number[] = await page.evaluate('window.__tasks');
    return { longestTaskMs: Math.max(0, ...tasks), toListMs, toLastMs };
  } finally {
    await context.close();
  }
}

function printRow(label: string, r: Run): void {
  console.log(
    `  ${label.padEnd(42)} longest task ${r.longestTaskMs.toFixed(0).padStart(6)} ms   screen to list ${r.toListMs.toFixed(0).padStart(7)} ms   to the last station playing ${r.toLastMs.toFixed(0).padStart(7)} ms`,
  );
}

export async function runStationListBench(
  runs = 3,
  sizes: readonly number[] = [10_000, 100_000],
): Promise<void> {
  console.log('radio screen with a long playlist (medians; 100,000 entries: one run):');
  const demo = await startDemoServer({ log: () => undefined });
  const outDir = path.join(OUT, 'station-list');
  await buildQuiet(
    viteOptions(ROOT, { outDir, demoPort: demo.port, demoSecurePort: demo.securePort, testAds: 'off' }),
  );
  demo.setAppDir(outDir);
  const browser = await launchChromium();
  const rows: [string, Run][] = [];
  try {
    const cases: [string, number | undefined, number][] = [
      ['delivered playlist, 3 entries (reference)', undefined, runs],
      ...sizes.map((n): [string, number, number] => [
        `${n.toLocaleString('en')} entries`,
        n,
        n > 10_000 ? 1 : runs,
      ]),
    ];
    for (const [label, entries, n] of cases) {
      const got: Run[] = [];
      for (let i = 0; i < n; i++) got.push(await measure(browser, demo.origin, entries));
      const m = (k: keyof Run) => median(got.map((r) => r[k]));
      const row: Run = {
        longestTaskMs: m('longestTaskMs'),
        toListMs: m('toListMs'),
        toLastMs: m('toLastMs'),
      };
      rows.push([label, row]);
      printRow(label, row);
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  const ten = rows.find(([label]) => label.startsWith('10,000 '))?.[1];
  if (ten)
    console.log(
      `  goal at 10,000 entries: no task over 100 ms: ${ten.longestTaskMs <= 100 ? 'met' : 'NOT met'}`,
    );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const sizes = process.argv[3]?.split(',').map(Number);
  await runStationListBench(Number(process.argv[2] ?? 3), sizes);
}
