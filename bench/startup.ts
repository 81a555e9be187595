// Time from navigation start to the first screen drawn, in headless Chromium with a 4x CPU
// slowdown: the built Corvale FM dashboard against a minimal React page, runs interleaved.
import path from 'node:path';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { viteOptions } from '../build/vite-options';
import { startDemoServer } from '../demo/server';
import { buildQuiet, launchChromium, median, OUT, ROOT, serveStatic } from './lib';

/** Navigation start to the first frame drawn after the screen's element exists, and first contentful paint. */
async function measure(page: Page, url: string): Promise<{ drawn: number; fcp: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A plain script: functions compiled for Node may carry helpers the page does not have.
  await page.addInitScript({
    content: `new MutationObserver((_, obs) => {
      if (document.querySelector('[data-screen-ready]')) {
        obs.disconnect();
        requestAnimationFrame(() => { window.__drawn = performance.now(); });
      }
    }).observe(document, { childList: true, subtree: true });`,
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined);
  // The paint entry can come a frame after the screen is drawn: wait for it.
  const fcp = await page.evaluate(
    `new Promise((resolve) => new PerformanceObserver((list, obs) => {
      const e = list.getEntriesByName('first-contentful-paint')[0];
      if (e) { obs.disconnect(); resolve(e.startTime); }
    }).observe({ type: 'paint', buffered: true }))`,
  );
  const drawn = await page.evaluate('window.__drawn');
  return { drawn: Number(drawn), fcp: Number(fcp) };
}

export async function runStartupBench(runs = 7): Promise<void> {
  const appDir = path.join(OUT, 'startup-app');
  const reactDir = path.join(OUT, 'startup-react');
  const demo = await startDemoServer({ log: () => undefined });
  await buildQuiet({
    ...viteOptions(ROOT, { outDir: appDir, demoPort: demo.port, demoSecurePort: demo.securePort }),
  });
  demo.setAppDir(appDir);
  await buildQuiet({
    root: path.join(ROOT, 'bench/minimal-react'),
    configFile: false,
    plugins: [react()],
    build: { outDir: reactDir, emptyOutDir: true, target: 'es2022' },
  });
  const reactServer = await serveStatic(reactDir);
  const browser = await launchChromium();
  const ours: { drawn: number; fcp: number }[] = [];
  const base: { drawn: number; fcp: number }[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      for (const [list, url] of [
        [ours, `${demo.origin}/`],
        [base, `${reactServer.origin}/`],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        list.push(await measure(page, url));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await reactServer.close();
    await demo.close();
  }
  const m = (l: typeof ours, k: 'drawn' | 'fcp') => median(l.map((x) => x[k]));
  const row = (name: string, l: typeof ours) =>
    `  ${name.padEnd(22)} first screen drawn ${m(l, 'drawn').toFixed(0).padStart(5)} ms   FCP ${m(l, 'fcp').toFixed(0).padStart(5)} ms`;
  console.log(`\nStartup, 4x CPU slowdown, median of ${runs} runs each`);
  console.log(row('Corvale FM dashboard', ours));
  console.log(row('minimal React page', base));
  console.log(
    `  ratio (ours / minimal React): drawn ${(m(ours, 'drawn') / m(base, 'drawn')).toFixed(2)}, FCP ${(m(ours, 'fcp') / m(base, 'fcp')).toFixed(2)}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runStartupBench(Number(process.argv[2] ?? 7));
