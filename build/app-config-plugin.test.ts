/*
 * Runs real Vite builds on altered copies of two apps and checks which ones are stopped and with
 * what message. Each test gets its own copy in one shared temporary folder, changes the parsed
 * data file or the assets through a callback, and passes the copy to `viteOptions` as the app to
 * build. The refused builds fail while the app is read and checked, so their rejection carries the
 * text the tests compare. One altered app is built to the end, and the port rewriting is tested
 * directly, without a build.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { rewriteDemoPorts } from './app-config-plugin';
import { viteOptions } from './vite-options';

const ROOT = path.resolve(import.meta.dirname, '..');
const temp = mkdtempSync(path.join(tmpdir(), 'app-config-'));
// Some copies hold symbolic links to /etc; removing the folder recursively deletes the links
// themselves and does not follow them.
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Copies only app.json, without an assets folder. The asset listing then comes back empty, so any
 * asset path named in the data file is reported too, and tests using this copy should match their
 * own line, not the whole message.
 */
function brokenApp(edit: (json: Record<string, unknown>) => void): string {
  const dir = path.join(temp, `app-${Math.random().toString(36).slice(2)}`);
  cpSync(path.join(ROOT, 'apps/brightwater/app.json'), path.join(dir, 'app.json'), { recursive: true });
  const json = JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8')) as Record<string, unknown>;
  edit(json);
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(json));
  return dir;
}

/** A copy of the pages check app, data file and assets, changed by `edit`. */
function brokenPagesApp(edit: (json: Record<string, unknown>, assets: string) => void): string {
  const dir = path.join(temp, `pages-${Math.random().toString(36).slice(2)}`);
  cpSync(path.join(ROOT, 'e2e/apps/pages-check'), dir, { recursive: true });
  const json = JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8')) as Record<string, unknown>;
  edit(json, path.join(dir, 'assets'));
  // Written after `edit` returns, so changes to the object are kept, while an app.json written
  // inside `edit` would be overwritten.
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(json));
  return dir;
}

type Json = Record<string, unknown> & {
  activities: {
    data: Record<string, unknown>;
    containerComponents: Record<string, Record<string, unknown>>;
  }[];
};

