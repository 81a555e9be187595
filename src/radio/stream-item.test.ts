/*
 * Checks how a stream item is built from a playlist entry, written out as an item map and read
 * back from one. The cases compare whole objects, except the last, which looks at the artwork
 * address alone.
 */
import { describe, expect, it } from 'vitest';
import { type StreamItem, streamItemFromEntry, streamItemFromMap, streamItemToMap } from './stream-item';

describe('stream items', () => {
  it('are made from a playlist entry with a trimmed id', () => {
    // The address loses its spaces and carriage return because it is the item's identity, while
    // the title keeps its spaces; the entry's length of -1 gives no duration.
    expect(streamItemFromEntry({ file: ' http://s/a.mp3 \r', title: ' A ', length: -1 })).toEqual({
      id: 'http://s/a.mp3',
      album: '',
      title: ' A ',
      playable: true,
    });
  });

  it('go to the item map with every key, absent ones as null', () => {
    expect(streamItemToMap({ id: 'i', album: '', title: 't', playable: true })).toEqual({
      id: 'i',
      album: '',
      title: 't',
      artist: null,
      genre: null,
      duration: null,
      artUri: null,
      playable: true,
      displayTitle: null,
      displaySubtitle: null,
      displayDescription: null,
      rating: null,
      extras: null,
    });
  });

  it('come back from the map unchanged', () => {
    // The duration is a whole number because writing the map rounds it: 61_000.4 would come back
    // as 61_000.
    const full: StreamItem = {
      id: 'i',
      album: 'al',
      title: 't',
      artist: 'ar',
      genre: 'g',
      duration: 61_000,
      artUri: 'https://img/a.png',
      playable: false,
      displayTitle: 'dt',
      displaySubtitle: 'ds',
      displayDescription: 'dd',
      rating: { type: 1, value: true },
      extras: { k: 1 },
    };
    expect(streamItemFromMap(streamItemToMap(full))).toEqual(full);
  });

  it('drop an artwork address that does not parse', () => {
    expect(
      streamItemFromMap({ id: 'i', album: '', title: 't', artUri: 'not an address' }).artUri,
    ).toBeUndefined();
  });
});
