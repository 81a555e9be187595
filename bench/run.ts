// `npm run bench`: every benchmark, one after another, printing its figures.

import path from 'node:path';
import { viteOptions } from '../build/vite-options';
import { printBundleReport } from './bundle-size';
import { runCheckAppBench } from './check-app';
import { runGalleryBench } from './gallery';
import { buildQuiet, OUT, ROOT } from './lib';
import { runLighthouseBench } from './lighthouse';
import { runRadioMainThreadBench } from './radio-main-thread';
import { runRadioMemoryBench } from './radio-memory';
import { runRadioRecoveryBench } from './radio-recovery';
import { runSongChangeBench } from './radio-song-change';
import { runRadioStartBench } from './radio-start';
import { runStartupBench } from './startup';
import { runStationListBench } from './station-list';

/**
 * Must equal a key of `benches` exactly: `radio-start` runs that one alone, while `radio` matches
 * no key and runs nothing. Left out or empty, it selects them all.
 */
const only = process.argv[2];
/**
 * Each entry is a function, so nothing starts until the loop below calls it. The keys run in the
 * order written here.
 */
const benches: Record<string, () => Promise<void>> = {
  bundle: async () => {
    const dir = path.join(OUT, 'bundle');
    await buildQuiet(viteOptions(ROOT, { outDir: dir }));
    printBundleReport(dir);
  },
  startup: () => runStartupBench(),
  'radio-start': async () => {
    // Awaited in a block body because it resolves to its rows, which a `Promise<void>` entry can't
    // return.
    await runRadioStartBench();
  },
  'radio-recovery': () => runRadioRecoveryBench(),
  'radio-main-thread': async () => {
    await runRadioMainThreadBench();
  },
  // RADIO_MEMORY_MINUTES=1 for a quick check; the figures are meant for 10 minutes or more.
  'radio-memory': () => runRadioMemoryBench(Number(process.env.RADIO_MEMORY_MINUTES ?? 10)),
  'radio-song-change': () => runSongChangeBench(),
  gallery: () => runGalleryBench(),
  'station-list': () => runStationListBench(),
  'check-app': () => runCheckAppBench(),
  lighthouse: () => runLighthouseBench(),
};

for (const [name, run] of Object.entries(benches)) {
  if (only && only !== name) continue;
  console.log(`\n== ${name} ==`);
  // One at a time, so that benchmarks don't compete for the processor and distort each other's
  // timings. A rejection ends the loop, and the later ones don't run.
  await run();
}
