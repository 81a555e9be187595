/*
 * Draws the play/pause button and keeps it in step with the playback service. The service's state
 * stream sets the playing flag and runs the animation, whose value morphs the icon. A press only
 * sends a request to the service; the icon changes when the service reports the new state, not on
 * the press itself.
 */
import { useEffect, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { reportHandled } from '../lib/report-handled';
import { useObservable } from '../lib/use-holder';
import { IconButton } from '../ui/icon-button';
import { useSnackBar } from '../ui/snack-bar';
import { Spinner } from '../ui/spinner';
import { useAnimationController, useAnimationValue } from './animation-controller';
import { playAction } from './play-action';
import { waitingForSound } from './playback-status';
import { useRadioScreen } from './radio-screen-context';

export const PLAY_PAUSE_ANIMATION_MS = 200;

type Point = readonly [number, number];
/**
 * Moves each coordinate by the same share: from [8, 5] to [6, 5] at 0.5 gives [7, 5].
 */
const lerp = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
// The play triangle cut into two halves, each morphing into one bar of the pause sign.
const PLAY: readonly (readonly Point[])[] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
/**
 * Shapes and points pair up with PLAY by index, so both need the same counts and the same order of
 * corners. That is why the right half of the triangle lists its tip [19, 12] twice: it needs four
 * points to become a bar.
 */
const PAUSE: readonly (readonly Point[])[] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

/** The animated play-to-pause icon: 0 shows play, 1 pause. */
export function PlayPauseIcon({ progress, size }: { progress: number; size: number }) {
  const paths = PLAY.map((shape, s) => {
    // A point with no partner in PAUSE stays where it is.
    const pts = shape.map((p, i) => lerp(p, PAUSE[s]?.[i] ?? p, progress));
    return `M${pts.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join('L')}Z`;
  });
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      {paths.map((d) => (
        <path key={d.slice(0, 12)} d={d} />
      ))}
    </svg>
  );
}

/** Play or pause, inside a ring that spins while the stream connects. */
export function PlayPauseButton() {
  const { service, linksHolder } = useRadioScreen();
  const showSnackBar = useSnackBar();
  const controller = useAnimationController(PLAY_PAUSE_ANIMATION_MS);
  const progress = useAnimationValue(controller);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    // The state may change while playing stays the same; distinctUntilChanged keeps such changes
    // from starting the animation again. A null state counts as not playing.
    const sub = service.playbackState$
      .pipe(
        map((s) => s?.playing ?? false),
        distinctUntilChanged(),
      )
      .subscribe((p) => {
        setPlaying(p);
        if (p) controller.forward();
        else controller.reverse();
      });
    return () => sub.unsubscribe();
  }, [service, controller]);
  const spinning = waitingForSound(useObservable(service.playbackState$).value);
  const press = () => {
    if (playing) {
      void service.pause().catch((e: unknown) => reportHandled(e, 'pause'));
      return;
    }
    // playAction resolves with null when there is nothing to tell the user, such as a play request
    // cut short by a pause.
    void playAction(service, linksHolder).then((text) => {
      if (text) showSnackBar({ text, durationMs: 2000 });
    });
  };
  // While spinning, the ring gets no value and is exposed to assistive technology; otherwise it
  // has the fixed value 1 and is hidden from it.
  return (
    <div className="radio-play-pause">
      <span className="radio-play-ring" aria-hidden={spinning ? undefined : true}>
        <Spinner size={50} strokeWidth={2} value={spinning ? undefined : 1} label="Connecting" />
      </span>
      <IconButton label={playing ? 'Pause' : 'Play'} onPress={press} size={48}>
        <PlayPauseIcon progress={progress} size={30} />
      </IconButton>
    </div>
  );
}
