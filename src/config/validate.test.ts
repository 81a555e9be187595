/*
 * Runs validateAppConfig over real station data: both apps must pass as they are, and a table of
 * cases then damages the apps/corvale-fm data in one place and expects a given message. The
 * messages hold positions and ids from that data, so reordering or renaming its records means
 * updating the cases as well.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAppSource } from '../../build/app-config-plugin';
import { validateAppConfig } from './validate';

const ROOT = path.resolve(import.meta.dirname, '../..');

/** The data file as the build reads it (with the signing key supplied from its setting). */
function load(app: string): Record<string, unknown> {
  return readAppSource(ROOT, { APP: app }).json as Record<string, unknown>;
}

type Json = Record<string, unknown>;
const activities = (c: Json) => c.activities as Json[];
const data = (c: Json, i: number) => (activities(c)[i] as Json).data as Json;

describe('validateAppConfig', () => {
  it.each(['apps/corvale-fm', 'apps/brightwater'])('accepts %s', (app) => {
    const result = validateAppConfig(load(app));
    // Compares the error list rather than ok, so that a failure prints the messages.
    expect(result.ok ? [] : result.errors).toEqual([]);
  });

  // Each case breaks one rule of a valid file and names the message it must give.
  const cases: [string, (c: Json) => void, string][] = [
    [
      'a duplicate route',
      (c) => {
        // Activity 1 loses its own route here, so references to it, such as data.components[1] of
        // activity 7, now name no activity and are reported too. That is why the check below is
        // toContain and not an exact list.
        data(c, 1).route = data(c, 0).route;
      },
      'activities[1].data.route: duplicate route "/custompage_1615979662_d05b2962bb" (already used by activities[0])',
    ],
    [
      'a homeRoute naming no activity',
      (c) => {
        c.homeRoute = '/nowhere';
      },
      'homeRoute: "/nowhere" names no activity',
    ],
    [
      'a component reference naming no activity',
      (c) => {
        ((data(c, 7).components as Json[])[0] as Json).route = '/gone';
      },
      'activities[7].data.components[0].route: "/gone" names no activity',
    ],
    [
      'a component reference naming no container key',
      (c) => {
        ((data(c, 7).components as Json[])[1] as Json).containerKey = 'nokey';
      },
      'activities[7].data.components[1].containerKey: activity "/radioplayer_1615979701_4f1c2a9e07" has no container key "nokey"',
    ],
    [
      'a carousel item naming no container key',
      (c) => {
        // This message comes from referenceErrors, which puts the container key in brackets and
        // quotes; the font case below has a dotted path because formatPath quotes only keys that
        // are not plain identifiers.
        const comps = (activities(c)[7] as Json).containerComponents as Json;
        // The group has five items in the file, so the pushed one is items[5].
        ((comps.carouselgroup_1615980100_a1b2c3d4e5 as Json).items as Json[]).push({
          route: data(c, 1).route,
          containerKey: '/carouselgroup_x',
        });
      },
      'activities[7].containerComponents["carouselgroup_1615980100_a1b2c3d4e5"].items[5].containerKey: activity "/radioplayer_1615979701_4f1c2a9e07" has no container key "/carouselgroup_x"',
    ],
    [
      'an unknown font family',
      (c) => {
        const comps = (activities(c)[7] as Json).containerComponents as Json;
        ((comps.titlelistgroup_1615980200_b2c3d4e5f6 as Json).titleStyle as Json).fontFamily = 'Comic Sans';
      },
      'activities[7].containerComponents.titlelistgroup_1615980200_b2c3d4e5f6.titleStyle.fontFamily: unknown font family "Comic Sans" (known: Lato, Roboto)',
    ],
    [
      'an unknown key',
      (c) => {
        data(c, 1).colour = 'red';
      },
      'activities[1].data: unknown key "colour"',
    ],
    [
      'a wrong type',
      (c) => {
        c.versionCode = '7370';
      },
      'versionCode: Invalid input: expected number, received string',
    ],
    [
      'a drawer entry naming no activity',
      (c) => {
        ((c.drawer as Json).entries as Json[]).push({ kind: 'activity', route: '/x' });
      },
      'drawer.entries[10].route: "/x" names no activity',
    ],
    [
      'a colour that is not one',
      (c) => {
        data(c, 1).theme = { ...(data(c, 1).theme as Json), cardBorderColor: 'blue' };
      },
      'activities[1].data.theme.cardBorderColor: must be a colour "#AARRGGBB" or "#RRGGBB"',
    ],
    [
      'an asset path leaving the assets',
      (c) => {
        // The path starts with the required folder, so a check of the prefix alone would accept
        // it.
        data(c, 1).backgroundImage = 'downloaded_assets/../../secret.jpg';
      },
      'activities[1].data.backgroundImage: must not leave "downloaded_assets/"',
    ],
  ];

  it.each(cases)('rejects %s, naming the field and the rule', (_name, breakIt, message) => {
    // Loaded inside the case because breakIt edits the object in place; one object shared by the
    // table would carry the damage of one case into the next.
    const cfg = load('apps/corvale-fm');
    breakIt(cfg);
    const result = validateAppConfig(cfg);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.errors).toContain(message);
  });
});
