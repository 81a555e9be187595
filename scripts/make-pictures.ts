// Draws every picture the apps' configurations reference, and each app's launcher-icon source, from
// code in the system Chromium. Deterministic: each picture's random source is seeded by its path.
//   npx tsx scripts/make-pictures.ts [app-folder-name ...]
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { collectPictures } from './pictures/collect';
import type { PictureJob } from './pictures/job';

const ROOT = path.resolve(import.meta.dirname, '..');

/** The painter, bundled for the page as one classic script. */
async function painterScript(): Promise<string> {
  // With write off, the bundle comes back in memory and leaves no file behind; configFile false
  // keeps the project's own Vite configuration out of it.
  const out = await build({
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(ROOT, 'scripts/pictures/painter.ts'), formats: ['iife'], name: 'painter' },
    },
  });
  // Vite may answer with one result, an array of them or a watcher; only a result with an output
  // can hold the chunk, so the loop tests for that first.
  const results = Array.isArray(out) ? out : [out];
  for (const r of results) {
    if ('output' in r) {
      const chunk = r.output.find((o) => o.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error('the painter did not bundle');
}

function iconJob(app: string): PictureJob {
  return { app, assetPath: 'icon.png', role: 'icon', owner: app, index: 0, width: 1024, height: 1024 };
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const apps = readdirSync(path.join(ROOT, 'apps')).filter((a) => only.length === 0 || only.includes(a));
  // Bundling comes before the launch, so a painter that fails to build leaves no browser to close.
  const script = await painterScript();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>painter</title>');
    // One page serves all the jobs, and the script must be in it before the first evaluate, which
    // calls window.paintPicture there.
    await page.addScriptTag({ content: script });
    let total = 0;
    for (const app of apps) {
      const appDir = path.join(ROOT, 'apps', app);
      const jobs = [...collectPictures(appDir), iconJob(app)];
      for (const job of jobs) {
        // The job is serialised on its way into the page and the picture comes back as a string,
        // so both must be plain data.
        const dataUrl = await page.evaluate((j) => window.paintPicture(j), job);
        // Only what follows the first comma is base64: "data:image/png;base64,AAAA" leaves "AAAA",
        // which decodes to three bytes.
        const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
        // The icon goes beside the assets folder, the other pictures inside it at the path their
        // job gives.
        const file =
          job.role === 'icon' ? path.join(appDir, 'icon.png') : path.join(appDir, 'assets', job.assetPath);
        mkdirSync(path.dirname(file), { recursive: true });
        writeFileSync(file, bytes);
        total += statSync(file).size;
        console.log(
          `${(bytes.length / 1024).toFixed(0).padStart(5)} KB  ${path.relative(ROOT, file)}  (${job.role}: ${job.owner})`,
        );
      }
    }
    console.log(`${(total / 1024 / 1024).toFixed(2)} MB in all`);
  } finally {
    // Runs after a failed picture too, so no Chromium process is left behind.
    await browser.close();
  }
}

await main();