describe('the build refuses an unsafe or incomplete app', () => {
  it('names every problem at once: links out of the folder, missing assets, unsafe link addresses', async () => {
    const app = brokenPagesApp((raw, assets) => {
      const json = raw as Json;
      mkdirSync(path.join(assets, 'downloaded_assets/leak'), { recursive: true });
      // One link to a file and one to a folder. The folder link must give a single problem, with
      // nothing below /etc listed.
      symlinkSync('/etc/passwd', path.join(assets, 'downloaded_assets/leak/passwd'));
      symlinkSync('/etc', path.join(assets, 'downloaded_assets/linked-folder'));
      // Taken by position: these are the indexes 0 to 3 that the expected messages name, so
      // reordering the fixture's activities breaks them.
      const [home, page, radio, about] = json.activities;
      if (!home || !page || !radio || !about) throw new Error('the fixture changed');
      page.data.indexPath = 'downloaded_assets/custompage_1700000500_aa11bb22cc/missing.html';
      (home.data.headerImage as Record<string, unknown>).image = 'downloaded_assets/gone/header.jpg';
      // An existing folder, which gets a different message from a path that does not exist.
      about.data.backgroundImage = 'downloaded_assets/about';
      const card = home.containerComponents.linkcard_1700000300_2d3e4f5a6b;
      if (card) card.url = 'javascript:alert(document.domain)';
      // The spread keeps the action's other fields, so the address is the only thing wrong with
      // it.
      (radio.data.headerActions as Record<string, unknown>[])[2] = {
        ...(radio.data.headerActions as Record<string, unknown>[])[2],
        url: 'data:text/html,<script>alert(1)</script>',
      };
      about.data.developerUrl = 'JavaScript:alert(1)';
      // Browsers drop a tab inside an address, so the first would still run as a script; it is
      // caught by the rule on control characters, not the one on schemes.
      about.data.aboutLinks = ['java\tscript:alert(1)', 'vbscript:msgbox(1)', 'file:///etc/passwd'];
      const folder = path.join(assets, 'downloaded_assets/custompage_1700000500_aa11bb22cc');
      // Two outside scripts, of which only the one without an integrity hash may be reported.
      writeFileSync(
        path.join(folder, 'cdn.html'),
        '<!doctype html><script src="https://cdn.example/lib-1.2.3.js"></script>' +
          '<script src="https://cdn.example/pinned-1.0.0.js" integrity="sha384-abc" crossorigin></script>',
      );
    });
    const failure = build({
      ...viteOptions(ROOT, { app, outDir: path.join(temp, 'out') }),
      logLevel: 'silent',
    });
    await expect(failure).rejects.toThrow(/^Invalid configuration /);
    // Awaits the same promise again, so the message comes from the one build already run.
    const message = String(await failure.catch((e: unknown) => (e as Error).message));
    const shown = path.relative(ROOT, path.join(app, 'assets'));
    const expected = [
      `${shown}/downloaded_assets/leak/passwd: a symbolic link (to /etc/passwd); an app's assets must be files inside its folder`,
      `${shown}/downloaded_assets/linked-folder: a symbolic link (to /etc); an app's assets must be files inside its folder`,
      `activities[1].data.indexPath: "downloaded_assets/custompage_1700000500_aa11bb22cc/missing.html" names no file in ${shown}`,
      `activities[0].data.headerImage.image: "downloaded_assets/gone/header.jpg" names no file in ${shown}`,
      `activities[3].data.backgroundImage: "downloaded_assets/about" names a folder, not a file, in ${shown}`,
      'activities[0].containerComponents.linkcard_1700000300_2d3e4f5a6b.url: "javascript:alert(document.domain)" must be an http(s), mailto:, tel:, sms:, market:// or tollaneV3:// address',
      'activities[2].data.headerActions[2].url: "data:text/html,<script>alert(1)</script>" must be an http(s), mailto:, tel:, sms:, market:// or tollaneV3:// address',
      'activities[3].data.developerUrl: "JavaScript:alert(1)" must be an http(s), mailto:, tel:, sms:, market:// or tollaneV3:// address',
      'activities[3].data.aboutLinks[0]: "java\\tscript:alert(1)" must not hold white space at its ends or control characters',
      'activities[3].data.aboutLinks[1]: "vbscript:msgbox(1)" must be an http(s), mailto:, tel:, sms:, market:// or tollaneV3:// address',
      'activities[3].data.aboutLinks[2]: "file:///etc/passwd" must be an http(s), mailto:, tel:, sms:, market:// or tollaneV3:// address',
      `${shown}/downloaded_assets/custompage_1700000500_aa11bb22cc/cdn.html: loads the script https://cdn.example/lib-1.2.3.js from outside without an integrity hash`,
    ];
    // The line break and two spaces tie each text to the start of a problem's line; the order of
    // the problems is left open.
    for (const line of expected) expect(message).toContain(`\n  ${line}`);
    // The pinned one is no problem: every line above, and nothing else.
    expect(message.split('\n').slice(1)).toHaveLength(expected.length);
  });

  it('builds the same app whole, with every kind of link address it may name', async () => {
    const app = brokenPagesApp((raw) => {
      const json = raw as Json;
      const about = json.activities[3];
      if (!about) throw new Error('the fixture changed');
      // The upper-case HTTPS and the lower-case tollanev3 show that a scheme's letter case does
      // not matter.
      about.data.aboutLinks = [
        'HTTPS://EXAMPLE.ORG/UPPER',
        'mailto:studio@example.org?subject=Hi',
        'tel:+15550100',
        'sms:+15550101',
        'market://details?id=check.pages.app',
        'tollaneV3://radioplayer_1700000100_5f6e7d8c9b',
        'tollanev3://about',
      ];
    });
    const outDir = path.join(temp, 'out-whole');
    await build({ ...viteOptions(ROOT, { app, outDir }), logLevel: 'silent' });
    // The title shows that the app's name took the place of the page's %APP_NAME% mark.
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toContain('<title>Pages Check</title>');
  }, 120_000);
});

describe('building an app', () => {
  it('stops on a bad data file, naming the field and the rule', async () => {
    const app = brokenApp((j) => {
      j.homeRoute = '/missing';
      (j.theme as Record<string, unknown>).cardBorderColour = '#FF000000';
    });
    await expect(
      build({ ...viteOptions(ROOT, { app, outDir: path.join(temp, 'out') }), logLevel: 'silent' }),
    ).rejects.toThrow(/theme: unknown key "cardBorderColour"/);
  });

  it('stops on a file that is not JSON', async () => {
    const dir = brokenApp(() => undefined);
    // Spoiled only after the helper returns, since the helper itself has to parse the file.
    writeFileSync(path.join(dir, 'app.json'), '{ "appName": ');
    await expect(
      build({ ...viteOptions(ROOT, { app: dir, outDir: path.join(temp, 'out') }), logLevel: 'silent' }),
    ).rejects.toThrow(/is not valid JSON/);
  });

  it('moves the demo station addresses to the ports it is told', () => {
    // The third address begins with 4173 but goes on with another digit, so it must stay 41730 and
    // not become 50000.
    const text = '"http://127.0.0.1:4173/station/a.pls", "https://127.0.0.1:4174", "http://127.0.0.1:41730"';
    expect(rewriteDemoPorts(text, { DEMO_PORT: '5000', DEMO_SECURE_PORT: '5001' })).toBe(
      '"http://127.0.0.1:5000/station/a.pls", "https://127.0.0.1:5001", "http://127.0.0.1:41730"',
    );
  });
});
