// Streams made by real producers, not by the demo station: ffmpeg's live HLS and DASH packagers
// behind a static file server, and Icecast2 with MP3, AAC, Ogg Vorbis and Ogg Opus mounts fed by
// ffmpeg (both Debian packages; .ci/run installs them). Each plays for 20 s as the current entry.
import { test } from './harness';
import { expectEachKeepsPlaying } from './radio-helpers';
import { type Icecast, type Packagers, startIcecast, startPackagers } from './real-producers';

test.describe('streams of real producers', () => {
  test.describe.configure({ timeout: 120_000 });

  test.describe('ffmpeg live HLS and DASH', () => {
    let packagers: Packagers;
    test.beforeAll(async () => {
      packagers = await startPackagers();
    });
    test.afterAll(() => packagers?.close());

    test('the playlists, at their file names, without an extension and behind a redirect, play 20 s with their engines', async ({
      browser,
      demo,
    }) => {
      const p = packagers;
      await expectEachKeepsPlaying(browser, await demo.app('apps/corvale-fm'), [
        { title: 'ffmpeg HLS', file: p.hls, kind: 'hls' },
        { title: 'ffmpeg DASH, segment timeline', file: p.dash, kind: 'dash', continuous: true },
        { title: 'ffmpeg HLS without extension', file: p.hlsNoExtension, kind: 'hls' },
        { title: 'ffmpeg DASH without extension', file: p.dashNoExtension, kind: 'dash', continuous: true },
        { title: 'ffmpeg HLS behind a redirect', file: p.hlsRedirect, kind: 'hls' },
        { title: 'ffmpeg DASH behind a redirect', file: p.dashRedirect, kind: 'dash', continuous: true },
      ]);
    });
  });

  test.describe('Icecast2', () => {
    let icecast: Icecast;
    test.beforeAll(async () => {
      icecast = await startIcecast();
    });
    test.afterAll(() => icecast?.close());

    test('the MP3, AAC, Ogg Vorbis and Ogg Opus mounts, and mounts without an extension, play 20 s over one connection each', async ({
      browser,
      demo,
    }) => {
      const ice = icecast;
      await expectEachKeepsPlaying(browser, await demo.app('apps/corvale-fm'), [
        { title: 'Icecast MP3', file: ice.mount('mp3'), kind: 'progressive', connections: 1 },
        { title: 'Icecast AAC', file: ice.mount('aac'), kind: 'progressive', connections: 1 },
        { title: 'Icecast Ogg Vorbis', file: ice.mount('vorbis'), kind: 'progressive', connections: 1 },
        { title: 'Icecast Ogg Opus', file: ice.mount('opus'), kind: 'progressive', connections: 1 },
        {
          title: 'Icecast MP3 without extension',
          file: ice.mp3NoExtension,
          kind: 'progressive',
          connections: 1,
        },
        // Icecast refuses HEAD; its status tells the mount's type when the list is set.
        {
          title: 'Icecast Ogg Vorbis without extension',
          file: ice.oggNoExtension('vorbis'),
          kind: 'progressive',
          connections: 1,
          toldBy: `${ice.origin}/status-json.xsl`,
        },
        {
          title: 'Icecast Ogg Opus without extension',
          file: ice.oggNoExtension('opus'),
          kind: 'progressive',
          connections: 1,
          toldBy: `${ice.origin}/status-json.xsl`,
        },
      ]);
    });
  });
});
