import { useSyncExternalStore } from 'react';
import { useObservable } from '../lib/use-holder';
import { MaterialIcon } from '../ui/icon';
import { IconButton } from '../ui/icon-button';
import { materialGlyphName } from '../ui/material-icons';
import { useRadioScreen } from './radio-screen-context';

const LIST = materialGlyphName(0xe2b8) ?? 'list';

/** Shows or hides the station list; its face is filled while the list is (being) shown. */
export function StationListToggle() {
  const { service, listAnimation } = useRadioScreen();
  const queue = useObservable(service.queue$);
  // Drawn again when a forward run starts and when a backward run ends.
  const status = useSyncExternalStore(
    (cb) => listAnimation.onStatus(cb),
    () => listAnimation.status,
    () => listAnimation.status,
  );
  const shown = status === 'forward' || status === 'completed' || status === 'reverse';
  const enabled = queue.hasValue && queue.value !== null && queue.value !== undefined;
  return (
    <IconButton
      label="Station list"
      disabled={!enabled}
      pressed={shown}
      className={`radio-list-toggle${shown ? ' radio-list-toggle-on' : ''}`}
      onPress={() => {
        if (listAnimation.isCompleted) listAnimation.reverse();
        else listAnimation.forward();
      }}
      size={48}
    >
      <span className="radio-list-toggle-face">
        <MaterialIcon name={LIST} size={22} mirrored />
      </span>
    </IconButton>
  );
}
