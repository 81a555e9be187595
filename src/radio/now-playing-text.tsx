/*
 * Draws the service's current item as title, artist and song line, with an empty box of the same
 * class while there is none.
 */
import { useObservable } from '../lib/use-holder';
import { useRadioScreen } from './radio-screen-context';
import { SongLine } from './song-line';
import { streamItemFromMap } from './stream-item';

/** The current stream's title and, when it has one, its artist. */
export function NowPlayingText() {
  const { service } = useRadioScreen();
  const current = useObservable(service.currentItem$).value;
  if (!current) return <div className="radio-now-playing" />;
  const item = streamItemFromMap(current);
  // An undefined artist gets no paragraph; the polite live region lets screen readers announce
  // changes without interrupting.
  return (
    <div className="radio-now-playing" aria-live="polite">
      {item.title ? <p className="radio-now-title">{item.title}</p> : null}
      {item.artist !== undefined ? <p className="radio-now-artist">{item.artist}</p> : null}
      <SongLine item={current} />
    </div>
  );
}
