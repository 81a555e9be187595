/*
 * Checks what the manifest and the picture preloads take from an app's configuration. The name and
 * colour helpers are tested on literal values, the rest on configurations under the repository's
 * apps directory, read, checked and built by the same functions the plugin uses. The expected
 * names, colours and routes therefore depend on those apps, and editing their configuration can
 * fail these tests.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/config/build-config';
import { checkAppSource, readAppSource } from './app-config-plugin';
import { opaqueHex, shortName, webAppManifest } from './pwa-manifest';
import { firstScreenPictures } from './pwa-plugin';

const ROOT = path.resolve(import.meta.dirname, '..');
const configOf = (app: string) => {
  const source = readAppSource(ROOT, { APP: app });
  return buildAppConfig(checkAppSource(ROOT, source));
};

describe('shortName', () => {
  // Whole words are kept while they fit in 12 characters: adding the second word to "Brightwater"
  // (11) would make 17, so it stops there. A first word of 20 characters leaves nothing to keep,
  // and the name is cut at 12 instead.
  it.each([
    ['Corvale FM', 'Corvale FM'],
    ['Brightwater Radio', 'Brightwater'],
    ['  Radio   One  ', 'Radio One'],
    ['Supercalifragilistic FM', 'Supercalifra'],
    ['"Quoted" Station Name', '"Quoted"'],
  ])('%s -> %s', (name, expected) => {
    expect(shortName(name)).toBe(expected);
    expect(shortName(name).length).toBeLessThanOrEqual(12);
  });
});

describe('opaqueHex', () => {
  // Alpha is masked off, not blended, so half-transparent white stays white. Padding restores
  // leading zeros: 0x00796b prints as "796b" without it.
  it.each([
    [0xff1e1b2e, '#1e1b2e'],
    [0x00000000, '#000000'],
    [0x80ffffff, '#ffffff'],
    [0xff00796b, '#00796b'],
  ])('%s', (argb, hex) => expect(opaqueHex(argb)).toBe(hex));
});

describe('webAppManifest', () => {
  const icon = { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' } as const;

  it('names the configured app, opens standalone at its home route and takes its theme colours', () => {
    const m = webAppManifest(configOf('apps/corvale-fm'), '/', [icon]);
    expect(m).toMatchObject({
      id: '/',
      name: 'Corvale FM',
      short_name: 'Corvale FM',
      start_url: '/dashboard_1615979600_8e21c4b7d3',
      scope: '/',
      display: 'standalone',
      // dark scheme: the header is the surface colour
      theme_color: '#1e1b2e',
      background_color: '#12101c',
      icons: [icon],
    });
    expect(m.description).toMatch(/^Corvale FM is the volunteer-run voice/);
  });

  it('a second configuration gets its own manifest', () => {
    const m = webAppManifest(configOf('apps/brightwater'), '/radio/', []);
    expect(m).toMatchObject({
      id: '/radio/',
      name: 'Brightwater Radio',
      short_name: 'Brightwater',
      scope: '/radio/',
      // light scheme: the header is the primary colour
      theme_color: '#00796b',
      background_color: '#f4f7f6',
      description: 'Music and tide times for the Brightwater coast. Made by listeners, for listeners.',
    });
    // The home route's own leading slash is removed before the base is put in front, so no double
    // slash appears.
    expect(m.start_url).toMatch(/^\/radio\/[a-z]+_\d+_[0-9a-f]{10}$/);
  });
});

describe('firstScreenPictures', () => {
  it("preloads the home screen's header picture, and nothing for a home screen without pictures", () => {
    expect(firstScreenPictures(configOf('apps/corvale-fm'))).toEqual([
      'downloaded_assets/dashboard_1615979600_8e21c4b7d3/file_1615981007261.jpg',
    ]);
    // Only the home activity is copied without its header picture; the empty result also needs
    // that screen to have no background picture.
    const config = configOf('apps/corvale-fm');
    const bare = {
      ...config,
      activities: config.activities.map((a) =>
        a.data.route === config.homeRoute ? { ...a, data: { ...a.data, headerImage: undefined } } : a,
      ),
    } as typeof config;
    expect(firstScreenPictures(bare)).toEqual([]);
  });
});
