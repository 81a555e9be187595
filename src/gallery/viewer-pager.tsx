import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { reportUncaught } from '../lib/report-handled';
import type { CreatePhotoPager, PhotoItem, PhotoPager, ScaleState } from '../platform/photo-viewer/types';
import type { PictureFlight } from './picture-flight';

/** Each page takes 1.1 screen widths: a gap of a tenth of the screen between neighbours. */
export const PAGE_GAP = 0.1;

export interface ViewerPagerProps {
  readonly items: readonly PhotoItem[];
  /** The page to start at when the pager is made (it then remembers its own). */
  readonly index: number;
  readonly pager: RefObject<PhotoPager | undefined>;
  readonly flight: PictureFlight;
  readonly onIndexChange: (index: number) => void;
  readonly onTap: () => void;
  readonly onScaleState: (state: ScaleState) => void;
  /** The platform's picture viewer. */
  readonly createPager: CreatePhotoPager;
}

/** The horizontal pager of zoomable pictures, registered with the picture flight while it shows. */
export function ViewerPager({
  items,
  index,
  pager,
  flight,
  onIndexChange,
  onTap,
  onScaleState,
  createPager,
}: ViewerPagerProps) {
  const container = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onIndexChange, onTap, onScaleState });
  useEffect(() => {
    handlers.current = { onIndexChange, onTap, onScaleState };
  });
  // Made once per mount; a later index or list does not rebuild it.
  const start = useRef({ items, index });

  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    let live = true;
    let made: PhotoPager | undefined;
    let unregister: (() => void) | undefined;
    createPager({
      container: el,
      items: start.current.items,
      index: start.current.index,
      spacing: PAGE_GAP,
      onIndexChange: (i) => handlers.current.onIndexChange(i),
      onTap: () => handlers.current.onTap(),
      onScaleState: (s) => handlers.current.onScaleState(s),
    }).then((p) => {
      if (!live) {
        p.destroy();
        return;
      }
      made = p;
      pager.current = p;
      unregister = flight.registerViewer({
        index: () => p.index,
        currentImage: () => p.currentImage(),
        image: async (timeoutMs) => {
          await p.ready(timeoutMs);
          return p.currentImage();
        },
      });
    }, reportUncaught);
    return () => {
      live = false;
      unregister?.();
      if (made) {
        if (pager.current === made) pager.current = undefined;
        made.destroy();
      }
    };
  }, [pager, flight, createPager]);

  return <div className="viewer-pager" ref={container} />;
}
