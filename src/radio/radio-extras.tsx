import { SleepTimerControl } from './sleep-timer-control';
import { SongHistoryControl } from './song-history-control';
import './radio-extras.css';

/** The row under the player's controls: the sleep timer and the songs played. */
export function RadioExtras() {
  return (
    <div className="radio-extras">
      <SleepTimerControl />
      <SongHistoryControl />
    </div>
  );
}
