// Gallery figures in headless Chromium: the time from a tile tap to the viewer showing the whole
// picture (its flight landed, the picture decoded), and the frames dropped while swiping through
// the eight pictures of a gallery with a 4x CPU slowdown. `npx tsx bench/gallery.ts`
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { viteOptions } from '../build/vite-options';
import { startDemoServer } from '../demo/server';
import { buildQuiet, launchChromium, median, OUT, quantile, ROOT } from './lib';

const GALLERY = '/photogallery_1615979877_9e4b1d7f63';
const VIEWPORT = { width: 412, height: 915 };
/**
 * One frame at 60 Hz, about 16.7 ms; the count of dropped frames rests on this rate.
 */
const FRAME_MS = 1000 / 60;

/** Tap on a tile to the first frame with the picture landed and decoded, in milliseconds. */
async function tapToPicture(page: Page, tile: string, title: string): Promise<number> {
  // Clock and checks run inside the page, so round trips to the driver are not in the figure. The
  // check repeats once per frame, which is the finest step it can tell. Comparing the alt text
  // with the title keeps a neighbouring slide's picture from ending the wait; after ten seconds
  // the promise rejects and the benchmark fails.
  await page.evaluate(
    `new Promise((resolve, reject) => {
      const tile = document.querySelector('[data-top] [aria-label="Picture ${tile}"]');
      setTimeout(() => reject(new Error('the viewer did not show picture ${title}')), 10000);
      window.__shown = undefined;
      const start = performance.now();
      const check = () => {
        const img = document.querySelector('[data-top] .pswp__item[aria-hidden="false"] img.pswp__img');
        const landed = !document.documentElement.classList.contains('picture-flight');
        if (img && img.alt === ${JSON.stringify(title)} && img.complete && img.naturalWidth > 0 && landed) {
          window.__shown = performance.now() - start;
          resolve();
        } else requestAnimationFrame(check);
      };
      tile.click();
      requestAnimationFrame(check);
    })`,
  );
  // The evaluation above cleared this before the tap, so a time left by an earlier tap cannot be
  // read here.
  return page.evaluate(() => (window as unknown as { __shown: number }).__shown);
}

/** Frames missed while the pager is swiped through every picture, from the page's frame times. */
async function droppedWhileSwiping(
  page: Page,
  pictures: number,
): Promise<{ dropped: number; frames: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Keeps each frame's timestamp on window until the stop flag is set; the gaps between neighbours
  // are worked out afterwards.
  await page.evaluate(`(() => {
    window.__frames = [];
    const tick = (t) => { window.__frames.push(t); if (!window.__stopFrames) requestAnimationFrame(tick); };
    window.__stopFrames = false;
    requestAnimationFrame(tick);
  })()`);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450, id: 0 }],
    });
  // One swipe fewer than there are pictures: 8 pictures take 7. Each goes left from x 340 in ten
  // moves of 28 px, ending at 60.
  for (let i = 1; i < pictures; i++) {
    await touch('touchStart', 340);
    for (let step = 1; step <= 10; step++) await touch('touchMove', 340 - step * 28);
    await touch('touchEnd', 60);
    // Gives the pager time to settle before the next touch. The frames of this pause are recorded
    // too and belong to the total.
    await page.waitForTimeout(450);
  }
  const frames: number[] = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stopFrames: boolean };
    w.__stopFrames = true;
    return w.__frames;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = (frames[i] ?? 0) - (frames[i - 1] ?? 0);
    // A gap of 50 ms is three frame lengths, so two frames were missed; 17 ms rounds to one and
    // adds none. Without the floor at 0, a gap under half a frame would take one off the count.
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { dropped, frames: frames.length };
}

export async function runGalleryBench(runs = 7): Promise<void> {
  const browser = await launchChromium();
  const demo = await startDemoServer({ log: () => undefined });
  try {
    const app = 'apps/corvale-fm';
    const outDir = path.join(OUT, 'gallery');
    // No interstitial may come between the tap and the viewer: the figures are the gallery's own.
    await buildQuiet(
      viteOptions(ROOT, {
        app,
        outDir,
        demoPort: demo.port,
        demoSecurePort: demo.securePort,
        testAds: 'no-fill',
      }),
    );
    // The build needs the demo server's ports, so the server starts first and learns the folder
    // only now.
    demo.setAppDir(outDir);
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    const page = await context.newPage();
    await page.goto(demo.origin + GALLERY);
    await page.locator('[data-top] .grid-tile-image-shown').nth(7).waitFor();

    const taps: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Goes through pictures 17 to 24 and starts over after eight; the default 7 runs open 17 to
      // 23.
      const n = 17 + (i % 8);
      taps.push(await tapToPicture(page, String(n), String(n)));
      await page.goBack();
      await page.locator(`[data-top] [aria-label="Picture ${n}"]`).waitFor();
      // The next tap must start from rest: while this class is still set, the check for a landed
      // picture cannot pass.
      await page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));
    }
    console.log(
      `tile tap to whole picture shown: median ${median(taps).toFixed(0)} ms, p90 ${quantile(taps, 0.9).toFixed(0)} ms (${runs} runs; includes the 300 ms flight)`,
    );

    // Opens the first of the eight, with its time ignored, so that seven swipes lead from 17 to
    // 24.
    await tapToPicture(page, '17', '17');
    const swipe = await droppedWhileSwiping(page, 8);
    const last = await page.locator('[data-top] .viewer-title').textContent();
    // Another title means that some swipe did not turn exactly one page, and the frame count would
    // describe a different movement.
    if (last !== '24') throw new Error(`swiping ended on picture ${last}, not 24`);
    console.log(
      `swiping through 8 pictures at 4x CPU slowdown: ${swipe.dropped} frame(s) dropped of ${swipe.frames + swipe.dropped}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await demo.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runGalleryBench();
}
