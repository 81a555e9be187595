/*
 * Checks how a song is read and compared: a table of stream titles goes through songFromText,
 * songFrom gets separate fields plus a text to fall back on, and sameSong gets pairs that include
 * nulls.
 */
import { describe, expect, it } from 'vitest';
import { sameSong, songFrom, songFromText } from './song';

describe('songFromText', () => {
  // Trimming comes before the split, so ' - Paper Boats' turns into '- Paper Boats', holds no ' -
  // ' any more, and is left as a bare title once its dash is stripped.
  it.each([
    ['Nova Lane - Paper Boats', { title: 'Paper Boats', artist: 'Nova Lane' }],
    ['Ostra - Northern Lights - Radio Edit', { title: 'Northern Lights - Radio Edit', artist: 'Ostra' }],
    ['  Nova  Lane   -  Paper Boats ', { title: 'Paper Boats', artist: 'Nova Lane' }],
    ['Jingle', { title: 'Jingle', artist: null }],
    ['Nova Lane - ', { title: 'Nova Lane', artist: null }],
    [' - Paper Boats', { title: 'Paper Boats', artist: null }],
    ['Jay-Z - Song', { title: 'Song', artist: 'Jay-Z' }],
    ['', null],
    ['   ', null],
    [' - ', null],
    [null, null],
  ])('reads %j', (text, song) => {
    expect(songFromText(text)).toEqual(song);
  });
});

describe('songFrom', () => {
  it('takes separate fields first, the one text otherwise', () => {
    expect(songFrom('Low Tide', 'The Quiet Harbour', 'ignored - text')).toEqual({
      title: 'Low Tide',
      artist: 'The Quiet Harbour',
    });
    // Without a title the separate artist is dropped too: 'Someone' does not mix with the title
    // from the text.
    expect(songFrom(null, 'Someone', 'Nova Lane - Paper Boats')).toEqual({
      title: 'Paper Boats',
      artist: 'Nova Lane',
    });
    expect(songFrom('  ', '  ', null)).toBeNull();
  });

  it('compares songs by title and artist', () => {
    expect(sameSong({ title: 'A', artist: null }, { title: 'A', artist: null })).toBe(true);
    expect(sameSong({ title: 'A', artist: 'x' }, { title: 'A', artist: null })).toBe(false);
    expect(sameSong(null, null)).toBe(true);
    expect(sameSong(null, { title: 'A', artist: null })).toBe(false);
  });
});
