import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { reportHandled } from '../lib/report-handled';
import { useObservable } from '../lib/use-holder';
import { useSnackBar } from '../ui/snack-bar';
import { cubicBezier, useAnimationValue } from './animation-controller';
import { useRadioScreen } from './radio-screen-context';
import { visibleRows } from './visible-rows';

const REVEAL = cubicBezier(0.4, 0.0, 0.2, 1.0);
export const SELECT_FAILED_TEXT = 'An error has occurred while trying to play audio';
/** The height of a row until one is measured (the rows' minimum height). */
const ROW_HEIGHT_GUESS = 48;
/** Rows drawn beyond each edge of the view, so that a fling or a Tab finds rows there. */
const OVERSCAN = 8;

/**
 * Every stream of the station; tapping one plays it. Revealed from the top by the list animation.
 * A playlist may have tens of thousands of entries: only the rows in view (and a few beyond) are
 * drawn, two empty gaps stand for the rest, so the cost of a draw does not grow with the list.
 */
export function StationList() {
  const { service, listAnimation } = useRadioScreen();
  const showSnackBar = useSnackBar();
  const reveal = REVEAL(useAnimationValue(listAnimation));
  const queue = useObservable(service.queue$).value ?? [];
  const current = useObservable(service.currentItem$).value ?? null;
  const listRef = useRef<HTMLUListElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const [rowHeight, setRowHeight] = useState(ROW_HEIGHT_GUESS);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const measure = () => {
      setViewHeight(list.clientHeight);
      const row = list.querySelector<HTMLElement>('.radio-station-row-wrap');
      // Zero where nothing is laid out (a hidden list): keep the last figure.
      if (row && row.offsetHeight > 0) setRowHeight(row.offsetHeight);
    };
    // The observer's first report comes with the screen's first layout: measuring here would lay
    // the new screen out inside the tap that opened it (the list starts hidden anyway).
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  const onScroll = useCallback(() => {
    const list = listRef.current;
    if (list) setScrollTop(list.scrollTop);
  }, []);

  const position = current === null ? 0 : queue.findIndex((item) => item.id === current.id);
  const select = (i: number) => {
    service.customAction('seekToTrack', i).catch((e: unknown) => {
      reportHandled(e, 'radio: station list');
      showSnackBar({ text: SELECT_FAILED_TEXT, durationMs: 2000 });
    });
  };
  // Before the list is laid out, a screenful of rows.
  const view = viewHeight > 0 ? viewHeight : (globalThis.innerHeight ?? 0);
  const { first, end } = visibleRows(queue.length, scrollTop, view, rowHeight, OVERSCAN);
  const rows = [];
  for (let i = first; i < end; i++) {
    const item = queue[i];
    if (!item) continue;
    const text = item.artist ? `${item.title} - ${item.artist}` : item.title;
    const selected = i === position;
    rows.push(
      // Rows are places in the list (duplicate addresses stay in it), so the index is the key.
      <li
        key={i}
        className={`radio-station-row-wrap${i === 0 ? '' : ' radio-station-row-divided'}`}
        aria-setsize={queue.length}
        aria-posinset={i + 1}
      >
        <button
          type="button"
          className={`radio-station-row ripple${selected ? ' radio-station-row-selected' : ''}`}
          aria-current={selected ? 'true' : undefined}
          onClick={() => select(i)}
        >
          {text}
        </button>
      </li>,
    );
  }
  return (
    <div className="radio-station-list-clip" style={{ height: `${reveal * 100}%` }} hidden={reveal === 0}>
      <ul ref={listRef} className="radio-station-list" aria-label="Stations" onScroll={onScroll}>
        {first > 0 && (
          <li aria-hidden="true" className="radio-station-gap" style={{ height: first * rowHeight }} />
        )}
        {rows}
        {end < queue.length && (
          <li
            aria-hidden="true"
            className="radio-station-gap"
            style={{ height: (queue.length - end) * rowHeight }}
          />
        )}
      </ul>
    </div>
  );
}
