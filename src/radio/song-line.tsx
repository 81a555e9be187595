import type { MediaItemMap } from '../platform/media-session/types';
import { songOfItem } from './now-playing/song-item';

/** The song on air, under the stream's title: its title, then its artist. */
export function SongLine({ item }: { readonly item: MediaItemMap }) {
  const song = songOfItem(item);
  if (!song) return null;
  return (
    <p className="radio-now-song">
      <span className="radio-song-title">{song.title}</span>
      {song.artist ? <span className="radio-song-artist">{song.artist}</span> : null}
    </p>
  );
}
