// Startup in headless Chromium with a 4x CPU slowdown, against a minimal React page in the same run
// (runs interleaved, medians):
// - the whole first screen drawn: the last paint of anything that shows on the first screen (its
//   pictures and its text, by Element Timing), from navigation start;
// - first contentful paint;
// - ours only, on a warm app (opened before, its files stored by its service worker, live on the
//   home screen): a tap on a card to the next screen drawn (its frame and content, no loading
//   indicator), for the gallery card "In the Studio" the first time and again, and for "Listen Live".
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { viteOptions } from '../build/vite-options';
import { startDemoServer } from '../demo/server';
import { buildQuiet, launchChromium, median, OUT, ROOT, serveStatic } from './lib';

const VIEWPORT = { width: 412, height: 915 };

// Plain scripts: functions compiled for Node may carry helpers the page does not have.
const WATCH_PAINTS = `(() => {
  const marked = new WeakSet();
  const mark = (el) => {
    if (marked.has(el)) return;
    marked.add(el);
    if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'first-screen');
  };
  new MutationObserver((list) => {
    for (const m of list) for (const n of m.addedNodes) {
      if (n.nodeType !== 1) continue;
      mark(n);
      for (const c of n.querySelectorAll('*')) mark(c);
    }
  }).observe(document, { childList: true, subtree: true });
  const paints = [];
  window.__paints = paints;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const r = e.intersectionRect;
      if (r && r.width > 0 && r.height > 0) paints.push(e.renderTime || e.loadTime || e.startTime);
    }
  }).observe({ type: 'element', buffered: true });
})();`;

