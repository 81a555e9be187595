/*
 * Drives a SongSchedule by hand: songs are added with the time they begin, and due is asked with
 * made-up playhead times. The cases cover time order, which repeats are dropped, and what is
 * forgotten after now and clear.
 */
import { describe, expect, it } from 'vitest';
import { SongSchedule } from './song-schedule';
import type { StreamMetadataEvent } from './types';

/**
 * Title and artist are null, so two events count as the same song exactly when their texts match.
 */
const song = (text: string): StreamMetadataEvent => ({
  type: 'song',
  index: 0,
  source: 'id3',
  song: { title: null, artist: null, text },
});

describe('SongSchedule', () => {
  it('gives each song when the playhead reaches it, the latest of several at once, in time order', () => {
    const s = new SongSchedule();
    s.add(20, song('C'));
    s.add(4, song('A'));
    s.add(12, song('B'));
    expect(s.due(3.9)).toBeUndefined();
    expect(s.due(4)).toEqual(song('A'));
    expect(s.due(4.5)).toBeUndefined();
    // A jump over two (a stall made up, a seek): only the one playing now counts.
    expect(s.due(25)).toEqual(song('C'));
    expect(s.due(100)).toBeUndefined();
  });

  it('forgets the songs to come when one is current now, or on a reconnect', () => {
    const s = new SongSchedule();
    s.add(10, song('A'));
    s.now();
    expect(s.due(11)).toBeUndefined();
    s.add(10, song('B'));
    s.clear();
    expect(s.due(11)).toBeUndefined();
  });

  it('holds a song repeated in every segment once: only a change waits for the playhead', () => {
    const s = new SongSchedule();
    s.add(0, song('A'));
    expect(s.due(0.5)).toEqual(song('A'));
    // The segments after it repeat A: nothing waits, so the playhead need not be followed.
    for (const at of [2, 4, 6]) s.add(at, song('A'));
    expect(s.pending).toBe(false);
    s.add(8, song('B'));
    s.add(10, song('B'));
    // A is held again because the song queued before it is B. The B at 10 was dropped for the same
    // reason: it follows the B at 8.
    s.add(12, song('A'));
    expect(s.due(8)).toEqual(song('B'));
    expect(s.due(11)).toBeUndefined();
    expect(s.due(12)).toEqual(song('A'));
    expect(s.pending).toBe(false);
  });

  it('gives the song on air again after a reconnect, but not a repeat of one current now', () => {
    const s = new SongSchedule();
    s.add(0, song('A'));
    s.due(1);
    // Clearing also forgets that A was given out, so the A at 30 counts as new. After
    // now(song('C')) that memory holds C, and the C at 40 is dropped.
    s.clear();
    s.add(30, song('A'));
    expect(s.due(30)).toEqual(song('A'));
    s.now(song('C'));
    s.add(40, song('C'));
    expect(s.pending).toBe(false);
  });
});
