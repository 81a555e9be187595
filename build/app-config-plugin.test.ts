import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { rewriteDemoPorts } from './app-config-plugin';
import { viteOptions } from './vite-options';

const ROOT = path.resolve(import.meta.dirname, '..');
const temp = mkdtempSync(path.join(tmpdir(), 'app-config-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

function brokenApp(edit: (json: Record<string, unknown>) => void): string {
  const dir = path.join(temp, `app-${Math.random().toString(36).slice(2)}`);
  cpSync(path.join(ROOT, 'apps/brightwater/app.json'), path.join(dir, 'app.json'), { recursive: true });
  const json = JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8')) as Record<string, unknown>;
  edit(json);
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(json));
  return dir;
}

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
    writeFileSync(path.join(dir, 'app.json'), '{ "appName": ');
    await expect(
      build({ ...viteOptions(ROOT, { app: dir, outDir: path.join(temp, 'out') }), logLevel: 'silent' }),
    ).rejects.toThrow(/is not valid JSON/);
  });

  it('moves the demo station addresses to the ports it is told', () => {
    const text = '"http://127.0.0.1:4173/station/a.pls", "https://127.0.0.1:4174", "http://127.0.0.1:41730"';
    expect(rewriteDemoPorts(text, { DEMO_PORT: '5000', DEMO_SECURE_PORT: '5001' })).toBe(
      '"http://127.0.0.1:5000/station/a.pls", "https://127.0.0.1:5001", "http://127.0.0.1:41730"',
    );
  });
});
