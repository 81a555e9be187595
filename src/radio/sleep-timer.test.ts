/*
 * Runs SleepTimer against a plain object that stands in for the player, with timers and the clock
 * faked. Each test moves time forward and then reads the volume, the paused flag and the list of
 * reported end times. Advancing asynchronously also lets the promise steps after pausing finish
 * before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLEEP_FADE_MS, SleepTimer } from './sleep-timer';

function setUp(startVolume = 1) {
  const player = { volume: startVolume, paused: false };
  const changes: (number | null)[] = [];
  const timer = new SleepTimer({
    volume: () => player.volume,
    // The volume is assigned before the promise is returned, so a test can read it right after
    // cancel or start without awaiting.
    setVolume: async (v) => {
      player.volume = v;
    },
    pause: async () => {
      player.paused = true;
    },
    onChange: (end) => changes.push(end),
  });
  return { timer, player, changes };
}

const MINUTE = 60_000;

beforeEach(() => {
  // Must come before setUp, because the timer picks up Date.now in its constructor.
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SleepTimer', () => {
  it('keeps the volume until the last 30 s, fades it out over them, then pauses and gives it back', async () => {
    const { timer, player, changes } = setUp(0.8);
    timer.start(15);
    expect(timer.endsAt).toBe(1_000_000 + 15 * MINUTE);
    expect(changes).toEqual([timer.endsAt]);
    // Stops 1 s short of the fade; the next advance ends with 15 s left, where 0.8 * 0.5 * 0.5 =
    // 0.2.
    await vi.advanceTimersByTimeAsync(15 * MINUTE - SLEEP_FADE_MS - 1000);
    expect(player.volume).toBe(0.8);
    await vi.advanceTimersByTimeAsync(1000 + SLEEP_FADE_MS / 2);
    // Half the fade gone: a quarter of the volume (the fade follows the square of the time left).
    expect(player.volume).toBeCloseTo(0.2, 1);
    // One second left: 0.8 * (1/30) squared is about 0.0009, quiet but not yet zero.
    await vi.advanceTimersByTimeAsync(SLEEP_FADE_MS / 2 - 1000);
    expect(player.volume).toBeGreaterThan(0);
    expect(player.volume).toBeLessThan(0.01);
    expect(player.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.paused).toBe(true);
    expect(player.volume).toBe(0.8);
    expect(timer.endsAt).toBeNull();
    expect(changes.at(-1)).toBeNull();
  });

  it('cancelled during the fade: playback goes on at the volume it had', async () => {
    const { timer, player, changes } = setUp();
    timer.start(15);
    // With 10 s left the volume is (10/30) squared, about 0.11.
    await vi.advanceTimersByTimeAsync(15 * MINUTE - 10_000);
    expect(player.volume).toBeLessThan(0.2);
    timer.cancel();
    expect(player.volume).toBe(1);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(player.paused).toBe(false);
    expect(changes).toEqual([1_000_000 + 15 * MINUTE, null]);
  });

  it('started again with another time: the new one counts, the old fade is undone', async () => {
    const { timer, player } = setUp();
    timer.start(15);
    await vi.advanceTimersByTimeAsync(15 * MINUTE - 5000);
    // Restarting gives back the volume before reading it again for a later fade; otherwise the new
    // timer would take the faded level, about 0.03, as full.
    timer.start(30);
    expect(player.volume).toBe(1);
    // This is past the first timer's end, so a leftover timeout or interval would have paused
    // playback by now.
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    expect(player.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(player.paused).toBe(true);
  });

  it('catches up after the page slept through its timers: pauses at the first tick after the end', async () => {
    const { timer, player } = setUp();
    timer.start(15);
    // Timers held back (a frozen page): the clock jumps past the end at once.
    vi.setSystemTime(1_000_000 + 16 * MINUTE);
    // The timeout set for 14.5 minutes fires, finds the end already past and pauses in the first
    // fade step, without starting the interval.
    await vi.advanceTimersByTimeAsync(15 * MINUTE);
    expect(player.paused).toBe(true);
    expect(player.volume).toBe(1);
  });

  it('refuses a time that is not a positive number of minutes', () => {
    const { timer } = setUp();
    // The check comes before any state is touched, so a refused start leaves the timer as it was.
    expect(() => timer.start(0)).toThrow(RangeError);
    expect(() => timer.start(Number.NaN)).toThrow(RangeError);
    expect(timer.endsAt).toBeNull();
  });
});
