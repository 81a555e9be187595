/*
 * Feeds ReconnectPolicy hand-made failures and made-up clock times and checks each decision it
 * returns. The policy takes the time as an argument, so no fake timers are needed and five minutes
 * pass in one call. Calls to one policy build on each other, since the backoff step, the failed
 * tries and the set of unplayable streams carry over from one failure to the next. A fixed random
 * source is passed wherever an exact wait is checked.
 */
import { describe, expect, it } from 'vitest';
import { ReconnectPolicy, type StreamFailure } from './reconnect-policy';

/**
 * An outage on a three-stream queue, online by default. Pass false for online to test waits alone:
 * offline failures do not count as tries, so they never lead to a fail-over.
 */
const outage = (index: number, online = true, entries = 3): StreamFailure => ({
  outage: true,
  online,
  index,
  entries,
});
const bad = (index: number, entries = 3): StreamFailure => ({ outage: false, online: true, index, entries });

describe('ReconnectPolicy', () => {
  it('waits 0.5, 1, 2, 4, 8, 8 s while offline, never leaving the stream', () => {
    // A random value of 0.5 cancels the spread (0.5 * 2 - 1 = 0), so the waits are exactly the
    // backoff table.
    const policy = new ReconnectPolicy({ random: () => 0.5 });
    const delays = Array.from({ length: 7 }, (_, i) => policy.failed(outage(1, false), i * 1000));
    expect(delays).toEqual(
      [500, 1000, 2000, 4000, 8000, 8000, 8000].map((delayMs) => ({ action: 'retry', delayMs })),
    );
  });

  // Random 0 gives the factor 0.8 (500 becomes 400); 0.999 gives 1.1996 (500 becomes 599.8,
  // rounded to 600).
  it.each([
    [0, 400, 800, 6400],
    [0.999, 600, 1200, 9600],
  ])('spreads each wait by at most 20 %% (random %s)', (r, first, second, capped) => {
    const policy = new ReconnectPolicy({ random: () => r });
    const waits = Array.from({ length: 6 }, () => policy.failed(outage(0, false), 0));
    const ms = waits.map((d) => (d.action === 'retry' ? d.delayMs : -1));
    expect(ms[0]).toBe(first);
    expect(ms[1]).toBe(second);
    // The sixth wait uses the last table entry, 8000. With 0.999 it is 9597 rather than 9600,
    // hence the tolerance of 5 ms that precision -1 allows.
    expect(ms[5]).toBeCloseTo(capped, -1);
  });

  it('retries a stall, already waited out for 2 s, at once, and then after 1 s', () => {
    const policy = new ReconnectPolicy({ random: () => 0.5 });
    // 500 - 2000 is clamped to 0, yet the backoff step still advances, which is why the next wait
    // is 1000 and not 500.
    expect(policy.failed({ ...outage(0), waitedMs: 2000 }, 0)).toEqual({ action: 'retry', delayMs: 0 });
    expect(policy.failed(outage(0, false), 100)).toEqual({ action: 'retry', delayMs: 1000 });
  });

  it('online, moves on after two failed tries of a stream, wrapping round the list', () => {
    const policy = new ReconnectPolicy({ random: () => 0.5 });
    const seen = [
      policy.failed(outage(1), 0),
      policy.failed(outage(1), 1),
      policy.failed(outage(2), 2),
      policy.failed(outage(2), 3),
    ];
    // A fail-over uses up no wait and leaves the step alone, so the first failure of stream 2
    // waits 1000. Its second wraps round: (2 + 1) % 3 = 0.
    expect(seen).toEqual([
      { action: 'retry', delayMs: 500 },
      { action: 'failOver', index: 2 },
      { action: 'retry', delayMs: 1000 },
      { action: 'failOver', index: 0 },
    ]);
  });

  it('with one stream, a fail-over is that stream again', () => {
    const policy = new ReconnectPolicy();
    policy.failed(outage(0, true, 1), 0);
    // The search for the next stream goes all the way round and ends on the failed position
    // itself: (0 + 1) % 1 = 0.
    expect(policy.failed(outage(0, true, 1), 1)).toEqual({ action: 'failOver', index: 0 });
  });

  it('gives up on an outage after five minutes without sound, however often it retried', () => {
    const policy = new ReconnectPolicy();
    expect(policy.failed(outage(0, false), 0).action).toBe('retry');
    expect(policy.failed(outage(0, false), 299_999).action).toBe('retry');
    expect(policy.failing).toBe(true);
    // The limit is inclusive and runs from the first failure of the incident, here time 0.
    expect(policy.failed(outage(0, false), 300_000)).toEqual({ action: 'giveUp', reason: 'unreachable' });
  });

  it('counts five minutes from the last sound: a stream that came back starts the count again', () => {
    const policy = new ReconnectPolicy();
    policy.failed(outage(0, false), 0);
    policy.started(200_000);
    expect(policy.failing).toBe(false);
    // Sound at 200,000 closed the first incident, so this failure opens a new one at 400,000 and
    // the limit falls at 700,000.
    expect(policy.failed(outage(0, false), 400_000).action).toBe('retry');
    expect(policy.failed(outage(0, false), 699_999).action).toBe('retry');
    expect(policy.failed(outage(0, false), 700_000).action).toBe('giveUp');
  });

  it('starts the waits small again after sound, and forgets failed tries only after steady play', () => {
    const policy = new ReconnectPolicy({ random: () => 0.5 });
    policy.failed(outage(0, false), 0);
    policy.failed(outage(0, false), 1);
    policy.started(2);
    // A stream cut a few seconds after each start: its second failure moves on.
    expect(policy.failed(outage(0), 3_000)).toEqual({ action: 'retry', delayMs: 500 });
    // Starting resets the wait but not the count of tries. Only 3 s of play follow, less than the
    // 30 s needed, so the next failure is the second try.
    policy.started(3_600);
    expect(policy.failed(outage(0), 6_600)).toEqual({ action: 'failOver', index: 1 });
    policy.failed(outage(1), 7_000);
    policy.started(8_000);
    // Thirty seconds of sound: the earlier try of this stream is forgotten.
    expect(policy.failed(outage(1), 38_000)).toEqual({ action: 'retry', delayMs: 500 });
  });

  it('moves past a stream that cannot be played at once and skips it later, giving up when none can', () => {
    const policy = new ReconnectPolicy();
    // An unplayable stream is left on its first failure, without any retry.
    expect(policy.failed(bad(0), 0)).toEqual({ action: 'failOver', index: 1 });
    policy.failed(outage(1), 1);
    expect(policy.failed(outage(1), 2)).toEqual({ action: 'failOver', index: 2 });
    // After position 2 comes 0, already marked unplayable, so the search goes on to 1. Once 1 is
    // marked too, nothing is left and the policy gives up.
    expect(policy.failed(bad(2), 3)).toEqual({ action: 'failOver', index: 1 });
    expect(policy.failed(bad(1), 4)).toEqual({ action: 'giveUp', reason: 'unplayable' });
  });

  it('takes a 4xx of a stream that played in this session as an outage (a server whose source is away)', () => {
    const policy = new ReconnectPolicy({ random: () => 0.5 });
    const refused = { ...bad(0, 1), refused: true };
    // Passing the position records stream 0 as played; without it the refusal below would count as
    // unplayable.
    policy.started(0, 0);
    expect(policy.failed(refused, 1000)).toEqual({ action: 'retry', delayMs: 500 });
    // The same stream without the refused flag is unplayable, even though it has played.
    expect(policy.failed(bad(0, 1), 2000)).toEqual({ action: 'giveUp', reason: 'unplayable' });
    policy.reset();
    expect(policy.failed(refused, 3000)).toEqual({ action: 'giveUp', reason: 'unplayable' });
  });

  it('forgets everything when the listener starts again', () => {
    const policy = new ReconnectPolicy();
    policy.failed(bad(0, 1), 0);
    // Reset must also clear the unplayable set and the open incident, or the only stream could not
    // be tried afresh.
    policy.reset();
    expect(policy.failing).toBe(false);
    expect(policy.failed(outage(0, true, 1), 1)).toMatchObject({ action: 'retry' });
  });
});
