/*
 * Builds the configuration from a real app's source and checks the resulting tree. The expected
 * values mirror that source, so changing it can break these tests without any change to the
 * builder. Beyond the plain values, they hold the builder to sharing one data object wherever an
 * activity is referred to, to freezing the tree and to equal results from separate builds.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { deepEqual } from '../lib/equality';
import { headerActionsForScreen } from './activities';
import { buildAppConfig } from './build-config';

const ROOT = path.resolve(import.meta.dirname, '../..');
const corvale = () => buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/corvale-fm' })));

describe('buildAppConfig', () => {
  it('builds the delivered shape', () => {
    const c = corvale();
    expect(c.activities.map((a) => a.data.kind)).toEqual([
      'customPage',
      'radioPlayer',
      'photoGallery',
      'photoGallery',
      'photoGallery',
      'photoGallery',
      'photoGallery',
      'dashboard',
      'about',
    ]);
    // The second kind test is always true after the filter; it is there to narrow the type so that
    // `pictures` can be read.
    expect(
      c.activities
        .filter((a) => a.data.kind === 'photoGallery')
        .map((a) => a.data.kind === 'photoGallery' && a.data.pictures.pictures.length),
    ).toEqual([8, 8, 8, 8, 8]);
    expect([c.appVersion, c.versionCode, c.builderVersion, c.interstitialDelayMs]).toEqual([
      '1.0',
      7370,
      '2.0.10',
      30000,
    ]);
    expect(c.activities[0]?.data.route).toBe('/custompage_1615979662_d05b2962bb');
    // Home is the dashboard at index 7, so the home route need not belong to the first activity.
    expect(c.homeRoute).toBe(c.activities[7]?.data.route);
    expect(c.drawer.headerTitle).toBe('Header Title');
    expect(c.drawer.entries.map((e) => e.kind)).toEqual([
      'activity',
      'divider',
      ...Array(7).fill('activity'),
      'sectionHeader',
    ]);
    expect(c.interstitialAds.map((p) => p.kind)).toEqual(['adMobInterstitial', 'facebookInterstitial']);
    expect(c.bannerAds.map((p) => p.kind)).toEqual(['adMobBanner', 'facebookBanner']);
    const about = c.activities[8]?.data;
    expect(about?.route).toBe('/about');
    expect(about && headerActionsForScreen(about)).toEqual([]);
    expect(about?.keywords).toEqual([]);
    expect(about?.theme).toBeUndefined();
  });

  it('shares one data object between an activity, its drawer entry and its cards', () => {
    const c = corvale();
    const radio = c.activities[1];
    // Finds the entry by route, so that the identity check after it has something to prove.
    const entry = c.drawer.entries.find((e) => e.kind === 'activity' && e.target.route === radio?.data.route);
    expect(entry?.kind === 'activity' && entry.target).toBe(radio?.data);
    // The components are keyed by the route of the screen that contains them, here the home
    // screen.
    const card = radio?.containerComponents[c.homeRoute];
    expect(card?.kind === 'activityCard' && card.target).toBe(radio?.data);
    const gallery = c.activities[2];
    const tile = Object.values(gallery?.containerComponents ?? {})[0];
    expect(tile?.kind === 'galleryCard' && tile.card.target).toBe(gallery?.data);
    // The text form of the gallery's picture count, 8.
    expect(tile?.kind === 'galleryCard' && tile.countText).toBe('8');
  });

  it('is deeply frozen, built once per field and compared by value', () => {
    const a = corvale();
    expect(Object.isFrozen(a)).toBe(true);
    expect(a.activities).toBe(a.activities);
    expect(Object.isFrozen(a.activities[1]?.data.keywords)).toBe(true);
    expect(Object.isFrozen(a.theme.textStyles.body1)).toBe(true);
    expect(() => {
      // The cast only gets past the readonly type; the frozen array itself throws on push.
      (a.activities as unknown[]).push(1);
    }).toThrow();
    // Two separate builds share no identity here, so this needs a comparison by value; the next
    // check shows that deepEqual can also say no.
    expect(deepEqual(a, corvale())).toBe(true);
    expect(deepEqual(a.activities[1]?.data, a.activities[2]?.data)).toBe(false);
  });

  it('gives every activity but the about page the shared dark theme, and derives it', () => {
    const c = corvale();
    // Works in both directions: the about page must have no theme, and each other activity must
    // have one.
    for (const a of c.activities) expect(a.data.theme === undefined).toBe(a.data.kind === 'about');
    expect(c.activities[0]?.data.theme?.colors.primarySurface).toBe(c.theme.colors.primarySurface);
  });
});
