import { type CSSProperties, type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { PhotoGalleryData, Picture } from '../config/types';
import { useKeptScroll } from '../dashboard/use-kept-scroll';
import { print } from '../lib/log';
import { Spinner } from '../ui/spinner';
import { GridTile } from './grid-tile';
import { shouldTriggerPaging } from './paging-trigger';
import type { PictureFlight } from './picture-flight';
import { PULL_DISTANCE, usePullToRefresh } from './pull-to-refresh';

/** The grid's scroll position, kept by the screen so that a new grid starts where the last one was. */
export interface ScrollController {
  offset: number;
  element: HTMLElement | null;
}

export interface GalleryGridProps {
  readonly data: PhotoGalleryData;
  readonly pictures: readonly Picture[];
  readonly paging: boolean;
  readonly refreshing: boolean;
  readonly scroll: ScrollController;
  readonly flight: PictureFlight;
  readonly onOpen: (index: number) => void;
  readonly onRefresh: () => void;
  readonly onPagingTriggered: () => void;
}

function usePagingTrigger(
  scroller: RefObject<HTMLElement | null>,
  scroll: ScrollController,
  trigger: () => void,
) {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const check = (towardsEnd: boolean) => {
      const reading = { offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight, towardsEnd };
      if (shouldTriggerPaging(reading)) trigger();
    };
    // Where the grid was put (reading the element would lay the new screen out inside the tap).
    let last = scroll.offset;
    const onScroll = () => {
      const offset = el.scrollTop;
      scroll.offset = offset;
      const towardsEnd = offset > last;
      last = offset;
      check(towardsEnd);
    };
    // Content that fits cannot scroll; a drag or wheel towards its end still counts.
    const fits = () => el.scrollHeight - el.clientHeight <= 0.5;
    const onWheel = (e: WheelEvent) => {
      if (fits() && e.deltaY > 0) check(true);
    };
    let touchY: number | undefined;
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || touchY === undefined) return;
      if (fits() && y < touchY) check(true);
      touchY = y;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, [scroller, scroll, trigger]);
}

/** The pictures in a vertical grid of square tiles, with pull-to-refresh and the paging trigger. */
export function GalleryGrid(props: GalleryGridProps) {
  const { data, pictures, paging, refreshing, scroll, flight, onOpen, onRefresh, onPagingTriggered } = props;
  const scroller = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    scroll.element = el;
    // Only a kept place (a new grid is at its top): setting it, or reading it, makes the browser lay
    // the new screen out there and then, inside the tap that opened it, as well as in its next frame.
    if (scroll.offset !== 0) el.scrollTop = scroll.offset;
    return () => {
      if (scroll.element === el) scroll.element = null;
    };
  }, [scroll]);

  const trigger = useCallback(() => {
    print('onPaginationTriggered');
    onPagingTriggered();
  }, [onPagingTriggered]);
  usePagingTrigger(scroller, scroll, trigger);
  // A reload comes back to the same place in the grid.
  useKeptScroll(scroller, 'gallery');
  const pull = usePullToRefresh(scroller, onRefresh);
  const pullShown = Math.min(pull, PULL_DISTANCE * 1.4);

  return (
    <div className="gallery-grid-scroller" ref={scroller} data-gallery-grid="">
      {pull > 0 || refreshing ? (
        <div
          className="gallery-pull"
          style={{ transform: `translateY(${refreshing ? 24 : pullShown * 0.6}px)` }}
          aria-hidden={refreshing ? undefined : true}
        >
          <Spinner
            size={32}
            strokeWidth={3}
            value={refreshing ? undefined : Math.min(1, pull / PULL_DISTANCE)}
            label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          />
        </div>
      ) : null}
      <div
        className="gallery-grid"
        style={{ '--gallery-columns': String(Math.max(1, data.gridColumns)) } as CSSProperties}
      >
        {pictures.map((_picture, index) => (
          <GridTile
            key={String(index)}
            tileStyle={data.tileStyle}
            pictureList={pictures}
            index={index}
            gallery={data}
            tileFlag={data.tileFlag}
            flight={flight}
            onOpen={onOpen}
          />
        ))}
      </div>
      {paging ? (
        <div className="gallery-paging">
          <Spinner size={32} strokeWidth={3} label="Loading more pictures" />
        </div>
      ) : null}
    </div>
  );
}
