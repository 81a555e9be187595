/*
 * Pairs parsed manifests with the live delay expected for them: a number where a dynamic manifest
 * has a segment timeline and must be refreshed to list new segments, NaN where the choice stays
 * with dash.js.
 */
import { describe, expect, it } from 'vitest';
import { liveDelayFor } from './dash';

/**
 * An empty `S` list is enough, since the code looks for the presence of `SegmentTimeline` and not
 * at its entries.
 */
const timeline = { Period: [{ AdaptationSet: [{ SegmentTemplate: { SegmentTimeline: { S: [] } } }] }] };
const byDuration = { Period: [{ AdaptationSet: [{ SegmentTemplate: { duration: 4 } }] }] };

describe('the live delay of a DASH manifest', () => {
  // The first row needs 2 + 2 + 1 = 5, more than the 2 suggested, so 5 wins; with 10 suggested the
  // result is NaN. Without a longest segment the refresh period stands in for it: 3 + 3 + 1 = 7.
  it.each([
    // As a common encoder writes it: the delay it suggests is one segment, refreshed every segment.
    [
      'a timeline refreshed every 2 s',
      {
        type: 'dynamic',
        minimumUpdatePeriod: 2,
        maxSegmentDuration: 2,
        suggestedPresentationDelay: 2,
        ...timeline,
      },
      5,
    ],
    [
      'a timeline on a representation',
      {
        type: 'dynamic',
        minimumUpdatePeriod: 4,
        maxSegmentDuration: 4.1,
        suggestedPresentationDelay: 4,
        Period: [{ AdaptationSet: [{ Representation: [{ SegmentTemplate: { SegmentTimeline: {} } }] }] }],
      },
      9.1,
    ],
    ['a timeline without a longest segment', { type: 'dynamic', minimumUpdatePeriod: 3, ...timeline }, 7],
    [
      'a timeline whose suggested delay is enough',
      {
        type: 'dynamic',
        minimumUpdatePeriod: 2,
        maxSegmentDuration: 2,
        suggestedPresentationDelay: 10,
        ...timeline,
      },
      Number.NaN,
    ],
    [
      'segments by duration, known without a refresh',
      { type: 'dynamic', minimumUpdatePeriod: 2, maxSegmentDuration: 2, ...byDuration },
      Number.NaN,
    ],
    ['a timeline never refreshed', { type: 'dynamic', ...timeline }, Number.NaN],
    ['a static timeline', { type: 'static', minimumUpdatePeriod: 2, ...timeline }, Number.NaN],
    ['no manifest', undefined, Number.NaN],
  ])('%s', (_, manifest, delay) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result.
    expect(liveDelayFor(manifest)).toBe(delay);
  });
});
