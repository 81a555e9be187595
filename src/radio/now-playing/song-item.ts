// How the song on air travels with the current item to the screens and the lock screen: the item
// keeps its stream's title (and identity), its display title and subtitle are the song's title and
// artist, and its album is the stream's title. The queue's items never carry a song.
import type { MediaItemMap } from '../../platform/media-session/types';
import type { StreamItem } from '../stream-item';
import type { Song } from './song';

/** The item's extras key for the station's configured status address. */
export const STATUS_URL_EXTRA = 'statusUrl';

export function itemWithSong(item: StreamItem, song: Song | null): StreamItem {
  if (!song) return item;
  const out: { -readonly [K in keyof StreamItem]: StreamItem[K] } = {
    ...item,
    album: item.title,
    displayTitle: song.title,
  };
  if (song.artist !== null) out.displaySubtitle = song.artist;
  else delete out.displaySubtitle;
  return out;
}

/** The song a published item carries, if any. */
export function songOfItem(map: MediaItemMap | null | undefined): Song | null {
  if (!map || map.displayTitle === null || map.displayTitle === '') return null;
  return { title: map.displayTitle, artist: map.displaySubtitle };
}

export function statusUrlOf(item: StreamItem): string | undefined {
  const v = item.extras?.[STATUS_URL_EXTRA];
  return typeof v === 'string' && v !== '' ? v : undefined;
}
