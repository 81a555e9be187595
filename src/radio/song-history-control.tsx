/*
 * Lists the songs in the stored history, in a dialog opened by a button. While the dialog is open,
 * each emission of the current item triggers a fresh read of the whole history, and the result
 * replaces the list shown. Times are formatted in the reader's own locale and time zone.
 */
import { useEffect, useState } from 'react';
import { Dialog, TextButton } from '../ui/dialog';
import { MaterialIcon } from '../ui/icon';
import type { PlayedSong } from './now-playing/song-history';
import { useRadioScreen } from './radio-screen-context';

/**
 * An undefined locale means the runtime's default. The formatters are built once, as making one
 * costs far more than using it.
 */
const clock = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });
const day = new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short' });

/** "14:03", or "12 Mar, 14:03" for a song of another day. */
export function playedAt(at: number, now = Date.now()): string {
  const date = new Date(at);
  // Compares local calendar days, not elapsed hours: a song from 23:58 viewed at 00:02 already
  // gets its date.
  const sameDay = new Date(now).toDateString() === date.toDateString();
  return sameDay ? clock.format(date) : `${day.format(date)}, ${clock.format(date)}`;
}

/** The "Recently played" button and its list of the last songs with their times. */
export function SongHistoryControl() {
  const { service, songHistory } = useRadioScreen();
  const [open, setOpen] = useState(false);
  // Null means nothing has been read yet and leaves the dialog empty, while an empty array shows
  // the hint. The last list is kept on closing and shows on reopening until the new read is done.
  const [songs, setSongs] = useState<readonly PlayedSong[] | null>(null);
  // Read when opened, and again whenever the current item changes (a new song) while open.
  useEffect(() => {
    if (!open) return;
    // Unsubscribing does not stop a read already under way, so this flag drops a result that
    // arrives after the dialog has closed or the component is gone.
    let live = true;
    // The emitted item itself is ignored; it only signals that the history may have changed.
    const sub = service.currentItem$.subscribe(() => {
      void songHistory.list().then((list) => {
        if (live) setSongs(list);
      });
    });
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [open, songHistory, service]);

  return (
    <div className="radio-extra">
      <button
        type="button"
        className="radio-extra-button ripple"
        aria-label="Recently played"
        title="Recently played"
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <MaterialIcon name="history" size={24} />
      </button>
      <Dialog
        open={open}
        title="Recently played"
        className="radio-extra-dialog"
        onDismiss={() => setOpen(false)}
        dismissOnOutsideTap
        actions={<TextButton onPress={() => setOpen(false)}>Close</TextButton>}
      >
        {songs === null ? null : songs.length === 0 ? (
          <p className="radio-extra-hint">No songs yet. The songs the station plays appear here.</p>
        ) : (
          <ol className="radio-history" aria-label="Songs played">
            {songs.map((s) => (
              <li key={`${s.at}#${s.title}`} className="radio-history-row">
                <time className="radio-history-time" dateTime={new Date(s.at).toISOString()}>
                  {playedAt(s.at)}
                </time>
                <span className="radio-history-song">
                  <span className="radio-song-title">{s.title}</span>
                  {s.artist ? <span className="radio-song-artist">{s.artist}</span> : null}
                </span>
              </li>
            ))}
          </ol>
        )}
      </Dialog>
    </div>
  );
}
