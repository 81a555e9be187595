/*
 * Checks which built files the offline list takes in, how each entry is versioned, and that the
 * worker's build id changes with its code. Files are made in memory from a name and a text.
 */
import { describe, expect, it } from 'vitest';
import { buildIdOf, isHashed, precacheEntries, shouldPrecache } from './pwa-precache';

const file = (fileName: string, text = fileName) => ({ fileName, bytes: Buffer.from(text) });

describe('which files are precached', () => {
  it.each([
    ['index.html', true],
    ['assets/index-BWQ2D-U0.js', true],
    ['assets/roboto-latin-400-normal-BqEyEoaF.woff2', true],
    ['assets/roboto-latin-400-normal-D27F5sTu.woff', false],
    ['assets/index-BWQ2D-U0.js.map', false],
    ['downloaded_assets/photogallery_1/file_1615981000137.jpg', true],
    ['downloaded_assets/custompage_1/index.html', true],
    ['icons/maskable-512.png', true],
    ['manifest.webmanifest', true],
    ['sw.js', false],
    ['.vite/manifest.json', false],
    ['downloaded_assets/.DS_Store', false],
  ])('%s: %s', (name, expected) => expect(shouldPrecache(name)).toBe(expected));

  // A hash may itself contain a dash, as "BWQ2D-U0" does. A long number in the name or a place in
  // the assets folder is not enough.
  it.each([
    ['assets/index-BWQ2D-U0.js', true],
    ['assets/fa-solid-900-BUswJgRo.woff2', true],
    ['downloaded_assets/file_1615981000137.jpg', false],
    ['index.html', false],
    ['assets/logo.png', false],
  ])('hashed %s: %s', (name, expected) => expect(isHashed(name)).toBe(expected));
});

describe('precacheEntries', () => {
  it('lists each file once, sorted, with a content revision where the name has no hash', () => {
    // The plugin can collect a file twice, once when emitting it and once from the bundle, so a
    // repeated name must give one entry.
    const entries = precacheEntries(
      [file('index.html', 'a'), file('assets/x-ABCDEFGH.js'), file('index.html', 'a'), file('sw.js')],
      '/',
    );
    expect(entries).toEqual([
      { url: '/assets/x-ABCDEFGH.js', revision: null },
      // first 16 hex digits of sha256("a")
      { url: '/index.html', revision: 'ca978112ca1bbdca' },
    ]);
    expect(precacheEntries([file('index.html')], '/app/')[0]?.url).toBe('/app/index.html');
  });

  // The plugin hashes the worker with its file list inside, so a changed entry also changes the
  // id.
  it('the build id follows the worker code', () => {
    expect(buildIdOf('a')).toMatch(/^[0-9a-f]{12}$/);
    expect(buildIdOf('a')).not.toBe(buildIdOf('b'));
  });
});
