// Prints the gzip size of the JavaScript and CSS the first screen needs: the entry chunk, its static
// imports and the entry CSS (lazily loaded chunks are listed apart). Run after `vite build`; it reads
// the build of APP in dist/<app folder name>/, or the folder given.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { appOutDir } from '../build/out-dir';

export const FIRST_PAINT_BUDGET_KB = 120;

export interface BundleReport {
  readonly firstPaintJsGzip: number;
  readonly firstPaintCssGzip: number;
  readonly lazyJsGzip: number;
  readonly files: readonly { file: string; gzip: number; firstPaint: boolean }[];
}

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Follows the entry's static imports (the modulepreload links and the entry script) in index.html. */
export function bundleReport(distDir: string): BundleReport {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const firstPaint = new Set<string>();
  // Tags, and the entry the page's boot loader starts ("src":"...").
  for (const m of html.matchAll(/(?:src=|href=|"src":)"\/?(assets\/[^"]+\.(?:js|css))"/g))
    if (m[1]) firstPaint.add(m[1]);
  const assets = readdirSync(path.join(distDir, 'assets')).filter((f) => /\.(js|css)$/.test(f));
  const files = assets.map((f) => {
    const rel = `assets/${f}`;
    return { file: rel, gzip: gz(path.join(distDir, rel)), firstPaint: firstPaint.has(rel) };
  });
  const sum = (pred: (f: (typeof files)[number]) => boolean) =>
    files.filter(pred).reduce((n, f) => n + f.gzip, 0);
  return {
    firstPaintJsGzip: sum((f) => f.firstPaint && f.file.endsWith('.js')),
    firstPaintCssGzip: sum((f) => f.firstPaint && f.file.endsWith('.css')),
    lazyJsGzip: sum((f) => !f.firstPaint && f.file.endsWith('.js')),
    files,
  };
}

export function printBundleReport(distDir: string): BundleReport {
  const r = bundleReport(distDir);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `\nFirst-paint JavaScript (gzip): ${kb(r.firstPaintJsGzip)} (budget ${FIRST_PAINT_BUDGET_KB} KB)`,
  );
  console.log(
    `First-paint CSS (gzip): ${kb(r.firstPaintCssGzip)}; lazily loaded JavaScript (gzip): ${kb(r.lazyJsGzip)}`,
  );
  if (r.firstPaintJsGzip > FIRST_PAINT_BUDGET_KB * 1024) console.log('  over budget');
  return r;
}

if (
  process.argv[1] &&
  statSync(process.argv[1]).isFile() &&
  import.meta.url.endsWith(path.basename(process.argv[1]))
) {
  // The build of APP (`npm run build` prints its own).
  printBundleReport(
    process.argv[2] ? path.resolve(process.argv[2]) : appOutDir(path.resolve(import.meta.dirname, '..')),
  );
}
