/*
 * Drives StatusPoller with fake timers and a fake fetch, and checks which addresses it asks, in
 * what order, and which songs it reports. Most tests build a server from a table of answers, start
 * watch, move the clock by whole intervals and then compare the log of asked addresses. The last
 * two use requests that stay pending, to check stopping and the timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Song } from './song';
import { STATUS_POLL_MS, StatusPoller } from './status-poller';

const STREAM = 'http://radio.example:8000/live.mp3';
const ICECAST = 'http://radio.example:8000/status-json.xsl';
const SHOUTCAST = 'http://radio.example:8000/statistics?json=1';

const icecast = (title: string) =>
  JSON.stringify({ icestats: { source: { listenurl: 'http://radio.example:8000/live.mp3', title } } });

/**
 * A string becomes a 200 body, a number a bare status, and 'throw' a rejected request.
 */
type Answer = string | number | 'throw';

/** A server by address: a body (200), a status, or a failed request (no answer, or CORS). */
function server(answers: Record<string, () => Answer>) {
  const asked: string[] = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    asked.push(url);
    // The answer is a function called per request, so a test can change its variable between
    // rounds. An address not in the table gives 404, which the poller takes as unusable at once
    // and not as a passing failure.
    const answer = answers[url]?.() ?? 404;
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    if (answer === 'throw') throw new TypeError('Failed to fetch');
    if (typeof answer === 'number') return new Response(null, { status: answer });
    return new Response(answer, { headers: { 'content-type': 'application/json' } });
  });
  return { fetch, asked };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StatusPoller', () => {
  it('finds the Icecast status, asks it at once and then every interval, and stops when told', async () => {
    let title = 'Nova Lane - Paper Boats';
    const { fetch, asked } = server({ [ICECAST]: () => icecast(title) });
    const poller = new StatusPoller({ fetch });
    const songs: (Song | null)[] = [];
    poller.watch({ streamUri: STREAM }, (s) => songs.push(s));
    // Moving the clock by 0 fires no later round; it only lets the promises of the first request
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(songs).toEqual([{ title: 'Paper Boats', artist: 'Nova Lane' }]);
    title = 'The Quiet Harbour - Low Tide';
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(songs.at(-1)).toEqual({ title: 'Low Tide', artist: 'The Quiet Harbour' });
    poller.stop();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    // Two requests: one at the start and one after the first interval. The three intervals after
    // stop add none.
    expect(asked).toEqual([ICECAST, ICECAST]);
  });

  it('tries Shoutcast where Icecast has no status, and keeps to the one that answers', async () => {
    const shoutcast = JSON.stringify({ streams: [{ songtitle: 'Ostra - North', streampath: '/live.mp3' }] });
    const { fetch, asked } = server({ [ICECAST]: () => 404, [SHOUTCAST]: () => shoutcast });
    const poller = new StatusPoller({ fetch });
    const songs: (Song | null)[] = [];
    poller.watch({ streamUri: STREAM }, (s) => songs.push(s));
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 2);
    expect(songs[0]).toEqual({ title: 'North', artist: 'Ostra' });
    // The first round asks both, as 404 rules Icecast out. The rounds at 10 and 20 seconds go
    // straight to the remembered Shoutcast endpoint.
    expect(asked).toEqual([ICECAST, SHOUTCAST, SHOUTCAST, SHOUTCAST]);
  });

  it('gives up on a server without a usable status: refused twice (as CORS refusals look) or not a status', async () => {
    const { fetch, asked } = server({ [ICECAST]: () => 'throw', [SHOUTCAST]: () => '<html></html>' });
    const poller = new StatusPoller({ fetch });
    const onSong = vi.fn();
    poller.watch({ streamUri: STREAM }, onSong);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 5);
    // Round one: Icecast fails once and Shoutcast's HTML uses up its tries in one go. Round two:
    // only Icecast is asked, fails a second time, and the stream is marked as having no endpoint,
    // so no further round is scheduled.
    expect(asked).toEqual([ICECAST, SHOUTCAST, ICECAST]);
    // Watched again later (another play): known to have none, nothing is asked.
    poller.watch({ streamUri: STREAM }, onSong);
    // The mark is kept per stream in the poller and outlives stop, so this has to be the same
    // instance.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 2);
    expect(asked).toHaveLength(3);
    expect(onSong).not.toHaveBeenCalled();
  });

  it('asks a configured address every round, through failures, and never searches', async () => {
    const configured = 'https://api.example/now-playing';
    let answer: Answer = 'throw';
    const { fetch, asked } = server({ [configured]: () => answer });
    const poller = new StatusPoller({ fetch });
    const songs: (Song | null)[] = [];
    poller.watch({ streamUri: 'https://cdn.example/live.m3u8', statusUrl: configured }, (s) => songs.push(s));
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 2);
    answer = 503;
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    answer = icecast('Nova Lane - Paper Boats');
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    // Rounds at 0, 10 and 20 seconds are refused, the one at 30 gets 503, and the one at 40 gets
    // the song.
    expect(asked).toEqual([configured, configured, configured, configured, configured]);
    // Failed rounds report nothing, not even null, so the song shown before would stay.
    expect(songs).toEqual([{ title: 'Paper Boats', artist: 'Nova Lane' }]);
  });

  it('drops the answer of a request that was under way when it was stopped', async () => {
    let release: () => void = () => undefined;
    const fetch = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          release = () => resolve(new Response(icecast('Late - Answer')));
          // The fake has to reject on abort itself, as a real fetch does; otherwise the request
          // would stay pending after a stop or a timeout.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const poller = new StatusPoller({ fetch });
    const onSong = vi.fn();
    poller.watch({ streamUri: STREAM }, onSong);
    await vi.advanceTimersByTimeAsync(0);
    poller.stop();
    // The abort in stop has already rejected the promise, so this late resolve changes nothing.
    release();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(onSong).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Stopped, not refused: watched again, the same endpoint is asked.
    poller.watch({ streamUri: STREAM }, onSong);
    await vi.advanceTimersByTimeAsync(0);
    // The aborted request was not counted as a failure, because poll checks the generation before
    // it touches the counts. Icecast therefore still comes first.
    expect(fetch.mock.calls.at(-1)?.[0]).toBe(ICECAST);
  });

  it('counts a request that takes too long as failed', async () => {
    const fetch = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const poller = new StatusPoller({ fetch, timeoutMs: 1000 });
    poller.watch({ streamUri: STREAM }, vi.fn());
    await vi.advanceTimersByTimeAsync(1000);
    // The timeout at 1000 ms counts as a failure of Icecast, and the same round moves on to
    // Shoutcast without waiting for the next interval.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([ICECAST, SHOUTCAST]);
  });
});
