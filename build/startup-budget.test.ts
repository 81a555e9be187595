// The code a page starts does not grow with the configuration: the configuration reaches the page
// as data, so a station with a thousand activities and thousands of pictures starts the same code
// as the delivered one, within the budget.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { bundleReport, FIRST_PAINT_BUDGET_KB, withinBudget } from '../bench/bundle-size';
import { FIRST_PAINT_REPORT, type FirstPaintReport } from './first-paint-report';
import { viteOptions } from './vite-options';

const ROOT = path.resolve(import.meta.dirname, '..');
const temp = mkdtempSync(path.join(tmpdir(), 'startup-budget-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

type Json = Record<string, unknown>;

/** Corvale FM with its first gallery copied until it has `count` activities, every copy on the dashboard and in the drawer. */
function largeStation(count: number): string {
  const dir = path.join(temp, `large-${count}`);
  mkdirSync(dir, { recursive: true });
  const source = path.join(ROOT, 'apps/corvale-fm');
  cpSync(path.join(source, 'icon.png'), path.join(dir, 'icon.png'));
  // The delivered pictures: the first screen's get their lighter copies as in the delivered build.
  cpSync(path.join(source, 'assets'), path.join(dir, 'assets'), { recursive: true });
  const json = JSON.parse(readFileSync(path.join(source, 'app.json'), 'utf8')) as Json;
  const activities = json.activities as Json[];
  const gallery = activities.find((a) => (a.data as Json).kind === 'photoGallery') as Json;
  const dashboard = activities.find((a) => (a.data as Json).kind === 'dashboard') as Json;
  const carouselKey = Object.keys(gallery.containerComponents as Json)[0] as string;
  const carousel = (dashboard.containerComponents as Json)[carouselKey.slice(1)] as { items: Json[] };
  const drawer = json.drawer as { entries: Json[] };
  const copies: Json[] = [];
  for (let i = activities.length; i < count; i++) {
    const id = `${1700000000 + i}_${i.toString(16).padStart(10, '0')}`;
    const route = `/photogallery_${id}`;
    const data = gallery.data as Json;
    // The delivered gallery's picture files, listed again under other titles.
    const pictures = (data.pictures as Json[]).map((picture, p) => ({
      ...picture,
      title: `${i}.${p}`,
      fileName: `${i}-${p}.jpg`,
    }));
    copies.push({
      ...gallery,
      data: { ...data, route, title: `Gallery ${i}`, keywords: ['photo', 'gallery', `g${i}`], pictures },
    });
    carousel.items.push({ route, containerKey: carouselKey });
    drawer.entries.push({ kind: 'activity', route });
  }
  json.activities = [...activities, ...copies];
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(json));
  return dir;
}

async function buildApp(app: string, name: string) {
  const outDir = path.join(temp, name);
  // As `npm run build` builds it (the test runner sets NODE_ENV to "test", for React's test build).
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ ...viteOptions(ROOT, { app, outDir }), logLevel: 'silent' });
  } finally {
    process.env.NODE_ENV = mode;
  }
  return { outDir, report: bundleReport(outDir) };
}

describe('the startup code', () => {
  it(`of a 1,000-activity station is the delivered station's, within ${FIRST_PAINT_BUDGET_KB} KB`, async () => {
    const delivered = await buildApp('apps/corvale-fm', 'delivered');
    const large = await buildApp(largeStation(1000), 'large');
    expect(withinBudget(delivered.report)).toBe(true);
    expect(withinBudget(large.report)).toBe(true);
    // Not one module more: only the compressed bytes may differ by a little.
    expect(Math.abs(large.report.firstPaintJsGzip - delivered.report.firstPaintJsGzip)).toBeLessThan(256);
    // The configuration is data the page fetches beside the code, with every activity in it.
    const html = readFileSync(path.join(large.outDir, 'index.html'), 'utf8');
    const options = JSON.parse(
      /<script type="application\/json" id="boot-options">([^<]*)<\/script>/.exec(html)?.[1] ?? '{}',
    ) as { data: string[] };
    const data = JSON.parse(readFileSync(path.join(large.outDir, options.data[0] ?? ''), 'utf8')) as {
      activities: unknown[];
    };
    expect(data.activities).toHaveLength(1000);
    // Each screen has its page.
    expect(
      readFileSync(path.join(large.outDir, 'screens/photogallery_1700000999_00000003e7.html'), 'utf8'),
    ).toContain('Gallery 999');
  }, 240_000);
});

/** A built page whose start is `startKb` of code that does not compress and whose crash SDK is `idleKb`. */
function builtPage(name: string, startKb: number, idleKb: number): string {
  const dir = path.join(temp, name);
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  const code = (kb: number) =>
    `//${randomBytes(kb * 1024)
      .toString('base64')
      .slice(0, kb * 1024 - 2)}`;
  writeFileSync(path.join(dir, 'assets/index.js'), code(startKb));
  writeFileSync(path.join(dir, 'assets/sentry-sdk.js'), code(idleKb));
  writeFileSync(path.join(dir, 'index.html'), '<script type="module" src="/assets/index.js"></script>');
  const report: FirstPaintReport = {
    chunks: [{ file: 'assets/sentry-sdk.js', when: 'idle', gzip: 0, modules: [] }],
  };
  writeFileSync(path.join(dir, FIRST_PAINT_REPORT), JSON.stringify(report));
  return dir;
}

describe('the budget check after a build', () => {
  // Base64 text compresses to about three quarters.
  it.each([
    ['the start alone under, the crash SDK with it over', 110, 60, 1],
    ['the start alone over', 170, 0, 1],
    ['both together under', 100, 40, 0],
  ])('fails the build when over: %s', (name, startKb, idleKb, status) => {
    const dir = builtPage(`page-${startKb}-${idleKb}`, startKb, idleKb);
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'bench/bundle-size.ts'), dir],
      {
        encoding: 'utf8',
      },
    );
    const r = bundleReport(dir);
    expect(r.idleJsGzip).toBeGreaterThan(idleKb * 0.7 * 1024);
    expect(withinBudget(r)).toBe(status === 0);
    expect(run.status, `${name}\n${run.stdout}${run.stderr}`).toBe(status);
    expect(run.stdout).toContain('crash SDK included');
  });
});
