/*
 * Checks how a dashboard's references become components and tile sizes, using a real station
 * configuration as the fixture. The expected kinds, sizes and counts therefore follow that
 * station's content and must change with it. The last cases use made-up references to cover the
 * failures.
 */
import { describe, expect, it } from 'vitest';
import { stationConfig } from '../config/station-config.testing';
import type { DashboardData } from '../config/types';
import { dashboardComponents, resolve, tileOf } from './resolve-components';

const config = stationConfig('apps/corvale-fm');
const dashboard = config.activities.find((a) => a.data.kind === 'dashboard')?.data as DashboardData;

describe('dashboard components', () => {
  it('resolves the delivered dashboard in order', () => {
    const list = dashboardComponents(dashboard, config.activities);
    expect(list.map((c) => c.kind)).toEqual([
      'activityCard',
      'activityCard',
      'titleGroup',
      'carouselGroup',
      'titleGroup',
      'linkCard',
      'titleGroup',
      'carouselGroup',
    ]);
    // Titles and carousels give a width only; cards also give a height.
    expect(list.map(tileOf)).toEqual([
      { widthCells: 4, heightCells: 1 },
      { widthCells: 4, heightCells: 1 },
      { widthCells: 4 },
      { widthCells: 4 },
      { widthCells: 4 },
      { widthCells: 4, heightCells: 2 },
      { widthCells: 4 },
      { widthCells: 4 },
    ]);
  });

  it('keeps the resolved list for later builds', () => {
    // Identity, not equality: the second call must return the very list stored for this dashboard
    // record.
    expect(dashboardComponents(dashboard, config.activities)).toBe(
      dashboardComponents(dashboard, config.activities),
    );
  });

  it('gives cards the activity object itself', () => {
    const [first] = dashboardComponents(dashboard, config.activities);
    // For any other kind the expression is false, so the comparison fails as well.
    expect(first?.kind === 'activityCard' && first.target).toBe(config.activities[0]?.data);
  });

  it('sizes a gallery card by its card and counts its pictures', () => {
    const carousel = dashboardComponents(dashboard, config.activities)[3];
    // Throwing narrows the type for the lines below and marks a changed fixture apart from a
    // failed expectation.
    if (carousel?.kind !== 'carouselGroup') throw new Error('fixture');
    const [item] = carousel.items;
    if (!item) throw new Error('fixture');
    const card = resolve(config.activities, item);
    expect(card.kind).toBe('galleryCard');
    expect(card.kind === 'galleryCard' && card.countText).toBe('8');
    expect(tileOf(card)).toEqual({ widthCells: 1, heightCells: 1 });
  });

  // "toString" exists on every plain object through its prototype, so this case fails if the
  // lookup stops checking for own properties.
  it.each([
    { ref: { route: '/nowhere', containerKey: 'x' }, message: 'names no activity' },
    { ref: { route: dashboard.route, containerKey: 'missing' }, message: 'has no component' },
    { ref: { route: dashboard.route, containerKey: 'toString' }, message: 'has no component' },
  ])('fails on a reference to nothing: $ref.containerKey', ({ ref, message }) => {
    expect(() => resolve(config.activities, ref)).toThrow(message);
  });
});
