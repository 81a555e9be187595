/*
 * Exercises the stored song history over an in-memory preference store: its limit and order, the
 * handling of repeats, overlapping writes, unreadable stored values and a refused write. Most
 * checks read back through list(), which waits for pending writes before it reads.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/test';
import { SONG_HISTORY_KEY, SongHistory } from './song-history';

const song = (n: number) => ({ title: `Song ${n}`, artist: `Artist ${n}` });

describe('SongHistory', () => {
  it('keeps the last 25 songs newest first, in the store, for another reader', async () => {
    const store = new MemoryPreferences();
    const writer = new SongHistory(store);
    // Thirty songs against a limit of 25 push out songs 1 to 5, so the oldest one left is song 6.
    for (let n = 1; n <= 30; n++) await writer.add(song(n), 'Corvale FM', 1000 * n);
    // A second instance has nothing in memory to draw on, so the list must come from the stored
    // text.
    const list = await new SongHistory(store).list();
    expect(list).toHaveLength(25);
    expect(list[0]).toEqual({ title: 'Song 30', artist: 'Artist 30', stream: 'Corvale FM', at: 30_000 });
    expect(list[24]?.title).toBe('Song 6');
  });

  it('does not repeat the song at the top (a reconnect announces it again), but keeps a song played again later', async () => {
    const history = new SongHistory(new MemoryPreferences());
    await history.add(song(1), 'MP3', 1);
    // Equal to the top entry in title, artist and stream, so it is dropped and the entry keeps its
    // first time, 1.
    await history.add(song(1), 'MP3', 2);
    await history.add(song(2), 'MP3', 3);
    await history.add(song(1), 'MP3', 4);
    // Same song but another stream, so it is recorded although song 1 is already at the top.
    await history.add(song(1), 'HLS', 5);
    expect((await history.list()).map((e) => [e.title, e.stream, e.at])).toEqual([
      ['Song 1', 'HLS', 5],
      ['Song 1', 'MP3', 4],
      ['Song 2', 'MP3', 3],
      ['Song 1', 'MP3', 1],
    ]);
  });

  it('keeps both of two songs added at once', async () => {
    const history = new SongHistory(new MemoryPreferences());
    // The second add reads only after the first has written. If both read at once, each would see
    // an empty list and the later write would erase the other song.
    await Promise.all([history.add(song(1), 'MP3', 1), history.add(song(2), 'MP3', 2)]);
    expect((await history.list()).map((e) => e.title)).toEqual(['Song 2', 'Song 1']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"title":"x"}'],
  ])('starts afresh from a stored value that is %s', async (_name, text) => {
    const store = new MemoryPreferences();
    // Put straight into the store, past add(), which could not produce such a value.
    store.values.set(SONG_HISTORY_KEY, text);
    const history = new SongHistory(store);
    expect(await history.list()).toEqual([]);
    await history.add(song(1), 'MP3', 1);
    expect(await history.list()).toHaveLength(1);
  });

  it('skips stored entries it cannot read and keeps the rest', async () => {
    const store = new MemoryPreferences();
    const good = { title: 'Kept', artist: null, stream: 'MP3', at: 5 };
    // Only the first entry is complete: the others have an empty title, a time that is not a
    // number, and no object at all.
    store.values.set(SONG_HISTORY_KEY, JSON.stringify([good, { title: '' }, { title: 'x', at: 'noon' }, 7]));
    expect(await new SongHistory(store).list()).toEqual([good]);
  });

  it('fails a write the store refuses, and keeps on working for the next one', async () => {
    const store = new MemoryPreferences();
    let full = true;
    // Reads pass through while writes fail until the flag is cleared, like a store that is full
    // for a time.
    const refusing = {
      getString: (key: string) => store.getString(key),
      setString: async (key: string, value: string) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        await store.setString(key, value);
      },
    };
    const history = new SongHistory(refusing);
    // The failure reaches the caller of this add, but the internal queue swallows it, otherwise
    // the next add would be rejected without running.
    await expect(history.add(song(1), 'MP3', 1)).rejects.toThrow('quota');
    full = false;
    await history.add(song(2), 'MP3', 2);
    // Song 1 was never stored, so it does not reappear with the later write.
    expect((await history.list()).map((e) => e.title)).toEqual(['Song 2']);
  });
});
