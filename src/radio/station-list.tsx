import { print } from '../lib/log';
import { useObservable } from '../lib/use-holder';
import { useSnackBar } from '../ui/snack-bar';
import { cubicBezier, useAnimationValue } from './animation-controller';
import { useRadioScreen } from './radio-screen-context';

const REVEAL = cubicBezier(0.4, 0.0, 0.2, 1.0);
export const SELECT_FAILED_TEXT = 'An error has occurred while trying to play audio';

/** Every stream of the station; tapping one plays it. Revealed from the top by the list animation. */
export function StationList() {
  const { service, listAnimation } = useRadioScreen();
  const showSnackBar = useSnackBar();
  const reveal = REVEAL(useAnimationValue(listAnimation));
  const queue = useObservable(service.queue$).value ?? [];
  const current = useObservable(service.currentItem$).value ?? null;
  const position = current === null ? 0 : queue.findIndex((item) => item.id === current.id);
  const select = (i: number) => {
    service.customAction('seekToTrack', i).catch((e: unknown) => {
      print(`seekToTrack failed: ${String(e)}`);
      showSnackBar({ text: SELECT_FAILED_TEXT, durationMs: 2000 });
    });
  };
  return (
    <div className="radio-station-list-clip" style={{ height: `${reveal * 100}%` }} hidden={reveal === 0}>
      <ul className="radio-station-list" aria-label="Stations">
        {queue.map((item, i) => {
          // Duplicate addresses stay in the list: the key counts earlier rows of the same address.
          const seen = queue.slice(0, i).filter((other) => other.id === item.id).length;
          const text = item.artist ? `${item.title} - ${item.artist}` : item.title;
          const selected = i === position;
          return (
            <li key={`${item.id}#${seen}`} className="radio-station-row-wrap">
              <button
                type="button"
                className={`radio-station-row ripple${selected ? ' radio-station-row-selected' : ''}`}
                aria-current={selected ? 'true' : undefined}
                onClick={() => select(i)}
              >
                {text}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
