/*
 * Checks how a stream's kind is read from its address, and that the list and indexAfterChange
 * agree on where each position goes. The move case records what the list sends to its listeners
 * and maps positions through that, while the table further down feeds hand-written changes
 * straight to the mapping.
 */
import { describe, expect, it } from 'vitest';
import { ConcatenatingAudioSource, indexAfterChange, type ListChange } from './list-source';
import { streamKindOf } from './source-factory';

describe('streamKindOf', () => {
  it.each([
    ['http://h/live.mpd', 'dash'],
    ['http://h/LIVE.MPD?x=1', 'dash'],
    ['https://h/a/b/live.m3u8', 'hls'],
    ['https://h/x.M3U8#t', 'hls'],
    ['http://h/live.mp3', 'progressive'],
    ['http://h:8000/;', 'progressive'],
    ['http://h/stream?format=.m3u8', 'progressive'],
    ['http://h/mpd', 'progressive'],
    // a host alone is no path, whatever its name ends with
    ['http://live.m3u8', 'progressive'],
    ['http://user@h.mpd:8000?x=.mpd', 'progressive'],
    ['/relative/live.mpd', 'dash'],
  ])('%s is %s', (uri, kind) => {
    expect(streamKindOf(uri)).toBe(kind);
  });
});

describe('ConcatenatingAudioSource', () => {
  const src = (...names: string[]) =>
    new ConcatenatingAudioSource(names.map((n) => ({ kind: 'progressive' as const, uri: n })));

  it('moves one child and reports where every position went', async () => {
    const list = src('A', 'B', 'C', 'D');
    const changes: ListChange[] = [];
    list.onChange((c) => changes.push(c));
    await list.move(1, 3);
    expect(list.children.map((c) => c.uri)).toEqual(['A', 'C', 'D', 'B']);
    const change = changes[0];
    if (!change) throw new Error('no change');
    // A B C D became A C D B: old position 1 lands on 3, and old 2 and 3 each close up by one.
    expect([0, 1, 2, 3].map((i) => indexAfterChange(i, change))).toEqual([0, 3, 1, 2]);
    // Positions count in the order the first move left, so B is now at 3.
    await list.move(3, 0);
    expect(list.children.map((c) => c.uri)).toEqual(['B', 'A', 'C', 'D']);
  });

  it.each([
    [{ type: 'insert', index: 1, count: 1 } as const, [0, 2, 3]],
    [{ type: 'remove', index: 1 } as const, [0, null, 1]],
    [{ type: 'move', from: 2, to: 0 } as const, [1, 2, 0]],
  ])('maps positions after %o', (change, expected) => {
    expect([0, 1, 2].map((i) => indexAfterChange(i, change))).toEqual(expected);
  });

  it('refuses a move outside the list', async () => {
    // The method is async, so the RangeError arrives as a rejected promise, not as a direct throw.
    await expect(src('A').move(0, 1)).rejects.toThrow(RangeError);
  });
});
