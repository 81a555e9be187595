// The radio benchmarks' harness: the demo station on free ports, the two benchmark pages built and
// served on the station's origin (so streams are same-origin, as in the app), and Chromium.
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { type DemoServer, startDemoServer } from '../demo/server';
import { buildQuiet, launchChromium, OUT } from './lib';

const PAGES = path.join(import.meta.dirname, 'radio-pages');

export type StreamKind = 'mp3' | 'hls' | 'dash';
export const STREAM_PATH: Record<StreamKind, string> = {
  mp3: '/station/live.mp3',
  hls: '/station/hls/live.m3u8',
  dash: '/station/dash/live.mpd',
};

export interface RadioBench {
  readonly server: DemoServer;
  readonly browser: Browser;
  /** Another browser of the same kind (closed with the bench), e.g. to measure one page per process. */
  launch(): Promise<Browser>;
  /** A fresh page (own context, nothing cached) of "player" (the app's) or "bare". */
  open(which: 'player' | 'bare', on?: Browser): Promise<Page>;
  streamUrl(kind: StreamKind): string;
  close(): Promise<void>;
}

export async function startRadioBench(chromiumArgs: string[] = []): Promise<RadioBench> {
  const outDir = path.join(OUT, 'radio-pages');
  await buildQuiet({
    root: PAGES,
    configFile: false,
    // The committed loop as a plain file too (at /live.mp3), for a finite file that loops.
    publicDir: path.join(import.meta.dirname, '..', 'demo', 'station', 'media'),
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: {
          player: path.join(PAGES, 'player.html'),
          bare: path.join(PAGES, 'bare.html'),
        },
      },
    },
  });
  const server = await startDemoServer({ appDir: outDir, log: () => undefined });
  const args = ['--autoplay-policy=no-user-gesture-required', ...chromiumArgs];
  const browser = await launchChromium(args);
  const extra: Browser[] = [];
  return {
    server,
    browser,
    async launch() {
      const b = await launchChromium(args);
      extra.push(b);
      return b;
    },
    async open(which, on = browser) {
      const context = await on.newContext();
      const page = await context.newPage();
      await page.goto(`${server.origin}/${which}.html`);
      await page.waitForFunction(() => window.bench !== undefined);
      return page;
    },
    streamUrl: (kind) => server.origin + STREAM_PATH[kind],
    async close() {
      await Promise.all([browser, ...extra].map((b) => b.close()));
      await server.close();
    },
  };
}
