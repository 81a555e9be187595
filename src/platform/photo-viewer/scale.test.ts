/*
 * Pins down the naming of zoom scales, including the tolerance around a level, and the double-tap
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { nextScaleState, scaleStateOf } from './scale';

/**
 * The levels lie far enough apart that the tolerance of 0.001 around one never reaches another.
 */
const levels = { initial: 0.25, covering: 0.5, natural: 0.1 * 10 };

describe('scale states', () => {
  it.each([
    [0.25, 'initial'],
    [0.2500001, 'initial'],
    [0.5, 'covering'],
    [0.2, 'zoomedOut'],
    [0.7, 'zoomedIn'],
    [1, 'originalSize'],
  ])('scale %s is %s', (scale, state) => {
    expect(scaleStateOf(scale, levels)).toBe(state);
  });

  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ] as const)('a double tap from %s goes to %s', (from, to) => {
    expect(nextScaleState(from)).toBe(to);
  });
});
