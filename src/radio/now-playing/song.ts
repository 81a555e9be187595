// The song on air, as the player screen, the lock screen and the history show it.
import type { InbandSong } from '../../platform/audio/types';

export interface Song {
  /** Never empty. */
  readonly title: string;
  readonly artist: string | null;
}

const clean = (s: string | null | undefined): string | null => {
  const t = s?.replace(/\s+/g, ' ').trim() ?? '';
  return t === '' ? null : t;
};

/**
 * A song from one text as streams send it: "Artist - Title" (split at the first " - ", so a title
 * may hold further dashes), or a title alone. Nothing left after trimming: no song.
 */
export function songFromText(text: string | null | undefined): Song | null {
  const whole = clean(text);
  if (!whole) return null;
  const cut = whole.indexOf(' - ');
  if (cut < 0) {
    // "- Title" or "Artist -": a dash with nothing on one side.
    const title = clean(whole.replace(/^-\s*|\s*-$/g, ''));
    return title ? { title, artist: null } : null;
  }
  const artist = clean(whole.slice(0, cut));
  const title = clean(whole.slice(cut + 3));
  if (!title) return artist ? { title: artist, artist: null } : null;
  return { title, artist };
}

/** A song from separate fields, falling back to the one text. */
export function songFrom(
  title: string | null | undefined,
  artist: string | null | undefined,
  text?: string | null,
): Song | null {
  const t = clean(title);
  if (t) return { title: t, artist: clean(artist) };
  return songFromText(text);
}

export function songFromInband(song: InbandSong): Song | null {
  return songFrom(song.title, song.artist, song.text);
}

export function sameSong(a: Song | null, b: Song | null): boolean {
  if (a === null || b === null) return a === b;
  return a.title === b.title && a.artist === b.artist;
}
