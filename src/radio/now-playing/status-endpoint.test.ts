/*
 * Feeds sample server answers to songFromStatus and checks the song it picks for a given stream
 * address. The bodies are built once as JSON strings, and a table pairs them with an endpoint, a
 * stream and the expected result. No request is made: the endpoints for the server come from
 * statusEndpointsFor, and a hand-made one stands for a configured address.
 */
import { describe, expect, it } from 'vitest';
import { type StatusEndpoint, songFromStatus, statusEndpointsFor } from './status-endpoint';

const STREAM = 'http://radio.example:8000/live.mp3';
/**
 * Taken by position, so this relies on statusEndpointsFor giving Icecast before Shoutcast; the
 * cast holds because an http address yields exactly two entries.
 */
const [ICECAST, SHOUTCAST] = statusEndpointsFor(STREAM) as [StatusEndpoint, StatusEndpoint];
const CONFIGURED: StatusEndpoint = { url: 'https://api.example/now', format: 'any', configured: true };
const JSON_TYPE = 'application/json; charset=UTF-8';

// As a real Icecast 2.4.4 answers with one mount (its "source" is then an object, not a list).
const icecastOne = (title?: string) =>
  JSON.stringify({
    icestats: {
      admin: 'test@localhost',
      host: '127.0.0.1',
      server_id: 'Icecast 2.4.4',
      source: {
        genre: 'various',
        listener_peak: 1,
        listeners: 0,
        listenurl: 'http://127.0.0.1:8000/live.mp3',
        server_name: 'Test FM',
        server_type: 'audio/mpeg',
        ...(title === undefined ? {} : { title }),
        dummy: null,
      },
    },
  });

/**
 * The entry for live.mp3 is second on purpose: taking the first one would give the talk mount's
 * song. The jazz entry has its artist in a field of its own, which leads to songFrom instead of
 * the split at ' - '.
 */
const icecastMany = JSON.stringify({
  icestats: {
    source: [
      { listenurl: 'http://radio.example:8000/talk.mp3', title: 'Talk - Phone-in' },
      { listenurl: 'http://radio.example:8000/live.mp3', title: 'Nova Lane - Paper Boats' },
      { listenurl: 'http://radio.example:8000/jazz.ogg', title: 'Low Tide', artist: 'The Quiet Harbour' },
    ],
  },
});

// Shoutcast v2: "/statistics?json=1" lists every stream; "/stats?sid=1&json=1" is one stream.
const shoutcast = JSON.stringify({
  totalstreams: 2,
  activestreams: 2,
  streams: [
    { id: 1, songtitle: 'Mira Solen - Don\u0027t Wait Up', streampath: '/stream', servertitle: 'Test FM' },
    { id: 2, songtitle: 'Ostra - North', streampath: '/live.mp3', servertitle: 'Test FM 2' },
  ],
});
/**
 * There is no "streams" list here, so the object itself is treated as the single entry, recognised
 * by its "songtitle" key.
 */
const shoutcastOne = JSON.stringify({ songtitle: 'Ostra - North', streampath: '/stream', streamstatus: 1 });

describe('status endpoints of a stream', () => {
  it('are Icecast first, then Shoutcast, on the stream server', () => {
    expect(statusEndpointsFor(STREAM).map((e) => e.url)).toEqual([
      'http://radio.example:8000/status-json.xsl',
      'http://radio.example:8000/statistics?json=1',
    ]);
    // Text that is not a URL makes the URL constructor throw, while a file address parses but
    // fails the protocol check; both end in an empty list.
    expect(statusEndpointsFor('not an address')).toEqual([]);
    expect(statusEndpointsFor('file:///x.mp3')).toEqual([]);
  });

  // The last column separates three results: a song, null for a listed stream that has no title
  // now, and undefined for an answer that is of no use for the stream. In the rows without a
  // matching path, the fallback takes the first titled entry, and only for a configured address or
  // a Shoutcast root path. So '/hls/live.m3u8' on the configured address gets 'Talk - Phone-in',
  // and '/;' gets stream 1.
  it.each<[string, StatusEndpoint, string, string, ReturnType<typeof songFromStatus>]>([
    [
      'a real Icecast, one mount, matched by path (the host may differ)',
      ICECAST,
      STREAM,
      icecastOne('Nova Lane - Paper Boats'),
      { title: 'Paper Boats', artist: 'Nova Lane' },
    ],
    ['a real Icecast mount without a title yet', ICECAST, STREAM, icecastOne(), null],
    ['Icecast, several mounts', ICECAST, STREAM, icecastMany, { title: 'Paper Boats', artist: 'Nova Lane' }],
    [
      'Icecast, artist and title apart',
      ICECAST,
      'http://radio.example:8000/jazz.ogg',
      icecastMany,
      { title: 'Low Tide', artist: 'The Quiet Harbour' },
    ],
    ['Icecast without the stream', ICECAST, 'http://radio.example:8000/other.mp3', icecastMany, undefined],
    [
      'Icecast, the query of the stream address left out',
      ICECAST,
      `${STREAM}?type=.mp3`,
      icecastMany,
      { title: 'Paper Boats', artist: 'Nova Lane' },
    ],
    [
      'Shoutcast v2 statistics, matched by stream path',
      SHOUTCAST,
      STREAM,
      shoutcast,
      { title: 'North', artist: 'Ostra' },
    ],
    [
      'Shoutcast v2 reached at "/;": its first stream',
      SHOUTCAST,
      'http://radio.example:8000/;',
      shoutcast,
      { title: "Don't Wait Up", artist: 'Mira Solen' },
    ],
    [
      'Shoutcast v2 stats of one stream',
      SHOUTCAST,
      'http://radio.example:8000/stream',
      shoutcastOne,
      { title: 'North', artist: 'Ostra' },
    ],
    ['an HTML page (a captive portal, a web site)', ICECAST, STREAM, '<html>hi</html>', undefined],
    ['JSON of another kind', ICECAST, STREAM, '{"now":"x"}', undefined],
    [
      'a configured address speaks for a stream it does not list',
      CONFIGURED,
      'https://cdn.example/hls/live.m3u8',
      icecastMany,
      { title: 'Phone-in', artist: 'Talk' },
    ],
    [
      'a configured Shoutcast address',
      CONFIGURED,
      'https://cdn.example/live.mpd',
      shoutcast,
      { title: "Don't Wait Up", artist: 'Mira Solen' },
    ],
  ])('%s', (_name, endpoint, stream, body, song) => {
    // toEqual tells null from undefined here, which matters because the poller keeps an endpoint
    // on null and gives it up on undefined.
    expect(songFromStatus(endpoint, stream, body, JSON_TYPE)).toEqual(song);
  });

  it('reads a configured address that answers with a line of text, and only a configured one', () => {
    expect(
      songFromStatus(CONFIGURED, STREAM, 'Nova Lane - Paper Boats\n', 'text/plain; charset=utf-8'),
    ).toEqual({
      title: 'Paper Boats',
      artist: 'Nova Lane',
    });
    // Same text, but the format is 'icecast' and not 'any', so the failed JSON parse ends in
    // undefined.
    expect(songFromStatus(ICECAST, STREAM, 'Nova Lane - Paper Boats\n', 'text/plain')).toBeUndefined();
  });
});
