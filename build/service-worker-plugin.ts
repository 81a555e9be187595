// Builds service-worker entries into single, self-contained scripts at fixed addresses (a worker's
// address decides its scope, so it cannot carry a content hash), in the build and in the dev server.
import path from 'node:path';
import { build, type Plugin } from 'vite';

export interface WorkerEntry {
  /** The entry module, relative to the project root. */
  readonly entry: string;
  /** Where the script is served, relative to the site's root, e.g. "sw-push.js". */
  readonly fileName: string;
}

export const SERVICE_WORKERS: readonly WorkerEntry[] = [
  { entry: 'src/push/sw-push-entry.ts', fileName: 'sw-push.js' },
];

/** Bundles one worker entry with everything it imports into one classic script. */
export async function bundleWorker(root: string, worker: WorkerEntry, minify: boolean): Promise<string> {
  const out = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify,
      copyPublicDir: false,
      lib: {
        entry: path.resolve(root, worker.entry),
        formats: ['iife'],
        name: 'worker',
        fileName: () => worker.fileName,
      },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  for (const o of outputs) {
    if (!('output' in o)) continue;
    const chunk = o.output.find((c) => c.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error(`No script built for ${worker.entry}`);
}

export function serviceWorkerPlugin(root: string, workers: readonly WorkerEntry[] = SERVICE_WORKERS): Plugin {
  let minify = true;
  return {
    name: 'service-workers',
    configResolved(config) {
      minify = config.build.minify !== false;
    },
    async generateBundle() {
      for (const w of workers) {
        this.emitFile({ type: 'asset', fileName: w.fileName, source: await bundleWorker(root, w, minify) });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const worker = workers.find((w) => req.url?.split('?')[0] === `/${w.fileName}`);
        if (!worker) {
          next();
          return;
        }
        bundleWorker(root, worker, false).then(
          (code) => {
            res.setHeader('content-type', 'text/javascript; charset=utf-8');
            res.setHeader('cache-control', 'no-cache');
            res.end(code);
          },
          (e: unknown) => next(e),
        );
      });
    },
  };
}
