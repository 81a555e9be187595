/*
 * Builds one app with and without test bindings and compares the two, first in the text of the
 * built scripts, then in the running page. The text check finds binding code that was bundled but
 * not installed, which the page alone would not show.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, openApp, test } from './harness';

// Texts that only the test bindings and their probe carry.
const TEST_MARKERS = ['__testBindings', 'Test wallpaper: set from'];
/**
 * Kept in alphabetical order, because it is compared with a sorted list of keys.
 */
const ALL_TEST_BINDINGS = ['crashReporter', 'urlLauncher', 'wallpaper'];

/**
 * Joins the scripts into one string, so a marker is found whichever chunk holds it.
 */
function builtCode(dir: string): string {
  const assets = path.join(dir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(assets, f), 'utf8'))
    .join('\n');
}

test.describe('build targets', () => {
  test('the web build carries no test binding; a test build carries the ones it names', async ({
    page,
    demo,
  }) => {
    const web = await demo.app('apps/corvale-fm');
    const tested = await demo.app('apps/corvale-fm', { testBindings: ALL_TEST_BINDINGS });
    const webCode = builtCode(web.dir);
    const testCode = builtCode(tested.dir);
    for (const marker of TEST_MARKERS) {
      expect(webCode, marker).not.toContain(marker);
      // Guards the line above: a marker reworded in the source fails here instead of making the
      // absence check pass for nothing.
      expect(testCode, marker).toContain(marker);
    }

    await openApp(page, web);
    expect(await page.evaluate(() => window.__testBindings)).toBeUndefined();
    await openApp(page, tested);
    expect(await page.evaluate(() => Object.keys(window.__testBindings ?? {}).sort())).toEqual(
      ALL_TEST_BINDINGS,
    );
  });
});
