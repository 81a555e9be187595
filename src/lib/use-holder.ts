import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

/** Draws the holder's current state; re-renders on every emitted state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const sub = holder.state$.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `listener` once for every transition of the holder after mount (not for the current state). */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S, previous: S) => void,
): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => {
    let previous = holder.state;
    let first = true;
    const sub = holder.state$.subscribe((s) => {
      if (first) {
        first = false;
        previous = s;
        return;
      }
      const before = previous;
      previous = s;
      ref.current(s, before);
    });
    return () => sub.unsubscribe();
  }, [holder]);
}
