/*
 * Checks shouldTriggerPaging against a table of scroll readings at, before and beyond the end of
 * the content.
 */
import { describe, expect, it } from 'vitest';
import { shouldTriggerPaging } from './paging-trigger';

describe('shouldTriggerPaging', () => {
  // With an extent of 400 and half a pixel of slack, 399.5 to 400.5 counts as the end: 399.6
  // passes, 430 does not.
  it.each([
    ['at the end, moving towards it', { offset: 400, maxExtent: 400, towardsEnd: true }, true],
    ['at the end within rounding', { offset: 399.6, maxExtent: 400, towardsEnd: true }, true],
    ['at the end, moving back', { offset: 400, maxExtent: 400, towardsEnd: false }, false],
    ['before the end', { offset: 300, maxExtent: 400, towardsEnd: true }, false],
    ['beyond the end (overscroll)', { offset: 430, maxExtent: 400, towardsEnd: true }, false],
    ['content that fits, dragged upwards', { offset: 0, maxExtent: 0, towardsEnd: true }, true],
    ['content that fits, dragged downwards', { offset: 0, maxExtent: 0, towardsEnd: false }, false],
  ])('%s', (_name, reading, expected) => {
    expect(shouldTriggerPaging(reading)).toBe(expected);
  });
});
