import { type RefObject, useEffect, useState } from 'react';

/** How far (in pixels of finger travel) a pull from the top must go to refresh. */
export const PULL_DISTANCE = 72;

/**
 * A downward drag that starts with the list at its top edge: reports how far it has pulled
 * (0 when not pulling) and calls `onRefresh` when released far enough.
 */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => void): number {
  const [pull, setPull] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      startY = e.touches.length === 1 && touch && el.scrollTop <= 0 ? touch.clientY : undefined;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === undefined || !touch) return;
      if (el.scrollTop > 0) {
        startY = undefined;
        setPull(0);
        return;
      }
      distance = Math.max(0, touch.clientY - startY);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY !== undefined && distance >= PULL_DISTANCE) onRefresh();
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, onRefresh]);
  return pull;
}
