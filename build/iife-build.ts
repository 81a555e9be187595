// A plain script built from TypeScript on its own (no chunks, no imports left): the service
// workers and the web view's page guard.
import { build, type Plugin } from 'vite';

export interface IifeOptions {
  readonly root: string;
  readonly entry: string;
  /** The global the bundle assigns (unused by the scripts, required by the format). */
  readonly name: string;
  readonly define?: Record<string, string>;
  readonly plugins?: Plugin[];
  readonly minify?: boolean;
}

export async function buildIife(opts: IifeOptions): Promise<string> {
  const out = await build({
    configFile: false,
    root: opts.root,
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': JSON.stringify('production'), ...opts.define },
    plugins: opts.plugins ?? [],
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      target: 'es2022',
      minify: opts.minify ?? true,
      lib: { entry: opts.entry, formats: ['iife'], name: opts.name, fileName: () => `${opts.name}.js` },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  for (const o of outputs) {
    if (!('output' in o)) continue;
    for (const chunk of o.output) if (chunk.type === 'chunk') return chunk.code;
  }
  throw new Error(`The build of ${opts.entry} produced no code`);
}
