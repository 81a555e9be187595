// How long check-app takes against a build of the same app: the command as a builder runs it
// (process start included), the check alone inside one process, and, as the reference, the build.
//   npx tsx bench/check-app.ts      (or npm run bench check-app)
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkApp } from '../build/check-app';
import { viteOptions } from '../build/vite-options';
import { buildQuiet, median, OUT, ROOT } from './lib';

const APPS = ['apps/corvale-fm', 'apps/brightwater'];

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export async function runCheckAppBench(): Promise<void> {
  const tsx = path.join(ROOT, 'node_modules/.bin/tsx');
  for (const app of APPS) {
    const command = Array.from({ length: 5 }, () =>
      timed(() => execFileSync(tsx, ['build/check-app.ts', app], { cwd: ROOT, stdio: 'ignore' })),
    );
    checkApp(ROOT, app);
    const inProcess = Array.from({ length: 20 }, () => timed(() => checkApp(ROOT, app)));
    const start = performance.now();
    await buildQuiet(viteOptions(ROOT, { app, outDir: path.join(OUT, 'check-app', path.basename(app)) }));
    const build = performance.now() - start;
    console.log(
      `${app}: check-app command ${median(command).toFixed(0)} ms (median of 5), ` +
        `check in process ${median(inProcess).toFixed(1)} ms (median of 20); build ${build.toFixed(0)} ms`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runCheckAppBench();
