// The JavaScript a page fetches until the app is idle, against its budget: the entry chunk the
// page's boot script starts, its static imports and the modules its screen's page names beside it,
// and the crash SDK, fetched once the page is idle (lazily loaded chunks, the other screens' code
// preloaded when idle and the configuration's data file are not code of the start). Run after
// `vite build` (`npm run build` does), on the build of APP in dist/<app folder name>/ or the folder
// given: it prints what each large module weighs, and exits with a failure when over budget.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_PAINT_REPORT, type FirstPaintReport } from '../build/first-paint-report';
import { appOutDir } from '../build/out-dir';

export const FIRST_PAINT_BUDGET_KB = 120;
/** Modules lighter than this are summed up, not listed. */
const LISTED_MODULE_BYTES = 1024;

export interface BundleReport {
  /** The code fetched before the app is idle (the home page's). */
  readonly firstPaintJsGzip: number;
  readonly firstPaintCssGzip: number;
  /** The crash SDK, fetched once the page is idle. */
  readonly idleJsGzip: number;
  readonly lazyJsGzip: number;
  readonly files: readonly { file: string; gzip: number; firstPaint: boolean }[];
  /** From the build's module report, where there is one. */
  readonly modules?: FirstPaintReport;
}

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The code and styles a page names: its tags, and the modules its boot options start. */
function namedBy(html: string): Set<string> {
  const out = new Set<string>();
  for (const m of html.matchAll(/(?:src=|href=)"\/?(assets\/[^"]+\.(?:js|css))"/g)) if (m[1]) out.add(m[1]);
  const options = /<script type="application\/json" id="boot-options">([^<]*)<\/script>/.exec(html)?.[1];
  if (options) {
    const o = JSON.parse(options) as { src: string; modules: string[] };
    for (const f of [o.src, ...o.modules]) out.add(f.replace(/^\//, ''));
  }
  return out;
}

export function bundleReport(distDir: string): BundleReport {
  const firstPaint = namedBy(readFileSync(path.join(distDir, 'index.html'), 'utf8'));
  const reportFile = path.join(distDir, FIRST_PAINT_REPORT);
  const modules = existsSync(reportFile)
    ? (JSON.parse(readFileSync(reportFile, 'utf8')) as FirstPaintReport)
    : undefined;
  const idle = new Set(modules?.chunks.filter((c) => c.when === 'idle').map((c) => c.file) ?? []);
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
    idleJsGzip: sum((f) => idle.has(f.file)),
    lazyJsGzip: sum((f) => !f.firstPaint && !idle.has(f.file) && f.file.endsWith('.js')),
    files,
    ...(modules ? { modules } : {}),
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** What the budget counts: the start's code and the crash SDK. */
export function startupJsGzip(r: Pick<BundleReport, 'firstPaintJsGzip' | 'idleJsGzip'>): number {
  return r.firstPaintJsGzip + r.idleJsGzip;
}

/** Whether the start, crash SDK included, stays within its budget. */
export function withinBudget(r: Pick<BundleReport, 'firstPaintJsGzip' | 'idleJsGzip'>): boolean {
  return startupJsGzip(r) <= FIRST_PAINT_BUDGET_KB * 1024;
}

export function printBundleReport(distDir: string): BundleReport {
  const r = bundleReport(distDir);
  console.log(
    `\nStartup JavaScript (gzip), fetched until the app is idle, crash SDK included: ${kb(startupJsGzip(r))} (budget ${FIRST_PAINT_BUDGET_KB} KB)`,
  );
  const listModules = (when: 'start' | 'idle') => {
    for (const chunk of r.modules?.chunks.filter((c) => c.when === when) ?? []) {
      const listed = chunk.modules.filter((m) => m.gzip >= LISTED_MODULE_BYTES);
      for (const m of listed) console.log(`    ${kb(m.gzip).padStart(9)}  ${m.name}`);
      const rest = chunk.modules.length - listed.length;
      const restGzip = chunk.modules.slice(listed.length).reduce((n, m) => n + m.gzip, 0);
      if (rest > 0) console.log(`    ${kb(restGzip).padStart(9)}  ${rest} smaller modules (${chunk.file})`);
    }
  };
  console.log(`  the start's code: ${kb(r.firstPaintJsGzip)}`);
  listModules('start');
  console.log(`  the crash SDK, fetched once the page is idle: ${kb(r.idleJsGzip)}`);
  listModules('idle');
  console.log(
    `First-paint CSS (gzip): ${kb(r.firstPaintCssGzip)}; other lazily loaded JavaScript (gzip): ${kb(r.lazyJsGzip)}`,
  );
  if (!withinBudget(r)) {
    console.log(`  Over budget by ${kb(startupJsGzip(r) - FIRST_PAINT_BUDGET_KB * 1024)}`);
  }
  return r;
}

if (
  process.argv[1] &&
  statSync(process.argv[1]).isFile() &&
  import.meta.url.endsWith(path.basename(process.argv[1]))
) {
  // The build of APP (`npm run build` prints its own).
  const r = printBundleReport(
    process.argv[2] ? path.resolve(process.argv[2]) : appOutDir(path.resolve(import.meta.dirname, '..')),
  );
  if (!withinBudget(r)) process.exitCode = 1;
}
