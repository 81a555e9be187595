/*
 * Runs findActivities over the fixture station's activities and compares the results by title,
 * covering order, tolerance and grouping. Where the fixture lacks a needed keyword combination,
 * activities are derived from it with their own titles and keywords.
 */
import { describe, expect, it } from 'vitest';
import { stationConfig } from '../config/station-config.testing';
import type { Activity, ActivityData } from '../config/types';
import { findActivities } from './find-activities';

const config = stationConfig('apps/corvale-fm');
const titles = (list: readonly ActivityData[]) => list.map((d) => d.title);

/**
 * The data object is new on each call, which matters because the key table tells activities apart
 * by that object's identity.
 */
function withKeywords(base: Activity, title: string, keywords: readonly string[]): Activity {
  return { containerComponents: {}, data: { ...base.data, title, route: `/${title}`, keywords } };
}

describe('findActivities', () => {
  it('puts the activities of a key equal to the query first', () => {
    expect(titles(findActivities(config.activities, 'home dashboard'))[0]).toBe('Corvale FM');
  });

  it('finds a key with repeated words as one text', () => {
    expect(titles(findActivities(config.activities, 'radio'))).toEqual(['Listen Live']);
  });

  it('tolerates a typing error', () => {
    expect(titles(findActivities(config.activities, 'shedule'))).toEqual(['Schedule & Contact']);
  });

  it('returns an empty list when nothing matches', () => {
    expect(findActivities(config.activities, 'qqqqq')).toEqual([]);
  });

  it('never returns an activity without keywords', () => {
    // A leading space in a long query makes an empty alternative that matches every key.
    const everything = findActivities(config.activities, ` ${'w'.repeat(40)}`);
    // One fewer than configured: an activity with an empty keyword list gets no key, so even a
    // query matching every key cannot reach it.
    expect(everything).toHaveLength(config.activities.length - 1);
    expect(titles(everything)).not.toContain('About');
  });

  it('lists activities that share keywords under one key, in configuration order', () => {
    const [a, b, c] = config.activities;
    if (!a || !b || !c) throw new Error('fixture');
    const list = [
      withKeywords(a, 'Other', ['studio']),
      withKeywords(b, 'First', ['photo', 'gallery']),
      withKeywords(c, 'Second', ['photo', 'gallery']),
    ];
    // Both share the key 'photo gallery' and so one table entry; a single hit yields the two in
    // list order.
    expect(titles(findActivities(list, 'photo gallery'))).toEqual(['First', 'Second']);
  });

  it('lists an activity once even when it appears twice', () => {
    const radio = config.activities[1];
    if (!radio) throw new Error('fixture');
    // Both elements hold the same data object, so the second is skipped while the table is built.
    expect(titles(findActivities([radio, radio], 'audio'))).toEqual(['Listen Live']);
  });

  it('returns an empty list when no activity has keywords', () => {
    const about = config.activities.filter((a) => a.data.kind === 'about');
    // With no keys in the table the search returns before any matching is done.
    expect(findActivities(about, 'about')).toEqual([]);
  });
});