interface Figures {
  /** The whole first screen drawn. */
  drawn: number;
  fcp: number;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Navigation start to the last paint of the first screen (once nothing new has been drawn for a while). */
async function measureStart(page: Page, url: string): Promise<Figures> {
  await throttle(page);
  await page.addInitScript({ content: WATCH_PAINTS });
  await page.goto(url);
  await page.locator('[data-screen-ready]').first().waitFor();
  // Settled: no new paint for a second.
  let last = -1;
  for (;;) {
    await page.waitForTimeout(1000);
    const count = await page.evaluate('window.__paints.length');
    if (count === last) break;
    last = Number(count);
  }
  const drawn = Number(await page.evaluate('Math.max(...window.__paints)'));
  const fcp = Number(
    await page.evaluate(
      `(performance.getEntriesByName('first-contentful-paint')[0] || { startTime: NaN }).startTime`,
    ),
  );
  return { drawn, fcp };
}

/**
 * From a finger's tap on a card (its first handler on the page; the time the browser's input takes
 * to reach the page is not the app's) to the frame that shows the screen it opens, ready: where the screen is ready in the first frame after the click's
 * handlers, the end of the click's Event Timing entry (that frame presented, to 8 ms); where it
 * comes in a later frame, the start of the frame after that one. Work the app leaves for after the
 * screen's first frame does not count; work that holds that frame back does.
 */
async function measureTap(page: Page, card: string, route: string): Promise<number> {
  await page.evaluate(`window.__tap = new Promise((resolve, reject) => {
    let down;
    let clicked = false;
    let click;
    let firstFrame;
    addEventListener('pointerdown', () => { down = performance.now(); }, { capture: true, once: true });
    // After the app's own handlers, which sit lower on the click's way up.
    addEventListener('click', () => { clicked = true; }, { once: true });
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click' && down !== undefined && e.processingStart >= down) click = e;
      settle();
    });
    observer.observe({ type: 'event', durationThreshold: 16, buffered: false });
    const ready = () => document.querySelector(
      '[data-top][data-route="${route}"][data-screen-ready]:not(:has([data-screen-loading]))');
    const settle = () => {
      if (firstFrame === undefined || !click) return;
      observer.disconnect();
      resolve(click.startTime + click.duration - down);
    };
    const frame = () => requestAnimationFrame(() => {
      if (!clicked) return frame();
      if (firstFrame === undefined) firstFrame = !!ready();
      if (firstFrame) return settle();
      if (ready()) requestAnimationFrame(() => { observer.disconnect(); resolve(performance.now() - down); });
      else frame();
    });
    frame();
    setTimeout(() => reject(new Error('no click entry')), 10000);
  }); 0`);
  // A finger's tap at the card's middle: no checks of the test driver's inside the tap.
  const box = await page.locator('[data-top]').getByRole('button', { name: card, exact: true }).boundingBox();
  if (!box) throw new Error(`${card} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return Number(await page.evaluate('window.__tap'));
}

/** Waits until the page has had nothing to do for a moment. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestIdleCallback(() => setTimeout(r, 50), { timeout: 5000 })),
  );
}

async function warmApp(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.locator('[data-screen-ready]').first().waitFor();
  // Its files stored: the worker controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 50));
  });
  await page.reload();
  await page.locator('[data-screen-ready]').first().waitFor();
  await throttle(page);
  // Idle: the crash SDK, the other screens' code and the first ping are done with.
  await page.waitForTimeout(1500);
  await settled(page);
  return page;
}

const GALLERY = ['In the Studio', '/photogallery_1615979750_1a7c3e9b20'] as const;
const RADIO = ['Listen Live', '/radioplayer_1615979701_4f1c2a9e07'] as const;

export async function runStartupBench(runs = 7): Promise<void> {
  const appDir = path.join(OUT, 'startup-app');
  const reactDir = path.join(OUT, 'startup-react');
  const demo = await startDemoServer({ log: () => undefined });
  // No interstitial in the way of a tap.
  await buildQuiet({
    ...viteOptions(ROOT, {
      outDir: appDir,
      demoPort: demo.port,
      demoSecurePort: demo.securePort,
      testAds: 'no-fill',
    }),
  });
  demo.setAppDir(appDir);
  await buildQuiet({
    root: path.join(ROOT, 'bench/minimal-react'),
    configFile: false,
    plugins: [react()],
    build: { outDir: reactDir, emptyOutDir: true, target: 'es2022' },
  });
  const reactServer = await serveStatic(reactDir);
  const browser = await launchChromium(['--ignore-certificate-errors']);
  const ours: Figures[] = [];
  const base: Figures[] = [];
  const taps = { galleryFirst: [] as number[], galleryAgain: [] as number[], radio: [] as number[] };
  try {
    for (let i = 0; i < runs; i++) {
      for (const [list, url] of [
        [ours, `${demo.origin}/`],
        [base, `${reactServer.origin}/`],
      ] as const) {
        const context = await browser.newContext({ viewport: VIEWPORT });
        list.push(await measureStart(await context.newPage(), url));
        await context.close();
      }
      const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
      const page = await warmApp(context, demo.origin);
      taps.galleryFirst.push(await measureTap(page, ...GALLERY));
      await page.goBack();
      await page.locator(`[data-top][data-route="/dashboard_1615979600_8e21c4b7d3"]`).waitFor();
      await page.waitForTimeout(300);
      await settled(page);
      taps.galleryAgain.push(await measureTap(page, ...GALLERY));
      await page.goBack();
      await page.locator(`[data-top][data-route="/dashboard_1615979600_8e21c4b7d3"]`).waitFor();
      await page.waitForTimeout(300);
      await settled(page);
      taps.radio.push(await measureTap(page, ...RADIO));
      await context.close();
    }
  } finally {
    await browser.close();
    await reactServer.close();
    await demo.close();
  }
  const m = (l: readonly Figures[], k: keyof Figures) => median(l.map((x) => x[k]));
  const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
  const row = (name: string, l: readonly Figures[]) =>
    `  ${name.padEnd(22)} whole first screen drawn ${ms(m(l, 'drawn'))}   FCP ${ms(m(l, 'fcp'))}`;
  console.log(`\nStartup, 4x CPU slowdown, median of ${runs} runs each`);
  console.log(row('Corvale FM dashboard', ours));
  console.log(row('minimal React page', base));
  const ratio = m(ours, 'drawn') / m(base, 'drawn');
  console.log(
    `  ratio (ours / minimal React): whole first screen ${ratio.toFixed(2)} (goal <= 0.8: ${ratio <= 0.8 ? 'met' : 'NOT met'}), FCP ${(m(ours, 'fcp') / m(base, 'fcp')).toFixed(2)}`,
  );
  console.log('  Tap on a card to the next screen drawn, warm app (goal <= 100 ms):');
  for (const [name, list] of [
    ['"In the Studio", first time', taps.galleryFirst],
    ['"In the Studio", again', taps.galleryAgain],
    ['"Listen Live", first time', taps.radio],
  ] as const) {
    const t = median(list);
    const runsText = list.map((v) => v.toFixed(0)).join(', ');
    console.log(`    ${name.padEnd(30)} ${ms(t)} (${t <= 100 ? 'met' : 'NOT met'}; runs ${runsText})`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runStartupBench(Number(process.argv[2] ?? 7));
