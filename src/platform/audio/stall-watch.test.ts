/*
 * Feeds StallWatch made-up clock and playhead values, so no case waits for real time. Most cases
 * either build a list of steps for run, which looks every 250 ms, or call the watch directly where
 * the exact moment matters. The expected positions follow from the default limits: 600 ms standing
 * still is silence, 2 s without data stalls a continuous stream, 6 s without sound and data stalls
 * a segmented one, and 10 s without sound stalls either.
 */
import { describe, expect, it } from 'vitest';
import { type StallVerdict, StallWatch } from './stall-watch';

/** Steps of 250 ms: the playhead's time and whether data arrived in that step. */
function run(continuous: boolean, steps: readonly (readonly [number, boolean])[]): StallVerdict[] {
  const watch = new StallWatch({ continuous }, 0);
  watch.restart(0, 0);
  return steps.map(([time, data], i) => {
    // The first look is at 250 ms, so verdicts[i] was given at (i + 1) * 250 ms; index 11 is 3000
    // ms.
    const now = (i + 1) * 250;
    if (data) watch.data(now);
    return watch.check(time, now);
  });
}

/**
 * The playhead moves 0.25 s in each 250 ms step, which is normal speed. The first entry is already
 * one step past from, so a run can follow on from where another ended.
 */
const playing = (n: number, from = 0, data = true) =>
  Array.from({ length: n }, (_, i) => [from + (i + 1) * 0.25, data] as const);
const standing = (n: number, at: number, data = false) =>
  Array.from({ length: n }, () => [at, data] as const);

describe('StallWatch', () => {
  it('a continuous stream whose data stops is stalled after 2 s, while its buffer still plays', () => {
    const verdicts = run(true, [...playing(4), ...playing(8, 1, false)]);
    // Data last came at 1000 ms, so the 2 s limit is met at 3000 ms, index 11, although the
    // playhead still moves.
    expect(verdicts.slice(0, 11)).not.toContain('stalled');
    expect(verdicts.at(-1)).toBe('stalled');
    expect(verdicts.slice(4, 11).every((v) => v === 'advancing')).toBe(true);
  });

  it("a continuous stream whose buffer grows is not stalled while the element's progress events stay away", () => {
    const watch = new StallWatch({ continuous: true }, 0);
    watch.restart(0, 0);
    const verdicts: StallVerdict[] = [];
    // Progress events 3 s apart, the buffer's end growing with the playhead.
    for (let now = 250; now <= 6000; now += 250) {
      if (now === 3000) watch.data(now);
      watch.bufferedTo(2 + now / 1000, now);
      verdicts.push(watch.check(now / 1000, now));
    }
    expect(verdicts).not.toContain('stalled');
    // The buffer no longer grows: stalled 2 s later, while it still plays.
    for (let now = 6250; now <= 8000; now += 250) {
      // The end had reached 8 at 6000 ms, so the same value again is no growth, and the 2 s run
      // out at 8000 ms, the last look.
      watch.bufferedTo(8, now);
      verdicts.push(watch.check(now / 1000, now));
    }
    expect(verdicts.at(-2)).toBe('advancing');
    expect(verdicts.at(-1)).toBe('stalled');
  });

  it('a segmented stream may go without data while it plays; silent and without data for 6 s it is stalled', () => {
    expect(run(false, playing(24, 0, false)).every((v) => v === 'advancing')).toBe(true);
    const verdicts = run(false, [...playing(4, 0, false), ...standing(24, 1)]);
    // The playhead last moved at 1000 ms. Index 6 is 1750 ms, past the 600 ms limit, and index 27
    // is 7000 ms, when 6 s are full.
    expect(verdicts[6]).toBe('silent');
    expect(verdicts.slice(0, 27)).not.toContain('stalled');
    expect(verdicts[27]).toBe('stalled');
    // Starved at the live edge until the manifest's next refresh, 4 s on: waited for.
    const starved = run(false, [
      ...playing(4),
      ...standing(16, 1),
      [1, true],
      ...standing(8, 1),
      ...playing(4, 1),
    ]);
    // At 7250 ms the silence has lasted 6250 ms, but data came at 5250 ms; both must reach 6 s for
    // a stall.
    expect(starved).not.toContain('stalled');
  });

  it('silence with data coming in is buffering, up to 10 s', () => {
    const verdicts = run(false, [...playing(2), ...standing(40, 0.5, true)]);
    expect(verdicts[6]).toBe('silent');
    expect(verdicts.slice(0, 40)).not.toContain('stalled');
    // Data in each step keeps the 6 s rule away. The last movement was at 500 ms, so the 10 s
    // limit is met at 10500 ms, the last of 42 steps.
    expect(verdicts.at(-1)).toBe('stalled');
  });

  it('silence while the device is offline is a stall at once: nothing more is coming', () => {
    const watch = new StallWatch({ continuous: false }, 0);
    watch.restart(0, 0);
    expect(watch.check(0.5, 500, true)).toBe('advancing');
    expect(watch.check(0.5, 1000, true)).toBe('advancing');
    expect(watch.check(0.5, 1250, false)).toBe('silent');
    expect(watch.check(0.5, 1250, true)).toBe('stalled');
  });

  it('after a jump of the clock (a device waking, a held page) counts afresh instead of calling a stall', () => {
    const watch = new StallWatch({ continuous: true }, 0);
    watch.restart(0, 0);
    expect(watch.check(0.25, 250)).toBe('advancing');
    // This look comes far more than 5 s after the one before, so the watch restarts here and the 2
    // s without data count from this moment.
    expect(watch.check(0.3, 30 * 60_000)).toBe('advancing');
    expect(watch.check(0.3, 30 * 60_000 + 1000)).toBe('silent');
    expect(watch.check(0.3, 30 * 60_000 + 2000)).toBe('stalled');
  });

  it('looks again only when the verdict can change', () => {
    const continuous = new StallWatch({ continuous: true }, 0);
    continuous.restart(0, 0);
    continuous.data(600);
    expect(continuous.check(0.5, 500)).toBe('advancing');
    // Silence is due first, at 500 + 600 = 1100 ms, before the data limit at 2600 ms.
    expect(continuous.nextLookIn(500)).toBe(600);
    expect(continuous.check(0.5, 1250)).toBe('silent');
    // The silence deadline has passed and is left out; the data limit at 600 + 2000 is next.
    expect(continuous.nextLookIn(1250)).toBe(1350);
    const segmented = new StallWatch({ continuous: false }, 0);
    segmented.restart(0, 0);
    expect(segmented.check(0.5, 500)).toBe('advancing');
    expect(segmented.check(0.5, 1300)).toBe('silent');
    // The next deadline is 6500 ms, so the cap of 2 s between looks decides; a larger min
    // overrides even that cap.
    expect(segmented.nextLookIn(1300)).toBe(2000);
    expect(segmented.nextLookIn(1300, 3000)).toBe(3000);
  });

  it('sound again after buffering is advancing at once', () => {
    const verdicts = run(true, [...standing(4, 0, true), [0.25, true]]);
    expect(verdicts.slice(2, 4)).toEqual(['silent', 'silent']);
    expect(verdicts.at(-1)).toBe('advancing');
  });
});
