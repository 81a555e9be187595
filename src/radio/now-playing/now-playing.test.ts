/*
 * Checks which source names the song on air: the stream's own announcements or its server's status
 * endpoint. A real poller runs over a stubbed fetch, with fake timers covering both the settle
 * delay and the poll interval. Each test feeds streams, play states and in-band events in the
 * order a player might, then compares the addresses asked with the songs reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StreamMetadataEvent } from '../../platform/audio/types';
import { NowPlaying, STATUS_SETTLE_MS } from './now-playing';
import type { Song } from './song';
import { STATUS_POLL_MS, StatusPoller } from './status-poller';

const MP3 = 'http://radio.example:8000/live.mp3';
const HLS = 'http://radio.example/hls/live.m3u8';
const STATUS = 'http://radio.example:8000/status-json.xsl';
const CONFIGURED = 'https://api.example/now';

/**
 * Every address gets the same status answer, whose one source is the MP3 stream, so only the list
 * of asked addresses shows which endpoint was chosen.
 */
function setUp(title = 'Status - Song') {
  const asked: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    asked.push(url);
    return new Response(JSON.stringify({ icestats: { source: { listenurl: MP3, title } } }));
  });
  const songs: (Song | null)[] = [];
  const nowPlaying = new NowPlaying(new StatusPoller({ fetch }), (s) => songs.push(s));
  return { nowPlaying, songs, asked };
}

/**
 * Title and artist are left null, so the song has to be split out of the raw text, artist before
 * the dash.
 */
const song = (index: number, text: string): StreamMetadataEvent => ({
  type: 'song',
  index,
  source: 'icy',
  song: { title: null, artist: null, text },
});
/**
 * Says only that the stream will announce songs; that alone is enough to rule out polling.
 */
const offered = (index: number): StreamMetadataEvent => ({ type: 'offered', index, source: 'icy' });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NowPlaying', () => {
  it('takes the songs a stream announces and never asks its server then', async () => {
    const { nowPlaying, songs, asked } = setUp();
    // The offer arrives before playing starts, so no settle timer is ever set.
    nowPlaying.setStream({ index: 0, uri: MP3 });
    nowPlaying.inbandEvent(offered(0));
    nowPlaying.setPlaying(true);
    nowPlaying.inbandEvent(song(0, 'Nova Lane - Paper Boats'));
    nowPlaying.inbandEvent(song(0, 'Nova Lane - Paper Boats'));
    // The repeat above is swallowed as the same song, while an empty text means no song and is
    // reported as null.
    nowPlaying.inbandEvent(song(0, ''));
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(songs).toEqual([{ title: 'Paper Boats', artist: 'Nova Lane' }, null]);
    expect(asked).toEqual([]);
  });

  it('asks the server of a progressive stream that announces nothing, only while it plays', async () => {
    const { nowPlaying, songs, asked } = setUp();
    nowPlaying.setStream({ index: 0, uri: MP3 });
    nowPlaying.setPlaying(true);
    // One millisecond short of the settle time nothing may be asked; the next one triggers the
    // first request.
    await vi.advanceTimersByTimeAsync(STATUS_SETTLE_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The address is derived from the stream's own: same host and port, with the status path.
    expect(asked).toEqual([STATUS]);
    expect(songs).toEqual([{ title: 'Song', artist: 'Status' }]);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(asked).toHaveLength(2);
    nowPlaying.setPlaying(false);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(asked).toHaveLength(2);
    // A play press that reports playing only for a moment asks nothing.
    nowPlaying.setPlaying(true);
    // Stopping clears the settle timer before it fires, so the poller is never started.
    nowPlaying.setPlaying(false);
    await vi.advanceTimersByTimeAsync(STATUS_SETTLE_MS * 2);
    expect(asked).toHaveLength(2);
  });

  it('asks nothing for HLS or DASH unless the station has a status address', async () => {
    const { nowPlaying, asked } = setUp();
    nowPlaying.setStream({ index: 1, uri: HLS });
    nowPlaying.setPlaying(true);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(asked).toEqual([]);
    // The address is the same but the index differs, so this counts as another stream. Playing is
    // still true from before, so the settle time starts without a new setPlaying.
    nowPlaying.setStream({ index: 2, uri: HLS, statusUrl: CONFIGURED });
    await vi.advanceTimersByTimeAsync(STATUS_SETTLE_MS);
    expect(asked).toEqual([CONFIGURED]);
  });

  it('prefers songs in the stream as soon as they come, and drops the status then', async () => {
    const { nowPlaying, songs, asked } = setUp();
    nowPlaying.setStream({ index: 0, uri: MP3, statusUrl: CONFIGURED });
    nowPlaying.setPlaying(true);
    await vi.advanceTimersByTimeAsync(STATUS_SETTLE_MS);
    // The first in-band event stops the poller, so three more intervals add no request.
    nowPlaying.inbandEvent(song(0, 'Nova Lane - Paper Boats'));
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(asked).toEqual([CONFIGURED]);
    expect(songs).toEqual([
      { title: 'Song', artist: 'Status' },
      { title: 'Paper Boats', artist: 'Nova Lane' },
    ]);
  });

  it('starts another stream with no song, and ignores what the last one still announces', () => {
    const { nowPlaying, songs } = setUp();
    nowPlaying.setStream({ index: 0, uri: MP3 });
    nowPlaying.inbandEvent(song(0, 'Nova Lane - Paper Boats'));
    nowPlaying.setStream({ index: 1, uri: HLS });
    // Index 0 no longer matches the current stream, so the late song is dropped.
    nowPlaying.inbandEvent(song(0, 'Late - Block'));
    // The same index and address again changes nothing, so no second null is reported.
    nowPlaying.setStream({ index: 1, uri: HLS });
    expect(songs).toEqual([{ title: 'Paper Boats', artist: 'Nova Lane' }, null]);
    expect(nowPlaying.current).toBeNull();
  });
});
