/*
 * Table-driven checks that mountType picks one mount's type out of an Icecast status by path, and
 * gives an empty string instead of throwing when the status is malformed or has no match.
 */
import { describe, expect, it } from 'vitest';
import { mountType } from './kind-lookup';

/**
 * `source` is unknown because mountType must take an array, a lone object or undefined here.
 */
const icecast = (source: unknown) => ({ icestats: { admin: 'x', source } });
const mount = (listenurl: string, server_type?: string) => ({ listenurl, server_type, title: 'A - B' });

describe("a mount's type in an Icecast status", () => {
  // Expected types are bare: 'audio/ogg; codecs=opus' comes back as 'audio/ogg', its parameter
  // dropped.
  it.each([
    [
      'one of several mounts, by path (the host there is the configured name)',
      icecast([
        mount('http://radio.example:8000/stream', 'audio/mpeg'),
        mount('http://radio.example:8000/vorbis', 'application/ogg'),
      ]),
      'http://127.0.0.1:8000/vorbis',
      'application/ogg',
    ],
    [
      'a single mount, as an object',
      icecast(mount('http://h/opus', 'audio/ogg; codecs=opus')),
      'http://h/opus',
      'audio/ogg',
    ],
    ['no such mount', icecast([mount('http://h/other', 'application/ogg')]), 'http://h/vorbis', ''],
    ['a mount without a type', icecast(mount('http://h/vorbis')), 'http://h/vorbis', ''],
    ['no sources', icecast(undefined), 'http://h/vorbis', ''],
    ['not a status', { streams: [] }, 'http://h/vorbis', ''],
    ['not an object', null, 'http://h/vorbis', ''],
  ])('%s', (_name, status, uri, expected) => {
    expect(mountType(status, uri)).toBe(expected);
  });
});
