/*
 * Tests the two server addresses whose scheme is restricted: https on any host, plain http only on
 * a loopback host. The playlist rule is tested both directly through playlistUrlError and as part
 * of validateAppConfig; the analytics rule is tested through validateAppConfig alone. The
 * whole-file cases change one field in a clone of the apps/corvale-fm data.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAppSource } from '../../build/app-config-plugin';
import { playlistUrlError, validateAppConfig } from './validate';

describe('playlistUrlError', () => {
  it.each([
    ['https://radio.example.org/station.pls', true],
    ['http://127.0.0.1:4173/station/corvale.pls', true],
    ['http://127.5.0.1/x.pls', true],
    ['http://localhost:8000/x.pls', true],
    ['http://[::1]:8000/x.pls', true],
    ['http://radio.example.org/station.pls', false],
    ['http://127.0.0.1.example.org/x.pls', false],
    ['ftp://127.0.0.1/x.pls', false],
    ['/station.pls', false],
  ])('%s accepted: %s', (url, ok) => {
    const error = playlistUrlError(url, 'p');
    if (ok) expect(error).toBeUndefined();
    else expect(error).toMatch(/^p: /);
  });

  it('is part of the configuration check', () => {
    const root = path.resolve(import.meta.dirname, '../..');
    const json = structuredClone(readAppSource(root, { APP: 'apps/corvale-fm' }).json) as {
      activities: { data: Record<string, unknown> }[];
    };
    expect(validateAppConfig(json).ok).toBe(true);
    const i = json.activities.findIndex((a) => a.data.kind === 'radioPlayer');
    const radio = json.activities[i];
    if (!radio) throw new Error('no radio activity');
    radio.data.stream = { playlistUrl: 'http://radio.example.org/station.pls' };
    const result = validateAppConfig(json);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      // The list must hold this error and no other: the address breaks only the schema's rule, and
      // referenceErrors does not look at the stream.
      expect(result.errors).toEqual([
        expect.stringContaining(
          `activities[${i}].data.stream.playlistUrl: the playlist address must be an absolute https address`,
        ),
      ]);
    }
  });
});

describe('analytics server address', () => {
  it.each([
    ['https://analytics.example.org', true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost:8080', true],
    ['http://analytics.example.org', false],
    ['ftp://127.0.0.1', false],
  ])('%s accepted: %s', (url, ok) => {
    const root = path.resolve(import.meta.dirname, '../..');
    const json = structuredClone(readAppSource(root, { APP: 'apps/corvale-fm' }).json) as {
      analytics: { serverUrl: string };
    };
    json.analytics.serverUrl = url;
    const result = validateAppConfig(json);
    expect(result.ok).toBe(ok);
    if (!result.ok) expect(result.errors).toEqual([expect.stringMatching(/^analytics\.serverUrl: /)]);
  });
});
