/*
 * Shows the sleep timer's state and sends the listener's choice to the media-session service. The
 * end time is not kept here: it comes back through the service's playback state, so the button
 * changes only once the service reports a new end. A one-second clock turns that end into the time
 * left, shown both on the button and in the dialog.
 */
import { useEffect, useMemo, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { print } from '../lib/log';
import { useObservable } from '../lib/use-holder';
import { Dialog, TextButton } from '../ui/dialog';
import { MaterialIcon } from '../ui/icon';
import { useSnackBar } from '../ui/snack-bar';
import { SLEEP_TIMER_ACTION } from './radio-audio-task';
import { useRadioScreen } from './radio-screen-context';
import { SLEEP_TIMER_MINUTES } from './sleep-timer';

export const SLEEP_TIMER_FAILED_TEXT = 'The sleep timer could not be set';

/** "m:ss" (or "h:mm:ss") of a time left. */
export function formatTimeLeft(ms: number): string {
  // Rounded up, so 0:00 appears only when no time is left: 61,001 ms counts as 62 s and reads
  // 1:02.
  const total = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The time left until the end, redrawn every second while there is one. */
function useTimeLeft(end: number | null): number | null {
  // Holds the clock reading rather than a countdown. The time left is worked out from the end on
  // each draw, so late or skipped ticks add no error.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (end === null) return;
    // The stored reading may date from long before this timer was set, as nothing ticks while
    // there is no end. Without this the first second would show too much time.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [end]);
  // Clamped, because the end can pass before the service reports that the timer is over.
  return end === null ? null : Math.max(0, end - now);
}

/** The sleep timer's button, the time left while it runs, and the dialog that sets or cancels it. */
export function SleepTimerControl() {
  const { service } = useRadioScreen();
  const showSnackBar = useSnackBar();
  const [open, setOpen] = useState(false);
  // Memoised so that the redraw each second passes on the same observable. Playback states that
  // leave the end unchanged are filtered out.
  const end$ = useMemo(
    () =>
      service.playbackState$.pipe(
        map((s) => s?.sleepTimerEnd ?? null),
        distinctUntilChanged(),
      ),
    [service],
  );
  const end = useObservable(end$).value ?? null;
  const left = useTimeLeft(end);
  // Until a value arrives this is false, so the button starts out disabled.
  const running = useObservable(service.running$).value === true;

  // Takes minutes, or 0 from the turn-off button. The dialog closes without waiting for the
  // answer; a failure is logged and shown in the snack bar.
  const choose = (minutes: number) => {
    setOpen(false);
    service.customAction(SLEEP_TIMER_ACTION, minutes).catch((e: unknown) => {
      print(`Sleep timer failed: ${String(e)}`);
      showSnackBar({ text: SLEEP_TIMER_FAILED_TEXT, durationMs: 2000 });
    });
  };

  return (
    <div className="radio-extra">
      <button
        type="button"
        className={`radio-extra-button ripple${end !== null ? ' radio-extra-on' : ''}`}
        aria-label="Sleep timer"
        title="Sleep timer"
        aria-haspopup="dialog"
        disabled={!running}
        onClick={() => setOpen(true)}
      >
        <MaterialIcon name="bedtime" size={24} />
        {left !== null ? (
          <span className="radio-sleep-left" role="timer">
            {`Pauses in ${formatTimeLeft(left)}`}
          </span>
        ) : null}
      </button>
      <Dialog
        open={open}
        title="Sleep timer"
        className="radio-extra-dialog"
        onDismiss={() => setOpen(false)}
        dismissOnOutsideTap
        actions={<TextButton onPress={() => setOpen(false)}>Close</TextButton>}
      >
        <p className="radio-extra-hint">
          {left !== null
            ? `Playback pauses in ${formatTimeLeft(left)}. Choose a new time or turn the timer off.`
            : 'Pause playback after:'}
        </p>
        <ul className="radio-extra-options" aria-label="Sleep after">
          {SLEEP_TIMER_MINUTES.map((minutes) => (
            <li key={minutes}>
              <button type="button" className="radio-extra-option ripple" onClick={() => choose(minutes)}>
                {`${minutes} minutes`}
              </button>
            </li>
          ))}
          {end !== null ? (
            <li>
              <button type="button" className="radio-extra-option ripple" onClick={() => choose(0)}>
                Turn off sleep timer
              </button>
            </li>
          ) : null}
        </ul>
      </Dialog>
    </div>
  );
}
