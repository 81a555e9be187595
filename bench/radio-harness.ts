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
  /** A fresh page (own context, nothing cached) of "player" (the app's) or "bare". */
  open(which: 'player' | 'bare'): Promise<Page>;
  streamUrl(kind: StreamKind): string;
  close(): Promise<void>;
}

export async function startRadioBench(chromiumArgs: string[] = []): Promise<RadioBench> {
  const outDir = path.join(OUT, 'radio-pages');
  await buildQuiet({
    root: PAGES,
    configFile: false,
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: { player: path.join(PAGES, 'player.html'), bare: path.join(PAGES, 'bare.html') },
      },
    },
  });
  const server = await startDemoServer({ appDir: outDir, log: () => undefined });
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required', ...chromiumArgs]);
  return {
    server,
    browser,
    async open(which) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${server.origin}/${which}.html`);
      await page.waitForFunction(() => window.bench !== undefined);
      return page;
    },
    streamUrl: (kind) => server.origin + STREAM_PATH[kind],
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
