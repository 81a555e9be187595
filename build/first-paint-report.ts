// What the code fetched at start is made of: for the entry chunk and its static imports (the code a
// page starts, build/boot.js) and for the crash SDK's chunk (fetched once the page is idle), the
// gzip weight of each package and source folder in it. Written beside the build as a file that is
// never served or stored offline; bench/bundle-size.ts prints it and checks the budget.
import { gzipSync } from 'node:zlib';
import { minifySync, type Plugin, type Rollup } from 'vite';

export const FIRST_PAINT_REPORT = '.first-paint.json';

/** The module the crash SDK's chunk is made from. */
const IDLE_MODULES = ['src/platform/crash-report/sentry-sdk.ts'];

export interface ModuleWeight {
  /** A package ("react-dom") or a folder of the app's source ("src/navigation"). */
  readonly name: string;
  readonly gzip: number;
}

export interface ChunkWeights {
  readonly file: string;
  /** When the page fetches it: with the code it starts, or once idle. */
  readonly when: 'start' | 'idle';
  readonly gzip: number;
  readonly modules: readonly ModuleWeight[];
}

export interface FirstPaintReport {
  readonly chunks: readonly ChunkWeights[];
}

function gzipSize(text: string): number {
  return gzipSync(text, { level: 9 }).length;
}

/** A package, or the folder of a source file ("src/navigation", "src/platform/audio"). */
function nameOf(root: string, id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg?.[1]) return pkg[1];
  const rel = clean.startsWith(`${root}/`) ? clean.slice(root.length + 1) : clean;
  const parts = rel.split('/');
  const depth = parts[1] === 'platform' ? 3 : 2;
  return parts.length > depth ? parts.slice(0, depth).join('/') : rel;
}

/**
 * The weight of each module of a chunk: its own code minified and compressed, scaled so that the
 * weights add up to the chunk's (compressing the modules one by one overstates each a little).
 */
export function chunkWeights(
  root: string,
  chunk: Rollup.OutputChunk,
  when: ChunkWeights['when'],
): ChunkWeights {
  const total = gzipSize(chunk.code);
  const byName = new Map<string, number>();
  for (const [id, m] of Object.entries(chunk.modules)) {
    const code = m.code ?? '';
    if (code.trim() === '') continue;
    let small = code;
    try {
      small = minifySync(`${id.replace(/\?.*$/, '').replace(/^\0/, '')}.js`, code, {}).code;
    } catch {
      // Weighed as written.
    }
    const name = nameOf(root, id);
    byName.set(name, (byName.get(name) ?? 0) + gzipSize(small));
  }
  const sum = [...byName.values()].reduce((n, w) => n + w, 0) || 1;
  const modules = [...byName]
    .map(([name, w]) => ({ name, gzip: Math.round((w * total) / sum) }))
    .sort((a, b) => b.gzip - a.gzip);
  return { file: chunk.fileName, when, gzip: total, modules };
}

export function firstPaintReportPlugin(root: string): Plugin {
  return {
    name: 'first-paint-report',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((f): f is Rollup.OutputChunk => f.type === 'chunk');
        const atStart = new Set<string>();
        const visit = (c: Rollup.OutputChunk) => {
          if (atStart.has(c.fileName)) return;
          atStart.add(c.fileName);
          for (const i of c.imports) {
            const next = bundle[i];
            if (next?.type === 'chunk') visit(next);
          }
        };
        for (const c of chunks) if (c.isEntry) visit(c);
        const idle = chunks.filter((c) => IDLE_MODULES.some((m) => c.facadeModuleId === `${root}/${m}`));
        const report: FirstPaintReport = {
          chunks: [
            ...chunks.filter((c) => atStart.has(c.fileName)).map((c) => chunkWeights(root, c, 'start')),
            ...idle.map((c) => chunkWeights(root, c, 'idle')),
          ],
        };
        this.emitFile({ type: 'asset', fileName: FIRST_PAINT_REPORT, source: JSON.stringify(report) });
      },
    },
  };
}
