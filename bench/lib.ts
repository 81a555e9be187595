// Shared pieces of the benchmarks: builds, a static server, Chromium, medians.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { build, type InlineConfig } from 'vite';
import { serveApp } from '../demo/static';
import { chromiumPath } from '../e2e/chromium';

export const ROOT = path.resolve(import.meta.dirname, '..');
export const OUT = path.join(ROOT, '.bench-out');

export async function buildQuiet(config: InlineConfig): Promise<void> {
  // logLevel comes after the spread, so it wins over one set in the config.
  await build({ ...config, logLevel: 'error' });
}

export async function serveStatic(dir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const handler = serveApp(dir);
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The handler's return value tells whether it took the request; what it leaves is answered
    // here, or the client would wait for nothing.
    if (!handler(req, res, url)) res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-quic',
      ...args,
    ],
  });
}

/**
 * Sorts a copy and interpolates between the two nearest ranks. For seven values and q 0.9 the
 * position is 6 * 0.9 = 5.4, so the result lies 40% of the way from the sixth to the seventh. q
 * must lie between 0 and 1; an empty list gives NaN.
 */
export function quantile(values: readonly number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const i = (s.length - 1) * q;
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return (s[lo] ?? 0) + ((s[hi] ?? 0) - (s[lo] ?? 0)) * (i - lo);
}

export const median = (values: readonly number[]) => quantile(values, 0.5);
