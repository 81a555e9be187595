import { type RefObject, useEffect, useLayoutEffect } from 'react';
import { useRouteEntry } from '../navigation/navigator-context';
import { observeSize } from './observe-size';

const PREFIX = 'scroll:';

function read(key: string): number | undefined {
  try {
    const v = Number(sessionStorage.getItem(PREFIX + key));
    return Number.isFinite(v) && v > 0 ? v : undefined;
  } catch {
    return undefined;
  }
}

function write(key: string, top: number): void {
  try {
    sessionStorage.setItem(PREFIX + key, String(Math.round(top)));
  } catch {
    // Storage may be full or switched off; the position then lives only as long as the page.
  }
}

/**
 * Keeps a scroll view's position under a key for the calling screen's route, so that the screen
 * shows the same place when it is built again (after a reload, or when `active` comes back).
 */
export function useKeptScroll(view: RefObject<HTMLElement | null>, key: string, active = true): void {
  const entry = useRouteEntry();
  const storageKey = `${entry.key}:${key}`;
  useLayoutEffect(() => {
    const el = view.current;
    if (!el || !active) return;
    const top = read(storageKey);
    if (top === undefined) return;
    el.scrollTop = top;
    if (el.scrollTop >= top - 1) return;
    // The content is not laid out yet, or the view is still to shrink (a banner below it comes once
    // the page is live): try again as either changes, until the user scrolls.
    const content = el.firstElementChild;
    if (!content) return;
    const stopObserving = observeSize([content, el], () => {
      el.scrollTop = top;
      if (el.scrollTop >= top - 1) stop();
    });
    const stop = () => {
      stopObserving();
      el.removeEventListener('wheel', stop);
      el.removeEventListener('touchstart', stop);
    };
    el.addEventListener('wheel', stop, { passive: true });
    el.addEventListener('touchstart', stop, { passive: true });
    const timer = window.setTimeout(stop, 2000);
    return () => {
      window.clearTimeout(timer);
      stop();
    };
  }, [view, storageKey, active]);
  useEffect(() => {
    const el = view.current;
    if (!el || !active) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        write(storageKey, el.scrollTop);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [view, storageKey, active]);
}
