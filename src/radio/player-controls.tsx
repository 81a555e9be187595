/*
 * Draws the row of playback buttons and decides which skips can be pressed. The queue and current
 * item arrive as streams from the service, and comparing the current id with the ids at both ends
 * of the queue sets the disabled flags. A press calls the service, whose next values redraw the
 * row.
 */
import { useMemo } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { reportHandled } from '../lib/report-handled';
import { useObservable } from '../lib/use-holder';
import { MaterialIcon } from '../ui/icon';
import { IconButton } from '../ui/icon-button';
import { materialGlyphName } from '../ui/material-icons';
import { PlayPauseButton } from './play-pause-button';
import { useRadioScreen } from './radio-screen-context';
import { StationListToggle } from './station-list-toggle';

const PREVIOUS = materialGlyphName(0xe5be) ?? 'skip_previous';
const NEXT = materialGlyphName(0xe5bd) ?? 'skip_next';

/** Previous, play/pause, next and the station-list toggle, enabled by the queue and current item. */
export function PlayerControls() {
  const { service } = useRadioScreen();
  const queue = useObservable(service.queue$).value ?? null;
  const current = useObservable(service.currentItem$).value ?? null;
  // Memoised so that useObservable gets the same stream on each render; piping in the body would
  // build a new one every time. A null state counts as not playing.
  const playing$ = useMemo(
    () =>
      service.playbackState$.pipe(
        map((s) => s?.playing ?? false),
        distinctUntilChanged(),
      ),
    [service],
  );
  // Drawn again on every change of the playing flag too, as the three streams are combined.
  useObservable(playing$);
  // Stays -1 while the queue or the item is missing; it feeds only data-position, not the buttons.
  const position = queue && current ? queue.findIndex((item) => item.id === current.id) : -1;
  const hasBoth = queue !== null && queue.length > 0 && current !== null;
  // With three items, the first disables only Previous and the last only Next; a queue of one
  // disables both.
  const previousEnabled = hasBoth && queue[0]?.id !== current.id;
  const nextEnabled = hasBoth && queue[queue.length - 1]?.id !== current.id;
  // The skips are not awaited, so without this handler a rejection would go unhandled.
  const report = (what: string) => (e: unknown) => reportHandled(e, `radio: ${what}`);
  return (
    <div className="radio-controls" data-position={position}>
      <span className="radio-controls-balance" />
      <IconButton
        label="Previous"
        disabled={!previousEnabled}
        onPress={() => void service.skipToPrevious().catch(report('Previous'))}
      >
        <MaterialIcon name={PREVIOUS} size={26} />
      </IconButton>
      <PlayPauseButton />
      <IconButton
        label="Next"
        disabled={!nextEnabled}
        onPress={() => void service.skipToNext().catch(report('Next'))}
      >
        <MaterialIcon name={NEXT} size={26} />
      </IconButton>
      <StationListToggle />
    </div>
  );
}
